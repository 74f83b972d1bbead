/*
 * Takes product reviews and the photos that go with them. A client first uploads each picture and
 * gets an address back, then names those addresses in the review. Pictures are served from
 * store.uploads without a token, while reviews are kept on the product itself, whose rating is
 * worked out anew with each one.
 */
import type { Route } from '../http-kit';
import { jsonReply, ok, refuse } from '../http-kit';
import { signedIn } from '../auth';
import type { SeedReview } from '../seed/catalogue';
import type { StubStore } from '../store';
import { isOwnUpload, keepUploadedPicture } from '../uploads';

export { MAX_PHOTO_BYTES } from '../uploads';

/**
 * Null stands for any invalid field, which the handler turns into error 1113. Stars are whole
 * numbers from 1 to 5.
 */
function reviewContent(store: StubStore, body: Record<string, unknown>): Omit<SeedReview, 'user_id'> | null {
  const { stars, comment, photos } = body;
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) return null;
  if (typeof comment !== 'string') return null;
  // A photo is one the shopper uploaded here, never an address from elsewhere.
  const own = (p: unknown): p is string => typeof p === 'string' && isOwnUpload(store, p);
  // An empty list passes, since every holds for no items; a missing one does not.
  if (!Array.isArray(photos) || !photos.every(own)) return null;
  return { stars, comment, photos: [...photos] };
}

export function reviewRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/reviews/photo/upload',
      handler: signedIn(store.tokens, async (_userId, request) => {
        const address = await keepUploadedPicture(store, request, 'photo', 'review');
        return address === null ? refuse(400, 1000) : ok(address);
      }),
    },
    {
      // No token: the app shows these through plain <img> elements.
      method: 'GET',
      pattern: '/uploads/:name',
      handler: (request) => {
        const upload = store.uploads.get(request.params.name ?? '');
        if (!upload) return jsonReply(404, { error: 'no such upload' });
        // The type is one the upload was checked for; the browser is not to guess another.
        return {
          status: 200,
          body: upload.bytes,
          contentType: upload.contentType,
          headers: { 'x-content-type-options': 'nosniff' },
        };
      },
    },
    {
      method: 'POST',
      pattern: '/reviews',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, 1000);
        const fields = body as Record<string, unknown>;
        const product = typeof fields.product_id === 'string' ? store.product(fields.product_id) : undefined;
        if (!product) return refuse(404, 1101);
        const content = reviewContent(store, fields);
        if (!content) return refuse(400, 1113);
        product.reviews.push({ user_id: userId, ...content });
        // Added up after the push, so the new review counts and the length is never 0. Stars of 5,
        // 4 and 4 give 13 / 3 = 4.33, kept to one decimal as 4.3.
        const total = product.reviews.reduce((sum, r) => sum + r.stars, 0);
        product.rating = Math.round((total / product.reviews.length) * 10) / 10;
        return ok(null);
      }),
    },
  ];
}
