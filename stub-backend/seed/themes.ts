// The home page's and the category screen's editable sections. Everything points at the seed
// catalogue and borrows its names and prices, so a tap on any item lands on a real screen.
import type { Catalogue, SeedBrandSeries, SeedProduct } from './catalogue';
import { pictureUrl } from './images';

export interface ThemeItem {
  target_type: '' | 'product' | 'brand_series';
  target_id: string;
  image_url: string;
  text: string;
  title: string;
  subtitle: string;
  sort_order: number;
}

export const THEME_KEYS = [
  'home.ticker',
  'home.banner.top',
  'home.banner.below',
  'home.brandseries.top',
  'home.brandseries.below',
  'home.serieslist',
  'home.carousel.top',
  'home.carousel.below',
  'home.declaration',
  'category.serieslist',
] as const;

export type ThemeKey = (typeof THEME_KEYS)[number];

type Unordered = Omit<ThemeItem, 'sort_order'>;

function price(amount: number): string {
  return `NT$${amount.toLocaleString('en-US')} 起`;
}

export function createThemes(catalogue: Catalogue, baseUrl: string): Record<ThemeKey, ThemeItem[]> {
  // A missing id is a seed mistake; failing loudly beats handing the app a dead link.
  const series = (id: string): SeedBrandSeries => {
    const found = catalogue.brandSeries.find((s) => s.id === id);
    if (!found) throw new Error(`theme points at unknown series ${id}`);
    return found;
  };
  const product = (id: string): SeedProduct => {
    const found = catalogue.products.find((p) => p.id === id);
    if (!found) throw new Error(`theme points at unknown product ${id}`);
    return found;
  };

  // Each banner gets its own picture number so neighbouring slides differ in colour.
  let bannerCount = 0;
  const nextBanner = (): string => pictureUrl(baseUrl, `banner-${(bannerCount += 1)}`);

  const plain = (text: string): Unordered => ({
    target_type: '',
    target_id: '',
    image_url: '',
    text,
    title: '',
    subtitle: '',
  });
  const seriesTile = (id: string, text?: string): Unordered => {
    const s = series(id);
    return {
      target_type: 'brand_series',
      target_id: s.id,
      image_url: s.image_url,
      text: text ?? s.description,
      title: s.name,
      subtitle: s.category.name,
    };
  };
  const seriesBanner = (id: string, text: string): Unordered => ({
    ...seriesTile(id, text),
    image_url: nextBanner(),
  });
  const productBanner = (id: string, text: string): Unordered => {
    const p = product(id);
    return {
      target_type: 'product',
      target_id: p.id,
      image_url: nextBanner(),
      text,
      title: p.name,
      subtitle: price(p.price),
    };
  };

  const numbered = (items: Unordered[]): ThemeItem[] =>
    items.map((item, i) => ({ ...item, sort_order: i + 1 }));
  // The home page sorts each section itself, so its sections are written in the order they are
  // shown but sent back to front, with gaps between the orders as an editor leaves them.
  const sentOutOfOrder = (items: Unordered[]): ThemeItem[] =>
    items.map((item, i) => ({ ...item, sort_order: (i + 1) * 10 })).reverse();

  return {
    // Ticker lines repeat the catalogue's own open rules so the cart can honour what they promise.
    'home.ticker': sentOutOfOrder([
      plain('超商取貨滿 $999 免運'),
      plain('全館滿 $1,500 折 $150，結帳自動折抵'),
      plain('輸入折扣碼 ORVANE100，滿 $800 再折 $100'),
      plain('煙彈、拋棄式任選 3 件 9 折'),
      plain('本店商品僅售予年滿 18 歲之成年人'),
    ]),
    'home.banner.top': sentOutOfOrder([
      seriesBanner('11', 'Lumora 光霧主機 全色系到貨'),
      productBanner('302', `${product('302').name} 新口味上市`),
      seriesBanner('61', '插畫家聯名 限量開賣'),
    ]),
    'home.banner.below': sentOutOfOrder([
      seriesBanner('21', '主機搭原廠煙彈 組合再折 $200'),
      productBanner('402', '冰涼系鹽油 夏季熱銷'),
      seriesBanner('52', '充電小物 一次補齊'),
    ]),
    'home.brandseries.top': sentOutOfOrder([
      seriesTile('19'),
      seriesTile('11'),
      seriesTile('61'),
      seriesTile('21'),
    ]),
    'home.brandseries.below': sentOutOfOrder([
      seriesTile('31'),
      seriesTile('32'),
      seriesTile('41'),
      seriesTile('42'),
    ]),
    // A column of wide pictures across the page, one per series.
    'home.serieslist': sentOutOfOrder(
      ['11', '21', '22', '31', '32', '41', '51', '62'].map((id) => ({
        ...seriesTile(id),
        image_url: nextBanner(),
      })),
    ),
    'home.carousel.top': sentOutOfOrder([
      productBanner('102', '人氣主機 本週熱賣第一'),
      productBanner('305', '萬口大容量 一支抵三支'),
      productBanner('209', '台灣水果風味 清爽登場'),
      productBanner('601', '聯名主機 收藏首選'),
    ]),
    'home.carousel.below': sentOutOfOrder([
      productBanner('502', '硬殼收納 外出不怕摔'),
      productBanner('603', '限定收藏盒 已售完 敬請期待補貨'),
      seriesBanner('62', '節慶限定組合 送禮自用兩相宜'),
    ]),
    'home.declaration': sentOutOfOrder([
      plain('本商品僅限18歲以上成年人購買'),
      plain('取貨時店員可能要求出示身分證件，未滿 18 歲恕不出貨'),
      plain('電池用畢請依規定回收，請勿丟入一般垃圾'),
    ]),
    'category.serieslist': numbered(
      ['13', '22', '31', '32', '42', '61'].map((id) => seriesTile(id, `${series(id).name} 熱銷中`)),
    ),
  };
}
