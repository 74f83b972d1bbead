// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readMultipart } from '../multipart';
import { useStubBackend } from '../test-kit';
import { MAX_PHOTO_BYTES } from './reviews';

/**
 * The tests lean on the seeded state, such as product 103 having no reviews, so a change to the
 * seed can break them.
 */
const kit = useStubBackend();

/**
 * One shape for both outcomes: a success carries code and result, a refusal error_code. That is
 * why all three are optional.
 */
interface Reply {
  status: number;
  body: { code?: number; result?: unknown; error_code?: number };
}

/**
 * Member 1001 is the default because the seed gives that member favourites; 1002 starts with none.
 */
function signIn(userId = '1001'): Promise<string> {
  return kit.signIn(userId);
}

/**
 * Sends one request to the stub and reads the answer as JSON whatever the status, so refusals can
 * be checked like successes. A null token leaves the header out altogether, which the stub answers
 * differently from a wrong token. Uploaded photos are not JSON and have to be fetched directly.
 */
async function call(
  token: string | null,
  method: string,
  path: string,
  body?: string | FormData,
  contentType = 'application/json; charset=utf-8',
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (token !== null) headers.authorization = token;
  // FormData sets its own content type with the boundary.
  if (typeof body === 'string') headers['content-type'] = contentType;
  const reply = await fetch(`${kit.stub().url}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body }),
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

/**
 * Only the fields the tests read by name; the full set of keys is checked against PRODUCT_KEYS.
 */
interface Product {
  id: string;
  is_liked: boolean;
  rating: number;
  reviews: { user_id: string; stars: number; comment: string; photos: string[] }[];
}

interface Group {
  category: Record<string, unknown>;
  products: Product[];
}

/**
 * The status is not checked here. If the call is refused, result is undefined and the failure
 * appears in the test that uses it.
 */
async function list(token: string): Promise<Group[]> {
  return (await call(token, 'GET', '/products/list')).body.result as Group[];
}

async function product(token: string, id: string): Promise<Product> {
  return (await call(token, 'GET', `/products/${id}`)).body.result as Product;
}

async function favorites(token: string): Promise<string[]> {
  return (await call(token, 'GET', '/favorites')).body.result as string[];
}

/**
 * Both helpers return the whole reply, not just the result, so a test can check the refusal codes
 * as well.
 */
const like = (token: string, id: string) =>
  call(token, 'POST', '/favorites', JSON.stringify({ product_id: id }));
// The app's DELETE carries "{}" as plain text.
const unlike = (token: string, id: string) =>
  call(token, 'DELETE', `/favorites/${id}`, '{}', 'text/plain; charset=utf-8');

/**
 * Compared as a sorted list, so the order here is free, but a key missing from a product or an
 * extra one fails the test.
 */
const PRODUCT_KEYS = [
  'id',
  'name',
  'price',
  'rating',
  'description',
  'type',
  'photos',
  'cover_photo',
  'brand_series_ids',
  'brand_series',
  'variants',
  'discounts',
  'reviews',
  'also_like_ids',
  'is_liked',
  'created_at',
  'updated_at',
  'sort_order',
];

describe('catalogue', () => {
  it('lists every product under its category, in the seed order, with every key the app reads', async () => {
    const groups = await list(await signIn());
    const seed = kit.stub().store.catalogue.productsByCategory;
    expect(groups.map((g) => Object.keys(g).sort())).toEqual(seed.map(() => ['category', 'products']));
    expect(groups.map((g) => g.category)).toEqual(seed.map((g) => g.category));
    // Neither side is sorted, so a product in the wrong place fails as surely as a missing one.
    expect(groups.map((g) => g.products.map((p) => p.id))).toEqual(
      seed.map((g) => g.products.map((p) => p.id)),
    );
    // The constant is copied first because sort works in place and would reorder it.
    for (const p of groups.flatMap((g) => g.products))
      expect(Object.keys(p).sort()).toEqual([...PRODUCT_KEYS].sort());
  });

  it('marks is_liked from the requesting member’s favourites only', async () => {
    const demo = await signIn('1001');
    const other = await signIn('1002');
    // Sorted because the catalogue follows the seed order while favourites follow the order of
    // adding.
    const likedIn = async (token: string) =>
      (await list(token))
        .flatMap((g) => g.products)
        .filter((p) => p.is_liked)
        .map((p) => p.id)
        .sort();

    const seeded = [...(await favorites(demo))].sort();
    // Without this, two empty lists would match and the next check would prove nothing.
    expect(seeded.length).toBeGreaterThan(0);
    expect(await likedIn(demo)).toEqual(seeded);
    expect(await likedIn(other)).toEqual([]);

    await like(demo, '101');
    await unlike(demo, seeded[0] ?? '');
    // The first favourite was removed and 101 added, so the rest of the sorted list plus 101 must
    // remain. This needs 101 to be absent from the seeded favourites.
    expect(await likedIn(demo)).toEqual([...seeded.slice(1), '101'].sort());
    expect((await product(demo, '101')).is_liked).toBe(true);
    expect((await product(other, '101')).is_liked).toBe(false);
  });

  // Bodies are matched in part, so the known product is checked by its id alone. The category row
  // shows that category ids are not looked up as products.
  it.each<[string, string, number, Record<string, unknown>]>([
    ['a known id', '204', 200, { code: 0, result: { id: '204' } }],
    ['an unknown id', '999', 404, { error_code: 1101 }],
    ['a category id', '1', 404, { error_code: 1101 }],
  ])('serves one product by id: %s', async (_name, id, status, body) => {
    const reply = await call(await signIn(), 'GET', `/products/${id}`);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
  });
});

describe('favourites', () => {
  it('adds at the end, refuses a duplicate, removes, and refuses removing twice', async () => {
    const token = await signIn();
    const seeded = await favorites(token);
    // If the seed ever included 305, the first add below would be refused as a duplicate; this
    // makes the cause plain.
    expect(seeded).not.toContain('305');

    // Compared in full, unlike the partial matches below, so the message and the null result are
    // fixed too.
    expect(await like(token, '305')).toEqual({
      status: 200,
      body: { code: 0, result: null, message: 'success' },
    });
    expect(await favorites(token)).toEqual([...seeded, '305']);
    expect(await like(token, '305')).toMatchObject({ status: 400, body: { error_code: 1201 } });
    // Read again after the refusal, since an error code alone would not show that the list stayed
    // the same.
    expect(await favorites(token)).toEqual([...seeded, '305']);

    expect(await unlike(token, '305')).toMatchObject({ status: 200, body: { code: 0, result: null } });
    expect(await favorites(token)).toEqual(seeded);
    expect(await unlike(token, '305')).toMatchObject({ status: 404, body: { error_code: 1202 } });
  });

  it('keeps each member’s list apart, and a reset restores the seeded list', async () => {
    const demo = await signIn('1001');
    const other = await signIn('1002');
    const seeded = await favorites(demo);
    expect(await favorites(other)).toEqual([]);

    await like(other, seeded[0] ?? '');
    await like(other, '101');
    expect(await favorites(other)).toEqual([seeded[0], '101']);
    // This product is a favourite of the first member but not of the second, so 1202 shows that
    // removal looks only in the caller's own list.
    expect(await unlike(other, seeded[1] ?? '')).toMatchObject({ status: 404, body: { error_code: 1202 } });
    expect(await favorites(demo)).toEqual(seeded);

    await unlike(demo, seeded[0] ?? '');
    await fetch(`${kit.stub().url}/__control/reset`, { method: 'POST' });
    // Signs in again so that the check does not depend on a token from before the reset.
    const again = await signIn('1001');
    expect(await favorites(again)).toEqual(seeded);
    expect(await favorites(await signIn('1002'))).toEqual([]);
  });

  // The bodies are raw text so that broken JSON can be sent as it is. A wrong shape gives 1000; a
  // well-formed id that matches no product gives 1101.
  it.each<[string, string, number, number]>([
    ['no product_id', '{}', 400, 1000],
    ['a numeric product_id', '{"product_id": 101}', 400, 1000],
    ['a null body', 'null', 400, 1000],
    ['a body that is not JSON', 'product_id=101', 400, 1000],
    ['an unknown product', '{"product_id": "999"}', 404, 1101],
  ])('refuses adding %s', async (_name, body, status, errorCode) => {
    const token = await signIn();
    const before = await favorites(token);
    expect(await call(token, 'POST', '/favorites', body)).toMatchObject({
      status,
      body: { error_code: errorCode },
    });
    expect(await favorites(token)).toEqual(before);
  });
});

// Bytes that trip a parser working on text or splitting on a bare boundary: NUL, invalid UTF-8,
// line breaks and dashes next to each other.
const AWKWARD_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xfe, 0x0d, 0x0a,
]);

/**
 * Field, bytes, type and file name can each be set, so a refusal test can vary one of them and
 * leave the rest acceptable. The type given to the Blob becomes the Content-Type of its part.
 */
function photoForm(
  field: string,
  bytes: Uint8Array<ArrayBuffer>,
  type: string,
  filename = 'snap.png',
): FormData {
  const form = new FormData();
  form.append(field, new Blob([bytes], { type }), filename);
  return form;
}

describe('review photo upload', () => {
  it('stores the photo and serves the same bytes and type back at the returned address, without a token', async () => {
    const reply = await call(
      await signIn(),
      'POST',
      '/reviews/photo/upload',
      photoForm('photo', AWKWARD_BYTES, 'image/png'),
    );
    expect(reply.status).toBe(200);
    const address = reply.body.result as string;
    // The address must be a single path segment below /uploads/ on the stub itself.
    expect(address).toMatch(new RegExp(`^${kit.stub().url}/uploads/[^/]+$`));

    // A plain fetch without an authorization header, so the photo must be readable by someone who
    // is not signed in.
    const served = await fetch(address);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type instead of guessing one from the bytes.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(AWKWARD_BYTES);
  });

  it('gives each upload its own address', async () => {
    const token = await signIn();
    // Each photo is one distinct byte, so the content tells which upload an address serves.
    const send = (byte: number) =>
      call(token, 'POST', '/reviews/photo/upload', photoForm('photo', new Uint8Array([byte]), 'image/jpeg'));
    const [first, second] = [(await send(1)).body.result as string, (await send(2)).body.result as string];
    expect(first).not.toBe(second);
    // The first photo is read after the second was stored, which shows that the later upload did
    // not overwrite it.
    expect(new Uint8Array(await (await fetch(first)).arrayBuffer())).toEqual(new Uint8Array([1]));
  });

  // Each row holds a function, so its form is built when its own test runs. The JSON row returns
  // text, which call sends with a JSON content type.
  it.each<[string, () => FormData | string]>([
    ['the file under another field', () => photoForm('picture', AWKWARD_BYTES, 'image/png')],
    [
      '"photo" as a plain field',
      () => {
        const form = new FormData();
        form.append('photo', 'not a file');
        return form;
      },
    ],
    ['an empty file', () => photoForm('photo', new Uint8Array(0), 'image/png')],
    ['a file over the limit', () => photoForm('photo', new Uint8Array(MAX_PHOTO_BYTES + 1), 'image/jpeg')],
    ['a JSON body', () => '{"photo": "abc"}'],
    ['a page declared as such', () => photoForm('photo', AWKWARD_BYTES, 'text/html', 'snap.html')],
    ['an SVG picture, which may carry script', () => photoForm('photo', AWKWARD_BYTES, 'image/svg+xml')],
    ['a file of no declared type', () => photoForm('photo', AWKWARD_BYTES, '')],
  ])('refuses %s with 1000', async (_name, body) => {
    const reply = await call(await signIn(), 'POST', '/reviews/photo/upload', body());
    expect(reply).toMatchObject({ status: 400, body: { error_code: 1000 } });
  });

  it('refuses a photo whose part has no name', async () => {
    // Written by hand because FormData gives each part a name. This part has a Content-Type but no
    // Content-Disposition, so there is nothing to read a name from.
    const nameless = '--b\r\nContent-Type: image/png\r\n\r\nx\r\n--b--\r\n';
    const reply = await call(
      await signIn(),
      'POST',
      '/reviews/photo/upload',
      nameless,
      'multipart/form-data; boundary=b',
    );
    expect(reply).toMatchObject({ status: 400, body: { error_code: 1000 } });
  });

  it('accepts a file of exactly the limit', async () => {
    // Pairs with the refused file of MAX_PHOTO_BYTES + 1: the limit itself is still allowed.
    const form = photoForm('photo', new Uint8Array(MAX_PHOTO_BYTES), 'image/jpeg');
    expect((await call(await signIn(), 'POST', '/reviews/photo/upload', form)).status).toBe(200);
  });
});

describe('multipart parser', () => {
  // After unquoting, the boundary is b;x"y. The semicolon defeats a parser that splits the header
  // at each one, and the escaped quote defeats one that stops at the first quote it meets.
  const contentType = 'multipart/form-data; boundary="b;x\\"y"';
  // Packs the hard cases into one message: text before the first boundary and after the last, a
  // header name in lower case, a non-ASCII file name with a semicolon and quotes, and bytes that
  // are not valid UTF-8.
  const body = Buffer.concat([
    Buffer.from('preamble\r\n--b;x"y\r\n'),
    Buffer.from('Content-Disposition: form-data; name="note"\r\n\r\n相片說明\r\n--b;x"y\r\n'),
    Buffer.from(
      'content-disposition: form-data; name="photo"; filename="評價 a;\\"b\\".jpg"\r\nContent-Type: image/jpeg\r\n\r\n',
    ),
    // "--b;x"y" inside the data without a line break before it is data, not a boundary.
    Buffer.from([0xff, 0x00, 0x0d, 0x0a]),
    Buffer.from('x--b;x"y'),
    Buffer.from('\r\n--b;x"y--\r\nepilogue'),
  ]);

  it('reads a quoted boundary, names, file names and binary data', async () => {
    const parts = await readMultipart(contentType, body);
    // A file name or content type the part does not give is reported as null. The preamble and
    // epilogue must not turn up as parts.
    expect(parts?.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['note', null, null],
      ['photo', '評價 a;"b".jpg', 'image/jpeg'],
    ]);
    expect(parts?.[0]?.data.toString('utf8')).toBe('相片說明');
    // The line break inside the data is kept, while the one just before the closing boundary
    // belongs to the boundary. That leaves 4 raw bytes and 8 characters, 12 bytes in all.
    expect(parts?.[1]?.data).toEqual(
      Buffer.concat([Buffer.from([0xff, 0x00, 0x0d, 0x0a]), Buffer.from('x--b;x"y')]),
    );
  });

  // The body is the well-formed one from above, so the header alone must cause the null.
  it.each<[string, string | undefined]>([
    ['no content type', undefined],
    ['another type', 'application/json; boundary=abc'],
    ['no boundary', 'multipart/form-data'],
  ])('reads no parts with %s', async (_name, otherType) => {
    expect(await readMultipart(otherType, body)).toBeNull();
  });

  // The first row cuts the body just before the closing boundary. The similar text inside the
  // photo data is not followed by two dashes, so indexOf does not stop there.
  it.each<[string, Buffer]>([
    ['no closing boundary', body.subarray(0, body.indexOf('--b;x"y--'))],
    ['no boundary at all', Buffer.from('just text')],
  ])('rejects a body with %s', async (_name, broken) => {
    expect(await readMultipart(contentType, broken)).toBeNull();
  });
});

describe('reviews', () => {
  // A valid review by default; the given fields are spread last and win. JSON.stringify drops a
  // field set to undefined, which is how the rows for missing fields are made.
  const review = (fields: Record<string, unknown>) =>
    JSON.stringify({ product_id: '103', stars: 4, comment: '很好用', photos: [], ...fields });

  it('appends the review to the product and recomputes the rating to one decimal', async () => {
    // Signed in as 1003 because the review body names no user, so the user_id checked further down
    // can only come from the token.
    const token = await signIn('1003');
    // 103 starts with no reviews, so the expected means are easy to check by hand.
    expect(await product(token, '103')).toMatchObject({ rating: 0, reviews: [] });
    const upload = await call(
      token,
      'POST',
      '/reviews/photo/upload',
      photoForm('photo', AWKWARD_BYTES, 'image/png'),
    );
    const photo = upload.body.result as string;
    const ratings: number[] = [];
    // The means are 4, then 9 / 2 = 4.5, then 14 / 3 = 4.67, which rounds to 4.7. The rating is
    // read after each review, so a late or skipped update shows.
    for (const [stars, photos] of [
      [4, [photo]],
      [5, []],
      [5, []],
    ] as const) {
      expect(await call(token, 'POST', '/reviews', review({ stars, photos }))).toMatchObject({
        status: 200,
        body: { code: 0 },
      });
      ratings.push((await product(token, '103')).rating);
    }
    expect(ratings).toEqual([4, 4.5, 4.7]);

    // The list must show the new rating and reviews too, not only the single product.
    const inList = (await list(token)).flatMap((g) => g.products).find((p) => p.id === '103');
    expect(inList?.rating).toBe(4.7);
    // The first review sent is still at index 0 after two more, so new ones go to the end.
    expect(inList?.reviews[0]).toEqual({ user_id: '1003', stars: 4, comment: '很好用', photos: [photo] });

    await fetch(`${kit.stub().url}/__control/reset`, { method: 'POST' });
    expect(await product(await signIn(), '103')).toMatchObject({ rating: 0, reviews: [] });
  });

  // Each row is a function of the stub's address, which is looked up only once the test runs.
  it.each<[string, (stub: string) => string]>([
    ['on another host', () => 'https://elsewhere.test/uploads/review-1.jpg'],
    ['on the stub but never uploaded', (stub) => `${stub}/uploads/review-1.jpg`],
    ['at the address of a seeded picture', (stub) => `${stub}/images/p101.svg`],
  ])('refuses a photo %s with 1113', async (_name, photo) => {
    const token = await signIn();
    // Everything else in the review is valid, so the photo address is the only reason to refuse
    // it. Having the stub's own address is not enough: it must come from an upload.
    const reply = await call(token, 'POST', '/reviews', review({ photos: [photo(kit.stub().url)] }));
    expect(reply).toMatchObject({ status: 400, body: { error_code: 1113 } });
    expect(await product(token, '103')).toMatchObject({ rating: 0, reviews: [] });
  });

  // A missing product id is answered like an unknown one, 404 with 1101, while other bad fields
  // give 1113. Only a body that is not an object gives 1000.
  it.each<[string, string, number, number]>([
    ['an unknown product', review({ product_id: '999' }), 404, 1101],
    ['no product_id', review({ product_id: undefined }), 404, 1101],
    ['0 stars', review({ stars: 0 }), 400, 1113],
    ['6 stars', review({ stars: 6 }), 400, 1113],
    ['4.5 stars', review({ stars: 4.5 }), 400, 1113],
    ['stars as text', review({ stars: '5' }), 400, 1113],
    ['no stars', review({ stars: undefined }), 400, 1113],
    ['a numeric comment', review({ comment: 5 }), 400, 1113],
    ['a null comment', review({ comment: null }), 400, 1113],
    ['photos as one text', review({ photos: 'a.jpg' }), 400, 1113],
    ['a numeric photo', review({ photos: ['a.jpg', 1] }), 400, 1113],
    ['no photos', review({ photos: undefined }), 400, 1113],
    ['a body that is not an object', '[]', 400, 1000],
  ])('refuses %s and leaves the product alone', async (_name, body, status, errorCode) => {
    const token = await signIn();
    expect(await call(token, 'POST', '/reviews', body)).toMatchObject({
      status,
      body: { error_code: errorCode },
    });
    // Checks that a refused review neither joined the list nor moved the rating.
    expect(await product(token, '103')).toMatchObject({ rating: 0, reviews: [] });
  });
});

describe('without a token', () => {
  it('the catalogue is open to signed-out shoppers, with no favourites; a bad token is still refused', async () => {
    const list = await call(null, 'GET', '/products/list');
    expect(list.status).toBe(200);
    const groups = list.body.result as { products: { is_liked: boolean }[] }[];
    expect(groups.flatMap((g) => g.products).some((p) => p.is_liked)).toBe(false);
    expect((await call(null, 'GET', '/products/101')).status).toBe(200);
    // A wrong token is not treated as being signed out: even the open catalogue refuses it, with
    // 1013 instead of the 1011 for a missing token.
    expect(await call('stub.nope', 'GET', '/products/list')).toMatchObject({
      status: 401,
      body: { error_code: 1013 },
    });
  });

  // The first two values fill the test name and the third is the optional body. The product ids
  // are real ones, so the missing token is what gets refused, not an unknown product.
  it.each<[string, string, string?]>([
    ['GET', '/favorites'],
    ['POST', '/favorites', '{"product_id": "101"}'],
    ['DELETE', '/favorites/102', '{}'],
    ['POST', '/reviews/photo/upload', ''],
    ['POST', '/reviews', '{"product_id": "103", "stars": 5, "comment": "", "photos": []}'],
  ])('%s %s is refused with 1011', async (method, path, body) => {
    expect(await call(null, method, path, body)).toMatchObject({ status: 401, body: { error_code: 1011 } });
  });

  it('changes nothing', async () => {
    const token = await signIn();
    const before = await favorites(token);
    // Aims at a product that is among the member's favourites, so a removal that slipped through
    // would show in the comparison below.
    await call(null, 'DELETE', `/favorites/${before[0] ?? ''}`, '{}');
    await call(null, 'POST', '/reviews', '{"product_id": "103", "stars": 5, "comment": "", "photos": []}');
    expect(await favorites(token)).toEqual(before);
    expect((await product(token, '103')).reviews).toEqual([]);
  });
});
