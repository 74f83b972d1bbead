import type { CartItem } from '@/shared/cart/models/cart-models';

/** Every line counts, add-on and gift lines included. */
export function cartItemCount(lines: readonly CartItem[]): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

export interface CartBadge {
  readonly text: string;
  /** Two digits and more get room on both sides. */
  readonly padded: boolean;
}

export function cartBadge(count: number): CartBadge | null {
  if (count <= 0) return null;
  return { text: count > 99 ? '99+' : String(count), padded: count >= 10 };
}
