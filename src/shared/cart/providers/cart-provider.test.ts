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
  const state = {
    lines: [...initial],
    keep: new Set<string>(),
    applied,
    finalTotal: 800,
    orders: [] as Json[],
  };
  const lineId = (request: HttpRequest) =>
    decodeURIComponent(new URL(request.url).pathname.split('/').pop() ?? '');
  const routes: Record<string, Route> = {
    'GET /cart': () => jsonReply(200, { code: 0, result: state.lines }),
    'POST /orders/preview': (_request, body) => {
      const points = (body as Json).points_to_use as number;
      const result: Json = { final_total: state.finalTotal, applied_discounts: state.applied };
      if (points > 0)
        Object.assign(result, { points_applied: points, final_total_after_points: state.finalTotal - 1 });
      return jsonReply(200, { code: 0, result });
    },
    'DELETE /cart/items': (request) => {
      const id = lineId(request);
      // A holder that loops would never yield to the test's time-out; break the loop here instead.
      if (deleted().length > 20) return jsonReply(500, { error: 'too many deletions' });
      if (state.keep.has(id)) return jsonReply(200, { code: 1301, message: 'refused' });
      state.lines = state.lines.filter((l) => l.id !== id);
      return jsonReply(200, { code: 0, result: true });
    },
    'PUT /cart/items': (request, body) => {
      const id = lineId(request);
      state.lines = state.lines.map((l) => (l.id === id ? { ...l, quantity: (body as Json).quantity } : l));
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
    'POST /coupons/validate': (_request, body) =>
      jsonReply(200, { code: 0, result: (body as Json).code === 'ORVANE100' }),
    'POST /orders/create': (_request, body) => {
      const order = { id: `o${state.orders.length + 1}`, total_price: (body as Json).total_price };
      state.orders.unshift(order);
      return jsonReply(200, { code: 0, result: order });
    },
    'GET /orders/history': () => jsonReply(200, { code: 0, result: state.orders }),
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
  /** Every request as "METHOD /path", in the order sent. */
  const log = () =>
    platform().http.requests.map(
      (r) => `${r.method} ${new URL(r.url).pathname.replace(/^\/cart\/items\/(.*)$/, '/cart/items/$1')}`,
    );
  const bodies = (method: string, path: string) =>
    calls(method, path).map((r) => JSON.parse(r.bodyText ?? 'null') as Json);
  return { state, routes, calls, deleted, log, bodies };
}

const ids = (holder: CartNotifier) => holder.state.map((l) => l.id);
const quantities = (holder: CartNotifier) => holder.state.map((l) => l.quantity);
const deferred = () => {
  let resolve: (r: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
};
// Only the timers are faked, so a real macrotask lets every pending reply chain run to its end.
const useTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
const realSetTimeout = globalThis.setTimeout;
const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  await settle();
};

/** A holder with the cart loaded. */
async function loaded(initial: Json[], applied: Json[] = []) {
  const backend = shop(initial, applied);
  const holder = new CartNotifier();
  await holder.fetchCartItems();
  platform().http.requests.length = 0;
  return { backend, holder };
}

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
    const { backend, holder } = await loaded([line('c1', 400, 2)]);
    expect(await holder.validateAndApplyCoupon('ORVANE100')).toBe(true);
    await holder.setPointsToUse(50);
    platform().http.requests.length = 0;
    const seen: unknown[] = [];
    holder.subscribe(() => seen.push(holder.orderPreview?.payableGrandTotalNtd));
    await holder.fetchCartItems();
    expect(ids(holder)).toEqual(['c1']);
    expect(seen).toEqual([799]);
    expect(backend.bodies('POST', '/orders/preview')).toEqual([
      expect.objectContaining({ coupon_code: 'ORVANE100', points_to_use: 50 }),
    ]);
  });

  it('publishes nothing for a load that a newer one overtook while its preview was asked', async () => {
    const backend = shop([line('old', 100, 1)]);
    const slow = deferred();
    backend.routes['POST /orders/preview'] = () => slow.promise;
    const holder = new CartNotifier();
    const published = vi.fn();
    holder.subscribe(published);
    const first = holder.fetchCartItems();
    await settle();
    backend.state.lines = [line('new', 100, 2)];
    backend.routes['POST /orders/preview'] = () => jsonReply(200, { code: 0, result: { final_total: 200 } });
    await holder.fetchCartItems();
    slow.resolve(jsonReply(200, { code: 0, result: { final_total: 100 } }));
    await first;
    expect(published).toHaveBeenCalledTimes(1);
    expect([ids(holder), holder.orderPreview?.finalTotal]).toEqual([['new'], 200]);
  });

  it.each<[string, Route]>([
    ['refused', () => jsonReply(200, { code: 1, message: '購物車暫停服務' })],
    ['unreadable', () => jsonReply(200, { code: 0, result: ['c1'] })],
  ])('keeps the cart shown when the reply is %s', async (_name, route) => {
    const { backend, holder } = await loaded([line('c1', 400, 2)]);
    backend.routes['GET /cart'] = route;
    const published = vi.fn();
    holder.subscribe(published);
    await holder.fetchCartItems();
    expect([ids(holder), published.mock.calls.length]).toEqual([['c1'], 0]);
    expect(holder.orderPreview).not.toBeNull();
  });

  it('resets coupon, points and preview for an empty cart without asking for a preview', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 2)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    await holder.setPointsToUse(50);
    platform().http.requests.length = 0;
    backend.state.lines = [];
    const published = vi.fn();
    holder.subscribe(published);
    await holder.fetchCartItems();
    expect(published).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual([]);
    expect([holder.orderPreview, holder.couponCode, holder.pointsToUse]).toEqual([null, null, 0]);
    expect(backend.calls('POST', '/orders/preview')).toEqual([]);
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
  it('publishes an empty cart with its fields already reset, and drops the unsent changes', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    await holder.setPointsToUse(50);
    useTimers();
    holder.updateItemQuantity('c1', 3);
    platform().http.requests.length = 0;
    const seen: unknown[] = [];
    holder.subscribe(() =>
      seen.push([holder.state.length, holder.orderPreview, holder.couponCode, holder.pointsToUse]),
    );
    await holder.clearCart();
    expect(seen).toEqual([[0, null, null, 0]]);
    expect(holder.isItemUpdating('c1')).toBe(false);
    await wait(600);
    // The preview timer still fires, on an empty cart: it asks nothing.
    expect(backend.log()).toEqual(['POST /cart/clear']);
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

describe('CartNotifier.removeItemFromCart', () => {
  // Product P carries an add-on rule and a gift rule that both need P in the cart.
  const tiedAddOn = addOn('r1', null, { buy_product_id: MAIN_PRODUCT });
  const tiedGift = gift('g1', null, { buy_product_id: MAIN_PRODUCT });
  const cart = (mains: string[]): Json[] => [
    ...mains.map((id) => line(id, 400, 1, {}, [tiedAddOn, tiedGift])),
    line('other', 300, 1, { product_id: '202' }),
    line('a1', 99, 1, { product_id: '901', add_on_rule_id: 'r1' }),
    line('g1', 0, 1, { product_id: '902', gift_rule_id: 'g1' }),
  ];

  it('deletes the line, publishes the rest, then the tied add-ons and gifts, each with a reload', async () => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    const seen: string[][] = [];
    holder.subscribe(() => seen.push(ids(holder)));
    expect(await holder.removeItemFromCart('m1')).toBe(true);
    expect(backend.log()).toEqual([
      'DELETE /cart/items/m1',
      'POST /orders/preview',
      'DELETE /cart/items/a1',
      'GET /cart',
      'POST /orders/preview',
      'DELETE /cart/items/g1',
      'GET /cart',
      'POST /orders/preview',
    ]);
    expect(seen[0]).toEqual(['other', 'a1', 'g1']);
    expect(ids(holder)).toEqual(['other']);
  });

  it('keeps the add-ons and gifts while another main line of the product is left', async () => {
    const { backend, holder } = await loaded(cart(['m1', 'm2']), [tiedGift]);
    await holder.removeItemFromCart('m1');
    expect(backend.deleted()).toEqual(['m1']);
    expect(ids(holder)).toEqual(['m2', 'other', 'a1', 'g1']);
    await holder.removeItemFromCart('m2');
    expect(backend.deleted()).toEqual(['m1', 'm2', 'a1', 'g1']);
    expect(ids(holder)).toEqual(['other']);
  });

  it('deletes only the line itself for an add-on line', async () => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    await holder.removeItemFromCart('a1');
    expect(backend.deleted()).toEqual(['a1']);
    expect(ids(holder)).toEqual(['m1', 'other', 'g1']);
  });

  it.each<[string, string, Route | null]>([
    ['a line that is not in the cart', 'zz', null],
    ['a deletion the back end refuses', 'other', () => jsonReply(200, { code: 1301 })],
  ])('publishes nothing for %s and says it was not removed', async (_name, id, route) => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    if (route) backend.routes['DELETE /cart/items'] = route;
    const published = vi.fn();
    holder.subscribe(published);
    expect(await holder.removeItemFromCart(id)).toBe(false);
    expect(backend.log()).toEqual(route ? [`DELETE /cart/items/${id}`] : []);
    expect(published).not.toHaveBeenCalled();
  });

  it('drops an unsent quantity change of the line', async () => {
    const { backend, holder } = await loaded(cart(['m1']), [tiedGift]);
    useTimers();
    holder.updateItemQuantity('other', 4);
    await holder.removeItemFromCart('other');
    expect(holder.isItemUpdating('other')).toBe(false);
    await wait(600);
    expect(backend.calls('PUT', '/cart/items')).toEqual([]);
  });
});

