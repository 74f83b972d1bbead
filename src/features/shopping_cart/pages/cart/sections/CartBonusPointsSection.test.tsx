/*
 * Exercises the bonus points section against a faked balance reply: the cap on the typed points,
 * the delayed hand-over to the cart, and the balances for which the section stays empty or
 * disabled. Each test sets the reply before it renders, because the section asks for the balance
 * as soon as it mounts.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { rootContainer } from '@/platform/state/root-container';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { CartBonusPointsSection } from './CartBonusPointsSection';
import { replyAlways } from '@/test/replies';

function balance(result: unknown) {
  replyAlways(() => jsonReply(200, { code: 0, result }));
}

// Put back even when a test fails half way, since the other tests wait with findBy and waitFor,
// which need time to pass.
afterEach(() => {
  vi.useRealTimers();
});

describe('CartBonusPointsSection', () => {
  it('caps the points at the balance and hands over only the last change, 500 ms after it', async () => {
    // Stubbed, so the calls are recorded without changing the shared cart.
    const handOver = vi.spyOn(rootContainer.read(cartProvider), 'setPointsToUse').mockResolvedValue();
    balance({ bonus_points: 300, redemption_rate: 10, feature_enabled: true });
    render(<CartBonusPointsSection />);
    const input = await screen.findByLabelText('折抵點數（0–300）');
    expect(screen.getByText('剩餘 300 點 · 10 點折抵 $1')).toBeTruthy();
    // Switched after the field has appeared, as that wait needs real time, and before the first
    // change, so that the debounce timer is a fake one.
    vi.useFakeTimers();
    // Each change comes 200 ms after the one before and restarts the 500 ms wait. After "120" the
    // loop's last 200 ms and the 299 below make 499, so one more millisecond fires it.
    for (const typed of ['1', '12', '120']) {
      fireEvent.change(input, { target: { value: typed } });
      act(() => {
        vi.advanceTimersByTime(200);
      });
    }
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(handOver).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(handOver.mock.calls).toEqual([[120]]);

    // The letter is dropped, leaving 500, which the balance cuts to 300.
    fireEvent.change(input, { target: { value: '5a00' } });
    expect((input as HTMLInputElement).value).toBe('300');
    // An emptied field stays empty instead of showing 0, yet 0 is what the cart receives.
    fireEvent.change(input, { target: { value: '' } });
    expect((input as HTMLInputElement).value).toBe('');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(handOver.mock.calls.at(-1)).toEqual([0]);
  });

  it.each([
    ['the feature is off', { bonus_points: 300, feature_enabled: false }],
    ['the balance cannot be read', { bonus_points: 'many', feature_enabled: true }],
  ])('shows nothing when %s', async (_case, result) => {
    balance(result);
    const { container } = render(<CartBonusPointsSection />);
    // The loading ring goes first; checking at once would look at the section before its reply.
    await waitFor(() => expect(container.querySelector('[role="progressbar"]')).toBeNull());
    expect(container.innerHTML).toBe('');
  });

  it('offers a disabled field for a balance of 0', async () => {
    balance({ bonus_points: 0, feature_enabled: true });
    render(<CartBonusPointsSection />);
    expect((await screen.findByLabelText('折抵點數（0–0）')).hasAttribute('disabled')).toBe(true);
  });
});
