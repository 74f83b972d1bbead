import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { userProvider } from '@/features/personal/providers/user-provider';
import { platform } from '@/platform/platform';
import type { ProviderRef } from '@/platform/state/provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { likeProvider } from '@/shared/like/providers/like-provider';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { removeSetting, TokenManager } from '@/utils/prefs';

/**
 * Resets the shop's and the member's state holders as the caller's screen sees them. The support
 * chat and the content themes are left alone: they survive a sign-out.
 */
export function clearAllProviders(ref: ProviderRef): void {
  ref.invalidate(likeProvider);
  ref.invalidate(cartProvider);
  ref.invalidate(productListProvider);
  ref.invalidate(emailAuthProvider);
  ref.invalidate(phoneAuthProvider);
  ref.invalidate(userProvider);
}

async function signOutEverywhere(ref: ProviderRef | null): Promise<void> {
  await TokenManager.clearToken();
  await removeSetting('user_id');
  if (ref) clearAllProviders(ref);
  const { googleAuth, lineLogin } = platform();
  try {
    await googleAuth.signOut();
    debugPrint('✅ 已登出 Google');
  } catch (e) {
    debugPrint(`⚠️ Google 登出失敗：${failureText(e)}`);
  }
  try {
    await lineLogin.logout();
    debugPrint('✅ 已登出 LINE');
  } catch (e) {
    debugPrint(`⚠️ LINE 登出失敗：${failureText(e)}`);
  }
  debugPrint('🎉 用戶已完全登出，資料已清除');
}

/** The member centre's sign-out: token and member id gone, holders reset, Google and LINE signed out. */
export function logout(ref: ProviderRef): Promise<void> {
  return signOutEverywhere(ref);
}

/** The same sign-out for callers without a handle on the state holders; none is reset. */
export function logoutWithoutRef(): Promise<void> {
  return signOutEverywhere(null);
}
