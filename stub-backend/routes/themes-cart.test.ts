// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';
import { cartOf, nextCartLineId } from './cart';

/**
 * The kit also exposes the store behind the running stub, so tests can compare HTTP replies with
 * the data or change it directly.
 */
const kit = useStubBackend();

interface Reply {
  status: number;
  body: { code?: number; result?: unknown; error_code?: number };
}

/**
 * Returns the status and the parsed body without judging them, so refusals can be tested through
 * it as well. The authorization is sent exactly as given.
 */
async function get(path: string, authorization?: string): Promise<Reply> {
  const reply = await fetch(`${kit.stub().url}${path}`, {
    headers: authorization === undefined ? {} : { authorization },
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

/**
 * Expects success for every key, unknown ones included, because the endpoint answers those with an
 * empty list and not an error.
 */
async function themeItems(key: string, authorization?: string): Promise<Record<string, unknown>[]> {
  const reply = await get(`/theme/${key}`, authorization);
  expect(reply.status).toBe(200);
  expect(reply.body.code).toBe(0);
  return (reply.body.result as { items: Record<string, unknown>[] }).items;
}

/**
 * Anchored only at the end, since the host and port in front belong to the running stub.
 */
const BANNER = /\/images\/banner-\d+\.svg$/;
const SERIES = /\/images\/series-\d+\.svg$/;
/**
 * Matches nothing but the empty string, for sections whose items must not carry a picture.
 */
const NONE = /^$/;

// Which picture each section shows, and whether its items may be plain text.
const SECTIONS: [key: string, picture: RegExp, plainText: boolean][] = [
  ['home.ticker', NONE, true],
  ['home.banner.top', BANNER, false],
  ['home.banner.below', BANNER, false],
  ['home.brandseries.top', SERIES, false],
  ['home.brandseries.below', SERIES, false],
  ['home.serieslist', BANNER, false],
  ['home.carousel.top', BANNER, false],
  ['home.carousel.below', BANNER, false],
  ['home.declaration', NONE, true],
  ['category.serieslist', SERIES, false],
];

/**
 * All of these must be present as strings, even when empty. The one numeric field, sort_order, is
 * checked separately.
 */
const TEXT_KEYS = ['target_type', 'target_id', 'image_url', 'text', 'title', 'subtitle'];
const HAN = /\p{Script=Han}/u;

describe('GET /theme/:key', () => {
  it.each(SECTIONS)(
    '%s answers readable items that point at the catalogue',
    async (key, picture, plainText) => {
      const items = await themeItems(key);
      expect(items.length).toBeGreaterThanOrEqual(3);
      expect(items.length).toBeLessThanOrEqual(8);
      const { store } = kit.stub();
      for (const item of items) {
        // Comparing sorted key lists catches an extra field as well as a missing one.
        expect(Object.keys(item).sort()).toEqual([...TEXT_KEYS, 'sort_order'].sort());
        for (const textKey of TEXT_KEYS) expect(typeof item[textKey]).toBe('string');
        expect(Number.isInteger(item.sort_order)).toBe(true);
        expect(item.text).toMatch(HAN);
        expect(item.image_url).toMatch(picture);

        const id = item.target_id as string;
        // An item without a target type is plain text and must have an empty id too. Any other
        // item has to name a product or brand series that exists in the store.
        if (item.target_type === '') {
          expect(plainText).toBe(true);
          expect(id).toBe('');
        } else if (item.target_type === 'product') {
          expect(store.product(id)).toBeDefined();
        } else {
          expect(item.target_type).toBe('brand_series');
          const series = store.catalogue.brandSeries.find((s) => s.id === id);
          expect(series).toBeDefined();
          // A series tile shows that series' own picture, not a neighbour's.
          if (picture === SERIES) expect(item.image_url).toBe(series?.image_url);
        }
      }
      const orders = items.map((item) => item.sort_order);
      // Distinct values leave only one possible order once a client sorts the items.
      expect(new Set(orders).size).toBe(orders.length);
    },
  );

  it.each(SECTIONS.filter(([key]) => key.startsWith('home.')))(
    '%s arrives out of its sort order, so the home page has to sort it',
    async (key) => {
      const orders = (await themeItems(key)).map((item) => item.sort_order as number);
      // The copy matters: sort works in place, and sorting orders itself would compare the array
      // with itself. A seed listed as 1, 2, 3 would fail, while 2, 1, 3 passes.
      expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    },
  );

  it('hands out picture addresses the stub can draw', async () => {
    // Sections may share pictures, so the set makes sure each address is fetched once.
    const urls = new Set<string>();
    for (const [key] of SECTIONS) {
      for (const item of await themeItems(key)) if (item.image_url !== '') urls.add(item.image_url as string);
    }
    for (const url of urls) {
      const reply = await fetch(url);
      // The address is passed as the message, so a failure names the picture that could not be
      // fetched.
      expect(reply.status, url).toBe(200);
      expect(reply.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  // Keys are matched exactly, case included. toString is in the list because a plain property
  // lookup would find the inherited method and not report an unknown section.
  it.each([['home.unknown'], ['HOME.TICKER'], ['home'], ['toString']])(
    'an unknown key %s answers no items',
    async (key) => {
      expect(await themeItems(key)).toEqual([]);
    },
  );

  // Themes are public, so even a made-up token must not turn the reply into a 401.
  it('answers the same with a valid, a made-up or no authorization', async () => {
    const signedOut = await themeItems('home.banner.top');
    expect(await themeItems('home.banner.top', await kit.signIn())).toEqual(signedOut);
    expect(await themeItems('home.banner.top', 'stub.not-a-token')).toEqual(signedOut);
  });
});

/**
 * A line as the endpoint sends it: the stored ids and quantity plus the full product and variant
 * they refer to.
 */
interface CartLine {
  id: string;
  user_id: string;
  product_id: string;
  variant_id: string;
  quantity: number;
  add_on_rule_id: string;
  gift_rule_id: string;
  created_at: string;
  updated_at: string;
  product: { id: string; variants: { id: string; stock: number }[] };
  variant: { id: string; product_id: string; stock: number };
}

/**
 * For signed-in reads that must succeed. The refusal tests call get directly, as this helper would
 * fail on their 401.
 */
async function cart(token: string): Promise<CartLine[]> {
  const reply = await get('/cart', token);
  expect(reply.status).toBe(200);
  expect(reply.body.code).toBe(0);
  return reply.body.result as CartLine[];
}

describe('GET /cart', () => {
  // Both cases answer 401, but the error code tells a missing token (1011) from one the stub does
  // not know (1013).
  it.each([
    ['no token', undefined, 1011],
    ['an unknown token', 'stub.not-a-token', 1013],
  ])('refuses %s', async (_label, authorization, errorCode) => {
    const reply = await get('/cart', authorization);
    expect(reply.status).toBe(401);
    expect(reply.body.error_code).toBe(errorCode);
  });

  it("gives the demo member three main lines carrying the catalogue's product and variant", async () => {
    const token = await kit.signIn('1001');
    const lines = await cart(token);
    // The order counts here: the second line is the one with two pieces.
    expect(lines.map((line) => line.quantity)).toEqual([1, 2, 1]);
    expect(new Set(lines.map((line) => line.id)).size).toBe(3);
    for (const line of lines) {
      expect(Object.keys(line).sort()).toEqual(
        [
          'id',
          'user_id',
          'product_id',
          'variant_id',
          'quantity',
          'add_on_rule_id',
          'gift_rule_id',
          'created_at',
          'updated_at',
          'product',
          'variant',
        ].sort(),
      );
      // Empty rule ids mark a main line, as opposed to an add-on or a gift.
      expect(line).toMatchObject({ user_id: '1001', add_on_rule_id: '', gift_rule_id: '' });
      expect(typeof line.id).toBe('string');
      expect(line.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+08:00$/);
      // Same object, is_liked included, as the product page receives for this member.
      const page = await get(`/products/${line.product_id}`, token);
      expect(line.product).toEqual(page.body.result);
      // The line's variant must equal the entry of the same id inside its own product, so the two
      // copies cannot disagree on stock.
      expect(line.variant).toEqual(line.product.variants.find((v) => v.id === line.variant_id));
      expect(line.variant.product_id).toBe(line.product_id);
      // The seeded cart has to be buyable as it stands, so no line may ask for more than is in
      // stock.
      expect(line.variant.stock).toBeGreaterThanOrEqual(line.quantity);
    }
  });

  it('starts other members empty and keeps carts apart until a reset restores the seed', async () => {
    const { store } = kit.stub();
    const other = await kit.signIn('1002');
    expect(await cart(other)).toEqual([]);

    const demo = await kit.signIn('1001');
    const seeded = await cart(demo);
    const [first] = seeded;
    // Narrows the type for the code below and gives a clear message if the seed ever loses its
    // cart.
    if (!first) throw new Error('the demo cart is empty');
    // Taken from the store's own counter function, then checked against the seeded ids, since a
    // clash would make two lines indistinguishable.
    const id = nextCartLineId(store);
    expect(seeded.map((line) => line.id)).not.toContain(id);
    // Stored lines do not hold the product and variant, only their ids. Stripping both shows that
    // the endpoint attaches them itself, as the next read of this cart confirms.
    const { product: _product, variant: _variant, ...stored } = first;
    cartOf(store, '1002').push({ ...stored, id, user_id: '1002' });
    // Removing a line here while adding one to the other cart proves that neither change leaks
    // across members.
    cartOf(store, '1001').splice(0, 1);

    expect((await cart(other)).map((line) => [line.id, line.product.id])).toEqual([[id, first.product_id]]);
    expect(await cart(demo)).toEqual(seeded.slice(1));

    await fetch(`${kit.stub().url}/__control/reset`, { method: 'POST' });
    // Line times follow the clock, so only what the lines hold is compared.
    const contents = (lines: CartLine[]) => lines.map((l) => [l.id, l.variant_id, l.quantity]);
    // Both members sign in afresh, so the check does not depend on earlier tokens surviving the
    // reset.
    expect(await cart(await kit.signIn('1002'))).toEqual([]);
    expect(contents(await cart(await kit.signIn('1001')))).toEqual(contents(seeded));
  });
});
