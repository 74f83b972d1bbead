/*
 * Checks which of two registered handlers answers a back press when the page beneath registers
 * last but is marked hidden.
 */
import { describe, expect, it } from 'vitest';
import { BackPressHandlerState, BackPressStateManager, BackPressType } from './back-press-handler';

describe('BackPressStateManager', () => {
  it('answers with the shown page’s handler even when a hidden page beneath registered later', async () => {
    const manager = BackPressStateManager._internal();
    globalThis.fakeNavigator.go('/personal/profile');
    globalThis.fakeNavigator.push('/personal/profile/coupons');
    const top = new BackPressHandlerState(BackPressType.pop, undefined, manager);
    const beneath = new BackPressHandlerState(BackPressType.redirect, '/home', manager);
    beneath.setShown(false);
    manager.registerHandler(top);
    // The lower page's screen code arrived last.
    manager.registerHandler(beneath);
    await globalThis.fakePlatform.backButton.press();
    // The search runs from the newest handler backwards and skips the hidden one, so pop is
    // called; going by registration order alone would end in go('/home').
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual(['pop']);
  });
});
