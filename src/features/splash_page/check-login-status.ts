import type { AppNavigator } from '@/utils/navigation/navigator';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { logoutWithoutRef } from '@/features/session/sign-out-steps';
import { getToken } from '@/utils/prefs';

// Checking a token needs the request layer, which a start without a token never uses: that code
// loads only when there is a token to check.
const authApi = () => import('@/shared/auth/api/auth-api').then((m) => m.AuthApi);

/** Starts loading what the check will need while the splash shows, when there is a token to check. */
export function prepareLoginCheck(): void {
  getToken()
    .then((token) => (token ? authApi() : undefined))
    // A failed load is tried again, and reported, by the check itself.
    .catch(() => undefined);
}

function isAccepted(reply: unknown): boolean {
  return isJsonObject(reply) && reply.code === 0;
}

/**
 * Where the shopper goes from the splash screen: the sign-in choice without a token, the home page
 * when the back end accepts it, otherwise signed out to the choice. `isShown` is asked after every
 * wait so a splash that has gone does not navigate.
 */
export async function checkLoginStatus(nav: AppNavigator, isShown: () => boolean): Promise<void> {
  if (!isShown()) return;
  const token = await getToken();
  if (!isShown()) return;
  if (!token) {
    debugPrint('尚未登入，導向 Choice 登入頁');
    nav.go('/auth/choice');
    return;
  }
  debugPrint('找到 token，開始驗證...');
  let accepted = false;
  try {
    accepted = isAccepted(await (await authApi()).validateToken());
    debugPrint(accepted ? 'Token 驗證成功，導向 Home' : 'Token 驗證失敗，導向 Choice 登入頁');
  } catch (e) {
    debugPrint(`Token 驗證發生錯誤: ${failureText(e)}，導向 Choice 登入頁`);
  }
  if (accepted) {
    if (isShown()) nav.go('/home');
    return;
  }
  await logoutWithoutRef();
  if (isShown()) nav.go('/auth/choice');
}
