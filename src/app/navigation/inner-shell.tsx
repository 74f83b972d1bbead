/*
 * Puts the scaffold and the shop's pages inside one provider scope, so both read the same three
 * holders.
 */
import type { ReactNode } from 'react';
import { MainScaffold } from '@/features/main_scaffold/MainScaffold';
import { ProviderScope } from '@/platform/state/react';
import { overrideWith } from '@/platform/state/provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { productListProvider } from '@/shared/product/providers/product-provider';

/**
 * Kept outside the component so that each render hands ProviderScope the same array.
 */
const INNER_OVERRIDES = [
  overrideWith(productListProvider),
  overrideWith(cartProvider),
  overrideWith(likeProvider),
];

/** Around the shop's locations: fresh catalogue, cart and favourites holders on each entry. */
export function InnerShell({
  location,
  active,
  children,
}: {
  location: string;
  /**
   * False while the top page lies outside this shell, which stays mounted as long as one of its
   * pages is on the stack.
   */
  active: boolean;
  children: ReactNode;
}) {
  return (
    <ProviderScope overrides={INNER_OVERRIDES}>
      <MainScaffold location={location} active={active}>
        {children}
      </MainScaffold>
    </ProviderScope>
  );
}
