import { cartItemIsGiftLine } from '@/shared/cart/logic/order-preview-breakdown';
import type { CartItem } from '@/shared/cart/models/cart-models';

/** What one of a line costs the shopper: a gift is free, whatever its variant sells for. */
export function rowUnitPrice(line: CartItem): number {
  return cartItemIsGiftLine(line) ? 0 : line.variant.salePrice;
}
