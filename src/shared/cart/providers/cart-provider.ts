import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import { failureText, PlainException, SignInExpired } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { CartApi } from '../api/cart-api';
import {
  addOnRuleIdsTiedToBuyProduct,
  cartHasAnyMainProductLine,
  cartItemIsMainProductLine,
  giftLineIdsTiedToBuyProduct,
} from '../logic/order-preview-breakdown';
import type { CartItem } from '../models/cart-models';
import type { CreateOrderResult } from '../models/create-order-result';
import type { OrderHistory } from '../models/order-history';
import type { OrderPreview } from '../models/order-preview';
import { PreviewTickets, samePricing } from './preview-tickets';
import { QUANTITY_DEBOUNCE_MS, QuantityBatcher } from './quantity-batcher';
import type { PreviewOutcome } from './preview-tickets';
import { ADD_ON_GATE, GIFT_GATE, linesBelowGate } from './spend-gates';
import type { GateDeletions, SpendGate } from './spend-gates';

/** How an add to the cart ended; the message is the shopper's. */
export type AddToCartOutcome =
  | { readonly added: true }
  | { readonly added: false; readonly message: string }
  // The expiry pop-up has already told the shopper: there is nothing more to say.
  | { readonly added: false; readonly signInExpired: true };

/** What the checkout hands over for an order; the holder adds the lines, coupon, points and total. */
export interface OrderRecipient {
  readonly note: string | null;
  readonly paymentMethodCode: string;
  readonly shipStoreId: string;
  readonly userName: string;
  readonly userPhone: string;
}

const ADD_REFUSED = '加入購物車失敗，請稍後再試';
const EMPTY_CART = '購物車是空的，無法下單';
const NO_PREVIEW = '訂單預覽資訊不存在，請重新載入';

/** The cart's lines in the back end's order, with the order preview and the bookkeeping beside them. */
export class CartNotifier extends Notifier<readonly CartItem[]> {
  private _orderPreview: OrderPreview | null = null;
  private _couponCode: string | null = null;
  private _pointsToUse = 0;
  private _orderHistory: readonly OrderHistory[] = [];
  private _isLoadingHistory = false;
  private _historyError: string | null = null;
  private readonly batcher: QuantityBatcher = new QuantityBatcher({
    mounted: () => this.mounted,
    changeLost: (batch) => this.reloadAfterLostChanges(batch),
    batchEnded: () => this.showChanges(),
  });
  private readonly quantities = this.batcher.ledger;
  /** Lines whose deletion is under way; they take no other change meanwhile. */
  private readonly removingItemIds = new Set<string>();
  private readonly previews = new PreviewTickets();
  private previewDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  private fetchGeneration = 0;
  private loadAsked = false;

  constructor() {
    super([]);
  }

  /** No load has been asked for and no line is held: what a location opened directly meets. */
  get neverLoaded(): boolean {
    return !this.loadAsked && this.state.length === 0;
  }

