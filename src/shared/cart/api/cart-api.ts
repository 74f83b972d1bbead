import { deleteRequest, getRequest, postRequest, putRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { FailureText } from '@/utils/failure';
import { _asJsonMap, _readInt, isReadableAmount } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { CartItem } from '../models/cart-models';
import { CreateOrderResult } from '../models/create-order-result';
import { OrderHistory } from '../models/order-history';
import { OrderPreview } from '../models/order-preview';

/** The cart calls also accept "code" as the text "0". */
export function _apiCodeOk(reply: unknown): boolean {
  const map = _asJsonMap(reply);
  return map !== null && (map.code === 0 || map.code === '0');
}

const SERVER_ERROR = '伺服器錯誤，請再試一次';

/**
 * The "result" list of a reply that must be accepted; an accepted reply without a list is an empty
 * list. A refusal fails with the back end's message, so a list already shown is never emptied by it.
 */
function acceptedList(reply: unknown): unknown[] {
  const map = _asJsonMap(reply);
  if (!_apiCodeOk(reply) || map === null) {
    const message = map?.message;
    throw new FailureText(typeof message === 'string' && message.trim() !== '' ? message : SERVER_ERROR);
  }
  return Array.isArray(map.result) ? map.result : [];
}

/** Each element must be an object: one that is not fails the whole call. */
function readEach<T>(elements: readonly unknown[], what: string, read: (json: JsonObject) => T): T[] {
  return elements.map((element) => {
    const json = _asJsonMap(element);
    if (!json) throw new TypeError(`${what} is not an object`);
    return read(json);
  });
}

/** What order creation sends beside the lines. */
export interface OrderDetails {
  readonly couponCode: string | null;
  readonly note: string | null;
  readonly paymentMethodCode: string;
  readonly pointsToUse: number;
  readonly shipStoreId: string;
  readonly totalPrice: number;
  readonly userName: string;
  readonly userPhone: string;
}

/** One cart line as the preview and the order creation send it; empty rule ids are left out. */
export function _orderLinePayload(line: CartItem): JsonObject {
  const payload: JsonObject = {
    product_id: line.productId,
    variant_id: line.variantId,
    quantity: line.quantity,
  };
  if (line.addOnRuleId !== '') payload.add_on_rule_id = line.addOnRuleId;
  if (line.giftRuleId !== '') payload.gift_rule_id = line.giftRuleId;
  return payload;
}

/** The cart's back-end calls; request failures and reading errors reach the caller. */
export const CartApi = {
  /** Fails on a refusal; an accepted reply without a list is an empty cart. */
  async fetchCartList(): Promise<CartItem[]> {
    const lines = acceptedList(await getRequest('/cart'));
    return readEach(lines, 'a cart line', (json) => CartItem.fromJson(json));
  },

  /** True when the back end took the line; an empty add-on rule id is not sent. */
  async addToCart(
    productId: string,
    quantity: number,
    variantId: string,
    addOnRuleId?: string | null,
  ): Promise<boolean> {
    const body: JsonObject = { product_id: productId, variant_id: variantId, quantity };
    if (addOnRuleId) body.add_on_rule_id = addOnRuleId;
    return _apiCodeOk(await postRequest('/cart', body, true));
  },

  async deleteCartItem(cartItemId: string): Promise<boolean> {
    return _apiCodeOk(await deleteRequest(`/cart/items/${pathSegment(cartItemId)}`, {}));
  },

  async clearCart(): Promise<boolean> {
    return _apiCodeOk(await postRequest('/cart/clear', null, true));
  },

  /** True when the back end took the new quantity; the PUT reply comes back as text. */
  async updateCartItemQuantity(cartItemId: string, quantity: number): Promise<boolean> {
    const text = await putRequest(`/cart/items/${pathSegment(cartItemId)}`, { quantity });
    return _apiCodeOk(JSON.parse(text));
  },

  /**
   * The back end's pricing of `lines`; none when it does not accept, and none when it gives no
   * readable total to show and order (an empty code is still sent).
   */
  async previewOrder(
    lines: readonly CartItem[],
    couponCode: string | null,
    pointsToUse: number,
  ): Promise<OrderPreview | null> {
    const body: JsonObject = { items: lines.map(_orderLinePayload), points_to_use: pointsToUse };
    if (couponCode !== null) body.coupon_code = couponCode;
    body.shipping_method_code = 'seven_eleven';
    const reply = await postRequest('/orders/preview', body, true);
    if (!_apiCodeOk(reply)) return null;
    const result = _asJsonMap((reply as JsonObject).result);
    const totalsReadable =
      result !== null &&
      isReadableAmount(result.final_total) &&
      // The total after points is read only when points were applied, so only then is it needed.
      (pointsToUse <= 0 ||
        _readInt(result.points_applied) <= 0 ||
        isReadableAmount(result.final_total_after_points));
    if (!totalsReadable) {
      debugPrint('取得訂單預覽失敗: 回覆缺少可讀的總金額');
      return null;
    }
    return OrderPreview.fromJson(result);
  },

  /** True only for an accepted reply whose "result" is the JSON value true. */
  async validateCoupon(code: string): Promise<boolean> {
    const reply = await postRequest('/coupons/validate', { code }, true);
    return _apiCodeOk(reply) && (reply as JsonObject).result === true;
  },

  /**
   * Places the order; none when the back end does not accept it. An accepted order exists, so its
   * reply is read field by field: a field that cannot be read is left at its default and logged.
   */
  async createOrder(items: readonly CartItem[], details: OrderDetails): Promise<CreateOrderResult | null> {
    const body: JsonObject = {
      user_name: details.userName,
      user_phone: details.userPhone,
      ship_store_id: details.shipStoreId,
      total_price: details.totalPrice,
      payment_method_code: details.paymentMethodCode,
      items: items.map(_orderLinePayload),
      shipping_method_code: 'seven_eleven',
    };
    if (details.couponCode !== null) body.coupon_code = details.couponCode;
    if (details.note !== null && details.note !== '') body.note = details.note;
    if (details.pointsToUse > 0) body.points_to_use = details.pointsToUse;
    const reply = await postRequest('/orders/create', body, true);
    if (!_apiCodeOk(reply)) return null;
    const failed: string[] = [];
    const order = CreateOrderResult.salvage(_asJsonMap((reply as JsonObject).result) ?? {}, failed);
    if (failed.length > 0) debugPrint(`訂單已建立，以下欄位無法讀取: ${failed.join(', ')}`);
    return order;
  },

  /** Fails on a refusal or an order that cannot be read; an accepted reply without a list is []. */
  async fetchOrderHistory(): Promise<OrderHistory[]> {
    const orders = acceptedList(await getRequest('/orders/history'));
    return readEach(orders, 'an order', (json) => OrderHistory.fromJson(json));
  },

  /** The shop's first offline payment option (its bank details), or none. */
  async fetchPaymentOptions(): Promise<JsonObject | null> {
    const reply = await getRequest('/payments/options', { type: 'offline' });
    if (!_apiCodeOk(reply)) return null;
    const result = (reply as JsonObject).result;
    return Array.isArray(result) && result.length > 0 ? _asJsonMap(result[0]) : null;
  },
};
