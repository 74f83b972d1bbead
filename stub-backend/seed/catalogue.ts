// The stub's catalogue, generated from the compact tables below so that every record carries
// every key the app reads, in the back end's own JSON form. Nothing is random: each value is
// derived from table positions, and every date is relative to `now`, so tests can pin a clock.
import { pictureUrl } from './images';
import { createMembers, type MembershipLevel } from './members';

/**
 * The id is the 1-based table position as text, the digit that starts the ids of the category's
 * series and products.
 */
export interface SeedCategory {
  id: string;
  name: string;
  description: string;
  image_url: string;
  sort_order: number;
}

/**
 * Holds its category both by id and as an embedded copy, so a reply needs no join.
 */
export interface SeedBrandSeries {
  id: string;
  name: string;
  description: string;
  image_url: string;
  category_id: string;
  category: SeedCategory;
  sort_order: number;
  created_at: string;
  updated_at: string;
}

/**
 * `price` and `sale_price` carry the same amount, and `original_price` is equal or higher. A stock
 * of 0 means sold out; otherwise the seed gives 3 to 50.
 */
export interface SeedVariant {
  id: string;
  product_id: string;
  spec_key: SpecKey;
  spec_value: string;
  stock: number;
  price: number;
  original_price: number;
  sale_price: number;
  cost_price: number;
  image_url: string;
  created_at: string;
  updated_at: string;
}

/**
 * One flat shape for all rule types. The fields a type does not use are null instead of absent;
 * `rule` fills them in, so a new field here needs a default there.
 */
export interface SeedDiscount {
  id: string;
  type: string;
  description: string;
  signature: string;
  allowed_membership_levels: MembershipLevel[];
  min_quantity: number | null;
  discount_rate: number | null;
  min_amount: number | null;
  fixed_discount_amount: number | null;
  buy_quantity: number | null;
  get_quantity: number | null;
  buy_product_id: string | null;
  get_product_id: string | null;
  // Older rules name their gift here instead; the app falls back to it when get_product_id is null.
  gift_product_id?: string;
  add_on_product_id: string | null;
  add_on_price: number | null;
  valid_from: string | null;
  valid_to: string | null;
  is_active: boolean;
  created_at: string;
  updated_at: string;
  amount_applied: number | null;
}

interface SeedPhoto {
  id: string;
  product_id: string;
  photo_url: string;
  created_at: string;
  updated_at: string;
}

/**
 * Names its author by user id alone, which has to belong to a seeded member for the author to be
 * looked up.
 */
export interface SeedReview {
  user_id: string;
  stars: number;
  comment: string;
  photos: string[];
}

interface SeedDescription {
  title: string;
  content: string;
}

/**
 * `price` is the lowest sale price among the variants, and `rating` is the mean of the review
 * stars to one decimal, or 0 without reviews. `discounts` and `also_like_ids` start empty and are
 * filled once all products exist.
 */
export interface SeedProduct {
  id: string;
  name: string;
  price: number;
  rating: number;
  description: SeedDescription[];
  type: string;
  photos: SeedPhoto[];
  cover_photo: string;
  brand_series_ids: string[];
  brand_series: SeedBrandSeries[];
  variants: SeedVariant[];
  discounts: SeedDiscount[];
  reviews: SeedReview[];
  also_like_ids: string[];
  is_liked: boolean;
  created_at: string;
  updated_at: string;
  sort_order: number;
}

/**
 * `productsByCategory` refers to the same product objects as `products`, so a change made through
 * one list shows in the other. Its categories are copies.
 */
export interface Catalogue {
  categories: SeedCategory[];
  brandSeries: SeedBrandSeries[];
  products: SeedProduct[];
  productsByCategory: { category: SeedCategory; products: SeedProduct[] }[];
}

type SpecKey = 'color' | 'flavor' | 'package';

// Category ids are single digits: a product id's hundreds digit and a series id's tens digit
// repeat it, which is how the picture renderer picks a silhouette.
const CATEGORIES: [name: string, description: string][] = [
  ['電子煙主機', '可重複充電的煙彈主機，一次充飽用上好幾天。'],
  ['煙彈', '各式口味的替換煙彈，請搭配對應主機使用。'],
  ['拋棄式', '開封即用、免充電也免加油的一次性產品。'],
  ['煙油', '小煙油與鹽油，開放式空彈自行加注使用。'],
  ['配件', '充電線、收納盒、掛繩等日常好用配件。'],
  ['周邊限定', '聯名與節慶限定商品，數量有限售完為止。'],
];

/**
 * One parsed row of the table below. A product's place in `products` sets its price and feeds the
 * formulas for its variants and rules.
 */
