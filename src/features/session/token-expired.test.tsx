/*
 * Drives the expired sign-in from a 401 reply through the request layer to the pop-up and its
 * button. Each test starts signed in at "/home" with every reply saying the token has expired, and
 * the real dialog is registered as the presenter. Rendering `ModalHost` is what puts the root
 * modal stack on screen, so one test leaves it out until after the failure.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { setTokenExpiredPresenter } from '@/utils/handle-response';
import { showTokenExpiredDialog } from './token-expired-dialog';
import { getRequest } from '@/utils/api';
import { failureText } from '@/utils/failure';
import { getToken, initializePrefs, TokenManager } from '@/utils/prefs';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;

/**
 * Turns a rejection into its text, so `Promise.all` waits for all three calls instead of rejecting
 * at the first failure.
 */
async function settle<T>(call: Promise<T>): Promise<string> {
  try {
    await call;
    return 'ok';
  } catch (e) {
    return failureText(e);
  }
}

beforeEach(async () => {
  await initializePrefs();
  await TokenManager.setToken('tok');
  platform().settings.values.set('user_id', '1001');
  replyAlways(() => jsonReply(401, { error_code: 1012 }));
  setTokenExpiredPresenter(showTokenExpiredDialog);
  globalThis.fakeNavigator.go('/home');
});

describe('expired sign-in', () => {
  it('three expired replies in one frame open one pop-up; its button signs out and goes to /auth', async () => {
    render(<ModalHost>page</ModalHost>);
    const outcomes = await Promise.all([1, 2, 3].map(() => settle(getRequest('/users/1001'))));
    expect(outcomes).toEqual(['Token expired', 'Token expired', 'Token expired']);
    const dialog = await screen.findByRole('dialog');
    // Leaves time for a second or third pop-up to appear before the count; checking at once could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog.textContent).toContain('登入驗證過期請重新登入');
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['重新登入']);

    fireEvent.click(buttons[0] as HTMLElement);
    await waitFor(() => expect(globalThis.fakeNavigator.location).toBe('/auth'));
    await expect(getToken()).resolves.toBe('');
    expect(platform().settings.values.has('user_id')).toBe(false);
    expect(platform().googleAuth.signOutCalls).toBe(1);

    // The button's handler called `release`, so a new expired reply may open a pop-up again. A
    // count of one also shows that the earlier one was closed.
    await settle(getRequest('/users/1001'));
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(1));
  });

  it("its button also closes the member's own pop-up beneath it", async () => {
    render(<ModalHost>page</ModalHost>);
    rootModalStack.push({
      content: <div role="dialog" aria-label="評價商品" />,
      barrierColor: 'transparent',
      barrierDismissible: false,
    });
    await settle(getRequest('/users/1001'));
    const expiry = await waitFor(() => {
      // Both pop-ups have the dialog role, so the expiry one is picked by its text; the member's
      // own has only a label and no text content.
      const found = screen.getAllByRole('dialog').find((d) => d.textContent.includes('登入驗證過期'));
      if (!found) throw new Error('no expiry pop-up yet');
      return found;
    });
    fireEvent.click(within(expiry).getByRole('button', { name: '重新登入' }));
    await waitFor(() => expect(globalThis.fakeNavigator.location).toBe('/auth'));
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
  });

  it('shows nothing while the root navigator is not on screen', async () => {
    await expect(getRequest('/users/1001')).rejects.toThrow('Token expired');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The host comes up only now, to show that the earlier failure left no pop-up waiting in the
    // stack.
    render(<ModalHost>page</ModalHost>);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});
