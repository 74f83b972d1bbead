import { BrandSeries, Product } from '@/shared/product/models/product-models';
import { debugPrint } from '@/utils/log';
import { uniqueById } from '@/widgets/product_grid/grid-layout';

const HOT_SERIES_NAME = '熱銷推薦';

/**
 * The products whose name holds the query, both lower-cased, in their order. The query is taken as
 * typed, blanks and all; an empty one keeps them all.
 */
export function searchProducts(products: readonly Product[], query: string): readonly Product[] {
  if (query === '') return products;
  const needle = query.toLowerCase();
  return products.filter((p) => p.searchKey.includes(needle));
}

function sameItems(a: readonly Product[], b: readonly Product[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

// Enough for a word typed and taken back key by key.
const REMEMBERED_QUERIES = 24;

/**
 * The search over one list, for a query that changes key by key. A longer query is looked for only
 * among what a query it contains kept; a query seen lately gives its answer again; and an answer
 * with the same products as the last one is the very same list, so what shows it need not redraw.
 */
export class CatalogueSearch {
  // Lower-cased query -> what it keeps, the most recently used last.
  readonly #answers = new Map<string, readonly Product[]>();
  #last: readonly Product[];

  constructor(readonly products: readonly Product[]) {
    this.#last = products;
  }

  search(query: string): readonly Product[] {
    const answer = query === '' ? this.products : this.#answer(query.toLowerCase());
    if (answer !== this.#last && !sameItems(answer, this.#last)) this.#last = answer;
    return this.#last;
  }

  #answer(needle: string): readonly Product[] {
    const known = this.#answers.get(needle);
    if (known) {
      this.#answers.delete(needle);
      this.#answers.set(needle, known);
      return known;
    }
    // Every name holding the needle holds each part of it, so the smallest such answer covers it.
    let pool = this.products;
    for (const [query, kept] of this.#answers) {
      if (kept.length < pool.length && needle.includes(query)) pool = kept;
    }
    const answer = searchProducts(pool, needle);
    this.#answers.set(needle, answer);
    if (this.#answers.size > REMEMBERED_QUERIES) {
      const oldest = this.#answers.keys().next();
      if (!oldest.done) this.#answers.delete(oldest.value);
    }
    return answer;
  }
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
