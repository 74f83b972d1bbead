import { snackBar } from '@/platform/overlay/snack-bar';
import { resetRootModalStack } from '@/platform/overlay/modal-stack';
import { installPlatform } from '@/platform/platform';
import type { PlatformServices } from '@/platform/platform';
import { resetRootContainer } from '@/platform/state/root-container';
import { BackPressStateManager } from './back-press-handler';
import { resetTokenExpiredDialog, setTokenExpiredPresenter } from './handle-response';
import { installNavigator } from './navigation/navigator';
import type { AppNavigator } from './navigation/navigator';
import { resetPrefsState } from './prefs';

/**
 * Puts every module-level singleton back as a fresh start finds it, with the given platform and
 * navigator installed. A new singleton joins here, so no test inherits another's leftovers.
 */
export function resetAppGlobals(services: PlatformServices, navigator: AppNavigator | null): void {
  installPlatform(services);
  resetPrefsState();
  resetRootContainer();
  resetRootModalStack();
  resetTokenExpiredDialog();
  setTokenExpiredPresenter(null);
  installNavigator(navigator);
  BackPressStateManager.reset();
  snackBar.hide();
}
