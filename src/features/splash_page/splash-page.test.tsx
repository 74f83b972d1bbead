/*
 * Runs the splash page on fake timers and a fake platform, then checks where the router ended up
 * and which requests went out. Stored values and canned replies must be set before runSplash,
 * which renders the page and carries it past the 3 s check. The last two tests render the page
 * themselves, as they stop or unmount it early.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { getToken, initializePrefs, TokenManager } from '@/utils/prefs';
import { SplashPage } from './SplashPage';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

// Fake timers go in before any render, so the timers the page sets are under the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  await initializePrefs();
  router.go('/');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stops 1 ms short of the 3000 ms delay to prove that nothing is requested or navigated early,
 * then steps over it.
 */
async function runSplash(): Promise<void> {
  render(<SplashPage />, { wrapper: withNavigator(router) });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2999);
  });
  expect(platform().http.requests).toHaveLength(0);
  expect(router.location).toBe('/');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  // The check awaits the token, a lazily loaded module and the reply, so what is still pending
  // gets one more run before the assertions.
  await act(async () => {
    await vi.runOnlyPendingTimersAsync();
  });
}

describe('SplashPage', () => {
  it('without a token goes to the sign-in choice after 3 s, asking nothing', async () => {
    await runSplash();
    expect(router.location).toBe('/auth/choice');
    expect(platform().http.requests).toHaveLength(0);
  });

  it('with a token the back end accepts goes home', async () => {
    await TokenManager.setToken('good');
    await runSplash();
    expect(router.location).toBe('/home');
    // The stored token is expected in the header as it stands, with no scheme word before it.
    expect(platform().http.requests[0]).toMatchObject({
      method: 'POST',
      bodyText: '{}',
      headers: { authorization: 'good' },
    });
  });

  // Each row leaves the token unaccepted by its own route: the code is compared strictly with the
  // number 0, so the text "0" fails just as 1 does, and a rejected request is caught and treated
  // the same way.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a "code" of the text "0"', () => jsonReply(200, { code: '0' })],
    ['a "code" of 1', () => jsonReply(200, { code: 1 })],
    ['an expired sign-in', () => jsonReply(401, { error_code: 1012 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('with %s signs out and goes to the sign-in choice', async (_name, respond) => {
    await TokenManager.setToken('stale');
    // Seeded so the test can see that signing out clears more than the token.
    platform().settings.values.set('user_id', '1001');
    replyAlways(respond);
    await runSplash();
    expect(router.location).toBe('/auth/choice');
    await expect(getToken()).resolves.toBe('');
    expect(platform().settings.values.has('user_id')).toBe(false);
  });

  it('fades the logo in from 300 ms', async () => {
    const view = render(<SplashPage />, { wrapper: withNavigator(router) });
    const logo = view.getByTestId('splash-logo');
    expect(logo.style.opacity).toBe('0');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(logo.style.opacity).toBe('1');
  });

  it('does nothing once it has left the screen', async () => {
    const view = render(<SplashPage />, { wrapper: withNavigator(router) });
    // Unmounting clears both timers, so running to 4000 ms, past the 3000 ms check, leaves the
    // location alone.
    view.unmount();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(4000);
    });
    expect(router.location).toBe('/');
  });
});
