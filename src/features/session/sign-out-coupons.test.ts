/*
 * Exercises the coupon list in the root container across both sign-out paths. Held replies keep a
 * fetch in flight while the member signs out, then let it answer, so the tests see the state
 * before and after the late reply. Neither path invalidates `couponProvider` by name in its own
 * steps, so only the state read here shows that the list went.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { routeReplies } from '@/test/replies';
import { rootContainer } from '@/platform/state/root-container';
import { couponProvider } from '@/shared/member/providers/coupon-provider';
import { coupon, couponCodes, heldReply, platform } from '@/shared/member/providers/member-test-replies';
import { initializePrefs, TokenManager } from '@/utils/prefs';
import { logout } from './sign-out';
import { logoutWithoutRef } from './sign-out-steps';

describe('couponProvider', () => {
  it.each<[string, () => Promise<void>]>([
    ['the member centre’s sign-out', () => logout(rootContainer)],
    ['the sign-out without a handle', () => logoutWithoutRef()],
  ])('%s leaves no list, even when a fetch answers later', async (_name, signOut) => {
    await initializePrefs();
    await TokenManager.setToken('tok');
    routeReplies({ '/users/my_coupons': () => jsonReply(200, { code: 0, result: [coupon(1)] }) });
    const coupons = rootContainer.read(couponProvider);
    await coupons.refresh();
    const late = heldReply(() => jsonReply(200, { code: 0, result: [coupon(1)] }));
    routeReplies({ '/users/my_coupons': late.reply });
    const pending = coupons.refresh();
    // The first refresh made request one, so a count of two means the held fetch is really under
    // way. Signing out earlier could miss the overlap this test is about.
    await vi.waitFor(() => expect(platform().http.requests).toHaveLength(2));
    await signOut();
    expect(rootContainer.read(couponProvider).state).toBeNull();
    expect(platform().http.requests).toHaveLength(2);
    late.release();
    await pending;
    expect(rootContainer.read(couponProvider).state).toBeNull();
  });

  it('a second member sees no coupons of the first until their own list arrives', async () => {
    await initializePrefs();
    routeReplies({ '/users/my_coupons': () => jsonReply(200, { code: 0, result: [coupon(1), coupon(2)] }) });
    await rootContainer.read(couponProvider).refresh();
    await logout(rootContainer);
    const second = heldReply(() => jsonReply(200, { code: 0, result: [coupon(9)] }));
    routeReplies({ '/users/my_coupons': second.reply });
    const refresh = rootContainer.read(couponProvider).refresh();
    // The second member's reply is still held, so null here means the first member's two coupons
    // are gone, not merely replaced.
    expect(couponCodes()).toBeNull();
    second.release();
    await refresh;
    expect(couponCodes()).toEqual(['C9']);
  });
});