interface SeriesRow {
  id: string;
  name: string;
  specKey: SpecKey;
  // Price of the series' first product; each later product costs `step` more.
  price: number;
  step: number;
  description: string;
  products: string[];
  // Package variants multiply the price by their ratio; colours and flavours cost the same.
  packages?: [label: string, ratio: number][];
}

// One series per row: id | name | spec key | first price | step | description | products.
const SERIES_TABLE = `
11 | Lumora 光霧主機  | color   | 1290 | 150 | 輕巧霧面機身，磁吸煙彈一秒到位。 | Lumora Air 主機, Lumora Air Pro 主機, Lumora Mini 主機, Lumora Halo 主機, Lumora Flow 主機
12 | Kestrix 極簡主機 | color   |  990 | 100 | 極簡直筒造型，入門首選。         | Kestrix One 主機, Kestrix One S 主機, Kestrix Slim 主機, Kestrix Cube 主機, Kestrix Neo 主機
13 | Vantor 續航主機  | color   | 1680 | 200 | 大容量電池，重度使用也撐得住。   | Vantor Max 主機, Vantor Max 2 主機, Vantor Core 主機, Vantor Titan 主機, Vantor Go 主機
21 | Lumora 原廠煙彈  | flavor  |  390 |  20 | Lumora 主機原廠煙彈，三入裝。    | Lumora 經典煙彈（三入）, Lumora 冰爽煙彈（三入）, Lumora 果香煙彈（三入）, Lumora 茶韻煙彈（三入）, Lumora 零糖煙彈（三入）
22 | Tidelle 果園煙彈 | flavor  |  420 |  30 | 主打真實果香，口感清爽不膩。     | Tidelle 熱帶果園煙彈, Tidelle 莓果派對煙彈, Tidelle 冰鎮夏日煙彈, Tidelle 台灣水果煙彈, Tidelle 花果茶煙彈
23 | Kestrix 通用煙彈 | flavor  |  350 |  20 | 通用規格，多款主機皆可使用。     | Kestrix 通用煙彈 標準版, Kestrix 通用煙彈 大容量, Kestrix 通用空彈（可注油）, Kestrix 通用煙彈 涼感版, Kestrix 通用煙彈 濃郁版
31 | Fogbay 一次性    | flavor  |  380 |  40 | 拆封即抽，口數標示清楚。         | Fogbay 6000 口, Fogbay 8000 口, Fogbay Lite 3000 口, Fogbay Duo 雙口味, Fogbay Cube 10000 口
32 | Zentro Bar       | flavor  |  450 |  30 | 扁身好握，口袋也放得下。         | Zentro Bar 原味, Zentro Bar Ice, Zentro Bar Plus, Zentro Bar Mini, Zentro Bar 可充電版
41 | Amberleaf 鹽油   | flavor  |  450 |  30 | 鹽油配方，喉感柔順。             | Amberleaf 鹽油 30ml, Amberleaf 冰涼鹽油 30ml, Amberleaf 茶系鹽油 30ml, Amberleaf 菸草鹽油 30ml, Amberleaf 甜點鹽油 30ml
42 | Corvale 果汁油   | flavor  |  590 |  40 | 大瓶裝果汁油，煙霧飽滿。         | Corvale 果汁油 60ml, Corvale 冰沙系列 60ml, Corvale 氣泡系列 60ml, Corvale 台味系列 60ml, Corvale 經典系列 100ml
51 | Halden 收納配件  | color   |  290 |  60 | 保護與收納，外出更安心。         | Halden 防塵掛繩, Halden 硬殼收納盒, Halden 矽膠保護套, Halden 皮革收納包, Halden 隨身攜帶盒
52 | Orvane 精選配件  | package |  250 |  60 | 本店嚴選的充電與清潔小物。       | Orvane Type-C 快充線, Orvane 磁吸充電座, Orvane 雙口充電器, Orvane 清潔棉棒組, Orvane 替換吸嘴組
61 | Miraku 聯名限定  | color   | 1880 | 150 | 與插畫家 Miraku 合作的聯名系列。 | Miraku × Lumora 聯名主機, Miraku 夜行者禮盒, Miraku 限定收藏盒, Miraku 插畫家聯名套組, Miraku × Vantor 周年紀念組
62 | Orvane 節慶限定  | package | 1280 | 150 | 節慶檔期才有的限定組合。         | Orvane 新春福袋, Orvane 中秋禮盒, Orvane 聖誕限定組, Orvane 周年帆布袋禮盒, Orvane 會員限定禮盒
`;

/**
 * Keyed by series id. Variants are taken from the front of these lists, so the option with ratio 1
 * has to stay first to be offered with each product.
 */
