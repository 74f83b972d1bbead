// A catalogue of any size for timing the catalogue screens: the seed's products repeated under
// fresh ids and numbered names, grouped by category as "/products/list" sends them.
import { createCatalogue } from './catalogue';
import type { SeedCategory, SeedProduct } from './catalogue';

export interface CatalogueGroup {
  category: SeedCategory;
  products: SeedProduct[];
}

export function createLargeCatalogue(baseUrl: string, now: Date, count: number): CatalogueGroup[] {
  const seed = createCatalogue(baseUrl, now);
  const groups = new Map<string, CatalogueGroup>(
    seed.categories.map((category) => [category.id, { category: { ...category }, products: [] }]),
  );
  for (let n = 0; n < count; n += 1) {
    const source = seed.products[n % seed.products.length];
    if (!source) break;
    const round = Math.floor(n / seed.products.length);
    const id = round === 0 ? source.id : `${source.id}${String(round).padStart(3, '0')}`;
    // Reviews and rules weigh the reply down without changing what the grid draws.
    const copy: SeedProduct = {
      ...source,
      id,
      name: round === 0 ? source.name : `${source.name} ${round + 1}`,
      variants: source.variants.map((v) => ({ ...v, product_id: id })),
      description: source.description.slice(0, 1),
      photos: source.photos.slice(0, 1),
      reviews: [],
      discounts: source.discounts.slice(0, 2),
      sort_order: source.sort_order + round,
    };
    groups.get(source.id.charAt(0))?.products.push(copy);
  }
  return [...groups.values()];
}
