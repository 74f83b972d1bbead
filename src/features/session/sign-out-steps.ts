import { platform } from '@/platform/platform';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { removeSetting, TokenManager } from '@/utils/prefs';

// Kept apart from the holders' reset, so the splash and the expiry pop-up need none of the shop's
// holders at start-up.

const memberDataResets = new Set<() => void>();

/**
 * Lets a holder that outlives the sign-outs drop what belonged to the member at each of them. A
 * module registers when it loads, so a holder that was never loaded costs start-up nothing.
 */
export function resetAtEverySignOut(reset: () => void): () => void {
  memberDataResets.add(reset);
  return () => {
    memberDataResets.delete(reset);
  };
}

/**
 * The steps of every sign-out: token and member id gone, then `resetHolders` (when given) and the
 * member data registered above, then Google and LINE signed out, each failure of those logged and
 * passed over.
 */
export async function signOutEverywhere(resetHolders?: () => void): Promise<void> {
  await TokenManager.clearToken();
  await removeSetting('user_id');
  resetHolders?.();
  for (const reset of [...memberDataResets]) reset();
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

/** The sign-out for callers without a handle on the state holders; none is reset. */
export function logoutWithoutRef(): Promise<void> {
  return signOutEverywhere();
}
