// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';

/**
 * The cases count on starting from the seed: several expect member 1002 to have an empty cart
 * although others fill it.
 */
const kit = useStubBackend();

/**
 * The fields are optional because one type covers both outcomes: a success is checked by code and
 * result, a refusal by error_code.
 */
interface Reply {
  status: number;
  body: { code?: number; result?: unknown; message?: string; error_code?: number };
}

/**
 * The body goes out as the exact text given, which lets a case send "null" or "{}". An undefined
 * token leaves the header out altogether instead of sending an empty one.
 */
async function call(method: string, path: string, token: string | undefined, body?: string): Promise<Reply> {
  const reply = await fetch(`${kit.stub().url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token === undefined ? {} : { authorization: token }) },
    ...(body === undefined ? {} : { body }),
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

const post = (path: string, token: string | undefined, body: unknown) =>
  call('POST', path, token, JSON.stringify(body));

interface Line {
  id: string;
  product_id: string;
  variant_id: string;
  quantity: number;
  add_on_rule_id: string;
}

/**
 * Reads the cart back over HTTP, so the checks see what a client would see and not the store's own
 * array.
 */
async function cart(token: string): Promise<Line[]> {
  return (await call('GET', '/cart', token)).body.result as Line[];
}

// Seed facts the cases below lean on: Fogbay 6000 (301) sells at 380 with 9 of variant 30101;
// the case 502 (350, variant 50201) is an add-on of Lumora Air (101) under 7101.
const FOGBAY = { product_id: '301', variant_id: '30101' };
const CASE = { product_id: '502', variant_id: '50201' };

describe('POST /cart', () => {
  // Columns are name, body, status and error code. Each row breaks one rule: 10 is one more than
  // the stock of 9, and rule 7101 exists but offers product 502, so using it for 301 gets the same
  // 1111 as the unknown 7999.
  it.each<[string, unknown, number, number]>([
    ['an unknown product', { product_id: '999', variant_id: '30101', quantity: 1 }, 404, 1101],
    ['a variant of another product', { ...FOGBAY, variant_id: '10102', quantity: 1 }, 404, 1106],
    ['more than the stock', { ...FOGBAY, quantity: 10 }, 400, 1108],
    ['a quantity of 0', { ...FOGBAY, quantity: 0 }, 400, 1306],
    ['a fractional quantity', { ...FOGBAY, quantity: 1.5 }, 400, 1306],
    ['a product id as a number', { product_id: 301, variant_id: '30101', quantity: 1 }, 400, 1000],
    [
      'an add-on rule that offers another product',
      { ...FOGBAY, quantity: 1, add_on_rule_id: '7101' },
      404,
      1111,
    ],
    ['an unknown add-on rule', { ...CASE, quantity: 1, add_on_rule_id: '7999' }, 404, 1111],
  ])('refuses %s', async (_name, body, status, errorCode) => {
    const token = await kit.signIn('1002');
    const reply = await post('/cart', token, body);
    expect([reply.status, reply.body.error_code]).toEqual([status, errorCode]);
    // A refusal must leave no line behind, not even one with a corrected quantity.
    expect(await cart(token)).toEqual([]);
  });

  it('refuses a request without a token', async () => {
    expect((await post('/cart', undefined, { ...FOGBAY, quantity: 1 })).body.error_code).toBe(1011);
  });

  it('adds a line, raises it when the same line is added again, and keeps add-on lines apart', async () => {
    const token = await kit.signIn('1002');
    const added = await post('/cart', token, { ...FOGBAY, quantity: 2 });
    expect(added.status).toBe(200);
    expect(added.body).toMatchObject({ code: 0, result: true });
    expect(typeof added.body.message).toBe('string');
    await post('/cart', token, { ...FOGBAY, quantity: 3 });
    await post('/cart', token, { ...CASE, quantity: 1, add_on_rule_id: '7101' });
    await post('/cart', token, { ...CASE, quantity: 1, add_on_rule_id: '' });
    const lines = await cart(token);
    // The two Fogbay requests merge into one line of 2 + 3 = 5. The case stays on two lines
    // because the rule id is part of what makes lines the same.
    expect(lines.map((l) => [l.product_id, l.quantity, l.add_on_rule_id])).toEqual([
      ['301', 5, ''],
      ['502', 1, '7101'],
      ['502', 1, ''],
    ]);
    expect(new Set(lines.map((l) => l.id)).size).toBe(3);
  });

  it('counts what is already in the cart against the stock', async () => {
    const token = await kit.signIn('1002');
    expect((await post('/cart', token, { ...FOGBAY, quantity: 9 })).status).toBe(200);
    // One more would be fine on its own, but 9 + 1 = 10 exceeds the stock of 9.
    expect((await post('/cart', token, { ...FOGBAY, quantity: 1 })).body.error_code).toBe(1108);
    expect((await cart(token)).map((l) => l.quantity)).toEqual([9]);
  });
});

describe('DELETE /cart/items/:id and POST /cart/clear', () => {
  it("deletes one of the member's own lines only", async () => {
    const demo = await kit.signIn('1001');
    const [first, ...rest] = await cart(demo);
    // Stops with a clear message if the seed no longer gives this member any lines, and narrows
    // the type for the code below.
    if (!first) throw new Error('the demo cart is empty');
    const other = await kit.signIn('1002');
    // Another member's line is answered as not found, just like an id that does not exist.
    expect((await call('DELETE', `/cart/items/${first.id}`, other, '{}')).body.error_code).toBe(1301);

    const deleted = await call('DELETE', `/cart/items/${first.id}`, demo, '{}');
    expect(deleted.body).toMatchObject({ code: 0, result: true });
    expect((await cart(demo)).map((l) => l.id)).toEqual(rest.map((l) => l.id));
    expect((await call('DELETE', `/cart/items/${first.id}`, demo, '{}')).status).toBe(404);
  });

  it('empties the cart for a body of null, and logs the request', async () => {
    const demo = await kit.signIn('1001');
    const cleared = await call('POST', '/cart/clear', demo, 'null');
    expect(cleared.body).toMatchObject({ code: 0, result: true });
    expect(await cart(demo)).toEqual([]);
    // The log is expected to keep the raw text, so the entry is the string 'null' and not a parsed
    // null.
    expect(
      kit
        .stub()
        .control.log.filter((r) => r.path === '/cart/clear')
        .map((r) => r.body),
    ).toEqual(['null']);
  });
});

describe('PUT /cart/items/:id', () => {
  it("sets the quantity of one of the member's own lines within the stock", async () => {
    const token = await kit.signIn('1002');
    await post('/cart', token, { ...FOGBAY, quantity: 1 });
    const [line] = await cart(token);
    if (!line) throw new Error('nothing was added');
    // The quantity is left unknown so that text such as '2' can be sent too; the caller defaults
    // to the line's owner.
    const put = (quantity: unknown, who = token) =>
      call('PUT', `/cart/items/${line.id}`, who, JSON.stringify({ quantity }));
    expect((await put(4)).body).toMatchObject({ code: 0, result: true });
    expect((await cart(token)).map((l) => l.quantity)).toEqual([4]);
    expect((await put(10)).body.error_code).toBe(1108);
    expect((await put(0)).body.error_code).toBe(1306);
    expect((await put('2')).body.error_code).toBe(1306);
    expect((await put(2, await kit.signIn('1003'))).body.error_code).toBe(1301);
    // Still 4 after four refusals: over the stock, zero, text and another member's attempt.
    expect((await cart(token)).map((l) => l.quantity)).toEqual([4]);
  });
});
