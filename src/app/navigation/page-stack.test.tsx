/*
 * Drives PageStack first by itself, reading its pages, its state and the browser's address after
 * each step, and then through RouterHost, where the rendered screens show what stayed mounted.
 * Both groups share one small route tree of Probe screens, whose text field, counter and recorded
 * holders make kept or lost state visible. The RouterHost tests begin with mount, which gives them
 * a new stack and an empty record of holders. The modal stack and the window's history are global,
 * so they outlive any single PageStack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { keptExtra } from '@/platform/history-entry';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { useProviderContainer } from '@/platform/state/react';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { PageStack } from './page-stack';
import { useRouteState } from '@/utils/navigation/route-state';
import { page, shellRoute } from '@/utils/navigation/route-types';
import type { AppRoute } from '@/utils/navigation/route-types';
import { RouterHost } from './RouterHost';

/** A screen with state of its own: a text field and a seconds counter. */
function Probe({ name }: { name: string }) {
  const { location, params } = useRouteState();
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    // The updater form matters because the effect runs once: a plain seconds + 1 would see the
    // first render's 0 for ever and stop at 1.
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, []);
  const container = useProviderContainer();
  const cart = container.read(cartProvider);
  const phone = container.read(phoneAuthProvider);
  // Written on each render, so the map holds what the latest render of that name read. A test that
  // compares two visits must save the first entry before the second overwrites it.
  holders.set(name, { cart, phone });
  return (
    <section aria-label={name}>
      <p>{`${name} ${location} ${params.id ?? ''}`}</p>
      <input aria-label={`${name} text`} />
      <output aria-label={`${name} seconds`}>{seconds}</output>
    </section>
  );
}

/**
 * Declared with let because mount replaces the map. Probe refers to it further up, but reads it
 * only when rendered, after this line has run.
 */
let holders = new Map<string, { cart: unknown; phone: unknown }>();

const probe = (name: string) => () => <Probe name={name} />;
/**
 * Child paths add to their parent's, and shells add nothing: 'coupons' under 'profile' under
 * '/personal' is /personal/profile/coupons. 'checkout/success' is one page with two segments, so
 * no page exists for /shopping_cart/checkout.
 */
const routes: readonly AppRoute[] = [
  page('/', probe('splash')),
  shellRoute('outer', [
    page('/auth', probe('auth'), [page('login', probe('login'))]),
    shellRoute('inner', [
      page('/home', probe('home'), [page('about', probe('about'))]),
      page('/like', probe('like')),
      page('/personal', probe('personal'), [
        page('profile', probe('profile'), [page('coupons', probe('coupons'))]),
      ]),
      page('/product/:id', probe('product')),
      page('/shopping_cart', probe('cart'), [page('checkout/success', probe('success'))]),
    ]),
  ]),
];

const paths = (stack: PageStack) => stack.pages.map((p) => p.state.path);

describe('PageStack', () => {
  it('go builds the chain of ancestors; pop walks down it and goes home from the last page', () => {
    const stack = new PageStack(routes);
    stack.go('/personal/profile/coupons');
    expect(paths(stack)).toEqual(['/personal', '/personal/profile', '/personal/profile/coupons']);
    stack.pop();
    stack.pop();
    expect(paths(stack)).toEqual(['/personal']);
    // With one page left, pop calls go('/home') instead of removing it, so the stack does not
    // become empty. The next pop, made on /home itself, takes the same way and ends where it was.
    stack.pop();
    expect(paths(stack)).toEqual(['/home']);
    stack.pop();
    expect(paths(stack)).toEqual(['/home']);
  });

  it('gives the query and extra to the asked-for page only, and the path parameters', () => {
    const stack = new PageStack(routes);
    const extra = { paymentMethod: 'store' };
    stack.go('/shopping_cart/checkout/success?from=cart', extra);
    expect(paths(stack)).toEqual(['/shopping_cart', '/shopping_cart/checkout/success']);
    const [cart, success] = stack.pages;
    // The query belongs to the leaf alone, so the ancestor's location equals its bare path.
    expect(cart?.state.location).toBe('/shopping_cart');
    expect(success?.state).toMatchObject({ location: '/shopping_cart/checkout/success?from=cart', extra });
    stack.go('/product/123');
    expect(stack.pages[0]?.state.params).toEqual({ id: '123' });
  });

  it('push adds the page on top, pushReplacement swaps the top', () => {
    const stack = new PageStack(routes);
    stack.go('/home');
    // push takes just the last page of the location's chain and leaves those beneath as they are,
    // unlike go, which replaces the whole stack.
    stack.push('/product/7');
    expect(paths(stack)).toEqual(['/home', '/product/7']);
    stack.pushReplacement('/like');
    expect(paths(stack)).toEqual(['/home', '/like']);
    expect(stack.location).toBe('/like');
  });

  it('a location that matches nothing leaves no page', () => {
    const stack = new PageStack(routes);
    stack.go('/nothing');
    expect(stack.pages).toHaveLength(0);
    expect(stack.state.unmatched).toBe('/nothing');
    // A known beginning is not enough: a pattern must have as many segments as the location, so
    // /home does not stand in for /home/unknown.
    stack.go('/home/unknown');
    expect(stack.state.unmatched).toBe('/home/unknown');
  });

  it('pop closes an open pop-up before any page', () => {
    const stack = new PageStack(routes);
    stack.go('/home/about');
    // The pop-up goes on the shared root stack, which pop tries first, returning at once if
    // something closed. Closing it here also leaves that stack empty for later tests.
    rootModalStack.push({ content: null, barrierColor: 'transparent', barrierDismissible: false });
    stack.pop();
    expect(rootModalStack.openCount).toBe(0);
    expect(paths(stack)).toEqual(['/home', '/home/about']);
  });

  it('the history entry keeps the top page’s extra value, for a reload', () => {
    const stack = new PageStack(routes);
    stack.go('/shopping_cart');
    stack.push('/shopping_cart/checkout/success', { paymentMethod: 'bank' });
    expect(keptExtra()).toEqual({ paymentMethod: 'bank' });
    stack.pop();
    // Each change of the stack writes the new top page's extra to history. The cart page has none,
    // so its undefined replaces the value of the page just popped.
    expect(keptExtra()).toBeUndefined();
    // A reload builds the stack from the entry's address and its kept value.
    stack.pushReplacement('/shopping_cart/checkout/success', { paymentMethod: 'cod' });
    // The second stack shares nothing with the first but the window's address and history entry,
    // which is all a reload would leave.
    const reloaded = new PageStack(routes);
    reloaded.go(`${window.location.pathname}${window.location.search}`, keptExtra());
    expect(reloaded.pages.at(-1)?.state.extra).toEqual({ paymentMethod: 'cod' });
  });

  it('the address bar shows the top page', () => {
    const stack = new PageStack(routes);
    stack.go('/personal/profile/coupons');
    stack.pop();
    expect(`${window.location.pathname}${window.location.search}`).toBe('/personal/profile');
  });
});

