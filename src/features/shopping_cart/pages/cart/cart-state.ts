import { useSelect, useWatchedHolder } from '@/platform/state/react';
import type { CartItem } from '@/shared/cart/models/cart-models';
import type { CartNotifier } from '@/shared/cart/providers/cart-provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';

export function useCartHolder(): CartNotifier {
  return useWatchedHolder(cartProvider);
}

/**
 * One slice of the cart: the component re-renders only when `read` gives something `equals` calls
 * new. The holder's other fields change with a fresh list, so `read` sees them too.
 */
export function useCartSlice<T>(
  read: (holder: CartNotifier, lines: readonly CartItem[]) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const holder = useCartHolder();
  return useSelect(cartProvider, (lines) => read(holder, lines), equals);
}

/** Every line; for the parts that depend on the whole cart. */
export function useCartLines(): readonly CartItem[] {
  return useCartSlice((_, lines) => lines);
}
