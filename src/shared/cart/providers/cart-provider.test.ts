import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { CartNotifier } from './cart-provider';
import type { AddToCartOutcome } from './cart-provider';

type Json = Record<string, unknown>;
type Route = (request: HttpRequest, body: unknown) => HttpResponse | Promise<HttpResponse>;

const platform = () => globalThis.fakePlatform;
const MAIN_PRODUCT = '101';

/** A cart line as GET /cart sends it; main unless a rule id is given. */
function line(id: string, price: number, quantity: number, more: Json = {}, discounts: Json[] = []): Json {
  return {
    id,
    product_id: MAIN_PRODUCT,
    variant_id: `v-${id}`,
    quantity,
    add_on_rule_id: '',
    gift_rule_id: '',
    product: { id: MAIN_PRODUCT, discounts },
    variant: { id: `v-${id}`, sale_price: price },
    ...more,
  };
}

/**
 * A small back end: the cart lives in `lines`; routes can be replaced per test. Deleting a line
 * removes it unless its id is in `keep`, which the back end refuses to delete.
 */
function shop(initial: Json[], applied: Json[] = []) {
  platform().http.requests.length = 0;
  const state = { lines: [...initial], keep: new Set<string>(), applied };
  const routes: Record<string, Route> = {
    'GET /cart': () => jsonReply(200, { code: 0, result: state.lines }),
    'POST /orders/preview': () =>
      jsonReply(200, {
        code: 0,
        result: { final_total: 800, final_total_after_points: 795, applied_discounts: state.applied },
      }),
    'DELETE /cart/items': (request) => {
      const id = decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
      // A holder that loops would never yield to the test's time-out; break the loop here instead.
      if (deleted().length > 20) return jsonReply(500, { error: 'too many deletions' });
      if (state.keep.has(id)) return jsonReply(200, { code: 1301, message: 'refused' });
      state.lines = state.lines.filter((l) => l.id !== id);
      return jsonReply(200, { code: 0, result: true });
    },
    'POST /cart/clear': () => {
      state.lines = [];
      return jsonReply(200, { code: 0, result: true });
    },
    'POST /cart': (_request, body) => {
      const b = body as Json;
      state.lines.push(line(`n${state.lines.length}`, 100, b.quantity as number, {}));
      return jsonReply(200, { code: 0, result: true, message: '已加入購物車' });
    },
  };
  platform().http.respond = (request) => {
    const path = new URL(request.url).pathname.replace(/^\/cart\/items\/.*$/, '/cart/items');
    const route = routes[`${request.method} ${path}`];
    if (!route) return jsonReply(404, { error: `no route ${request.method} ${path}` });
    return route(request, typeof request.body === 'string' ? JSON.parse(request.body) : null);
  };
  const calls = (method: string, path: string) =>
    platform().http.requests.filter((r) => r.method === method && new URL(r.url).pathname.startsWith(path));
  const deleted = () => calls('DELETE', '/cart/items/').map((r) => new URL(r.url).pathname.split('/').pop());
  return { state, routes, calls, deleted };
}

/** Opens the fields that only the quantity, coupon and points operations set. */
class SeededCartNotifier extends CartNotifier {
  seed(couponCode: string | null, points: number): void {
    this._couponCode = couponCode;
    this._pointsToUse = points;
  }

  startTimers(onUpdate: () => void, onPreview: () => void): void {
    this.pendingUpdates.set('c1', 3);
    this.updatingItemIds.add('c1');
    this.updateTimer = setTimeout(onUpdate, 500);
    this.previewDebounceTimer = setTimeout(onPreview, 500);
  }

  get bookkeeping() {
    return { pending: this.pendingUpdates.size, updating: this.updatingItemIds.size };
  }
}