describe('RouterHost', () => {
  function mount(): PageStack {
    holders = new Map();
    const stack = new PageStack(routes);
    render(<RouterHost stack={stack} />);
    return stack;
  }

  it('keeps lower pages mounted with their state and shows only the top one', () => {
    // Fake timers must be in place before the screen mounts, since Probe starts its interval then
    // and would otherwise get a real one.
    vi.useFakeTimers();
    const stack = mount();
    act(() => stack.go('/personal/profile'));
    fireEvent.change(screen.getByLabelText('profile text', { selector: 'input' }), {
      target: { value: '小安' },
    });
    // The profile entry keeps its key under the new page, so its screen is hidden, not unmounted.
    act(() => stack.push('/personal/profile/coupons'));
    act(() => {
      // The profile's interval goes on while hidden: 3000 ms at one tick per 1000 ms gives the '3'
      // expected below.
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByLabelText('profile text', { selector: 'input' }).closest('[hidden]')).not.toBeNull();
    act(() => stack.pop());
    expect(screen.getByLabelText<HTMLInputElement>('profile text', { selector: 'input' }).value).toBe('小安');
    expect(screen.getByLabelText('profile seconds').textContent).toBe('3');
    expect(screen.getByLabelText('profile text', { selector: 'input' }).closest('[hidden]')).toBeNull();
    vi.useRealTimers();
  });

  it('leaving the shop for sign-in discards its holders; the auth holders stay', () => {
    const stack = mount();
    act(() => stack.go('/home'));
    const first = holders.get('home');
    act(() => stack.go('/like'));
    // Both locations lie in the outer and the inner shell, so moving between them keeps the very
    // same cart holder; toBe compares identity, not content.
    expect(holders.get('like')?.cart).toBe(first?.cart);

    // The chain of /auth/login lies in the outer shell only. The inner shell goes away and its
    // cart holder with it, while the phone holder, which the outer shell overrides, lives on.
    act(() => stack.go('/auth/login'));
    act(() => stack.go('/home'));
    const again = holders.get('home');
    expect(again?.cart).not.toBe(first?.cart);
    expect(again?.phone).toBe(first?.phone);
    expect(holders.get('login')?.phone).toBe(first?.phone);
  });

  it('hands the scaffold the location with its query', () => {
    const stack = mount();
    act(() => stack.go('/like?tab=2'));
    expect(document.querySelector('[data-location]')?.getAttribute('data-location')).toBe('/like?tab=2');
  });

  it('shows the error screen for an unknown location, whose button goes back to the start', () => {
    const stack = mount();
    act(() => stack.go('/nothing'));
    expect(screen.getByRole('alert').textContent).toContain('/nothing');
    fireEvent.click(screen.getByRole('button', { name: '回到首頁' }));
    // The button leads to '/', the splash page outside both shells. A pop from the empty stack
    // would lead to /home instead.
    expect(paths(stack)).toEqual(['/']);
  });
});