const PACKAGES: Record<string, [label: string, ratio: number][]> = {
  '52': [
    ['單入', 1],
    ['兩入組', 1.8],
    ['三入組', 2.5],
    ['五入組', 3.8],
  ],
  '62': [
    ['標準組', 1],
    ['豪華組', 1.35],
    ['典藏組', 1.7],
  ],
};

// Collaboration products also appear in the series of the device they are built on.
const ALSO_IN_SERIES: Record<string, string> = { '601': '11', '605': '13' };

// The shop's best sellers form a series of their own, drawn from every category; the category
// screen's second tab is made of it. Sort order 0 puts it before the brands.
const HOT_SERIES = { id: '19', name: '熱銷推薦', description: '本月最多人回購的人氣商品。' };
/**
 * These are product ids, which come from a product's place within its category. Inserting a
 * product into the middle of the table shifts the ids after it, and this set, like the other id
 * constants here, would then point at different products.
 */
const HOT_PRODUCTS = new Set(['102', '106', '111', '203', '207', '301', '306', '402', '503', '604']);

function isSpecKey(value: string): value is SpecKey {
  return value === 'color' || value === 'flavor' || value === 'package';
}

/**
 * Cells are split on "|" and product names on ",", so neither character can appear inside a name.
 * Spaces used to align the columns are trimmed away.
 */
function parseSeries(table: string): SeriesRow[] {
  return table
    .trim()
    .split('\n')
    .map((line) => {
      // A short row leaves the missing cells as "". A missing spec key is then caught by the check
      // below.
      const [id = '', name = '', specKey = '', price = '', step = '', description = '', names = ''] = line
        .split('|')
        .map((cell) => cell.trim());
      if (!isSpecKey(specKey)) throw new Error(`series ${id}: unknown spec key ${specKey}`);
      return {
        id,
        name,
        specKey,
        price: Number(price),
        step: Number(step),
        description,
        products: names.split(',').map((n) => n.trim()),
        ...(PACKAGES[id] ? { packages: PACKAGES[id] } : {}),
      };
    });
}

/**
 * Parsed once, when the module loads, so a bad spec key stops the import. Row order counts: it
 * fixes the running serial from which stock, reviews, dates and rules are derived.
 */
const SERIES = parseSeries(SERIES_TABLE);

/**
 * A product takes up to six neighbouring entries, wrapping at the end, so a list of at least six
 * entries gives it no repeated label.
 */
const COLORS = ['曜石黑', '霧銀', '冰川藍', '櫻花粉', '松林綠', '香檳金', '珍珠白', '暮光紫'];
const FLAVORS = [
  '冰鎮西瓜',
  '芒果冰沙',
  '青提葡萄',
  '百香果',
  '荔枝烏龍',
  '蜜桃氣泡',
  '薄荷涼菸',
  '經典菸草',
  '藍莓優格',
  '檸檬紅茶',
  '草莓牛奶',
  '鳳梨酥',
  '烏梅汁',
  '可樂冰',
  '哈密瓜',
  '葡萄柚',
  '芭樂',
  '蜂蜜綠茶',
];

// Highlights per category for the description's first section.
const HIGHLIGHTS: string[][] = [
  ['Type-C 快充，約 40 分鐘充飽', '防乾燒保護與低電量提示', '磁吸式煙彈，更換不漏油'],
  ['陶瓷芯霧化，口感穩定', '每顆約可使用 2 至 3 天', '獨立鋁箔包裝，保持新鮮'],
  ['免充電免加油，開封即用', '口數依使用習慣略有差異', '用完請依規定回收'],
  ['VG/PG 比例標示清楚', '附防孩童開啟瓶蓋', '開封後建議三個月內用完'],
  ['輕巧耐用，日常攜帶無負擔', '多款主機通用', '簡約配色，百搭好看'],
  ['限量發售，售完不補', '附專屬收藏外盒', '限定包裝適合送禮'],
];
/**
 * Lines up by position with CATEGORIES and HIGHLIGHTS; a new category needs an entry at the same
 * place in each.
 */
const GUIDE_SLUGS = ['devices', 'pods', 'disposables', 'e-liquids', 'accessories', 'limited'];

/**
 * Keyed by star count. A count that occurs in STARS needs a pool here, or its reviews get an empty
 * comment.
 */
const COMMENTS: Record<number, string[]> = {
  5: [
    '超出預期，朋友都在問哪裡買的！',
    '出貨很快，隔天就到 7-11 了，包裝完整。',
    '口感很順，已經回購第三次。',
    '顏色比照片還好看，很滿意。',
  ],
  4: ['整體不錯，續航比想像中久。', 'CP 值高，只是味道再濃一點會更好。', '做工紮實，希望之後出更多顏色。'],
  3: ['中規中矩，跟敘述差不多。', '味道還可以，但有點偏甜。'],
  2: ['用了一週就有點漏油，客服有協助處理。', '口味跟想像的差很多。'],
  1: ['收到時外盒破損，體驗不太好。'],
};
/**
 * Reviews of one product step through this list by 5. As 5 and the length 12 share no factor, up
 * to five reviews land on five different places.
 */
