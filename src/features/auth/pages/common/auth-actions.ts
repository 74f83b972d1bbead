import type { AppNavigator } from '@/utils/navigation/navigator';
import type { AuthResult } from '@/features/auth/login-utils';
import { userProvider } from '@/shared/member/providers/user-provider';
import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
import type { UiContext } from '@/platform/overlay/ui-context';
import type { ProviderRef } from '@/platform/state/provider';
import { ErrorMessages } from '@/utils/error-messages';
import { readSetting } from '@/utils/prefs';

export { replyError, replyObject, runBusyAction } from '@/general_widgets/custom-popup/busy-action';

/** A failure whose text is that of `errorCode` offers a way on: a button that opens another screen. */
export interface FailureOffer {
  readonly errorCode: number;
  readonly buttonText: string;
  readonly open: () => void;
}

/** Shows a failure's text; the one `offer` names gets its button beside "關閉", the rest only "確認". */
export function showFailure(context: UiContext, message: string, offer: FailureOffer): void {
  if (message === ErrorMessages.translate(offer.errorCode)) {
    void errorPopup(context, message, {
      primaryButtonText: '關閉',
      secondaryButtonText: offer.buttonText,
      onSecondaryButtonPressed: offer.open,
    });
  } else {
    void errorPopup(context, message, { primaryButtonText: '確認' });
  }
}

/** After a sign-in: load the member it stored, whatever comes back, then go home. */
export async function enterShopAfterSignIn(ref: ProviderRef, nav: AppNavigator): Promise<void> {
  const userId = await readSetting('user_id');
  if (userId) await ref.read(userProvider).loadUserById(userId);
  nav.go('/home');
}

/**
 * A Google or LINE sign-in from a form: awaited without the busy pop-up; nothing more once the
 * screen has gone; the shop on success, else the result's text or the form's own fallback.
 */
export async function signInWithProvider(
  context: UiContext,
  ref: ProviderRef,
  nav: AppNavigator,
  login: () => Promise<AuthResult>,
  fallback: string,
): Promise<void> {
  const result = await login();
  if (!context.mounted) return;
  if (result.user) {
    await enterShopAfterSignIn(ref, nav);
    return;
  }
  void errorPopup(context, result.error ? result.error : fallback, { primaryButtonText: '確認' });
}
