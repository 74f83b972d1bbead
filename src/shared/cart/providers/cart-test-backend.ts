// A scripted back end for the cart holder's tests, with the small helpers they share.
import { vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { CartNotifier } from './cart-provider';

export type Json = Record<string, unknown>;
export type Route = (request: HttpRequest, body: unknown) => HttpResponse | Promise<HttpResponse>;

export const platform = () => globalThis.fakePlatform;
export const MAIN_PRODUCT = '101';

/** A cart line as GET /cart sends it; main unless a rule id is given. */
export function line(
  id: string,
  price: number,
  quantity: number,
  more: Json = {},
  discounts: Json[] = [],
): Json {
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
export function shop(initial: Json[], applied: Json[] = []) {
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

export const ids = (holder: CartNotifier) => holder.state.map((l) => l.id);
export const quantities = (holder: CartNotifier) => holder.state.map((l) => l.quantity);
export const deferred = () => {
  let resolve: (r: HttpResponse) => void = () => undefined;
  const promise = new Promise<HttpResponse>((r) => (resolve = r));
  return { promise, resolve };
};
// Only the timers are faked, so a real macrotask lets every pending reply chain run to its end.
export const useTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
const realSetTimeout = globalThis.setTimeout;
export const settle = () => new Promise<void>((resolve) => realSetTimeout(resolve, 0));
export const wait = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  await settle();
};

/** A holder with the cart loaded. */
export async function loaded(initial: Json[], applied: Json[] = []) {
  const backend = shop(initial, applied);
  const holder = new CartNotifier();
  await holder.fetchCartItems();
  platform().http.requests.length = 0;
  return { backend, holder };
}

export function addOn(id: string, minAmount: number | null, more: Json = {}): Json {
  return { id, type: 'add_on_price', add_on_price: 99, min_amount: minAmount, ...more };
}
export function gift(id: string, minAmount: number | null, more: Json = {}): Json {
  return { id, type: 'gift', min_amount: minAmount, ...more };
}

/** The next PUT waits until released; later ones are answered as before. */
export function holdNextPut(backend: ReturnType<typeof shop>): (reply: HttpResponse) => void {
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
