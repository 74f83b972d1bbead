/*
 * Serves the product list and the single product, each marked with what the requesting member
 * likes. Both handlers first resolve the viewer, which yields a set of liked ids or a refusal to
 * send back unchanged. The favorites are read from the store on each request, so a change shows in
 * the next reply.
 */
import type { Route, StubReply, StubRequest } from '../http-kit';
import { ok, refuse } from '../http-kit';
import type { SeedProduct } from '../seed/catalogue';
import type { StubStore } from '../store';

// The seed keeps is_liked false; the flag is the requesting member's view, so it is set per reply.
function asSeenBy(product: SeedProduct, liked: ReadonlySet<string>): SeedProduct {
  // The spread makes a new object, so one member's likes do not end up in the shared seed product.
  return { ...product, is_liked: liked.has(product.id) };
}

export function catalogueRoutes(store: StubStore): Route[] {
  const likedBy = (userId: string) => new Set(store.favorites.get(userId) ?? []);
  // Signed-out shoppers browse too; a token that is sent must still be good.
  const viewer = (request: StubRequest): { liked: ReadonlySet<string> } | { refusal: StubReply } => {
    // An empty header counts as signed out too.
    if (!request.headers.authorization) return { liked: new Set() };
    const auth = store.tokens.authenticate(request);
    return 'refusal' in auth ? auth : { liked: likedBy(auth.userId) };
  };
  return [
    {
      method: 'GET',
      pattern: '/products/list',
      handler: (request) => {
        const seen = viewer(request);
        if ('refusal' in seen) return seen.refusal;
        const { liked } = seen;
        return ok(
          store.catalogue.productsByCategory.map(({ category, products }) => ({
            category,
            products: products.map((p) => asSeenBy(p, liked)),
          })),
        );
      },
    },
    {
      method: 'GET',
      pattern: '/products/:id',
      handler: (request) => {
        const seen = viewer(request);
        if ('refusal' in seen) return seen.refusal;
        // An unknown id gets the 404 below.
        const product = store.product(request.params.id ?? '');
        if (!product) return refuse(404, 1101);
        return ok(asSeenBy(product, seen.liked));
      },
    },
  ];
}
