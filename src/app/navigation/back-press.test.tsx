/*
 * Drives the back button of a fake platform against the app's page stack and checks what comes of
 * a press: leaving the app, a message, a closed pop-up, a pop or a move home. The hooks set up a
 * router, a fake clock and the back-press manager before the app is rendered. Tests then navigate
 * inside act, press, and read the result from the exit count, the router or the status message.
 * Time passes only as a test moves it, so the gap between two presses is exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageStack } from '@/app/navigation/page-stack';
import { createAppStack, TestApp } from '@/test/app-harness';
import { errorPopup } from '@/general_widgets/custom-popup/error-popup';
import { SnackBarHost } from '@/general_widgets/snack-bar';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { BackPressHandlerState, BackPressStateManager, BackPressType } from '@/utils/back-press-handler';

/**
 * Looked up at each call, not once at load, so the helpers use whichever fake is in place at that
 * moment.
 */
const platform = () => globalThis.fakePlatform;
const message = () => screen.queryByRole('status')?.textContent ?? null;

/**
 * A rejected press is swallowed: the tests judge a press by its effects, and act draws these
 * before the assertions run.
 */
async function press(): Promise<void> {
  await act(async () => {
    await platform()
      .backButton.press()
      .catch(() => undefined);
  });
}

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let router: PageStack;

beforeEach(() => {
  router = createAppStack();
});

// Needs the router from the hook above, so the order of the two hooks matters. The clock is faked
// before anything mounts, so that timers started by the screens are ones `wait` can move.
beforeEach(() => {
  vi.useFakeTimers();
  BackPressStateManager._internal();
  render(
    <>
      <TestApp stack={router} />
      <SnackBarHost />
    </>,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a double-press exit screen', () => {
  // The limit is inclusive: gaps of 1000 and 2000 ms end with one exit call, while 3000 ms counts
  // as a new first press and gives none.
  it.each<[string, number, boolean]>([
    ['a second press 1 s later leaves the app', 1000, true],
    ['a second press exactly 2 s later leaves the app', 2000, true],
    ['a second press 3 s later shows the message again', 3000, false],
  ])('%s', async (_name, gap, leaves) => {
    act(() => router.go('/home'));
    await press();
    expect(message()).toBe('再按一次退出');
    await wait(gap);
    await press();
    expect(platform().appExit.calls).toBe(leaves ? 1 : 0);
    if (!leaves) expect(message()).toBe('再按一次退出');
  });

  // The first press is made on home and the second 800 ms later on the cart, yet together they
  // leave the app: changing screens does not restart the count.
  it('shares one press time between screens', async () => {
    act(() => router.go('/home'));
    await press();
    await wait(800);
    act(() => router.go('/shopping_cart'));
    await press();
    expect(platform().appExit.calls).toBe(1);
  });

  it('keeps an open pop-up and shows the message', async () => {
    act(() => router.go('/home'));
    // The braces keep the pop-up's promise from becoming act's return value, which act would take
    // for asynchronous work to wait on.
    act(() => {
      void errorPopup(rootModalStack.context, '訊息');
    });
    await press();
    expect(rootModalStack.openCount).toBe(1);
    expect(message()).toBe('再按一次退出');
  });
});

describe('other screens', () => {
  // Three presses peel off one layer each: the pop-up, then the coupons page, and the third finds
  // a double-press screen, which stays and shows its message.
  it('a pop screen returns to the screen below, and over a pop-up closes only the pop-up', async () => {
    act(() => router.go('/personal/profile/coupons'));
    let closed = false;
    act(() => {
      void errorPopup(rootModalStack.context, '訊息').then(() => (closed = true));
    });
    await press();
    expect(rootModalStack.openCount).toBe(0);
    expect(closed).toBe(true);
    expect(router.location).toBe('/personal/profile/coupons');
    await press();
    expect(router.location).toBe('/personal/profile');
    await press();
    expect(router.location).toBe('/personal/profile');
    expect(message()).toBe('再按一次退出');
  });

  // The message is home's answer, though the product page stays on top: nothing is popped.
  it('a product screen with no product has no handler of its own: the press reaches home below it', async () => {
    act(() => router.go('/home'));
    act(() => router.push('/product/42'));
    await vi.waitFor(() => expect(screen.getByText('找不到產品')).toBeTruthy());
    await press();
    expect(router.location).toBe('/product/42');
    expect(message()).toBe('再按一次退出');
  });

  it('the checkout success screen goes home', async () => {
    act(() => router.go('/shopping_cart/checkout/success', { paymentMethod: 'store' }));
    await press();
    expect(router.pages.map((p) => p.state.path)).toEqual(['/home']);
  });

  it.each<[string, string, string | null]>([
    ['the product screen, still looking its product up', '/product/1', null],
    ['the product screen of an id the catalogue lacks', '/product/42', '找不到產品'],
    ['the brand-series screen', '/brandseries?brandSeriesId=1', null],
  ])('a pop with nothing below goes home: %s', async (_name, location, shown) => {
    act(() => router.go(location));
    // Cases with null press straight away; the other waits until the lookup has ended, so both
    // states of the product screen are covered.
    if (shown !== null) await vi.waitFor(() => expect(screen.getByText(shown)).toBeTruthy());
    await press();
    expect(router.pages.map((p) => p.state.path)).toEqual(['/home']);
  });

  it('the not-found product screen’s arrow goes home when nothing is below it', async () => {
    act(() => router.go('/product/42'));
    await vi.waitFor(() => expect(screen.getByText('找不到產品')).toBeTruthy());
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(router.pages.map((p) => p.state.path)).toEqual(['/home']);
  });

  it('the splash screen ignores the press', async () => {
    act(() => router.go('/'));
    await press();
    expect(router.location).toBe('/');
    expect(message()).toBeNull();
  });
});

describe('handlers of pages drawn out of order', () => {
  // `below` is registered last but marked as not shown. If the latest registration won, its
  // double-press message would appear instead of the move to home.
  it('a page below that registers after the top one does not take the press', async () => {
    const manager = BackPressStateManager.instance;
    if (!manager) throw new Error('no back-press manager');
    act(() => router.go('/shopping_cart/checkout/success'));
    // As a page below whose screen finished loading last would.
    const below = new BackPressHandlerState(BackPressType.doubleClickExit, undefined, manager);
    below.setShown(false);
    manager.registerHandler(below);
    await press();
    // No component owns this handler, so the test has to take it out itself.
    manager.unregisterHandler(below);
    expect(router.pages.map((p) => p.state.path)).toEqual(['/home']);
    expect(message()).toBeNull();
  });
});