const STARS = [5, 4, 5, 3, 5, 4, 5, 2, 4, 5, 1, 4];

/**
 * Overrides the stock formula, so this product is sold out in all its variants.
 */
const SOLD_OUT_PRODUCTS = new Set(['603']);
// Accessories that other products offer as add-ons, and the gifts that rules hand out.
const ADD_ON_PRODUCTS = ['501', '502', '503', '506', '507'];
/**
 * The lanyard is both an add-on at a reduced price and the gift that comes with the series 13
 * devices.
 */
const LANYARD_ID = '501';
const TOTE_BAG_ID = '609';

const DAY = 86_400_000;

// Back-end times are Taipei wall-clock texts with an explicit offset.
function taipei(ms: number): string {
  // Shifting by eight hours makes the UTC text read as Taipei time: 20:00Z on 1 January becomes
  // 04:00:00+08:00 on the 2nd. The slice cuts off the milliseconds and the Z.
  return `${new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19)}+08:00`;
}

/**
 * Halves go up: 625 becomes 630, while 624 becomes 620.
 */
function roundTo10(value: number): number {
  return Math.round(value / 10) * 10;
}

/**
 * The fixed moment of one seeding, so that all dates in a catalogue are measured from the same
 * point.
 */
interface Clock {
  ms: number;
  at(daysFromNow: number): string;
}

function clockAt(now: Date): Clock {
  // Whole hours keep the texts tidy; the seed moves only when the hour changes.
  const ms = Math.floor(now.getTime() / 3_600_000) * 3_600_000;
  // Negative days lie in the past: at(-30) is thirty days before the rounded hour.
  return { ms, at: (days) => taipei(ms + days * DAY) };
}

/**
 * Keeps the table row and the place in it beside the finished product, because the rule tests need
 * both. The index in the list of these is the serial used by the formulas.
 */
interface Built {
  row: SeriesRow;
  position: number;
  product: SeedProduct;
}

function buildCategories(baseUrl: string): SeedCategory[] {
  return CATEGORIES.map(([name, description], index) => ({
    id: String(index + 1),
    name,
    description,
    image_url: pictureUrl(baseUrl, `category-${index + 1}`),
    sort_order: index + 1,
  }));
}

/**
 * The best-seller series comes first and belongs to the first category, although its products come
 * from several. The brand series follow in table order with sort orders from 1.
 */
function buildSeries(baseUrl: string, clock: Clock, categories: SeedCategory[]): SeedBrandSeries[] {
  const first = categories[0];
  if (!first) throw new Error('no categories');
  const hot: SeedBrandSeries = {
    ...HOT_SERIES,
    image_url: pictureUrl(baseUrl, `series-${HOT_SERIES.id}`),
    category_id: first.id,
    category: { ...first },
    sort_order: 0,
    created_at: clock.at(-430),
    updated_at: clock.at(-30),
  };
  const brands = SERIES.map((row, index): SeedBrandSeries => {
    // The first digit of the series id names the category: series 21 belongs to category 2. A
    // digit without a category stops the seeding.
    const category = categories.find((c) => c.id === row.id.charAt(0));
    if (!category) throw new Error(`series ${row.id} has no category`);
    return {
      id: row.id,
      name: row.name,
      description: row.description,
      image_url: pictureUrl(baseUrl, `series-${row.id}`),
      category_id: category.id,
      category: { ...category },
      sort_order: index + 1,
      created_at: clock.at(-420 + index),
      updated_at: clock.at(-90 + index * 3),
    };
  });
  return [hot, ...brands];
}

/**
 * Derives a product's variants from its serial and position, so the same table gives the same
 * variants again. Product 101 has serial 0 and position 0, which gives two colours: the first is
 * sold out, the second has 20 in stock. Variant ids append a two-digit number to the product id,
 * here 10101 and 10102.
 */
