/*
 * Finds out which route answered by giving each candidate reply its own status, so the number that
 * comes back names the route. Routes are installed first, then a request goes straight to the fake
 * platform's http.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpMethod } from '@/platform/http-client';
import { routeReplies } from './replies';

const BASE = 'http://127.0.0.1:8787';

async function statusOf(method: HttpMethod, address: string): Promise<number> {
  const reply = await globalThis.fakePlatform.http.send({ method, url: `${BASE}${address}`, headers: {} });
  return reply.status;
}

describe('routeReplies', () => {
  // Two routes are ready replies and the last is a function, so both forms are covered. DELETE on
  // /cart/items has no key with its method, so the bare path answers 202, while PUT stops at its
  // own key with 201.
  const routes = {
    'PUT /cart/items': jsonReply(201, {}),
    '/cart/items': jsonReply(202, {}),
    '/users/1001': () => jsonReply(203, {}),
  };

  it.each<[string, HttpMethod, string, number]>([
    ['the method and path route first', 'PUT', '/cart/items', 201],
    ['the path route for any other method', 'DELETE', '/cart/items', 202],
    ['a route whatever the query', 'GET', '/users/1001?fields=all', 203],
    ['no route for a longer path', 'GET', '/users/1001/coupons', 299],
    ['no route for a path that only ends the same', 'GET', '/admin/users/1001', 299],
  ])('%s', async (_name, method, address, status) => {
    routeReplies(routes, jsonReply(299, {}));
    expect(await statusOf(method, address)).toBe(status);
  });

  it('answers anything unrouted with a plain success', async () => {
    routeReplies({});
    const reply = await globalThis.fakePlatform.http.send({ method: 'GET', url: `${BASE}/x`, headers: {} });
    expect(JSON.parse(new TextDecoder().decode(reply.bytes))).toEqual({ code: 0, result: null });
  });
});
