import { appNavigator } from '@/utils/navigation/navigator';
import type { UiContext } from '@/platform/overlay/ui-context';
import { getToken } from '@/utils/prefs';
import { errorPopup } from './custom-popup/error-popup';

/**
 * Runs `action` for a signed-in shopper; otherwise offers the way to sign in. A tap whose view has
 * left the screen by the time the token is read is dropped.
 */
export async function signInGate(context: UiContext, message: string, action: () => void): Promise<void> {
  const token = await getToken();
  if (!context.mounted) return;
  if (token) {
    action();
    return;
  }
  await errorPopup(context, message, {
    primaryButtonText: '前往登入',
    secondaryButtonText: '取消',
    onPrimaryButtonPressed: () => appNavigator().go('/auth'),
  });
}
