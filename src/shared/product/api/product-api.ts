/*
 * Sends the catalogue, product, photo and review requests and turns the replies into models or
 * plain results. Failures take two routes: fetchProductList lets them reach its caller, while the
 * other methods log them and answer null or false, so their callers cannot tell a failed request
 * from a refusal.
 */
import type { UploadFile } from '@/utils/api';
import { getRequest, postRequest, uploadRequest } from '@/utils/api';
import { pathSegment } from '@/utils/api-address';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { _asJsonMap, isJsonObject } from '@/utils/json-readers';
import { Product, ProductCategory } from '../models/product-models';

/** What one catalogue load gives: the products group after group, and the groups' categories. */
export interface CatalogueResult {
  readonly products: readonly Product[];
  readonly categories: readonly ProductCategory[];
}

export const ProductApi = {
  /** The whole catalogue. Request and reader failures pass on: one bad product fails the load. */
  async fetchProductList(): Promise<CatalogueResult> {
    const reply = await getRequest('products/list');
    const products: Product[] = [];
    const categories: ProductCategory[] = [];
    // A reply of the wrong shape counts as an empty catalogue, not as a failure.
    if (!isJsonObject(reply) || !Array.isArray(reply.result)) return { products, categories };
    for (const element of reply.result) {
      const group = _asJsonMap(element);
      // A group without a product list is skipped whole, so its category is left out too.
      if (!group || !Array.isArray(group.products)) continue;
      for (const item of group.products) {
        const json = _asJsonMap(item);
        if (json) products.push(Product.fromJson(json));
      }
      // A group may add products but no category, so positions in categories need not match the
      // groups sent. Nothing is merged either: a product listed in two groups appears twice.
      if (isJsonObject(group.category)) categories.push(ProductCategory.fromJson(group.category));
    }
    return { products, categories };
  },

  /** One product, or none; never fails. */
  async fetchProductById(id: string): Promise<Product | null> {
    // An empty id has no product path of its own, so no request is sent.
    if (id === '') return null;
    try {
      const reply = await getRequest(`products/${pathSegment(id)}`);
      // A mistyped product makes the reader throw; the catch below turns that into null, the same
      // answer as for a product not found.
      if (isJsonObject(reply) && reply.code === 0 && isJsonObject(reply.result))
        return Product.fromJson(reply.result);
      return null;
    } catch (e) {
      debugPrint(`fetchProductById(${id}): ${failureText(e)}\n${e instanceof Error ? (e.stack ?? '') : ''}`);
      return null;
    }
  },

  /** The uploaded photo's address, or none; never fails. */
  async uploadReviewPhoto(file: UploadFile & { readonly size: number }): Promise<string | null> {
    try {
      debugPrint(`開始上傳評價照片: ${file.path}`);
      debugPrint(`檔案大小: ${file.size} bytes`);
      const reply = await uploadRequest('reviews/photo/upload', file, 'photo');
      if (!isJsonObject(reply)) throw new TypeError('upload reply is not an object');
      debugPrint(`上傳回應: ${JSON.stringify(reply)}`);
      // Code 0 with a null or absent result is not a success: it falls through to the failure log
      // and gives null.
      if (reply.code === 0 && reply.result !== undefined && reply.result !== null) {
        // This throw is caught by the same method, so the caller gets null and the reason goes to
        // the log.
        if (typeof reply.result !== 'string') throw new TypeError('upload result is not a text');
        return reply.result;
      }
      debugPrint(`上傳失敗 - code: ${JSON.stringify(reply.code)}, message: ${JSON.stringify(reply.message)}`);
      return null;
    } catch (e) {
      debugPrint(`上傳評價照片失敗: ${failureText(e)}`);
      return null;
    }
  },

  /** True when the back end took the review; never fails. */
  async submitReview({
    comment,
    photos,
    productId,
    stars,
  }: {
    comment: string;
    photos: readonly string[];
    productId: string;
    stars: number;
  }): Promise<boolean> {
    try {
      const reply = await postRequest(
        'reviews',
        { product_id: productId, stars, comment, photos: [...photos] },
        true,
      );
      // A reply with a code other than 0 gives false without a log entry; only thrown failures are
      // logged.
      return isJsonObject(reply) && reply.code === 0;
    } catch (e) {
      debugPrint(`提交評價失敗: ${failureText(e)}`);
      return false;
    }
  },
};
