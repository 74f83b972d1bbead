import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { failureText, SignInExpired } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { CartApi } from '../api/cart-api';
import {
  cartHasAnyMainProductLine,
  findAddOnDiscountRule,
  findGiftDiscountRuleForLine,
  mainCartSubtotalExcludingAddOnLines,
} from '../logic/order-preview-breakdown';
import type { CartItem } from '../models/cart-models';
import type { OrderPreview } from '../models/order-preview';
import type { ProductDiscount } from '@/shared/product/models/product-models';

/** How an add to the cart ended; the message is the shopper's. */
export type AddToCartOutcome =
  | { readonly added: true }
  | { readonly added: false; readonly message: string }
  // The expiry pop-up has already told the shopper: there is nothing more to say.
  | { readonly added: false; readonly signInExpired: true };

const ADD_REFUSED = '加入購物車失敗，請稍後再試';

/**
 * Line ids the spending gates have already deleted during one load and the reloads it caused.
 * A line the back end refuses to delete comes back on reload; it is not deleted again, so the
 * gates cannot loop.
 */
type GateDeletions = Set<string>;

interface SpendGate {
  readonly name: string;
  readonly applies: (line: CartItem) => boolean;
  readonly rule: (line: CartItem, preview: OrderPreview) => ProductDiscount | null;
}

const ADD_ON_GATE: SpendGate = {
  name: '加購',
  applies: (line) => line.addOnRuleId !== '',
  rule: (line, preview) => findAddOnDiscountRule(line, preview),
};

const GIFT_GATE: SpendGate = {
  name: '贈品',
  applies: (line) => line.giftRuleId !== '',
  rule: (line, preview) => findGiftDiscountRuleForLine(line, preview),
};

// A rule tied to a buy product leaves with its main line, so only plain spending rules gate here.
function belowSpendGate(rule: ProductDiscount | null, mainSubtotal: number): boolean {
  if (!rule) return false;
  const minimum = rule.minAmount ?? 0;
  return minimum >= 1 && (rule.buyProductId ?? '') === '' && mainSubtotal < minimum;
}

/** The cart's lines in the back end's order, with the order preview and the bookkeeping beside them. */
export class CartNotifier extends Notifier<readonly CartItem[]> {
  protected _orderPreview: OrderPreview | null = null;
  protected _couponCode: string | null = null;
  protected _pointsToUse = 0;
  protected pendingUpdates = new Map<string, number>();
  protected updatingItemIds = new Set<string>();
  protected updateTimer: ReturnType<typeof setTimeout> | null = null;
  protected previewDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  private fetchGeneration = 0;

  constructor() {
    super([]);
  }

  get orderPreview(): OrderPreview | null {
    return this._orderPreview;
  }

  get couponCode(): string | null {
    return this._couponCode;
  }

  get pointsToUse(): number {
    return this._pointsToUse;
  }

  /** Reloads the lines, the preview and the gates; a reply that a newer load has overtaken is dropped. */
  fetchCartItems(): Promise<void> {
    return this.loadCart(new Set());
  }

  private async loadCart(gateDeletions: GateDeletions): Promise<void> {
    this.fetchGeneration += 1;
    const generation = this.fetchGeneration;
    try {
      const lines = await CartApi.fetchCartList();
      if (!this.mounted || generation !== this.fetchGeneration) return;
      await this._replaceCartThenRefreshPreview(lines, gateDeletions);
    } catch (e) {
      debugPrint(`取得購物車失敗: ${failureText(e)}`);
    }
  }

  /** Adds to the back end's cart and reloads; resolves to how it went, never rejects. */
  async addItemToCart(
    productId: string,
    quantity: number,
    variantId: string,
    options: { readonly addOnRuleId?: string | null } = {},
  ): Promise<AddToCartOutcome> {
    try {
      const accepted = await CartApi.addToCart(productId, quantity, variantId, options.addOnRuleId);
      if (!accepted) {
        debugPrint('加入購物車失敗: 伺服器未接受');
        return { added: false, message: ADD_REFUSED };
      }
      if (this.mounted) await this.fetchCartItems();
      return { added: true };
    } catch (e) {
      const message = failureText(e);
      debugPrint(`加入購物車失敗: ${message}`);
      if (e instanceof SignInExpired) return { added: false, signInExpired: true };
      return { added: false, message };
    }
  }

