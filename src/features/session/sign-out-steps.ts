import { platform } from '@/platform/platform';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { removeSetting, TokenManager } from '@/utils/prefs';
import { notifySignOut } from '@/utils/sign-out-listeners';

// Kept apart from the holders' reset, so the splash and the expiry pop-up need none of the shop's
// holders at start-up.

/**
 * The steps of every sign-out: token and member id gone, then `resetHolders` (when given) and the
 * app-wide holders that listen for it (the support chat), then Google and LINE signed out, each
 * failure of those logged and passed over.
 */
export async function signOutEverywhere(resetHolders?: () => void): Promise<void> {
  await TokenManager.clearToken();
  await removeSetting('user_id');
  resetHolders?.();
  notifySignOut();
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

/** The sign-out for callers without a handle on the scoped holders; only the listeners reset. */
export function logoutWithoutRef(): Promise<void> {
  return signOutEverywhere();
}
