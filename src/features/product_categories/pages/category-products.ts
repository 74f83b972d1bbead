import { BrandSeries, Product } from '@/shared/product/models/product-models';
import { debugPrint } from '@/utils/log';
import { uniqueById } from '@/widgets/product_grid/grid-layout';

export const HOT_SERIES_NAME = '熱銷推薦';

/** Case-insensitive substring match of the name; the query is taken as typed, blanks and all. */
export function matchesSearch(name: string, query: string): boolean {
  return name.toLowerCase().includes(query.toLowerCase());
}

// Lower-cased once per product, not once per keystroke: the catalogue can hold thousands.
const lowerNames = new WeakMap<Product, string>();
function lowerName(product: Product): string {
  let name = lowerNames.get(product);
  if (name === undefined) {
    name = product.name.toLowerCase();
    lowerNames.set(product, name);
  }
  return name;
}

/** The products the query keeps, in their order; an empty query keeps them all. */
export function searchProducts(products: readonly Product[], query: string): readonly Product[] {
  if (query === '') return products;
  const lowerQuery = query.toLowerCase();
  return products.filter((p) => lowerName(p).includes(lowerQuery));
}

/** Each product once, in list order. */
export function uniqueInListOrder(products: readonly Product[]): Product[] {
  return uniqueById(products).sort(Product.compareListOrder);
}

/** The series the second tab shows, or an empty stand-in named like it when the shop has none. */
export function findHotBrandSeries(all: readonly BrandSeries[]): { series: BrandSeries; found: boolean } {
  const hot = all.find((s) => s.name === HOT_SERIES_NAME);
  return hot
    ? { series: hot, found: true }
    : { series: new BrandSeries('', HOT_SERIES_NAME, '', '', '', null, 0, '', ''), found: false };
}

export function productsOfSeries(products: readonly Product[], seriesId: string): Product[] {
  return products.filter((p) => p.brandSeriesIds.includes(seriesId)).sort(Product.compareListOrder);
}

/** What the screen reports about the series it found, for each catalogue it shows. */
export function logHotSeries(
  all: readonly BrandSeries[],
  hot: { series: BrandSeries; found: boolean },
): void {
  debugPrint(`所有 BrandSeries: [${all.map((s) => s.name).join(', ')}]`);
  if (!hot.found) debugPrint('找不到「熱銷推薦」系列！');
  debugPrint(`hotBrandSeries.imageUrl: ${hot.series.imageUrl}`);
}
