/*
 * Runs the catalogue calls and the holder above them against a faked platform: `replyAlways` sets
 * the reply, the call runs, and the result or the recorded request is checked. List replies pass
 * through `ProductApi.fetchProductList` into a `ProductListNotifier`, which sorts them and answers
 * lookups; single-product and review calls go to `ProductApi` directly. A failing list load
 * rejects, whereas a failing single-product read gives null. The last group counts list requests
 * to hold `ensureLoaded` to one load per holder.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { ProductApi } from '../api/product-api';
import { ProductListNotifier } from './product-provider';
import { replyAlways } from '@/test/replies';

const platform = () => globalThis.fakePlatform;

const series = (id: unknown, name: string, sortOrder: number) => ({ id, name, sort_order: sortOrder });
const product = (id: unknown, sortOrder: number, createdAt: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `商品 ${String(id)}`,
  created_at: createdAt,
  sort_order: sortOrder,
  ...extra,
});

/** One valid catalogue exercising every rule of the reader. */
function catalogue(firstId: unknown = '101') {
  // Two groups and one product are there to be skipped: the `null`, the group whose `products` is
  // a text (its category goes too) and the group that is itself a text. The group without a
  // category still gives its products. That leaves 101 and 102, then 103 and 104, then 102 again:
  // five products, with categories 2 and 3.
  return {
    code: 0,
    result: [
      {
        category: { id: '2', name: '煙彈', sort_order: 1 },
        products: [
          product(firstId, 2, '2026-01-01', {
            brand_series: [series(21, '晨霧', 1), series('22', '夜航', 0)],
          }),
          product('102', 1, '2026-01-05', {
            discounts: [{ id: 9008, type: 'gift', gift_product_id: '601' }],
            brand_series: [series(21, '晨霧（新）', 1)],
          }),
          null,
        ],
      },
      { category: { id: '1', name: '主機', sort_order: 1 }, products: 'not a list' },
      { products: [product('103', 1, '2026-01-09'), { id: '104', name: '舊欄位', sortOrder: 0 }] },
      'not a group',
      { category: { id: '3', name: '配件', sort_order: 0 }, products: [product('102', 1, '2026-01-05')] },
    ],
  };
}

describe('fetchProductList and fetchProducts', () => {
  it('reads every group it can, in list order after fetchProducts', async () => {
    replyAlways(() => jsonReply(200, catalogue()));
    const result = await ProductApi.fetchProductList();
    expect(result.products.map((p) => p.id)).toEqual(['101', '102', '103', '104', '102']);
    expect(result.categories.map((c) => c.id)).toEqual(['2', '3']);
    expect(result.products[1]?.discounts[0]?.getProductId).toBe('601');

    const holder = new ProductListNotifier();
    await holder.fetchProducts();
    // Sort order decides first, then the newer date: 104 has order 0, 103 (January 9) precedes
    // both 102s (January 5) at order 1, and 101 has order 2.
    expect(holder.state.map((p) => p.id)).toEqual(['104', '103', '102', '102', '101']);
    expect(holder.catalogueResult.products).toBe(holder.state);
    // Series are gathered from the sorted products, so 102's name for series 21 is met first and
    // 101's, coming later, replaces it. Series 22 then leads with order 0 against 1.
    expect(holder.getAllBrandSeries().map((s) => [s.id, s.name])).toEqual([
      ['22', '夜航'],
      ['21', '晨霧'],
    ]);
    expect(holder.getAllCategories().map((c) => c.id)).toEqual(['3', '2']);
    expect(holder.getProductById('102')?.name).toBe('商品 102');
    expect(holder.getProductById('999')).toBeNull();
  });

  it('a product id sent as a number fails the load and keeps what was loaded', async () => {
    const holder = new ProductListNotifier();
    replyAlways(() => jsonReply(200, catalogue()));
    await holder.fetchProducts();
    const before = [holder.state, holder.catalogueResult];
    // Numeric series and discount ids read without trouble, but a numeric product id throws before
    // the holder assigns either its result or its state.
    replyAlways(() => jsonReply(200, catalogue(101)));
    await expect(holder.fetchProducts()).rejects.toThrow(TypeError);
    expect([holder.state, holder.catalogueResult]).toEqual(before);
    expect(holder.state).toBe(before[0]);
  });

  it.each([
    ['a reply that is no object', [1, 2]],
    ['a "result" that is no list', { code: 0, result: {} }],
  ])('%s gives an empty catalogue', async (_name, reply) => {
    replyAlways(() => jsonReply(200, reply));
    await expect(ProductApi.fetchProductList()).resolves.toEqual({ products: [], categories: [] });
  });

  it('loads a catalogue whose "code" is not 0', async () => {
    // The list reader pays no heed to `code`, unlike `fetchProductById`, which wants the number 0.
    replyAlways(() => jsonReply(200, { ...catalogue(), code: 7 }));
    expect((await ProductApi.fetchProductList()).products).toHaveLength(5);
  });
});

