/*
 * Serves each signed-in member a personal list of product ids kept in store.favorites. Adding and
 * removing change the stored array in place through listOf, while reading works on a copy. A
 * product must be known to the store to be added, and an id can be in the list once.
 */
import type { Route } from '../http-kit';
import { ok, refuse } from '../http-kit';
import { signedIn } from '../auth';
import type { StubStore } from '../store';

export function favoriteRoutes(store: StubStore): Route[] {
  const listOf = (userId: string): string[] => {
    let list = store.favorites.get(userId);
    if (!list) {
      list = [];
      // Stored at once, so that a push on the returned array is kept.
      store.favorites.set(userId, list);
    }
    return list;
  };
  return [
    {
      method: 'GET',
      pattern: '/favorites',
      handler: signedIn(store.tokens, (userId) => {
        return ok([...(store.favorites.get(userId) ?? [])]);
      }),
    },
    {
      method: 'POST',
      pattern: '/favorites',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        const productId =
          typeof body === 'object' && body !== null
            ? (body as Record<string, unknown>).product_id
            : undefined;
        if (typeof productId !== 'string') return refuse(400, 1000);
        if (!store.product(productId)) return refuse(404, 1101);
        const list = listOf(userId);
        if (list.includes(productId)) return refuse(400, 1201);
        list.push(productId);
        return ok(null);
      }),
    },
    {
      // The app sends the text "{}" as the body; nothing in it matters.
      method: 'DELETE',
      pattern: '/favorites/:productId',
      handler: signedIn(store.tokens, (userId, request) => {
        const list = listOf(userId);
        const at = list.indexOf(request.params.productId ?? '');
        // indexOf gives -1 for an absent id, and splice(-1, 1) would remove the last favourite.
        if (at < 0) return refuse(404, 1202);
        list.splice(at, 1);
        return ok(null);
      }),
    },
  ];
}