  /** Empties the cart on the back end and, once it agrees, here. Never fails. */
  async clearCart(): Promise<void> {
    this.pendingUpdates.clear();
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    this.updateTimer = null;
    this.updatingItemIds.clear();
    try {
      const accepted = await CartApi.clearCart();
      if (!accepted || !this.mounted) return;
      // The fields first, so every watcher that the empty list wakes already sees them reset.
      this._orderPreview = null;
      this._couponCode = null;
      this._pointsToUse = 0;
      this.setState([]);
    } catch (e) {
      debugPrint(`清空購物車失敗: ${failureText(e)}`);
    }
  }

  override dispose(): void {
    if (this.updateTimer !== null) clearTimeout(this.updateTimer);
    if (this.previewDebounceTimer !== null) clearTimeout(this.previewDebounceTimer);
    this.updateTimer = null;
    this.previewDebounceTimer = null;
    super.dispose();
  }

  /** Publishes `lines` with their preview, then drops lines whose spending threshold is not met. */
  protected async _replaceCartThenRefreshPreview(
    lines: readonly CartItem[],
    gateDeletions: GateDeletions = new Set(),
  ): Promise<void> {
    let preview: OrderPreview | null = null;
    if (lines.length === 0) {
      this._couponCode = null;
      this._pointsToUse = 0;
    } else {
      try {
        preview = await this._previewOrder(lines, this._couponCode);
      } catch (e) {
        debugPrint(`取得訂單預覽失敗: ${failureText(e)}`);
      }
    }
    if (!this.mounted) return;
    this._orderPreview = preview;
    this.setState([...lines]);
    await this._removeSpendThresholdAddOnsWhenBelowGate(gateDeletions);
    await this._removeSpendThresholdGiftsWhenBelowGate(gateDeletions);
    await this._purgeCartIfNoMainProductLines();
  }

  protected _previewOrder(
    lines: readonly CartItem[],
    couponCode: string | null,
  ): Promise<OrderPreview | null> {
    return CartApi.previewOrder(lines, couponCode, this._pointsToUse);
  }

  protected _removeSpendThresholdAddOnsWhenBelowGate(
    gateDeletions: GateDeletions = new Set(),
  ): Promise<void> {
    return this.enforceSpendGate(ADD_ON_GATE, gateDeletions);
  }

  protected _removeSpendThresholdGiftsWhenBelowGate(gateDeletions: GateDeletions = new Set()): Promise<void> {
    return this.enforceSpendGate(GIFT_GATE, gateDeletions);
  }

  private async enforceSpendGate(gate: SpendGate, gateDeletions: GateDeletions): Promise<void> {
    const preview = this._orderPreview;
    if (!this.mounted || this.state.length === 0 || preview === null) return;
    const mainSubtotal = mainCartSubtotalExcludingAddOnLines(this.state);
    const below = this.state
      .filter((line) => gate.applies(line) && belowSpendGate(gate.rule(line, preview), mainSubtotal))
      .map((line) => line.id);
    const fresh = below.filter((id) => !gateDeletions.has(id));
    if (fresh.length < below.length) {
      debugPrint(`${gate.name}門檻: 上次未能移除的項目不再重試 (${below.length - fresh.length})`);
    }
    if (fresh.length === 0) return;
    debugPrint(`${gate.name}未達消費門檻，移除 ${fresh.length} 項`);
    for (const id of fresh) {
      gateDeletions.add(id);
      // The reload below shows what the back end really kept, so its answer is not looked at.
      await CartApi.deleteCartItem(id);
      if (this.disposedMeanwhile()) return;
    }
    await this.loadCart(gateDeletions);
  }

  // A call, not the property, so that a check made before an await is not taken as still true.
  private disposedMeanwhile(): boolean {
    return !this.mounted;
  }

  /** A cart of add-on and gift lines only has nothing left to ride on: empty it. */
  protected async _purgeCartIfNoMainProductLines(): Promise<void> {
    if (!this.mounted || this.state.length === 0 || cartHasAnyMainProductLine(this.state)) return;
    debugPrint('購物車只剩加購或贈品，清空購物車');
    await this.clearCart();
  }
}

export const cartProvider = provider('cartProvider', () => new CartNotifier());
