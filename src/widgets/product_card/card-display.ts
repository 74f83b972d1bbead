import type { Product } from '@/shared/product/models/product-models';
import { FormatUtils } from '@/utils/format';

export type StarKind = 'full' | 'half' | 'outline';

/** Five stars for a rating: whole ones full, a fraction as one half star, the rest outlined. */
export function ratingStars(rating: number): StarKind[] {
  const whole = Math.floor(rating);
  const hasFraction = rating !== whole;
  return [0, 1, 2, 3, 4].map((i) => {
    if (i < whole) return 'full';
    if (i === whole && hasFraction) return 'half';
    return 'outline';
  });
}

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