function buildVariants(
  baseUrl: string,
  row: SeriesRow,
  productId: string,
  serial: number,
  position: number,
  created: string,
): SeedVariant[] {
  // Later products of a series cost more: at a first price of 380 and a step of 40, the second
  // product starts from 420.
  const base = row.price + position * row.step;
  const options: [string, number][] =
    row.packages ?? (row.specKey === 'color' ? COLORS : FLAVORS).map((label): [string, number] => [label, 1]);
  // Gives 2 to 6 variants, capped by the options there are. Serial 1 at position 1 gives 2 + (4 %
  // 5) = 6, while a series with three packages stops at 3.
  const count = Math.min(options.length, 2 + ((position * 3 + serial) % 5));
  // Shifts the starting label so that neighbouring products differ. Serial 1 among eight colours
  // starts at index 5 and wraps: 5, 6, 7, 0, 1, 2.
  const offset = (serial * 5) % options.length;
  return Array.from({ length: count }, (_, v) => {
    // Packages ignore the shift and run from the front, which keeps the smallest package and its
    // base price in the product.
    const [label, ratio] = options[row.packages ? v : (offset + v) % options.length] ?? ['', 1];
    const sale = roundTo10(base * ratio);
    // Where serial plus v divides by 3 there is no markdown and both prices match. Otherwise the
    // original is 18 percent higher, rounded: 1290 gives 1520.
    const original = (serial + v) % 3 === 0 ? sale : roundTo10(sale * 1.18);
    // Besides the listed product, this formula empties scattered variants: serial 0 has v = 0 sold
    // out, as 0 % 11 is 0, but v = 1 gives 5 and stays in stock.
    const soldOut = SOLD_OUT_PRODUCTS.has(productId) || (serial * 7 + v * 5) % 11 === 0;
    return {
      id: `${productId}${String(v + 1).padStart(2, '0')}`,
      product_id: productId,
      spec_key: row.specKey,
      spec_value: label,
      stock: soldOut ? 0 : 3 + ((serial * 13 + v * 17) % 48),
      price: sale,
      original_price: original,
      sale_price: sale,
      cost_price: Math.round(sale * 0.52),
      image_url: pictureUrl(baseUrl, `variant-${productId}-${v + 1}`),
      created_at: created,
      updated_at: created,
    };
  });
}

/**
 * Builds the three sections as HTML, then picks one, two or three of them. The variant labels go
 * into the specification, so the variants must be built first.
 */
function buildDescription(
  categoryIndex: number,
  row: SeriesRow,
  name: string,
  variants: SeedVariant[],
  sections: number,
): SeedDescription[] {
  const highlights = HIGHLIGHTS[categoryIndex] ?? [];
  const options = variants.map((v) => v.spec_value).join('、');
  const all: SeedDescription[] = [
    {
      title: '產品特色',
      content:
        `<p><strong>${name}</strong>：${row.description}</p>` +
        `<ul>${highlights.map((line) => `<li>${line}</li>`).join('')}</ul>`,
    },
    {
      title: '規格說明',
      content:
        `<ul><li><strong>系列</strong>：${row.name}</li><li><strong>可選款式</strong>：${options}</li>` +
        `<li><strong>保固</strong>：${categoryIndex === 0 ? '主機享 90 天保固' : '商品瑕疵 7 天內可換貨'}</li></ul>`,
    },
    {
      title: '購買須知',
      content:
        `<p>本商品僅售予<strong>年滿 18 歲</strong>之成年人，取貨時可能需出示證件。</p>` +
        `<p>使用方式與常見問題請見 <a href="https://help.orvane.example/guides/${GUIDE_SLUGS[categoryIndex] ?? 'general'}">Orvane 使用指南</a>。</p>`,
    },
  ];
  // Short descriptions keep the first section; longer ones always end with the notice and its link.
  const picked = sections === 1 ? [0] : sections === 2 ? [0, 2] : [0, 1, 2];
  // flatMap with the empty fallback drops an index that has no section, which also keeps undefined
  // out of the result type.
  return picked.flatMap((i) => all[i] ?? []);
}

/**
 * Derives the reviews from the serial alone. Serial 0 gets two, with 5 and 4 stars, which gives
 * the product a rating of 4.5.
 */
function buildReviews(
  baseUrl: string,
  productId: string,
  serial: number,
  reviewerIds: string[],
): SeedReview[] {
  // Runs from 0 to 5. Serial 2 gives 12 % 6 = 0, so that product has no reviews and a rating of 0.
  const count = (serial * 5 + 2) % 6;
  // Counts across the reviews of the product, not within one, so no two of its review pictures
  // share a name.
  let pictureNumber = 0;
  return Array.from({ length: count }, (_, r) => {
    const stars = STARS[(serial * 7 + r * 5) % STARS.length] ?? 5;
    const pool = COMMENTS[stars] ?? [];
    // A sum of serial and r divisible by 4 brings one photo, and by 8 two: sums 4 and 12 give one,
    // 8 gives two, 5 none.
    const withPhotos = (serial + r) % 4 === 0 ? 1 + ((serial + r) % 8 === 0 ? 1 : 0) : 0;
    const photos = Array.from({ length: withPhotos }, () => {
      pictureNumber += 1;
      return pictureUrl(baseUrl, `review-${productId}-${pictureNumber}`);
    });
    return {
      // 3 is coprime to the reviewer count, so a product never gets two reviews from one member.
      user_id: reviewerIds[(serial + r * 3) % reviewerIds.length] ?? '',
      stars,
      comment: pool[(serial + r) % pool.length] ?? '',
      photos,
    };
  });
}