/** The next PUT waits until released; later ones are answered as before. */
function holdNextPut(backend: ReturnType<typeof shop>): (reply: HttpResponse) => void {
  const slow = deferred();
  const answer = backend.routes['PUT /cart/items'];
  let held = false;
  backend.routes['PUT /cart/items'] = (request, body) => {
    if (held) return answer ? answer(request, body) : jsonReply(500, {});
    held = true;
    return slow.promise;
  };
  return slow.resolve;
}

describe('quantity changes', () => {
  const puts = (backend: ReturnType<typeof shop>) => backend.log().filter((l) => l.startsWith('PUT'));
  const two = () => loaded([line('A', 100, 1), line('B', 200, 1)]);

  it('sends two lines changed within 500 ms in one batch, then one preview 500 ms after the last', async () => {
    const { backend, holder } = await two();
    useTimers();
    holder.updateItemQuantity('A', 2);
    expect(quantities(holder)).toEqual([2, 1]);
    await wait(300);
    holder.updateItemQuantity('B', 3);
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([true, true]);
    await wait(499);
    expect(backend.log()).toEqual([]);
    await wait(1);
    // The preview does not wait for the quantities: it prices the lines as shown.
    expect(puts(backend)).toEqual(['PUT /cart/items/A', 'PUT /cart/items/B']);
    expect(backend.bodies('PUT', '/cart/items')).toEqual([{ quantity: 2 }, { quantity: 3 }]);
    expect(backend.calls('POST', '/orders/preview')).toHaveLength(1);
    expect(backend.bodies('POST', '/orders/preview')[0]?.items).toEqual([
      expect.objectContaining({ quantity: 2 }),
      expect.objectContaining({ quantity: 3 }),
    ]);
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([false, false]);
  });

  it('ignores a tap on a line whose change is not yet confirmed', async () => {
    const { backend, holder } = await two();
    useTimers();
    holder.updateItemQuantity('A', 2);
    holder.updateItemQuantity('A', 3);
    expect(quantities(holder)).toEqual([2, 1]);
    await wait(500);
    expect(backend.bodies('PUT', '/cart/items')).toEqual([{ quantity: 2 }]);
  });

  it('takes the coupon code as it is when the preview timer fires', async () => {
    const { backend, holder } = await two();
    await holder.validateAndApplyCoupon('ORVANE100');
    useTimers();
    holder.updateItemQuantity('A', 2);
    await holder.clearValidatedCoupon();
    await wait(500);
    const previews = backend.bodies('POST', '/orders/preview');
    expect(previews.at(-1)).not.toHaveProperty('coupon_code');
    expect(holder.couponCode).toBeNull();
  });

  it.each<[string, Route, string]>([
    ['refused', () => jsonReply(200, { code: 5 }), '更新失敗，重新載入購物車'],
    ['answered with status 500', () => jsonReply(500, { error: 'boom' }), '批次更新失敗: '],
  ])('reloads the cart and drops the rest of the batch when a change is %s', async (_name, route, logged) => {
    const { backend, holder } = await two();
    backend.routes['PUT /cart/items'] = route;
    useTimers();
    holder.updateItemQuantity('A', 2);
    holder.updateItemQuantity('B', 3);
    await wait(500);
    expect(backend.log().filter((l) => !l.startsWith('POST'))).toEqual(['PUT /cart/items/A', 'GET /cart']);
    expect(quantities(holder)).toEqual([1, 1]);
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([false, false]);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(logged);
  });

  it('sends the changes made during a batch in the next one, as soon as that batch ends', async () => {
    const { backend, holder } = await two();
    const release = holdNextPut(backend);
    useTimers();
    holder.updateItemQuantity('A', 2);
    await wait(500);
    holder.updateItemQuantity('B', 3);
    await wait(500);
    expect(backend.calls('PUT', '/cart/items')).toHaveLength(1);
    release(jsonReply(200, { code: 0 }));
    await settle();
    expect(puts(backend)).toEqual(['PUT /cart/items/A', 'PUT /cart/items/B']);
    expect(backend.bodies('PUT', '/cart/items')).toEqual([{ quantity: 2 }, { quantity: 3 }]);
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([false, false]);
  });

  it('keeps an unsent change on screen through a reload', async () => {
    const { holder } = await two();
    useTimers();
    holder.updateItemQuantity('B', 5);
    await holder.fetchCartItems();
    expect(quantities(holder)).toEqual([1, 5]);
  });

  it('sends nothing once disposed within 500 ms of a change', async () => {
    const { backend, holder } = await two();
    useTimers();
    holder.updateItemQuantity('A', 2);
    holder.dispose();
    await wait(1000);
    expect(backend.log()).toEqual([]);
  });

  it('still sends the rest of a running batch after disposal, publishing nothing', async () => {
    const { backend, holder } = await two();
    const release = holdNextPut(backend);
    useTimers();
    holder.updateItemQuantity('A', 2);
    holder.updateItemQuantity('B', 3);
    await wait(500);
    holder.dispose();
    release(jsonReply(200, { code: 1 }));
    await wait(1000);
    expect(puts(backend)).toEqual(['PUT /cart/items/A', 'PUT /cart/items/B']);
    expect(backend.calls('GET', '/cart')).toEqual([]);
  });
});

