import type { ReactNode } from 'react';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { MainScaffold } from '@/features/main_scaffold/MainScaffold';
import { ProviderScope } from '@/platform/state/react';
import { overrideWith } from '@/platform/state/provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { productListProvider } from '@/shared/product/providers/product-provider';

const OUTER_OVERRIDES = [overrideWith(phoneAuthProvider), overrideWith(emailAuthProvider)];
const INNER_OVERRIDES = [
  overrideWith(productListProvider),
  overrideWith(cartProvider),
  overrideWith(likeProvider),
];

/** Around every location but "/": one phone and one e-mail auth holder for as long as it stays. */
export function OuterShell({ children }: { children: ReactNode }) {
  return <ProviderScope overrides={OUTER_OVERRIDES}>{children}</ProviderScope>;
}

/** Around the shop's locations: fresh catalogue, cart and favourites holders on each entry. */
export function InnerShell({
  location,
  active,
  children,
}: {
  location: string;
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