/**
 * Fills in a complete rule from the few fields its type needs. The defaults describe a rule in
 * force for all three levels, from 30 days ago to 60 days ahead. The given fields are spread last
 * and win, so an explicit null for a date opens that end of the period.
 */
function rule(
  clock: Clock,
  fields: Partial<SeedDiscount> & Pick<SeedDiscount, 'id' | 'type' | 'description' | 'signature'>,
): SeedDiscount {
  return {
    allowed_membership_levels: ['basic', 'golden', 'platinum'],
    min_quantity: null,
    discount_rate: null,
    min_amount: null,
    fixed_discount_amount: null,
    buy_quantity: null,
    get_quantity: null,
    buy_product_id: null,
    get_product_id: null,
    add_on_product_id: null,
    add_on_price: null,
    valid_from: clock.at(-30),
    valid_to: clock.at(60),
    is_active: true,
    created_at: clock.at(-35),
    updated_at: clock.at(-30),
    amount_applied: null,
    ...fields,
  };
}

// Rules shared by many products, each with the test that picks its carriers.
function sharedRules(clock: Clock): [SeedDiscount, (b: Built, serial: number) => boolean][] {
  // Read from the product's own row, so being listed in the best-seller series does not change the
  // category seen here.
  const category = (b: Built): number => Number(b.row.id.charAt(0));
  // Some of these rules are deliberately not in force: 9010 ended ten days ago, 9011 starts in
  // seven, and 9012 is inactive. Products carry them all the same, so a reader of `discounts` has
  // to check the dates and `is_active`. A null date in 9003 and 9004 leaves that side open.
  return [
    [
      rule(clock, {
        id: '9001',
        type: 'amount_threshold',
        description: '滿 $1,500 折 $150',
        signature: 'AMT-1500-150',
        min_amount: 1500,
        fixed_discount_amount: 150,
      }),
      (_b, serial) => serial % 2 === 0,
    ],
    [
      rule(clock, {
        id: '9002',
        type: 'quantity_threshold',
        description: '煙彈、拋棄式任選 3 件 9 折',
        signature: 'QTY-3-90',
        min_quantity: 3,
        discount_rate: 0.9,
      }),
      (b) => category(b) === 2 || category(b) === 3,
    ],
    [
      rule(clock, {
        id: '9003',
        type: 'free_shipping_by_amount',
        description: '滿 $999 超商免運',
        signature: 'SHIP-999',
        min_amount: 999,
        valid_from: null,
      }),
      (b, serial) => category(b) <= 4 || serial % 3 === 0,
    ],
    [
      rule(clock, {
        id: '9004',
        type: 'free_shipping_cart_threshold',
        description: '金卡以上會員購物車滿 $2,000 免運',
        signature: 'CART-SHIP-2000',
        allowed_membership_levels: ['golden', 'platinum'],
        min_amount: 2000,
        valid_to: null,
      }),
      (b) => category(b) >= 5,
    ],
    [
      rule(clock, {
        id: '9005',
        type: 'bundle_series',
        description: 'Lumora 主機搭原廠煙彈 組合再折 $200',
        signature: 'BUNDLE-11-21',
        min_quantity: 2,
        fixed_discount_amount: 200,
      }),
      (b) => b.product.brand_series_ids.includes('11') || b.product.brand_series_ids.includes('21'),
    ],
    [
      rule(clock, {
        id: '9006',
        type: 'coupon_code',
        description: '輸入折扣碼 ORVANE100 滿 $800 折 $100',
        signature: 'ORVANE100',
        min_amount: 800,
        fixed_discount_amount: 100,
      }),
      (_b, serial) => serial % 5 === 1,
    ],
    [
      rule(clock, {
        id: '9007',
        type: 'buy_x_discount',
        description: '煙油任選 2 瓶 8 折',
        signature: 'BUYX-2-80',
        buy_quantity: 2,
        discount_rate: 0.8,
      }),
      (b) => category(b) === 4,
    ],
    [
      {
        ...rule(clock, {
          id: '9008',
          type: 'gift',
          description: '滿 $2,000 送 Orvane 周年帆布袋禮盒',
          signature: 'GIFT-2000-TOTE',
          min_amount: 2000,
          get_quantity: 1,
        }),
        gift_product_id: TOTE_BAG_ID,
      },
      (b) => (category(b) === 1 || category(b) === 6) && b.product.id !== TOTE_BAG_ID,
    ],
    [
      rule(clock, {
        id: '9009',
        type: 'member_day',
        description: '白金會員日 全館 95 折',
        signature: 'MEMBER-DAY-95',
        allowed_membership_levels: ['platinum'],
        discount_rate: 0.95,
      }),
      (_b, serial) => serial % 7 === 3,
    ],
    [
      rule(clock, {
        id: '9010',
        type: 'amount_threshold',
        description: '週年慶 滿 $3,000 折 $400',
        signature: 'AMT-3000-400',
        min_amount: 3000,
        fixed_discount_amount: 400,
        valid_from: clock.at(-60),
        valid_to: clock.at(-10),
      }),
      (_b, serial) => serial % 6 === 0,
    ],
    [
      rule(clock, {
        id: '9011',
        type: 'buy_x_discount',
        description: '新品預購 任選 2 件 85 折',
        signature: 'PRE-2-85',
        buy_quantity: 2,
        discount_rate: 0.85,
        valid_from: clock.at(7),
        valid_to: clock.at(37),
      }),
      (_b, serial) => serial % 8 === 2,
    ],
    [
      rule(clock, {
        id: '9012',
        type: 'free_shipping_by_amount',
        description: '滿 $499 免運（活動暫停中）',
        signature: 'SHIP-499',
        min_amount: 499,
        is_active: false,
      }),
      (_b, serial) => serial % 9 === 4,
    ],
  ];
}