describe('CartNotifier.refreshOrderPreview', () => {
  it('resets the preview, code and points of an empty cart without a request', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    backend.state.lines = [];
    await holder.fetchCartItems();
    platform().http.requests.length = 0;
    await holder.refreshOrderPreview({ couponCode: 'ORVANE100' });
    expect([holder.orderPreview, holder.couponCode, holder.pointsToUse]).toEqual([null, null, 0]);
    expect(backend.log()).toEqual([]);
  });

  it('drops the preview when it fails, and does not store the code it was given', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    backend.routes['POST /orders/preview'] = () => jsonReply(500, { error: 'boom' });
    await holder.refreshOrderPreview({ couponCode: 'ORVANE100' });
    expect([holder.orderPreview, holder.couponCode]).toEqual([null, null]);
  });
});

describe('coupon and points', () => {
  it('holds a valid code by the time the refreshed preview is published', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    backend.state.finalTotal = 700;
    const seen: unknown[] = [];
    holder.subscribe(() => seen.push([holder.couponCode, holder.orderPreview?.finalTotal]));
    expect(await holder.validateAndApplyCoupon('ORVANE100')).toBe(true);
    expect(seen).toEqual([['ORVANE100', 700]]);
    expect(backend.bodies('POST', '/coupons/validate')).toEqual([{ code: 'ORVANE100' }]);
    expect(backend.bodies('POST', '/orders/preview')).toEqual([
      expect.objectContaining({ coupon_code: 'ORVANE100' }),
    ]);
  });

  it.each<[string, string, Route | null, boolean]>([
    ['an invalid code', 'NOPE', null, true],
    ['a validation that fails', 'ORVANE100', () => jsonReply(500, { error: 'boom' }), true],
    ['a code of blanks', '   ', null, false],
  ])('gives false for %s and asks for no preview', async (_name, code, route, asked) => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    if (route) backend.routes['POST /coupons/validate'] = route;
    expect(await holder.validateAndApplyCoupon(code)).toBe(false);
    expect(holder.couponCode).toBeNull();
    expect(backend.log()).toEqual(asked ? ['POST /coupons/validate'] : []);
  });

  it('keeps a valid code when the refresh after it fails', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    backend.routes['POST /orders/preview'] = () => jsonReply(500, { error: 'boom' });
    expect(await holder.validateAndApplyCoupon('ORVANE100')).toBe(true);
    expect([holder.couponCode, holder.orderPreview]).toEqual(['ORVANE100', null]);
  });

  it('removes the code and prices the cart without it', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    await holder.clearValidatedCoupon();
    expect(holder.couponCode).toBeNull();
    expect(backend.bodies('POST', '/orders/preview').at(-1)).not.toHaveProperty('coupon_code');
  });

  it('prices new points with the held code and sends nothing for the same value', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    await holder.setPointsToUse(120);
    await holder.setPointsToUse(120);
    expect(backend.bodies('POST', '/orders/preview').map((b) => [b.coupon_code, b.points_to_use])).toEqual([
      ['ORVANE100', 0],
      ['ORVANE100', 120],
    ]);
    expect(holder.orderPreview?.payableGrandTotalNtd).toBe(799);
    await holder.setPointsToUse(-5);
    expect([holder.pointsToUse, backend.calls('POST', '/orders/preview')]).toEqual([0, expect.any(Array)]);
    expect(backend.bodies('POST', '/orders/preview').at(-1)?.points_to_use).toBe(0);
  });
});

