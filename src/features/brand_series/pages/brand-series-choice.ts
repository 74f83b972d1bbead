import { Product } from '@/shared/product/models/product-models';
import type { BrandSeries } from '@/shared/product/models/product-models';
import { uniqueById } from '@/widgets/product_grid/grid-layout';

/** The series asked for by id, else the first one; none only when there are no series at all. */
export function chooseBrandSeries(all: readonly BrandSeries[], id: string | null): BrandSeries | null {
  const wanted = id === null ? undefined : all.find((s) => s.id === id);
  return wanted ?? all[0] ?? null;
}

/** The series' products in list order, each once (a later duplicate's values in the first's place). */
export function brandSeriesProducts(products: readonly Product[], seriesId: string): Product[] {
  return uniqueById(
    products.filter((p) => p.brandSeriesIds.includes(seriesId)).sort(Product.compareListOrder),
  );
}
