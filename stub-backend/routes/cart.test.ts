// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';
import { cartOf } from './cart';

const kit = useStubBackend();

interface Reply {
  status: number;
  body: { code?: number; result?: unknown; message?: string; error_code?: number };
}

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

async function cart(token: string): Promise<Line[]> {
  return (await call('GET', '/cart', token)).body.result as Line[];
}

// Seed facts the cases below lean on: Fogbay 6000 (301) sells at 380 with 9 of variant 30101;
// Lumora Air (101, 1290, variant 10102) offers the case 502 (350, variant 50201) for 169 under 7101.
const FOGBAY = { product_id: '301', variant_id: '30101' };
const LUMORA = { product_id: '101', variant_id: '10102' };
const CASE = { product_id: '502', variant_id: '50201' };

describe('POST /cart', () => {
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
    expect((await post('/cart', token, { ...FOGBAY, quantity: 1 })).body.error_code).toBe(1108);
    expect((await cart(token)).map((l) => l.quantity)).toEqual([9]);
  });
});

describe('DELETE /cart/items/:id and POST /cart/clear', () => {
  it("deletes one of the member's own lines only", async () => {
    const demo = await kit.signIn('1001');
    const [first, ...rest] = await cart(demo);
    if (!first) throw new Error('the demo cart is empty');
    const other = await kit.signIn('1002');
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
    expect(
      kit
        .stub()
        .control.log.filter((r) => r.path === '/cart/clear')
        .map((r) => r.body),
    ).toEqual(['null']);
  });
});

interface Preview {
  items_total_price: number;
  shipping_fee: number;
  discount_total_excluding_shipping: number;
  final_total: number;
  applied_discounts: { id: string }[];
  points_applied?: number;
  final_total_after_points?: number;
  checkout_breakdown: {
    main: Record<string, number>;
    promotion_lines: { rule_id: string; amount: number }[];
    add_on: { total: number; lines: { product_name: string; quantity: number }[] };
    shipping: { fee: number; free_shipping_saved: number };
  };
}

async function preview(items: unknown[], points = 0, userId = '1001'): Promise<Preview> {
  const token = await kit.signIn(userId);
  const body = { items, points_to_use: points, shipping_method_code: 'seven_eleven' };
  const reply = await post('/orders/preview', token, body);
  expect(reply.status).toBe(200);
  return reply.body.result as Preview;
}

describe('POST /orders/preview', () => {
  it.each<[string, number, Partial<Preview>]>([
    ['below every threshold', 2, { items_total_price: 760, shipping_fee: 60, final_total: 820 }],
    [
      'past the free-shipping rule of 999',
      3,
      { items_total_price: 1140, shipping_fee: 0, final_total: 1140 },
    ],
    [
      'past the 1500 amount threshold',
      4,
      { items_total_price: 1520, discount_total_excluding_shipping: 150, shipping_fee: 0, final_total: 1370 },
    ],
  ])('prices main lines %s', async (_name, quantity, expected) => {
    const result = await preview([{ ...FOGBAY, quantity }]);
    expect(result).toMatchObject(expected);
    const { main } = result.checkout_breakdown;
    expect(main).toEqual({
      item_quantity: quantity,
      original_subtotal: 380 * quantity,
      after_promotion_subtotal: 380 * quantity - (expected.discount_total_excluding_shipping ?? 0),
      promotion_discount_on_main: expected.discount_total_excluding_shipping ?? 0,
    });
    expect(result.applied_discounts.map((r) => r.id)).toEqual(quantity === 4 ? ['9001'] : []);
    expect('points_applied' in result).toBe(false);
  });

  it('prices an add-on line at its rule only beside the product that unlocks it', async () => {
    const withMain = await preview([
      { ...LUMORA, quantity: 1 },
      { ...CASE, quantity: 1, add_on_rule_id: '7101' },
    ]);
    expect(withMain).toMatchObject({
      items_total_price: 1640,
      discount_total_excluding_shipping: 181,
      final_total: 1459,
    });
    expect(withMain.applied_discounts.map((r) => r.id)).toEqual(['7101']);
    expect(withMain.checkout_breakdown.add_on).toMatchObject({
      total: 169,
      lines: [{ product_name: 'Halden 硬殼收納盒', quantity: 1 }],
    });

    const alone = await preview([{ ...CASE, quantity: 1, add_on_rule_id: '7101' }]);
    expect(alone).toMatchObject({
      items_total_price: 350,
      discount_total_excluding_shipping: 0,
      final_total: 410,
    });
    expect(alone.applied_discounts).toEqual([]);
  });

  it.each<[number, number]>([
    [100, 100],
    [500, 320],
  ])('applies %d points up to the balance', async (points, applied) => {
    const result = await preview([{ ...FOGBAY, quantity: 2 }], points);
    expect([result.points_applied, result.final_total_after_points]).toEqual([applied, 820 - applied]);
  });

  it.each<[string, unknown, number]>([
    ['an unknown product', { product_id: '999', variant_id: '1', quantity: 1 }, 1101],
    ['an unknown variant', { ...FOGBAY, variant_id: '999', quantity: 1 }, 1106],
    ['a quantity of 0', { ...FOGBAY, quantity: 0 }, 1306],
  ])('refuses %s', async (_name, item, errorCode) => {
    const token = await kit.signIn();
    const reply = await post('/orders/preview', token, { items: [item], points_to_use: 0 });
    expect(reply.body.error_code).toBe(errorCode);
  });

  it("prices the demo member's cart as GET /cart holds it", async () => {
    const { store } = kit.stub();
    const lines = cartOf(store, '1001');
    const expected = lines.reduce((sum, line) => {
      const variant = store.product(line.product_id)?.variants.find((v) => v.id === line.variant_id);
      return sum + (variant?.sale_price ?? 0) * line.quantity;
    }, 0);
    const result = await preview(
      lines.map((l) => ({ product_id: l.product_id, variant_id: l.variant_id, quantity: l.quantity })),
    );
    expect(result.items_total_price).toBe(expected);
    expect(result.final_total).toBe(
      result.items_total_price - result.discount_total_excluding_shipping + result.shipping_fee,
    );
  });
});