describe('CartNotifier.createOrderWithCurrentCart', () => {
  const recipient = {
    note: '請放門市',
    paymentMethodCode: 'cod_711',
    shipStoreId: '241234',
    userName: '王小明',
    userPhone: '0912345678',
  };

  it.each<[string, Json[], Route | null, string]>([
    ['an empty cart', [], null, '購物車是空的，無法下單'],
    [
      'a cart without preview',
      [line('c1', 400, 1)],
      () => jsonReply(200, { code: 1 }),
      '訂單預覽資訊不存在，請重新載入',
    ],
  ])('fails for %s before sending anything', async (_name, lines, previewRoute, message) => {
    const backend = shop(lines);
    if (previewRoute) backend.routes['POST /orders/preview'] = previewRoute;
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    platform().http.requests.length = 0;
    await expect(holder.createOrderWithCurrentCart(recipient)).rejects.toThrow(message);
    expect(backend.log()).toEqual([]);
  });

  it('sends the pending changes, asks for a fresh preview and orders at its total', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1), line('B', 200, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    useTimers();
    holder.updateItemQuantity('A', 2);
    backend.state.finalTotal = 777;
    platform().http.requests.length = 0;
    const order = await holder.createOrderWithCurrentCart(recipient);
    expect(backend.log()).toEqual([
      'PUT /cart/items/A',
      'POST /orders/preview',
      'POST /orders/create',
      'POST /cart/clear',
      'GET /orders/history',
    ]);
    expect(backend.bodies('POST', '/orders/create')[0]).toMatchObject({
      total_price: 777,
      coupon_code: 'ORVANE100',
      note: '請放門市',
      items: [expect.objectContaining({ quantity: 2 }), expect.objectContaining({ quantity: 1 })],
    });
    expect(order).toMatchObject({ id: 'o1', totalPrice: 777 });
    expect([holder.state, holder.couponCode, holder.orderHistory.map((o) => o.id)]).toEqual([
      [],
      null,
      ['o1'],
    ]);
    await wait(600);
    expect(backend.calls('PUT', '/cart/items')).toHaveLength(1);
    expect(backend.calls('POST', '/orders/preview')).toHaveLength(1);
  });

  it('fails when the fresh preview is refused, sending no order', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    backend.routes['POST /orders/preview'] = () => jsonReply(200, { code: 1 });
    await expect(holder.createOrderWithCurrentCart(recipient)).rejects.toThrow(
      '訂單預覽資訊不存在，請重新載入',
    );
    expect(backend.calls('POST', '/orders/create')).toEqual([]);
  });

  it.each<[string, Route, boolean]>([
    ['a refusal', () => jsonReply(200, { code: 1 }), false],
    [
      'an order that reads only in part',
      () => jsonReply(200, { code: 0, result: { id: 7, total_price: '1' } }),
      true,
    ],
  ])('after %s clears the cart only when an order came back', async (_name, route, created) => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    backend.routes['POST /orders/create'] = route;
    const order = await holder.createOrderWithCurrentCart(recipient);
    expect(order === null).toBe(!created);
    expect(ids(holder)).toEqual(created ? [] : ['c1']);
    expect(backend.calls('GET', '/orders/history')).toHaveLength(created ? 1 : 0);
  });

  it('still gives the order when disposed while it was sent, touching nothing', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    const slow = deferred();
    backend.routes['POST /orders/create'] = () => slow.promise;
    const pending = holder.createOrderWithCurrentCart(recipient);
    await settle();
    holder.dispose();
    slow.resolve(jsonReply(200, { code: 0, result: { id: 'o1' } }));
    expect(await pending).toMatchObject({ id: 'o1' });
    expect(backend.log().slice(-1)).toEqual(['POST /orders/create']);
  });
});

