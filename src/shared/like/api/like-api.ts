import { deleteRequest, getRequest, postRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { isJsonObject } from '@/utils/json-readers';

/** The member's favourites at the back end; request failures pass on. */
export const LikeApi = {
  /** The "result" array as sent; none of its elements is checked here. */
  async fetchFavoriteList(): Promise<readonly unknown[]> {
    const reply = await getRequest('/favorites');
    if (!isJsonObject(reply) || !('result' in reply)) return [];
    if (!Array.isArray(reply.result)) throw new TypeError('"result" of /favorites is not an array');
    return reply.result as readonly unknown[];
  },

  async addFavorite(productId: string): Promise<boolean> {
    const reply = await postRequest('/favorites', { product_id: productId }, true);
    return isJsonObject(reply) && reply.code === 0;
  },

  async removeFavorite(productId: string): Promise<boolean> {
    const reply = await deleteRequest(`/favorites/${pathSegment(productId)}`, {});
    return isJsonObject(reply) && reply.code === 0;
  },
};