const ids = (holder: CartNotifier) => holder.state.map((l) => l.id);
const deferred = () => {
  let resolve: (r: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
};

afterEach(() => {
  vi.useRealTimers();
});

describe('CartNotifier.fetchCartItems', () => {
  it('drops a reply that a newer load has overtaken, asking no preview for it', async () => {
    const backend = shop([]);
    const slow = deferred();
    backend.routes['GET /cart'] = () => slow.promise;
    const holder = new CartNotifier();
    const first = holder.fetchCartItems();
    backend.routes['GET /cart'] = () => jsonReply(200, { code: 0, result: [line('new', 100, 1)] });
    await holder.fetchCartItems();
    slow.resolve(jsonReply(200, { code: 0, result: [line('stale', 100, 1)] }));
    await first;
    expect(ids(holder)).toEqual(['new']);
    const previews = backend.calls('POST', '/orders/preview');
    expect(previews.map((r) => r.bodyText)).toEqual([expect.stringContaining('"variant_id":"v-new"')]);
  });

  it('publishes the lines with their preview, sending the coupon and the points', async () => {
    const backend = shop([line('c1', 400, 2)]);
    const holder = new SeededCartNotifier();
    holder.seed('ORVANE100', 50);
    const seen: unknown[] = [];
    holder.subscribe(() => seen.push(holder.orderPreview?.finalTotal));
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['c1']);
    expect(seen).toEqual([800]);
    expect(JSON.parse(backend.calls('POST', '/orders/preview')[0]?.bodyText ?? '')).toMatchObject({
      coupon_code: 'ORVANE100',
      points_to_use: 50,
    });
  });

  it('resets coupon, points and preview for an empty cart without asking for a preview', async () => {
    const backend = shop([line('c1', 400, 2)]);
    const holder = new SeededCartNotifier();
    holder.seed('ORVANE100', 50);
    await holder.fetchCartItems();
    expect(holder.orderPreview).not.toBeNull();
    backend.state.lines = [];
    const published = vi.fn();
    holder.subscribe(published);
    await holder.fetchCartItems();
    expect(published).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual([]);
    expect([holder.orderPreview, holder.couponCode, holder.pointsToUse]).toEqual([null, null, 0]);
    expect(backend.calls('POST', '/orders/preview')).toHaveLength(1);
  });

  it.each<[string, Route]>([
    ['fails', () => jsonReply(500, { error: '伺服器錯誤' })],
    ['is not accepted', () => jsonReply(200, { code: 1 })],
  ])('publishes the lines without a preview when the preview %s, and gates nothing', async (_name, route) => {
    const backend = shop([
      line('m', 400, 2),
      line('a', 99, 1, { add_on_rule_id: 'r1' }, [addOn('r1', 1000)]),
    ]);
    backend.routes['POST /orders/preview'] = route;
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['m', 'a']);
    expect(holder.orderPreview).toBeNull();
    expect(backend.deleted()).toEqual([]);
  });

  it('keeps what was published when a load fails, and does not fail its caller', async () => {
    const backend = shop([line('c1', 100, 1)]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    backend.routes['GET /cart'] = () => jsonReply(500, { error: 'boom' });
    await expect(holder.fetchCartItems()).resolves.toBeUndefined();
    expect(ids(holder)).toEqual(['c1']);
    expect(holder.orderPreview).not.toBeNull();
  });

  it('publishes nothing when the reply arrives after disposal', async () => {
    const backend = shop([]);
    const slow = deferred();
    backend.routes['GET /cart'] = () => slow.promise;
    const holder = new CartNotifier();
    const load = holder.fetchCartItems();
    holder.dispose();
    slow.resolve(jsonReply(200, { code: 0, result: [line('late', 100, 1)] }));
    await expect(load).resolves.toBeUndefined();
    expect(holder.state).toEqual([]);
    expect(backend.calls('POST', '/orders/preview')).toEqual([]);
  });
});

function addOn(id: string, minAmount: number | null, more: Json = {}): Json {
  return { id, type: 'add_on_price', add_on_price: 99, min_amount: minAmount, ...more };
}
function gift(id: string, minAmount: number | null, more: Json = {}): Json {
  return { id, type: 'gift', min_amount: minAmount, ...more };
}

