/*
 * Checks which extra values survive in the browser's history entry, and that they stay there
 * beside other state and across a back press. The tests write through `showInHistory`, then read
 * back through `keptExtra` or the raw `history.state`. They share one `window.history`, so each
 * sets up the entry it needs first.
 */
import { describe, expect, it, vi } from 'vitest';
import { capacitorBackButton } from './back-button';
import { keptExtra, showInHistory } from './history-entry';

/**
 * Has readable fields like a plain map, but its prototype makes it an instance, which must not be
 * kept.
 */
class Receipt {
  constructor(readonly method: string) {}
}

describe('the shown history entry', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a plain map',
      { paymentMethod: 'bank', details: { code: '812' } },
      { paymentMethod: 'bank', details: { code: '812' } },
    ],
    ['a list of texts, numbers, booleans and null', ['a', 1, true, null], ['a', 1, true, null]],
    ['a text', 'store', 'store'],
    ['no extra', undefined, undefined],
    ['an instance of a class', new Receipt('bank'), undefined],
    ['a map holding a function', { paymentMethod: 'bank', done: () => undefined }, undefined],
    ['a number that is not finite', { total: Number.NaN }, undefined],
  ])('keeps %s only when it is plain data', (_name, extra, kept) => {
    // An earlier extra goes in first, so the cases expecting undefined also prove that a refused
    // value clears the old one.
    showInHistory('/elsewhere', 'earlier');
    showInHistory('/shopping_cart/checkout/success', extra);
    expect(window.location.pathname).toBe('/shopping_cart/checkout/success');
    expect(keptExtra()).toEqual(kept);
  });

  it('keeps what else the entry holds', () => {
    window.history.replaceState({ other: 1 }, '', '/home');
    showInHistory('/shopping_cart/checkout/success', { paymentMethod: 'bank' });
    expect(window.history.state).toEqual({ other: 1, orvaneExtra: { paymentMethod: 'bank' } });
  });

  it('the back button’s new guard entry carries the shown page’s extra', () => {
    const onBackPressed = vi.fn(() => Promise.resolve());
    capacitorBackButton.listen(onBackPressed, () => '/shopping_cart/checkout/success');
    showInHistory('/shopping_cart/checkout/success', { paymentMethod: 'bank' });
    // A press that changes no page leaves the app on the guard put back on top.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBackPressed).toHaveBeenCalledOnce();
    // The new guard holds the extra beside its own mark, so only the mark is matched here.
    expect(window.history.state).toMatchObject({ orvaneBackGuard: true });
    expect(keptExtra()).toEqual({ paymentMethod: 'bank' });
  });
});
