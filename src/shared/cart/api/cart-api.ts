import { getRequest } from '@/utils/api';
import { isJsonObject } from '@/shared/product/models/json-readers';
import { CartItem } from '../models/cart-models';

function _asJsonMap(value: unknown): Record<string, unknown> | null {
  return isJsonObject(value) ? value : null;
}

/** The cart calls also accept "code" as the text "0". */
export function _apiCodeOk(reply: unknown): boolean {
  const map = _asJsonMap(reply);
  return map !== null && (map.code === 0 || map.code === '0');
}

/** The cart's back-end calls; request failures and reading errors reach the caller. */
export const CartApi = {
  async fetchCartList(): Promise<CartItem[]> {
    const reply = await getRequest('/cart');
    if (!_apiCodeOk(reply)) return [];
    const result = (reply as Record<string, unknown>).result;
    if (!Array.isArray(result)) return [];
    return result.map((element: unknown) => {
      const json = _asJsonMap(element);
      if (!json) throw new TypeError('a cart line is not an object');
      return CartItem.fromJson(json);
    });
  },
};
