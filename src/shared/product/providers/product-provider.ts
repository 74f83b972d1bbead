import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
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
  #loadAsked = false;
  #firstLoad: Promise<void> | null = null;

  constructor(private readonly random: () => number = Math.random) {
    super([]);
  }

  /** No load has been asked for and nothing is held: what a location opened directly meets. */
  get neverLoaded(): boolean {
    return !this.#loadAsked && this.state.length === 0;
  }

  /** The load `ensureLoaded` started is still running. */
  get firstLoadRunning(): boolean {
    return this.#firstLoad !== null;
  }

  /**
   * Starts the first load for a screen that reads the catalogue, when nobody has asked for one
   * (the home page, entered first, loads it itself). Gives that load while it runs, settling when it
   * ends and never failing, so every screen opened meanwhile waits for the same one; none otherwise.
   * A failed load is not retried: screens show what the holder holds.
   */
  ensureLoaded(): Promise<void> | null {
    if (this.neverLoaded) {
      this.#firstLoad = this.fetchProducts()
        .catch((e: unknown) => {
          debugPrint(`載入商品目錄失敗: ${failureText(e)}`);
        })
        .finally(() => {
          this.#firstLoad = null;
        });
    }
    return this.#firstLoad;
  }

  /** Loads the catalogue; a failure passes on and leaves everything as it was. */
  async fetchProducts(): Promise<void> {
    this.#loadAsked = true;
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
