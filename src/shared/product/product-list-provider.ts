import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';

/** The loaded catalogue; empty until a screen fetches it. Its records arrive with the catalogue models. */
export class ProductListNotifier extends Notifier<readonly unknown[]> {
  constructor() {
    super([]);
  }
}

export const productListProvider = provider('productListProvider', () => new ProductListNotifier());
