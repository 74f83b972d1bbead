import { deleteRequest, getRequest, postRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member's favourites at the back end; request failures pass on. */
export const LikeApi = {
  /** The "result" array as sent; none of its elements is checked here. */
  async fetchFavoriteList(): Promise<readonly unknown[]> {
    const reply = await getRequest('/favorites');
    if (!isObject(reply) || !('result' in reply)) return [];
    if (!Array.isArray(reply.result)) throw new TypeError('"result" of /favorites is not an array');
    return reply.result as readonly unknown[];
  },

  async addFavorite(productId: string): Promise<boolean> {
    const reply = await postRequest('/favorites', { product_id: productId }, true);
    return isObject(reply) && reply.code === 0;
  },

  async removeFavorite(productId: string): Promise<boolean> {
    const reply = await deleteRequest(`/favorites/${pathSegment(productId)}`, {});
    return isObject(reply) && reply.code === 0;
  },
};