// Rules tied to one product: add-ons for devices, gifts for Vantor, buy-3-get-1 for pods.
function ownRules(clock: Clock, b: Built, byId: Map<string, SeedProduct>): SeedDiscount[] {
  // Rule ids put a digit before the product id: 7 for add-ons, 8 for gifts, 6 for buy-and-get.
  // Product 111 thus carries 7111 and 8111 side by side without a clash.
  const id = b.product.id;
  const rules: SeedDiscount[] = [];
  const series = b.row.id;
  if (series.startsWith('1')) {
    // Rotates through the add-ons by position and series. Product 101 gives (0 + 11) % 5 = 1,
    // which is 502. The lookup needs the complete product map, as accessories come later in the
    // table than devices.
    const addOn = byId.get(ADD_ON_PRODUCTS[(b.position + Number(series)) % ADD_ON_PRODUCTS.length] ?? '');
    if (addOn) {
      // About half the add-on's price, cut down to a ten and less one: 350 gives 17 * 10 - 1 =
      // 169.
      const price = Math.floor(addOn.price / 20) * 10 - 1;
      // Odd positions ask for a minimum of 1000, even ones have none, so the seed holds both forms
      // of the rule.
      const threshold = b.position % 2 === 1 ? 1000 : null;
      rules.push(
        rule(clock, {
          id: `7${id}`,
          type: 'add_on_price',
          description: `${threshold ? '滿 $1,000 ' : ''}加 $${price} 換購 ${addOn.name}`,
          signature: `ADDON-${id}-${addOn.id}`,
          min_amount: threshold,
          buy_product_id: id,
          add_on_product_id: addOn.id,
          add_on_price: price,
        }),
      );
    }
  }
  if (series === '13') {
    rules.push(
      rule(clock, {
        id: `8${id}`,
        type: 'gift',
        description: '買主機送 Halden 防塵掛繩',
        signature: `GIFT-${id}-${LANYARD_ID}`,
        buy_product_id: id,
        get_product_id: LANYARD_ID,
        get_quantity: 1,
      }),
    );
  }
  // Covers the first two products of each series in category 2. Bought and free product are the
  // same one.
  if (series.startsWith('2') && b.position < 2) {
    rules.push(
      rule(clock, {
        id: `6${id}`,
        type: 'buy_x_get_y',
        description: '同款煙彈買 3 送 1',
        signature: `B3G1-${id}`,
        buy_quantity: 3,
        get_quantity: 1,
        buy_product_id: id,
        get_product_id: id,
      }),
    );
  }
  return rules;
}

/**
 * Carriers of a shared rule get their own object. The levels are copied too, since a spread alone
 * would leave all carriers with one array.
 */
function copyRule(source: SeedDiscount): SeedDiscount {
  return { ...source, allowed_membership_levels: [...source.allowed_membership_levels] };
}

/**
 * Builds the whole catalogue in two passes. The first creates the products in table order with
 * variants and reviews; the second adds the rules and suggestions, which refer to other products
 * and so need them all in place. For the same tables, members, base address and hour the result is
 * the same.
 */
