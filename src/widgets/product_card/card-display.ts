import type { Product } from '@/shared/product/models/product-models';
import { FormatUtils } from '@/utils/format';

export function reviewCountText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function priceText(price: number): string {
  return `$${FormatUtils.formatPrice(price)}`;
}

/** The list price worth striking: only one above 0 that is higher than what the shopper pays. */
export function struckPrice(product: Product): number | null {
  const original = product.minOriginalPrice;
  return original > 0 && original > product.minPrice ? original : null;
}

/** The product screen's location; a dot id would name another screen, so it opens nothing. */
export function productLocation(id: string): string | null {
  if (id === '.' || id === '..') return null;
  return `/product/${encodeURIComponent(id)}`;
}