  /** For a screen that shows the cart's count: loads the cart once when nobody has asked for it yet. */
  ensureLoaded(): void {
    if (this.neverLoaded) void this.fetchCartItems();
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

  get orderHistory(): readonly OrderHistory[] {
    return this._orderHistory;
  }

  get isLoadingHistory(): boolean {
    return this._isLoadingHistory;
  }

  get historyError(): string | null {
    return this._historyError;
  }

  /** Whether a change of this line is not yet confirmed; its controls stay disabled meanwhile. */
  isItemUpdating(cartItemId: string): boolean {
    return this.batcher.isUpdating(cartItemId) || this.removingItemIds.has(cartItemId);
  }

  // The other fields are seen through a fresh copy of the lines.
  private showChanges(): void {
    if (this.mounted) this.setState([...this.state]);
  }

  /** Reloads the lines, the preview and the gates; a reply that a newer load has overtaken is dropped. */
  async fetchCartItems(): Promise<void> {
    this.loadAsked = true;
    await this.loadCart(new Set());
  }

  /** True once the received lines are published; false when the load failed or was overtaken. */
  private async loadCart(gateDeletions: GateDeletions): Promise<boolean> {
    this.fetchGeneration += 1;
    const generation = this.fetchGeneration;
    let published = false;
    const askedAt = this.quantities.mark();
    try {
      const lines = await CartApi.fetchCartList();
      if (!this.mounted || generation !== this.fetchGeneration) return false;
      published = await this._replaceCartThenRefreshPreview(lines, gateDeletions, { generation, askedAt });
    } catch (e) {
      // A refused or unreadable reply keeps what the shopper already sees.
      debugPrint(`取得購物車失敗: ${failureText(e)}`);
    }
    return published;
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

  /**
   * Deletes a line, then the add-on and gift lines that ride on its product once no other main
   * line of that product is left. Resolves to whether the back end accepted the deletion.
   */
  async removeItemFromCart(cartItemId: string): Promise<boolean> {
    // A second tap while the first deletion is under way would send the same DELETE again.
    if (this.removingItemIds.has(cartItemId)) {
      debugPrint(`項目 ${cartItemId} 正在移除中，忽略新請求`);
      return false;
    }
    this.batcher.drop(cartItemId);
    let accepted = false;
    try {
      const lines = [...this.state];
      const line = lines.find((l) => l.id === cartItemId);
      if (!line) return false;
      const main = cartItemIsMainProductLine(line);
      let tiedRules = main
        ? addOnRuleIdsTiedToBuyProduct(line.productId, lines, this._orderPreview)
        : new Set<string>();
      let tiedGifts = main
        ? giftLineIdsTiedToBuyProduct(line.productId, lines, this._orderPreview)
        : new Set<string>();
      this.removingItemIds.add(cartItemId);
      try {
        accepted = await CartApi.deleteCartItem(cartItemId);
      } finally {
        this.removingItemIds.delete(cartItemId);
      }
      if (!accepted || !this.mounted) return accepted;
      // A reload that started before the deletion would bring the line back.
      this.fetchGeneration += 1;
      this.quantities.forget(cartItemId);
      const remaining = this.state.filter((l) => l.id !== cartItemId);
      // Another main line of the same product still carries its add-ons and gifts.
      if (remaining.some((l) => cartItemIsMainProductLine(l) && l.productId === line.productId)) {
        tiedRules = new Set();
        tiedGifts = new Set();
      }
      const gateDeletions: GateDeletions = new Set();
      await this._replaceCartThenRefreshPreview(remaining, gateDeletions);
      if (tiedRules.size > 0) await this._removeCartLinesWithAddOnRuleIds(tiedRules, gateDeletions);
      if (tiedGifts.size > 0) await this._removeCartLinesByIds(tiedGifts, gateDeletions);
    } catch (e) {
      debugPrint(`移除商品失敗: ${failureText(e)}`);
    }
    return accepted;
  }

  /** Empties the cart on the back end and, once it agrees, here. Never fails. */
  async clearCart(): Promise<void> {
    this.batcher.dropAll();
    try {
      const accepted = await CartApi.clearCart();
      if (!accepted || !this.mounted) return;
      // Loads and previews still under way would bring the ordered lines back.
      this.fetchGeneration += 1;
      this.previews.dropAll();
      this.quantities.clear();
      // The fields first, so every watcher that the empty list wakes already sees them reset.
      this._orderPreview = null;
      this._couponCode = null;
      this._pointsToUse = 0;
      this.setState([]);
    } catch (e) {
      debugPrint(`清空購物車失敗: ${failureText(e)}`);
    }
  }

  /** Reloads the order history with its loading flag and error. Never fails. */
  async fetchOrderHistory(): Promise<void> {
    this._isLoadingHistory = true;
    this._historyError = null;
    this.showChanges();
    try {
      const orders = await CartApi.fetchOrderHistory();
      if (!this.mounted) return;
      this._orderHistory = orders;
    } catch (e) {
      if (!this.mounted) return;
      this._historyError = `無法載入訂單歷史: ${failureText(e)}`;
      this._orderHistory = [];
    }
    this._isLoadingHistory = false;
    this.showChanges();
  }

  clearHistoryError(): void {
    this._historyError = null;
    this.showChanges();
  }

  /**
   * Shows the new quantity at once and sends it with the other changes 500 ms after the last tap;
   * a line whose change is not yet confirmed takes no other.
   */
  updateItemQuantity(cartItemId: string, quantity: number): void {
    if (!this.mounted) return;
    if (!this.batcher.take(cartItemId, quantity)) {
      debugPrint(`項目 ${cartItemId} 正在更新中，忽略新請求`);
      return;
    }
    this.setState(this.state.map((l) => (l.id === cartItemId ? l.withQuantity(quantity) : l)));
    this.cancelPreviewTimer();
    this.previewDebounceTimer = setTimeout(() => {
      this.previewDebounceTimer = null;
      // The code as it is now: one removed meanwhile must not come back.
      void this.refreshOrderPreview({ couponCode: this._couponCode });
    }, QUANTITY_DEBOUNCE_MS);
  }

  /** Sends the pending changes one after another; a running batch sends what is left when it ends. */
  protected _processPendingUpdates(): Promise<void> {
    return this.batcher.flush();
  }

  /**
   * After a change the back end did not take: the reload shows what it holds; when the reload fails
   * too, the batch's lines go back to their last confirmed quantities and are priced again.
   */
  private async reloadAfterLostChanges(batch: ReadonlyMap<string, number>): Promise<void> {
    if (await this.loadCart(new Set())) return;
    if (!this.mounted) return;
    const lines = this.state.map((l) => {
      const confirmed = this.quantities.confirmedQuantity(l.id);
      return !batch.has(l.id) || confirmed === undefined || confirmed === l.quantity
        ? l
        : l.withQuantity(confirmed);
    });
    if (lines.every((l, i) => l === this.state[i])) return;
    debugPrint('購物車重新載入失敗，顯示最後確認的數量');
    this.setState(lines);
    await this.refreshPreview(this._couponCode, new Set());
  }

  /** Prices the current lines with `couponCode`, then runs the gates; the code is not stored. */
  refreshOrderPreview(options: { readonly couponCode?: string | null } = {}): Promise<void> {
    return this.refreshPreview(options.couponCode ?? null, new Set());
  }

  private async refreshPreview(couponCode: string | null, gateDeletions: GateDeletions): Promise<void> {
    if (this.state.length === 0) {
      this.previews.dropAll();
      this._orderPreview = null;
      this._couponCode = null;
      this._pointsToUse = 0;
      this.showChanges();
      return;
    }
    try {
      const outcome = await this.previews.ask(this.state, (lines) => this._previewOrder(lines, couponCode));
      if (!this.mounted) return;
      if (!outcome.latest) {
        debugPrint('訂單預覽已被較新的請求取代，略過此回覆');
        return;
      }
      this._orderPreview = outcome.preview;
      this.showChanges();
      await this.runGates(gateDeletions);
    } catch (e) {
      debugPrint(`取得訂單預覽失敗: ${failureText(e)}`);
      if (!this.mounted) return;
      this._orderPreview = null;
      this.showChanges();
    }
  }

  /** True when the back end took the code; it is then priced in and held for every later preview. */
  async validateAndApplyCoupon(code: string): Promise<boolean> {
    if (code.trim() === '') return false;
    try {
      const valid = await CartApi.validateCoupon(code);
      if (!this.mounted) return false;
      if (!valid) {
        this._couponCode = null;
        return false;
      }
      // Held before the refresh, so the summary's coupon row comes with the refreshed preview.
      this._couponCode = code;
      await this.refreshOrderPreview({ couponCode: code });
      return true;
    } catch (e) {
      debugPrint(`驗證折扣碼失敗: ${failureText(e)}`);
      if (this.mounted) this._couponCode = null;
      return false;
    }
  }

  async clearValidatedCoupon(): Promise<void> {
    this._couponCode = null;
    this.showChanges();
    await this.refreshOrderPreview();
  }

  /** A negative number counts as 0; an unchanged value sends nothing. */
  async setPointsToUse(points: number): Promise<void> {
    const next = Number.isFinite(points) && points > 0 ? Math.trunc(points) : 0;
    if (next === this._pointsToUse) return;
    this._pointsToUse = next;
    this.showChanges();
    await this.refreshOrderPreview({ couponCode: this._couponCode });
  }

  /**
   * Places the order of the current lines. Pending quantity changes go first, then a fresh preview
   * (the gates it runs may remove lines), whose payable total the order carries. Fails with the
   * shopper's message when there is nothing to order or no preview to price it.
   */
  async createOrderWithCurrentCart(recipient: OrderRecipient): Promise<CreateOrderResult | null> {
    this.checkOrderable();
    await this.batcher.settle();
    // The fresh preview below stands in for one a quantity change has scheduled.
    this.cancelPreviewTimer();
    await this.refreshOrderPreview({ couponCode: this._couponCode });
    const preview = this.checkOrderable();
    const result = await CartApi.createOrder(this.state, {
      couponCode: this._couponCode,
      note: recipient.note,
      paymentMethodCode: recipient.paymentMethodCode,
      pointsToUse: this._pointsToUse,
      shipStoreId: recipient.shipStoreId,
      totalPrice: preview.payableGrandTotalNtd,
      userName: recipient.userName,
      userPhone: recipient.userPhone,
    });
    if (result !== null && this.mounted) {
      await this.clearCart();
      await this.fetchOrderHistory();
    }
    return result;
  }

  private checkOrderable(): OrderPreview {
    if (this.state.length === 0) throw new PlainException(EMPTY_CART);
    if (this._orderPreview === null) throw new PlainException(NO_PREVIEW);
    return this._orderPreview;
  }

  override dispose(): void {
    this.batcher.dispose();
    this.cancelPreviewTimer();
    super.dispose();
  }

  private cancelPreviewTimer(): void {
    if (this.previewDebounceTimer !== null) clearTimeout(this.previewDebounceTimer);
    this.previewDebounceTimer = null;
  }

  /**
   * Publishes `received` with their preview, then drops lines whose spending threshold is not met.
   * A load that a newer one has overtaken meanwhile publishes nothing; lines of a cart reply (asked
   * for at the ledger's mark `askedAt`) also become the confirmed quantities. True when it published.
   */
  protected async _replaceCartThenRefreshPreview(
    received: readonly CartItem[],
    gateDeletions: GateDeletions,
    { generation = this.fetchGeneration, askedAt }: { generation?: number; askedAt?: number } = {},
  ): Promise<boolean> {
    // A reload must not undo a change the back end has not answered, nor one it accepted after
    // the reload's request left.
    const asked = this.quantities.overlay(received, askedAt);
    let outcome: PreviewOutcome = { latest: true, preview: null };
    if (asked.length === 0) {
      this._couponCode = null;
      this._pointsToUse = 0;
      this.previews.dropAll();
    } else {
      try {
        outcome = await this.previews.ask(asked, (lines) => this._previewOrder(lines, this._couponCode));
      } catch (e) {
        debugPrint(`取得訂單預覽失敗: ${failureText(e)}`);
      }
    }
    if (!this.mounted || generation !== this.fetchGeneration) return false;
    // Laid over again now: a tap made while the preview was asked must stay on screen.
    const lines = this.quantities.overlay(received, askedAt);
    if (askedAt !== undefined) this.quantities.receive(received, askedAt);
    if (outcome.latest) {
      this._orderPreview = outcome.preview;
      this.setState(lines);
      await this.runGates(gateDeletions);
      return true;
    }
    this.setState(lines);
    // A newer request priced other lines than these: price the lines shown. When it priced these,
    // its own reply stores the preview and runs the gates.
    if (!samePricing(this.previews.latestPriced, lines))
      await this.refreshPreview(this._couponCode, gateDeletions);
    return true;
  }

  protected _previewOrder(
    lines: readonly CartItem[],
    couponCode: string | null,
  ): Promise<OrderPreview | null> {
    return CartApi.previewOrder(lines, couponCode, this._pointsToUse);
  }

  private async runGates(gateDeletions: GateDeletions): Promise<void> {
    await this.enforceSpendGate(ADD_ON_GATE, gateDeletions);
    await this.enforceSpendGate(GIFT_GATE, gateDeletions);
    await this._purgeCartIfNoMainProductLines();
  }

  private async enforceSpendGate(gate: SpendGate, gateDeletions: GateDeletions): Promise<void> {
    const preview = this._orderPreview;
    if (!this.mounted || this.state.length === 0 || preview === null) return;
    const below = linesBelowGate(gate, this.state, preview);
    const fresh = below.filter((id) => !gateDeletions.has(id));
    if (fresh.length < below.length) {
      debugPrint(`${gate.name}門檻: 已移除過的項目不再重試 (${below.length - fresh.length})`);
    }
    if (fresh.length === 0) return;
    debugPrint(`${gate.name}未達消費門檻，移除 ${fresh.length} 項`);
    await this.deleteThenReload(fresh, gateDeletions);
  }

  /** Deletes the add-on lines bought under any of `ruleIds`, in cart order, then reloads once. */
  protected async _removeCartLinesWithAddOnRuleIds(
    ruleIds: ReadonlySet<string>,
    gateDeletions: GateDeletions,
  ): Promise<void> {
    if (!this.mounted || ruleIds.size === 0) return;
    const ids = this.state.filter((l) => l.addOnRuleId !== '' && ruleIds.has(l.addOnRuleId)).map((l) => l.id);
    if (ids.length > 0) await this.deleteThenReload(ids, gateDeletions);
  }

  /** Deletes the named lines (also ones no longer in the cart), then reloads once. */
  protected async _removeCartLinesByIds(
    cartItemIds: ReadonlySet<string>,
    gateDeletions: GateDeletions,
  ): Promise<void> {
    if (!this.mounted || cartItemIds.size === 0) return;
    await this.deleteThenReload([...cartItemIds], gateDeletions);
  }

  // The reload shows what the back end really kept, so the deletions' answers are not looked at.
  private async deleteThenReload(ids: readonly string[], gateDeletions: GateDeletions): Promise<void> {
    for (const id of ids) {
      gateDeletions.add(id);
      await CartApi.deleteCartItem(id);
      if (!this.mounted) return;
    }
    await this.loadCart(gateDeletions);
  }

  /** A cart of add-on and gift lines only has nothing left to ride on: empty it. */
  protected async _purgeCartIfNoMainProductLines(): Promise<void> {
    if (!this.mounted || this.state.length === 0 || cartHasAnyMainProductLine(this.state)) return;
    debugPrint('購物車無一般商品列，清空衍伸品項');
    await this.clearCart();
  }
}

export const cartProvider = provider('cartProvider', () => new CartNotifier());