export function createCatalogue(baseUrl: string, now: Date): Catalogue {
  const clock = clockAt(now);
  const categories = buildCategories(baseUrl);
  const brandSeries = buildSeries(baseUrl, clock, categories);
  // The first seeded member is left out, so no review is written in that member's name.
  const reviewerIds = createMembers(baseUrl)
    .slice(1)
    .map((m) => m.user_id);
  const seriesById = new Map(brandSeries.map((s) => [s.id, s]));
  // Gives each product its own copy of the series and of the category inside it, so changing one
  // product's copy leaves the others alone.
  const embedSeries = (id: string): SeedBrandSeries => {
    const found = seriesById.get(id);
    if (!found) throw new Error(`unknown series ${id}`);
    return { ...found, category: { ...found.category } };
  };

  const built: Built[] = [];
  const perCategory = new Map<string, number>();
  for (const row of SERIES) {
    const categoryId = row.id.charAt(0);
    row.products.forEach((name, position) => {
      // The number of products built so far, from 0. It equals the index in the second pass, so
      // both passes mean the same serial.
      const serial = built.length;
      // Runs on across the series of a category: the first product of series 12 has index 5 and
      // becomes 106.
      const indexInCategory = perCategory.get(categoryId) ?? 0;
      perCategory.set(categoryId, indexInCategory + 1);
      // The hundreds digit is read back as the category further down, so a category can hold at
      // most 99 products before its ids run into the next hundred.
      const id = String(Number(categoryId) * 100 + indexInCategory + 1);
      // Products appear five days apart, the first 400 days ago, with a few hours added so that
      // the times of day differ.
      const createdMs = clock.ms - (400 - serial * 5) * DAY + (serial % 9) * 3_600_000;
      const created = taipei(createdMs);
      const variants = buildVariants(baseUrl, row, id, serial, position, created);
      const extra = ALSO_IN_SERIES[id];
      // The own series stays first, then a device series, then the best sellers: 601 gets 61 and
      // 11, 604 gets 61 and 19.
      const seriesIds = [row.id, ...(extra ? [extra] : []), ...(HOT_PRODUCTS.has(id) ? [HOT_SERIES.id] : [])];
      const reviews = buildReviews(baseUrl, id, serial, reviewerIds);
      const photoCount = 1 + (serial % 3);
      const product: SeedProduct = {
        id,
        name,
        price: Math.min(...variants.map((v) => v.sale_price)),
        rating:
          reviews.length === 0
            ? 0
            : Math.round((reviews.reduce((sum, r) => sum + r.stars, 0) / reviews.length) * 10) / 10,
        description: buildDescription(Number(categoryId) - 1, row, name, variants, 1 + ((serial + 1) % 3)),
        type: categoryId === '6' ? 'limited' : 'normal',
        photos: Array.from({ length: photoCount }, (_, n) => ({
          id: `${id}${n + 1}`,
          product_id: id,
          photo_url: pictureUrl(baseUrl, `product-${id}-${n + 1}`),
          created_at: created,
          updated_at: created,
        })),
        cover_photo: pictureUrl(baseUrl, `product-${id}-1`),
        brand_series_ids: seriesIds,
        brand_series: seriesIds.map(embedSeries),
        variants,
        discounts: [],
        reviews,
        also_like_ids: [],
        is_liked: false,
        created_at: created,
        updated_at: taipei(createdMs + ((serial % 5) + 1) * DAY),
        // Pairs share a sort order so the list's newest-first tie-break has work to do.
        sort_order: Math.floor(indexInCategory / 2) + 1,
      };
      built.push({ row, position, product });
    });
  }

  const products = built.map((b) => b.product);
  const byId = new Map(products.map((p) => [p.id, p]));
  const shared = sharedRules(clock);
  built.forEach((b, serial) => {
    // A product's own rules come before the shared ones, and the shared ones keep their table
    // order.
    b.product.discounts = [
      ...ownRules(clock, b, byId),
      ...shared.filter(([, carries]) => carries(b, serial)).map(([r]) => copyRule(r)),
    ];
    // A neighbour from the same category and two from elsewhere; every ninth product has none.
    const sameCategory = products.filter((p) => p.id.charAt(0) === b.product.id.charAt(0));
    // The last product of a category wraps round to the first.
    const neighbour = sameCategory[(sameCategory.indexOf(b.product) + 1) % sameCategory.length];
    // Serial 0 gets its neighbour 102, then serials 17 and 31, which are 203 and 302. The filter
    // drops the product itself, which would turn up as its own neighbour in a category of one.
    b.product.also_like_ids =
      serial % 9 === 8
        ? []
        : [neighbour, products[(serial + 17) % products.length], products[(serial + 31) % products.length]]
            .filter((p): p is SeedProduct => p !== undefined && p !== b.product)
            .map((p) => p.id);
  });

  // Grouping comes last, though the groups hold the same product objects and not snapshots.
  return {
    categories,
    brandSeries,
    products,
    productsByCategory: categories.map((category) => ({
      category: { ...category },
      products: products.filter((p) => p.id.charAt(0) === category.id),
    })),
  };
}