describe('spending-threshold gates', () => {
  // The main line is 400 × 2 = 800.
  const main = line('m', 400, 2);
  const ruleLine = (kind: 'add_on' | 'gift', rule: Json, where: 'preview' | 'product') => {
    const key = kind === 'add_on' ? 'add_on_rule_id' : 'gift_rule_id';
    return line('x', 99, 1, { [key]: rule.id, product_id: '901' }, where === 'product' ? [rule] : []);
  };

  it.each<[string, 'add_on' | 'gift', Json, boolean]>([
    ['an add-on rule of 1000', 'add_on', addOn('r1', 1000), true],
    ['an add-on rule of 800', 'add_on', addOn('r1', 800), false],
    ['an add-on rule of 0', 'add_on', addOn('r1', 0), false],
    ['an add-on rule without minimum', 'add_on', addOn('r1', null), false],
    [
      'an add-on rule that names a buy product',
      'add_on',
      addOn('r1', 1000, { buy_product_id: MAIN_PRODUCT }),
      false,
    ],
    ['an add-on rule with an empty buy product', 'add_on', addOn('r1', 1000, { buy_product_id: '' }), true],
    ['a gift rule of 2000', 'gift', gift('g1', 2000), true],
    ['a gift rule without minimum', 'gift', gift('g1', null), false],
    [
      'a gift rule that names a buy product',
      'gift',
      gift('g1', 2000, { buy_product_id: MAIN_PRODUCT }),
      false,
    ],
  ])('with %s', async (_name, kind, rule, removed) => {
    for (const where of ['preview', 'product'] as const) {
      const backend = shop([main, ruleLine(kind, rule, where)], where === 'preview' ? [rule] : []);
      const holder = new CartNotifier();
      await holder.fetchCartItems();
      expect(backend.deleted(), where).toEqual(removed ? ['x'] : []);
      expect(backend.calls('GET', '/cart'), where).toHaveLength(removed ? 2 : 1);
      expect(ids(holder), where).toEqual(removed ? ['m'] : ['m', 'x']);
    }
  });

  it('never deletes a gift line whose rule cannot be found', async () => {
    const orphan = line('g', 0, 1, { gift_rule_id: 'g9' }, [gift('g1', 2000)]);
    const backend = shop([main, orphan], [gift('g2', 2000), addOn('g9', 2000)]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual([]);
    expect(ids(holder)).toEqual(['m', 'g']);
  });

  it('deletes the add-ons below their gate in cart order, then the gifts after the reload', async () => {
    const backend = shop(
      [
        line('a1', 99, 1, { add_on_rule_id: 'r1' }),
        main,
        line('g1', 0, 1, { gift_rule_id: 'g1' }),
        line('a2', 99, 1, { add_on_rule_id: 'r1' }),
      ],
      [addOn('r1', 1000), gift('g1', 2000)],
    );
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual(['a1', 'a2', 'g1']);
    expect(ids(holder)).toEqual(['m']);
    expect(backend.calls('GET', '/cart')).toHaveLength(3);
  });

  it('stops when the back end refuses a gate deletion, trying each line once', async () => {
    const backend = shop(
      [main, line('a1', 99, 1, { add_on_rule_id: 'r1' }), line('g1', 0, 1, { gift_rule_id: 'g1' })],
      [addOn('r1', 1000), gift('g1', 2000)],
    );
    backend.state.keep = new Set(['a1', 'g1']);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual(['a1', 'g1']);
    expect(ids(holder)).toEqual(['m', 'a1', 'g1']);
    // A later load of its own may try again: the back end may have changed its mind.
    backend.state.keep.clear();
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['m']);
  });

  it('stops deleting at once, without a reload, once disposed', async () => {
    const backend = shop(
      [main, line('a1', 99, 1, { add_on_rule_id: 'r1' }), line('a2', 99, 1, { add_on_rule_id: 'r1' })],
      [addOn('r1', 1000)],
    );
    const holder = new CartNotifier();
    const removeFirst = backend.routes['DELETE /cart/items'];
    backend.routes['DELETE /cart/items'] = (request, body) => {
      holder.dispose();
      return removeFirst ? removeFirst(request, body) : jsonReply(500, {});
    };
    await holder.fetchCartItems();
    expect(backend.deleted()).toEqual(['a1']);
    expect(backend.calls('GET', '/cart')).toHaveLength(1);
  });

  it('empties a cart that holds no main line', async () => {
    const backend = shop([
      line('a1', 99, 1, { add_on_rule_id: 'r1' }, [addOn('r1', null)]),
      line('g1', 0, 1, { gift_rule_id: 'g1' }),
    ]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    expect(backend.calls('POST', '/cart/clear')).toHaveLength(1);
    expect(holder.state).toEqual([]);
    expect(holder.orderPreview).toBeNull();
  });
});

describe('CartNotifier.clearCart', () => {
  it('publishes an empty cart with its fields already reset, and cancels the quantity timer', async () => {
    vi.useFakeTimers();
    shop([line('c1', 400, 1)]);
    const holder = new SeededCartNotifier();
    await holder.fetchCartItems();
    holder.seed('ORVANE100', 50);
    const onUpdate = vi.fn();
    const onPreview = vi.fn();
    holder.startTimers(onUpdate, onPreview);
    const seen: unknown[] = [];
    holder.subscribe(() =>
      seen.push([holder.state.length, holder.orderPreview, holder.couponCode, holder.pointsToUse]),
    );
    await holder.clearCart();
    expect(seen).toEqual([[0, null, null, 0]]);
    expect(holder.bookkeeping).toEqual({ pending: 0, updating: 0 });
    vi.advanceTimersByTime(600);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onPreview).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Route]>([
    ['does not accept', () => jsonReply(200, { code: 1305 })],
    ['fails', () => jsonReply(500, { error: 'boom' })],
  ])('keeps the lines when the back end %s', async (_name, route) => {
    const backend = shop([line('c1', 400, 1)]);
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    backend.routes['POST /cart/clear'] = route;
    await expect(holder.clearCart()).resolves.toBeUndefined();
    expect(ids(holder)).toEqual(['c1']);
    expect(holder.orderPreview).not.toBeNull();
  });

  it('disposal cancels both timers', () => {
    vi.useFakeTimers();
    const holder = new SeededCartNotifier();
    const onUpdate = vi.fn();
    const onPreview = vi.fn();
    holder.startTimers(onUpdate, onPreview);
    holder.dispose();
    vi.advanceTimersByTime(600);
    expect(onUpdate).not.toHaveBeenCalled();
    expect(onPreview).not.toHaveBeenCalled();
    expect(holder.mounted).toBe(false);
  });
});

describe('CartNotifier.addItemToCart', () => {
  const refused = (message: string): AddToCartOutcome => ({ added: false, message });

  it('resolves once the reloaded cart is published', async () => {
    const backend = shop([line('c1', 400, 1)]);
    const holder = new CartNotifier();
    const outcome = await holder.addItemToCart('205', 2, 'v-205', { addOnRuleId: '7101' });
    expect(outcome).toEqual({ added: true });
    expect(ids(holder)).toEqual(['c1', 'n1']);
    expect(holder.orderPreview).not.toBeNull();
    expect(JSON.parse(backend.calls('POST', '/cart')[0]?.bodyText ?? '')).toEqual({
      product_id: '205',
      variant_id: 'v-205',
      quantity: 2,
      add_on_rule_id: '7101',
    });
  });

  it.each<[string, Route, AddToCartOutcome]>([
    ['not accepted', () => jsonReply(200, { code: 1 }), refused('加入購物車失敗，請稍後再試')],
    ['refused for stock', () => jsonReply(400, { error_code: 1108 }), refused('購買數量超過庫存')],
    [
      'cut off',
      () => Promise.reject(new TypeError('Failed to fetch')),
      refused('TypeError: Failed to fetch'),
    ],
    [
      'refused for an expired sign-in',
      () => jsonReply(401, { error_code: 1012 }),
      { added: false, signInExpired: true },
    ],
  ])('tells the caller when the add is %s, reloading nothing', async (_name, route, outcome) => {
    const backend = shop([line('c1', 400, 1)]);
    backend.routes['POST /cart'] = route;
    const holder = new CartNotifier();
    const published = vi.fn();
    holder.subscribe(published);
    await expect(holder.addItemToCart('205', 1, 'v-205')).resolves.toEqual(outcome);
    expect(backend.calls('GET', '/cart')).toEqual([]);
    expect(published).not.toHaveBeenCalled();
  });

  it('publishes nothing when disposed while the add is under way', async () => {
    const backend = shop([line('c1', 400, 1)]);
    const holder = new CartNotifier();
    const published = vi.fn();
    holder.subscribe(published);
    const slow = deferred();
    backend.routes['POST /cart'] = () => slow.promise;
    const outcome = holder.addItemToCart('205', 1, 'v-205');
    holder.dispose();
    slow.resolve(jsonReply(200, { code: 0, result: true }));
    await expect(outcome).resolves.toEqual({ added: true });
    expect(backend.calls('GET', '/cart')).toEqual([]);
    expect(published).not.toHaveBeenCalled();
    expect(holder.state).toEqual([]);
  });
});