describe('getAllCategories ties and getRandomProducts', () => {
  it('breaks equal category orders by id', async () => {
    replyAlways(() =>
      jsonReply(200, {
        result: ['b', 'a', 'c'].map((id) => ({ category: { id, sort_order: 0 }, products: [] })),
      }),
    );
    const holder = new ProductListNotifier();
    await holder.fetchProducts();
    expect(holder.getAllCategories().map((c) => c.id)).toEqual(['a', 'b', 'c']);
  });

  // The expected count is the smaller of 10 and the products left: 5 less p0 is 4, 30 less p3 is
  // 29 and is cut to 10, and an unknown id removes nothing from 8.
  it.each<[number, string, number]>([
    [5, 'p0', 4],
    [30, 'p3', 10],
    [8, 'unknown', 8],
  ])('with %i products, leaving out %s, gives %i', async (count, id, expected) => {
    replyAlways(() =>
      jsonReply(200, {
        result: [{ products: Array.from({ length: count }, (_, i) => product(`p${i}`, i, 'c')) }],
      }),
    );
    let seed = 7;
    // A fixed sequence in place of `Math.random`, kept below 1 by the remainder. From seed 7 the
    // first step gives 114404, or about 0.49; with four products left, the first swap index is
    // floor(0.49 × 4) = 1, so p4 changes places with p2.
    const holder = new ProductListNotifier(() => (seed = (seed * 9301 + 49297) % 233280) / 233280);
    await holder.fetchProducts();
    const picked = holder.getRandomProducts(id);
    expect(picked).toHaveLength(expected);
    expect(picked.some((p) => p.id === id)).toBe(false);
    expect(new Set(picked.map((p) => p.id)).size).toBe(expected);
    // Holds because the sequence is fixed: with real randomness, four products would come out in
    // their old order about once in 24 runs.
    expect(picked.map((p) => p.id)).not.toEqual(
      holder.state
        .filter((p) => p.id !== id)
        .slice(0, expected)
        .map((p) => p.id),
    );
  });
});

