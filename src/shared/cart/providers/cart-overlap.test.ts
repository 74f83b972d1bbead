// The cart holder when replies overtake each other: slow previews, reloads, deletions and lost changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { jsonReply, textReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { CartNotifier } from './cart-provider';
import {
  deferred,
  holdNextPut,
  ids,
  line,
  loaded,
  quantities,
  settle,
  shop,
  useTimers,
  wait,
} from './cart-test-backend';
import type { Json, Route } from './cart-test-backend';

afterEach(() => {
  // Runs after a failing test too, so fake timers switched on midway do not leak into the next
  // test.
  vi.useRealTimers();
});

type Backend = ReturnType<typeof shop>;

/** Every later preview is priced from what it was sent: $100 a piece, points at 10 to $1. */
function pricedPreviews(backend: Backend): void {
  // The price comes from the request body, not from the back end's lines, so a late reply still
  // carries the total of the moment it was asked. Quantities 2 and 1 give 300; with 100 points the
  // same request also gets 300 - 10 = 290 as its total after points. Without points those two
  // fields are left out.
  backend.routes['POST /orders/preview'] = (_request, body) => {
    const b = body as { items: { quantity: number }[]; points_to_use: number };
    const total = b.items.reduce((sum, item) => sum + item.quantity * 100, 0);
    const result: Json = { final_total: total };
    if (b.points_to_use > 0)
      Object.assign(result, {
        points_applied: b.points_to_use,
        final_total_after_points: total - b.points_to_use / 10,
      });
    return jsonReply(200, { code: 0, result });
  };
}

/** The next call of `route` waits until released with the reply it would have given (or another). */
function holdNext(backend: Backend, route: string): { release: (reply?: HttpResponse) => Promise<void> } {
  const answer = backend.routes[route];
  if (!answer) throw new Error(`no route ${route}`);
  const gate = deferred();
  let held: { request: Parameters<Route>[0]; body: unknown } | null = null;
  backend.routes[route] = (request, body) => {
    // Puts the normal handler back as soon as the held call arrives, so a newer request is
    // answered at once and can overtake the held one.
    backend.routes[route] = answer;
    held = { request, body };
    return gate.promise;
  };
  return {
    async release(reply) {
      // Fails loudly when nothing was held; otherwise a test could pass without any overlap having
      // happened.
      if (!held) throw new Error(`${route} was not called`);
      // Unless a reply is passed in, the normal handler runs now, at release, on the request kept
      // from the call. Any effect it has on the back end's lines therefore happens at release as
      // well.
      gate.resolve(reply ?? (await answer(held.request, held.body)));
      await settle();
    },
  };
}

const payable = (holder: CartNotifier) => holder.orderPreview?.payableGrandTotalNtd ?? null;
/**
 * Uses the same $100 a piece as the priced previews, so equality with the payable total means the
 * preview belongs to the lines shown.
 */
const shownTotal = (holder: CartNotifier) => holder.state.reduce((sum, l) => sum + l.quantity * 100, 0);

describe('a preview reply that a newer request has overtaken', () => {
  it('is dropped after a second tap was priced, so the total matches the lines', async () => {
    const { backend, holder } = await loaded([line('A', 100, 2)]);
    pricedPreviews(backend);
    const slow = holdNext(backend, 'POST /orders/preview');
    useTimers();
    holder.updateItemQuantity('A', 3);
    await wait(500);
    // The PUT has been answered while its preview still hangs, so a slow preview must not keep the
    // line marked as updating.
    expect(holder.isItemUpdating('A')).toBe(false);
    holder.updateItemQuantity('A', 4);
    await wait(500);
    expect(payable(holder)).toBe(400);
    await slow.release();
    // The held reply was priced for 3 pieces, 300. Had it been taken, the cart would show 4 pieces
    // beside a total of 300 instead of 400.
    expect([quantities(holder), payable(holder)]).toEqual([[4], 400]);
    expect(backend.state.lines.map((l) => l.quantity)).toEqual([4]);
  });

  it('is dropped after the points were cleared, so no points stay priced in', async () => {
    const { backend, holder } = await loaded([line('A', 100, 2)]);
    pricedPreviews(backend);
    const slow = holdNext(backend, 'POST /orders/preview');
    // Not awaited here, because its preview is held and the promise is awaited after the release.
    // The late reply says 200 - 100 / 10 = 190 with 100 points applied; the cleared state must
    // stay at 200 with none.
    const typed = holder.setPointsToUse(100);
    await settle();
    await holder.setPointsToUse(0);
    await slow.release();
    await typed;
    expect([payable(holder), holder.orderPreview?.pointsApplied ?? null]).toEqual([200, null]);
  });

  it('of a reload answered before a change was accepted keeps that change and prices it', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1), line('B', 100, 1)]);
    pricedPreviews(backend);
    useTimers();
    holder.updateItemQuantity('A', 2);
    // The reload's preview is asked first and answered last.
    const slow = holdNext(backend, 'POST /orders/preview');
    const reload = holder.fetchCartItems();
    await settle();
    // Lets the delayed change go out and be accepted while the reload is still waiting for its own
    // preview.
    await wait(500);
    await slow.release();
    await reload;
    // Lines of 2 and 1 must go with 300. Comparing against the shown lines catches a reload that
    // restores the old quantity as well as one that restores an old total.
    expect([quantities(holder), payable(holder)]).toEqual([[2, 1], shownTotal(holder)]);
  });
});

