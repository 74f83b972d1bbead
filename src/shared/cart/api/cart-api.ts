import { deleteRequest, getRequest, postRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { _asJsonMap } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { CartItem } from '../models/cart-models';
import { OrderPreview } from '../models/order-preview';

/** The cart calls also accept "code" as the text "0". */
export function _apiCodeOk(reply: unknown): boolean {
  const map = _asJsonMap(reply);
  return map !== null && (map.code === 0 || map.code === '0');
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
  async fetchCartList(): Promise<CartItem[]> {
    const reply = await getRequest('/cart');
    if (!_apiCodeOk(reply)) return [];
    const result = (reply as JsonObject).result;
    if (!Array.isArray(result)) return [];
    return result.map((element: unknown) => {
      const json = _asJsonMap(element);
      if (!json) throw new TypeError('a cart line is not an object');
      return CartItem.fromJson(json);
    });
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

  /** The back end's pricing of `lines`; none when it does not accept. An empty code is still sent. */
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
    return OrderPreview.fromJson(_asJsonMap((reply as JsonObject).result) ?? {});
  },
};
