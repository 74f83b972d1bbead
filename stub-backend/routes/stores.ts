/*
 * Answers a signed-in GET with a store list that is built once, when the routes are created, and
 * shared by every reply.
 */
import type { Route } from '../http-kit';
import { ok, refuse } from '../http-kit';
import { createStores } from '../seed/seven-eleven';
import type { StubStore } from '../store';

const BEARER = 'Bearer ';

/** The 7-11 store list: the one call that sends its token as "Bearer " + token. */
export function storeRoutes(store: StubStore): Route[] {
  const stores = createStores();
  return [
    {
      method: 'GET',
      pattern: '/shipping/seven-eleven/stores',
      handler: (request) => {
        const header = request.headers.authorization ?? '';
        if (!header.startsWith(BEARER)) return refuse(401, 1011);
        // The token check gets a copy of the request with the prefix cut off, so "Bearer abc" is
        // looked up as "abc".
        const auth = store.tokens.authenticate({
          ...request,
          headers: { ...request.headers, authorization: header.slice(BEARER.length) },
        });
        if ('refusal' in auth) return auth.refusal;
        return ok(stores);
      },
    },
  ];
}