describe('a reload under way', () => {
  it('does not bring back a line removed while it waited for its preview', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1), line('B', 100, 1)]);
    const slow = holdNext(backend, 'POST /orders/preview');
    const reload = holder.fetchCartItems();
    await settle();
    // The reload has already read a cart that contains B, so publishing that reading unchanged
    // would bring the line back.
    expect(await holder.removeItemFromCart('B')).toBe(true);
    await slow.release();
    await reload;
    expect(ids(holder)).toEqual(['A']);
    await holder.createOrderWithCurrentCart({
      note: null,
      paymentMethodCode: 'cod_711',
      shipStoreId: '241234',
      userName: '王小明',
      userPhone: '0912345678',
    });
    // Checks the order body too: a line that came back inside the holder would be ordered, not
    // merely displayed.
    expect(backend.bodies('POST', '/orders/create')[0]?.items).toEqual([
      expect.objectContaining({ variant_id: 'v-A' }),
    ]);
  });

  it('keeps a tap made while it waited for its preview', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1)]);
    const slow = holdNext(backend, 'POST /orders/preview');
    const reload = holder.fetchCartItems();
    await settle();
    useTimers();
    holder.updateItemQuantity('A', 2);
    await slow.release();
    await reload;
    // Time has not been advanced since the tap, so its PUT is still due and the back end holds 1.
    // The reload must lay the unsent 2 over what it read; after 500 ms both sides agree.
    expect(quantities(holder)).toEqual([2]);
    await wait(500);
    expect([quantities(holder), backend.state.lines.map((l) => l.quantity)]).toEqual([[2], [2]]);
  });

  it('keeps a change whose PUT is still unanswered', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1)]);
    const release = holdNextPut(backend);
    useTimers();
    holder.updateItemQuantity('A', 2);
    await wait(500);
    await holder.fetchCartItems();
    // The change is neither unsent nor confirmed at this point, so the holder has to protect it
    // from the reload in this state as well.
    expect(quantities(holder)).toEqual([2]);
    release(jsonReply(200, { code: 0 }));
    await settle();
    expect([quantities(holder), holder.isItemUpdating('A')]).toEqual([[2], false]);
  });

  it('is dropped once the cart was cleared', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1)]);
    const slow = holdNext(backend, 'GET /cart');
    const reload = holder.fetchCartItems();
    await settle();
    // Written by hand because the normal handler would run after the clear and no longer show the
    // cart as it was when the reload asked.
    const stale = jsonReply(200, { code: 0, result: [line('A', 100, 1)] });
    await holder.clearCart();
    await slow.release(stale);
    await reload;
    expect([ids(holder), holder.orderPreview]).toEqual([[], null]);
  });
});

describe('removing a line', () => {
  it('sends one DELETE for two taps, and the line counts as updating meanwhile', async () => {
    const { backend, holder } = await loaded([line('A', 100, 1), line('B', 100, 1)]);
    const slow = holdNext(backend, 'DELETE /cart/items');
    // Left pending so that the second tap meets a DELETE under way. That tap resolves to false
    // straight away, while the first one reports true once its reply is in.
    const first = holder.removeItemFromCart('A');
    expect(holder.isItemUpdating('A')).toBe(true);
    expect(await holder.removeItemFromCart('A')).toBe(false);
    await settle();
    await slow.release();
    expect(await first).toBe(true);
    expect([backend.deleted(), ids(holder), holder.isItemUpdating('A')]).toEqual([['A'], ['B'], false]);
  });
});

describe('a change the back end did not take, when the reload fails too', () => {
  // Covers a failed status, a refusal inside a 200 reply and a body that cannot be parsed. With
  // GET /cart failing as well, the holder cannot learn the quantity from the back end and has to
  // return to the last confirmed one.
  it.each<[string, Route]>([
    ['answered with status 500', () => jsonReply(500, { error: 'boom' })],
    ['refused', () => jsonReply(200, { code: 5 })],
    ['answered with a body that is not JSON', () => textReply(200, '{"code": 0')],
  ])('shows the confirmed quantity again when the PUT is %s', async (_name, put) => {
    const { backend, holder } = await loaded([line('A', 100, 3), line('B', 100, 1)]);
    pricedPreviews(backend);
    backend.routes['PUT /cart/items'] = put;
    backend.routes['GET /cart'] = () => jsonReply(500, { error: 'down' });
    useTimers();
    holder.updateItemQuantity('A', 4);
    await wait(500);
    expect(quantities(holder)).toEqual([3, 1]);
    // The preview must follow the step back: 3 + 1 pieces make 400, not the 500 of the refused
    // change.
    expect([holder.isItemUpdating('A'), payable(holder)]).toEqual([false, 400]);
  });

  it('keeps the quantities of the batch that were accepted before it', async () => {
    const { backend, holder } = await loaded([line('A', 100, 3), line('B', 100, 1)]);
    const put = backend.routes['PUT /cart/items'];
    // Refuses B alone and passes the other lines to the normal handler. A's new 4 is then
    // confirmed and must survive, while B returns from 2 to 1.
    backend.routes['PUT /cart/items'] = (request, body) =>
      request.url.endsWith('/B') ? jsonReply(500, {}) : (put?.(request, body) ?? jsonReply(500, {}));
    backend.routes['GET /cart'] = () => jsonReply(500, { error: 'down' });
    useTimers();
    holder.updateItemQuantity('A', 4);
    holder.updateItemQuantity('B', 2);
    await wait(500);
    expect(quantities(holder)).toEqual([4, 1]);
  });
});