describe('fetchProductById', () => {
  it('an empty id gives none without a request', async () => {
    await expect(ProductApi.fetchProductById('')).resolves.toBeNull();
    expect(platform().http.requests).toHaveLength(0);
  });

  it('reads the product of a "code" 0 reply, from an address of one segment', async () => {
    replyAlways(() => jsonReply(200, { code: 0, result: product('a/b', 1, 'c') }));
    expect((await ProductApi.fetchProductById('a/b'))?.id).toBe('a/b');
    expect(platform().http.requests[0]?.url).toMatch(/\/products\/a%2Fb$/);
  });

  // Each case is a function, so the rejected promise of the last one comes into being when the
  // request is made; built with the table, it would be rejected with nothing handling it.
  it.each<[string, () => ReturnType<typeof jsonReply> | Promise<never>]>([
    ['"code" 1', () => jsonReply(200, { code: 1, result: product('1', 1, 'c') })],
    ['"code" as the text "0"', () => jsonReply(200, { code: '0', result: product('1', 1, 'c') })],
    ['a list as "result"', () => jsonReply(200, { code: 0, result: [] })],
    ['a product that fails to read', () => jsonReply(200, { code: 0, result: { id: 1 } })],
    ['a refused status', () => jsonReply(404, { error_code: 1101 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s gives none', async (_name, respond) => {
    replyAlways(respond);
    await expect(ProductApi.fetchProductById('1')).resolves.toBeNull();
  });

  it('refuses the ids "." and ".." without a request', async () => {
    // A `..` segment would be resolved away and change the path, and percent-encoding leaves dots
    // as they are, so the id is turned down before any request.
    await expect(ProductApi.fetchProductById('..')).resolves.toBeNull();
    expect(platform().http.requests).toHaveLength(0);
  });
});

describe('review calls', () => {
  const file = {
    path: '/photos/review.JPG',
    size: 3,
    readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
  };

  it.each<[string, unknown, string | null]>([
    ['an address', { code: 0, result: 'https://img/r1.jpg' }, 'https://img/r1.jpg'],
    ['a null result', { code: 0, result: null, message: 'no file' }, null],
    ['a number result', { code: 0, result: 5 }, null],
    ['"code" 1', { code: 1, result: 'x' }, null],
  ])('uploadReviewPhoto with %s', async (_name, reply, url) => {
    replyAlways(() => jsonReply(200, reply));
    await expect(ProductApi.uploadReviewPhoto(file)).resolves.toBe(url);
    expect(platform().http.requests[0]?.bodyText).toBe('photo: review.JPG (image/jpeg)');
  });

  it('submitReview sends its body in order, photos as a list even when empty', async () => {
    replyAlways(() => jsonReply(200, { code: 0 }));
    // The fields are given in another order than the body has them, and the body is compared as
    // text, so the order has to come from `submitReview`.
    await expect(
      ProductApi.submitReview({ comment: '讚', photos: [], productId: '101', stars: 5 }),
    ).resolves.toBe(true);
    expect(platform().http.requests[0]?.bodyText).toBe(
      '{"product_id":"101","stars":5,"comment":"讚","photos":[]}',
    );
    replyAlways(() => jsonReply(400, { error_code: 1113 }));
    await expect(
      ProductApi.submitReview({ comment: '', photos: [], productId: '101', stars: 0 }),
    ).resolves.toBe(false);
  });
});

describe('ensureLoaded', () => {
  const listRequests = () => platform().http.requests.filter((r) => r.url.endsWith('/products/list')).length;

  // Holders as a screen may meet them. Loads still running when `ensureLoaded` is asked are kept in
  // `running`, so the count includes them.
  let running: Promise<unknown>[] = [];
  it.each<[string, (holder: ProductListNotifier) => Promise<unknown>]>([
    ['never asked to load', () => Promise.resolve()],
    [
      'loading for the home page',
      (holder) => {
        // The load is kept without being awaited, so it is still running when `ensureLoaded` is
        // asked. `fetchProducts` marks the load as asked for before its first `await`, which is
        // why `ensureLoaded` gives null here instead of starting a second one.
        running = [holder.fetchProducts()];
        return Promise.resolve();
      },
    ],
    ['loaded by the home page', (holder) => holder.fetchProducts()],
    [
      'whose first load failed',
      (holder) => {
        // Replaces the good reply set before `arrange` runs. The failure is swallowed here, yet
        // the holder still counts as asked, so no retry follows.
        replyAlways(() => jsonReply(500, { error_code: 9999 }));
        return holder.fetchProducts().catch(() => undefined);
      },
    ],
  ])('on a holder %s, one load is asked for in all', async (name, arrange) => {
    running = [];
    replyAlways(() => jsonReply(200, catalogue()));
    const holder = new ProductListNotifier();
    await arrange(holder);
    const load = holder.ensureLoaded();
    expect(load === null).toBe(name !== 'never asked to load');
    // A second screen meeting the same holder waits for the same load, or none.
    expect(holder.ensureLoaded()).toBe(load);
    // `Promise.all` takes the null of a holder that started nothing. `load` is the promise after
    // `finally`, so the holder has dropped its first load by the time this ends.
    await Promise.all([load, ...running]);
    expect(holder.firstLoadRunning).toBe(false);
    expect(listRequests()).toBe(1);
  });

  it('settles without failing when its load fails, and does not try again', async () => {
    replyAlways(() => jsonReply(500, { error_code: 9999 }));
    const holder = new ProductListNotifier();
    await expect(holder.ensureLoaded()).resolves.toBeUndefined();
    expect(holder.state).toEqual([]);
    expect(holder.neverLoaded).toBe(false);
    expect(holder.ensureLoaded()).toBeNull();
    expect(listRequests()).toBe(1);
  });

  it('publishes the catalogue it loads', async () => {
    replyAlways(() => jsonReply(200, catalogue()));
    const holder = new ProductListNotifier();
    expect(holder.neverLoaded).toBe(true);
    await holder.ensureLoaded();
    expect(holder.getProductById('101')?.name).toBe('商品 101');
    expect(holder.getAllCategories().map((c) => c.id)).toEqual(['3', '2']);
  });
});
