/*
 * Drives a `CartNotifier` against a fake back end and checks both the requests it sends and the
 * state it shows, from delayed quantity changes through previews, coupons and points to placing an
 * order and listing past ones. A case usually loads a cart, replaces an entry in `backend.routes`
 * to force a refusal or failure, acts on the holder, then reads the request log and bodies. Where
 * delays matter, fake timers start after loading and before the change, so the 500 ms delay is
 * counted on the fake clock. Replies held back by a case let it look at the state between request
 * and answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { CartNotifier } from './cart-provider';
import {
  deferred,
  holdNextPut,
  ids,
  line,
  loaded,
  platform,
  quantities,
  settle,
  shop,
  useTimers,
  wait,
} from './cart-test-backend';
import type { Json, Route } from './cart-test-backend';

afterEach(() => {
  // Without this a later case that never asks for fake timers would still run on them.
  vi.useRealTimers();
});

describe('quantity changes', () => {
  const puts = (backend: ReturnType<typeof shop>) => backend.log().filter((l) => l.startsWith('PUT'));
  // Both lines start at a quantity of 1, so `[1, 1]` in the cases below means that no change is
  // showing.
  const two = () => loaded([line('A', 100, 1), line('B', 200, 1)]);

  it('sends two lines changed within 500 ms in one batch, then one preview 500 ms after the last', async () => {
    const { backend, holder } = await two();
    useTimers();
    holder.updateItemQuantity('A', 2);
    // The new quantity shows at once, before any request is sent.
    expect(quantities(holder)).toEqual([2, 1]);
    await wait(300);
    holder.updateItemQuantity('B', 3);
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([true, true]);
    // This brings the clock to 799 ms, one short of 500 ms after the second change at 300. Had
    // that change not restarted the delay, A would have gone out at 500 ms and the empty log below
    // would fail.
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
    // The flags clear once the changes are answered, which lets the lines be changed again.
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([false, false]);
  });

  it('ignores a tap on a line whose change is not yet confirmed', async () => {
    const { backend, holder } = await two();
    useTimers();
    holder.updateItemQuantity('A', 2);
    // The second tap is dropped, not queued: the quantity stays at 2 and only 2 is ever sent.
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
    // The code was held when the quantity changed and is gone before the timer fires. Clearing it
    // asks for a preview too, so the check looks at the last one, where a code remembered from the
    // tap would show up again.
    await holder.clearValidatedCoupon();
    await wait(500);
    const previews = backend.bodies('POST', '/orders/preview');
    expect(previews.at(-1)).not.toHaveProperty('coupon_code');
    expect(holder.couponCode).toBeNull();
  });

  // A refusal arrives as a normal reply with a nonzero code, a failure as an error status. They
  // are logged differently, but both must end in the same recovery.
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
    // B's change is never sent after A's fails, and the cart is fetched again. Previews are
    // filtered out because they are not what this case is about.
    expect(backend.log().filter((l) => !l.startsWith('POST'))).toEqual(['PUT /cart/items/A', 'GET /cart']);
    expect(quantities(holder)).toEqual([1, 1]);
    // B's flag must clear although its change never went out; a line left marked as updating would
    // ignore further taps.
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([false, false]);
    // `vi.mocked` changes only the type, so `console.log` must already be a mock by the time this
    // line reads its calls.
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(logged);
  });

  it('sends the changes made during a batch in the next one, as soon as that batch ends', async () => {
    const { backend, holder } = await two();
    // The answer to A's change is held back, which keeps the first batch running while B is
    // changed.
    const release = holdNextPut(backend);
    useTimers();
    holder.updateItemQuantity('A', 2);
    await wait(500);
    holder.updateItemQuantity('B', 3);
    await wait(500);
    // B's own 500 ms are over by now, yet its change waits because two batches must not overlap.
    expect(backend.calls('PUT', '/cart/items')).toHaveLength(1);
    release(jsonReply(200, { code: 0 }));
    // No further 500 ms pass here: the end of the first batch is enough to send B.
    await settle();
    expect(puts(backend)).toEqual(['PUT /cart/items/A', 'PUT /cart/items/B']);
    expect(backend.bodies('PUT', '/cart/items')).toEqual([{ quantity: 2 }, { quantity: 3 }]);
    expect([holder.isItemUpdating('A'), holder.isItemUpdating('B')]).toEqual([false, false]);
  });

  it('keeps an unsent change on screen through a reload', async () => {
    const { holder } = await two();
    useTimers();
    holder.updateItemQuantity('B', 5);
    // The back end still has B at 1, so the reload must lay the unsent 5 over the fetched line.
    await holder.fetchCartItems();
    expect(quantities(holder)).toEqual([1, 5]);
  });

  it('sends nothing once disposed within 500 ms of a change', async () => {
    const { backend, holder } = await two();
    useTimers();
    holder.updateItemQuantity('A', 2);
    holder.dispose();
    // Twice the delay passes, so a timer that survived disposal would have fired and left a
    // request in the log.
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
    // A live holder would answer this refusal by fetching the cart and dropping B. After disposal
    // B is still sent and no fetch follows.
    release(jsonReply(200, { code: 1 }));
    await wait(1000);
    expect(puts(backend)).toEqual(['PUT /cart/items/A', 'PUT /cart/items/B']);
    expect(backend.calls('GET', '/cart')).toEqual([]);
  });
});

describe('CartNotifier.refreshOrderPreview', () => {
  it('resets the preview, code and points of an empty cart without a request', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    // A code is applied first so that the reset below has something to remove.
    await holder.validateAndApplyCoupon('ORVANE100');
    backend.state.lines = [];
    await holder.fetchCartItems();
    // Emptying the recorded requests leaves only those of the refresh itself to be checked.
    platform().http.requests.length = 0;
    await holder.refreshOrderPreview({ couponCode: 'ORVANE100' });
    expect([holder.orderPreview, holder.couponCode, holder.pointsToUse]).toEqual([null, null, 0]);
    expect(backend.log()).toEqual([]);
  });

  it('drops the preview when it fails, and does not store the code it was given', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    backend.routes['POST /orders/preview'] = () => jsonReply(500, { error: 'boom' });
    await holder.refreshOrderPreview({ couponCode: 'ORVANE100' });
    // The old preview must not stay, since it would show amounts for a request that failed, and
    // the code passed in is not kept either.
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
    // Exactly one entry is expected. Publishing the code before the new preview arrives would add
    // an earlier one with the old total.
    expect(seen).toEqual([['ORVANE100', 700]]);
    expect(backend.bodies('POST', '/coupons/validate')).toEqual([{ code: 'ORVANE100' }]);
    expect(backend.bodies('POST', '/orders/preview')).toEqual([
      expect.objectContaining({ coupon_code: 'ORVANE100' }),
    ]);
  });

  // The last column tells whether validation is requested: a code of blanks is turned down without
  // asking the back end, the other two only after it.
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
    // Validation alone decides the result, so the code stays held although the preview is gone.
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
    // Setting 120 again changes nothing and sends nothing. The two bodies below come from applying
    // the code and from the first change of points.
    await holder.setPointsToUse(120);
    expect(backend.bodies('POST', '/orders/preview').map((b) => [b.coupon_code, b.points_to_use])).toEqual([
      ['ORVANE100', 0],
      ['ORVANE100', 120],
    ]);
    expect(holder.orderPreview?.payableGrandTotalNtd).toBe(799);
    // A negative value is held at 0. That differs from the 120 held before, so a new preview is
    // requested with 0 points.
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
    // The cart is built with `shop` because the preview route has to be replaced before the first
    // fetch.
    const backend = shop(lines);
    if (previewRoute) backend.routes['POST /orders/preview'] = previewRoute;
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    // The requests made while loading are discarded, so an empty log proves that the order attempt
    // itself sent none.
    platform().http.requests.length = 0;
    await expect(holder.createOrderWithCurrentCart(recipient)).rejects.toThrow(message);
    expect(backend.log()).toEqual([]);
  });

  it('sends the pending changes, asks for a fresh preview and orders at its total', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1), line('B', 200, 1)]);
    await holder.validateAndApplyCoupon('ORVANE100');
    useTimers();
    holder.updateItemQuantity('A', 2);
    // The total changes after loading, so an order priced from the earlier preview would not carry
    // 777.
    backend.state.finalTotal = 777;
    platform().http.requests.length = 0;
    const order = await holder.createOrderWithCurrentCart(recipient);
    // The order matters: the preview can price the new quantity only after it is saved, and the
    // cart is cleared only once the order exists.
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
    // This passes the 500 ms mark of the tap above, showing that its timer sends neither the
    // change nor a preview a second time.
    await wait(600);
    expect(backend.calls('PUT', '/cart/items')).toHaveLength(1);
    expect(backend.calls('POST', '/orders/preview')).toHaveLength(1);
  });

  // With 0 the order is placed while the change still waits for its timer; with 500 the change has
  // already been sent and is waiting for its answer.
  it.each<[string, number]>([
    ['a change not sent yet', 0],
    ['a batch being sent', 500],
  ])('waits for the answer to %s before ordering', async (_name, before) => {
    const { backend, holder } = await loaded([line('A', 100, 1)]);
    const release = holdNextPut(backend);
    useTimers();
    holder.updateItemQuantity('A', 2);
    await wait(before);
    const order = holder.createOrderWithCurrentCart(recipient);
    await wait(1000);
    expect(backend.calls('POST', '/orders/create')).toEqual([]);
    release(jsonReply(200, { code: 0 }));
    await order;
    // Previews are left out because the timed one may appear beside the one the order asks for.
    const sent = backend.log().filter((l) => !l.startsWith('POST /orders/preview'));
    expect(sent.slice(0, 2)).toEqual(['PUT /cart/items/A', 'POST /orders/create']);
  });

  it('fails when the fresh preview is refused, sending no order', async () => {
    const { backend, holder } = await loaded([line('c1', 400, 1)]);
    // Loading already produced a preview, but the order must not fall back on it when the fresh
    // one is refused.
    backend.routes['POST /orders/preview'] = () => jsonReply(200, { code: 1 });
    await expect(holder.createOrderWithCurrentCart(recipient)).rejects.toThrow(
      '訂單預覽資訊不存在，請重新載入',
    );
    expect(backend.calls('POST', '/orders/create')).toEqual([]);
  });

  // The second reply has a numeric id and a total given as text, so it cannot be read in full. It
  // still reports a created order, which must be returned rather than treated as a refusal, or the
  // shopper might order twice.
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
    // This lets the call get as far as the create request before the holder is disposed.
    await settle();
    holder.dispose();
    slow.resolve(jsonReply(200, { code: 0, result: { id: 'o1' } }));
    expect(await pending).toMatchObject({ id: 'o1' });
    // Create remains the last request, so neither the cart is cleared nor the history fetched
    // after disposal.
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
    // Exactly two publications are expected, with the flag dropping in the same one that brings
    // the orders.
    expect(seen).toEqual([
      [true, 0],
      [false, 2],
    ]);
  });

  // A refusal passes on the reply's own message, while the failed request gives a general text;
  // both get the same prefix.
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
    // One order is loaded first, so the empty list below shows that a failed fetch removes the
    // earlier orders.
    await holder.fetchOrderHistory();
    backend.routes['GET /orders/history'] = route;
    await holder.fetchOrderHistory();
    expect([holder.historyError, holder.orderHistory, holder.isLoadingHistory]).toEqual([
      `無法載入訂單歷史: ${message}`,
      [],
      false,
    ]);
    const published = vi.fn();
    // Subscribing only now leaves the publications of both fetches out of the count, so the 1
    // belongs to clearing the error.
    holder.subscribe(published);
    holder.clearHistoryError();
    expect([holder.historyError, published.mock.calls.length]).toEqual([null, 1]);
  });
});
