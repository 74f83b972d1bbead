/*
 * Checks that one `resetAppGlobals` call clears state held in modules: the test first dirties the
 * token, modal stack, back-press manager and snack bar, then resets and inspects each through its
 * public access point.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '@/platform/fake-platform';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { showSnackBar, snackBar } from '@/platform/overlay/snack-bar';
import { platform } from '@/platform/platform';
import { rootContainer } from '@/platform/state/root-container';
import { resetAppGlobals } from './app-globals';
import { BackPressStateManager } from './back-press-handler';
import { appNavigator } from './navigation/navigator';
import { FakeNavigator } from './navigation/navigator.fake';
import { getToken, TokenManager } from './prefs';

describe('resetAppGlobals', () => {
  it('leaves nothing of the last run behind and installs the given platform and navigator', async () => {
    await TokenManager.setToken('tok-earlier');
    // Both exports are bindings that the reset points at new objects, so the old ones are kept
    // here for the identity checks below.
    const container = rootContainer;
    const modals = rootModalStack;
    modals.push({ barrierColor: '', barrierDismissible: true, content: null });
    // Building the manager calls `platform().backButton.listen`, so this relies on the platform in
    // place before the reset.
    BackPressStateManager._internal();
    showSnackBar('上一個測試的訊息');

    const services = createFakePlatform();
    const navigator = new FakeNavigator();
    resetAppGlobals(services, navigator);

    expect(platform()).toBe(services);
    expect(appNavigator()).toBe(navigator);
    expect(rootContainer).not.toBe(container);
    expect(rootModalStack).not.toBe(modals);
    expect(rootModalStack.state).toEqual([]);
    expect(BackPressStateManager.instance).toBeNull();
    // The snack bar is hidden, not replaced, so its state is checked instead of its identity.
    expect(snackBar.state).toBeNull();
    // The token is read afresh from the new platform's store, not from the last run's cache.
    expect(await getToken()).toBe('');
  });
});
