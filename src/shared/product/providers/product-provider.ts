import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { ProductApi } from '../api/product-api';
import type { CatalogueResult } from '../api/product-api';
import { Product } from '../models/product-models';
import type { BrandSeries, ProductCategory } from '../models/product-models';

const EMPTY: CatalogueResult = { products: [], categories: [] };

function byCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Later duplicates replace earlier ones by id but keep the first one's place. */
function uniqueById<T extends { readonly id: string }>(items: Iterable<T>): T[] {
  const byId = new Map<string, T>();
  for (const item of items) byId.set(item.id, item);
  return [...byId.values()];
}

/** The loaded catalogue, in list order; it loads only when a screen asks. */
export class ProductListNotifier extends Notifier<readonly Product[]> {
  catalogueResult: CatalogueResult = EMPTY;

  constructor(private readonly random: () => number = Math.random) {
    super([]);
  }

  /** Loads the catalogue; a failure passes on and leaves everything as it was. */
  async fetchProducts(): Promise<void> {
    const result = await ProductApi.fetchProductList();
    if (!this.mounted) return;
    const sorted = [...result.products].sort(Product.compareListOrder);
    this.catalogueResult = { ...result, products: sorted };
    this.setState(sorted);
  }

  getProductById(id: string): Product | null {
    return this.state.find((p) => p.id === id) ?? null;
  }

  getAllBrandSeries(): BrandSeries[] {
    const series = uniqueById(this.catalogueResult.products.flatMap((p) => p.brandSeries));
    return series.sort((a, b) => a.sortOrder - b.sortOrder || byCodeUnits(a.name, b.name));
  }

  getAllCategories(): ProductCategory[] {
    const categories = uniqueById(this.catalogueResult.categories);
    return categories.sort((a, b) => a.sortOrder - b.sortOrder || byCodeUnits(a.id, b.id));
  }

  /** Up to 10 other products in a fresh random order, for "you may also like". */
  getRandomProducts(id: string): Product[] {
    const others = this.state.filter((p) => p.id !== id);
    for (let i = others.length - 1; i > 0; i -= 1) {
      const j = Math.floor(this.random() * (i + 1));
      [others[i], others[j]] = [others[j] as Product, others[i] as Product];
    }
    return others.slice(0, 10);
  }
}

export const productListProvider = provider('productListProvider', () => new ProductListNotifier());
