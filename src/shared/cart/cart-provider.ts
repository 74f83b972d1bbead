import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';

/** The cart's lines; empty until loaded. Its records arrive with the cart models. */
export class CartNotifier extends Notifier<readonly unknown[]> {
  constructor() {
    super([]);
  }
}

export const cartProvider = provider('cartProvider', () => new CartNotifier());
