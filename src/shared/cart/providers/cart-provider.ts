import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { CartApi } from '../api/cart-api';
import type { CartItem } from '../models/cart-models';

/** How an add to the cart ended; the message is the shopper's. */
export type AddToCartOutcome = { readonly added: true } | { readonly added: false; readonly message: string };

/** The cart's lines in the back end's order; loads only when asked. */
export class CartNotifier extends Notifier<readonly CartItem[]> {
  private fetchGeneration = 0;

  constructor() {
    super([]);
  }

  /** Reloads the lines; a reply that a newer load has overtaken is dropped. Never fails. */
  async fetchCartItems(): Promise<void> {
    this.fetchGeneration += 1;
    const generation = this.fetchGeneration;
    try {
      const lines = await CartApi.fetchCartList();
      if (!this.mounted || generation !== this.fetchGeneration) return;
      this._replaceCartThenRefreshPreview(lines);
    } catch (e) {
      debugPrint(`取得購物車失敗: ${failureText(e)}`);
    }
  }

  async addItemToCart(
    productId: string,
    quantity: number,
    variantId: string,
    options: { readonly addOnRuleId?: string | null } = {},
  ): Promise<AddToCartOutcome> {
    void productId;
    void quantity;
    void variantId;
    void options;
    return Promise.resolve({ added: false, message: '加入購物車失敗，請稍後再試' });
  }

  private _replaceCartThenRefreshPreview(lines: readonly CartItem[]): void {
    this.setState([...lines]);
  }
}

export const cartProvider = provider('cartProvider', () => new CartNotifier());