describe('CartNotifier.fetchOrderHistory', () => {
  it('publishes the loading flag, then the orders', async () => {
    const backend = shop([]);
    backend.state.orders = [{ id: 'o2' }, { id: 'o1' }];
    const holder = new CartNotifier();
    const seen: unknown[] = [];
    holder.subscribe(() => seen.push([holder.isLoadingHistory, holder.orderHistory.length]));
    await holder.fetchOrderHistory();
    expect(seen).toEqual([
      [true, 0],
      [false, 2],
    ]);
  });

  it.each<[string, Route, string]>([
    [
      'a refusal',
      () => jsonReply(200, { code: 5, message: '伺服器錯誤，請再試一次' }),
      '伺服器錯誤，請再試一次',
    ],
    ['a failed request', () => jsonReply(500, { error_code: 9999 }), '系統繁忙，請稍後再試'],
  ])('carries the message of %s, and clears it on request', async (_name, route, message) => {
    const backend = shop([]);
    backend.state.orders = [{ id: 'o1' }];
    const holder = new CartNotifier();
    await holder.fetchOrderHistory();
    backend.routes['GET /orders/history'] = route;
    await holder.fetchOrderHistory();
    expect([holder.historyError, holder.orderHistory, holder.isLoadingHistory]).toEqual([
      `無法載入訂單歷史: ${message}`,
      [],
      false,
    ]);
    const published = vi.fn();
    holder.subscribe(published);
    holder.clearHistoryError();
    expect([holder.historyError, published.mock.calls.length]).toEqual([null, 1]);
  });
});
