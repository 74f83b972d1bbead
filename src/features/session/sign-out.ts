import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { userProvider } from '@/shared/member/providers/user-provider';
import type { ProviderRef } from '@/platform/state/provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { signOutEverywhere } from './sign-out-steps';

/**
 * Resets the shop's and the member's state holders as the caller's screen sees them. The content
 * themes survive a sign-out; the support chat resets itself in place (see `signOutEverywhere`).
 */
export function clearAllProviders(ref: ProviderRef): void {
  ref.invalidate(likeProvider);
  ref.invalidate(cartProvider);
  ref.invalidate(productListProvider);
  ref.invalidate(emailAuthProvider);
  ref.invalidate(phoneAuthProvider);
  ref.invalidate(userProvider);
}

/** The member centre's sign-out: token and member id gone, holders reset, Google and LINE signed out. */
export function logout(ref: ProviderRef): Promise<void> {
  return signOutEverywhere(() => clearAllProviders(ref));
}
