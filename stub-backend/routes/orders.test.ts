// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';
import { cartOf } from './cart';

/**
 * The tests count on freshly seeded data: one below stores a fourth order for member 1001 and
 * spends 100 points, while others expect three orders and a balance of 320.
 */
const kit = useStubBackend();

interface Reply {
  status: number;
  body: { code?: number; result?: unknown; message?: string; error_code?: number };
}

/**
 * The token goes into the authorization header as it is, with no scheme word before it. Without a
 * body argument the body key is left out, which fetch needs for a GET. The cast on the answer
 * checks nothing at run time.
 */
async function call(method: string, path: string, token: string, body?: unknown): Promise<Reply> {
  const reply = await fetch(`${kit.stub().url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: token },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

type Item = Record<string, unknown>;
/**
 * Builds the variant id from the product id and a two-digit number, so item('505', 1, 3) asks for
 * three of '50501'. Fields in more are spread last and can add to or replace the others.
 */
const item = (productId: string, variant: number, quantity: number, more: Item = {}): Item => ({
  product_id: productId,
  variant_id: `${productId}${String(variant).padStart(2, '0')}`,
  quantity,
  ...more,
});

interface Preview {
  items_total_price: number;
  shipping_fee: number;
  discount_total_excluding_shipping: number;
  final_total: number;
  warnings: string[];
  applied_discounts: { id: string }[];
  points_applied?: number;
  final_total_after_points?: number;
  checkout_breakdown: {
    main: Record<string, number>;
    promotion_lines: { rule_id: string; rule_type: string; amount: number }[];
    add_on: { total: number; lines: { product_name: string; quantity: number }[] };
    gifts: { lines: { rule_id: string; product_id: string; quantity: number }[] };
    shipping: { fee: number; free_shipping_saved: number };
    coupon_discount: number;
  };
}

/**
 * Signs in, posts the lines and insists on status 200, so a test that expects a refusal has to use
 * call directly. Entries in more can replace points_to_use, but not the shipping method, which is
 * set after them.
 */
async function preview(items: Item[], more: Item = {}, userId = '1001'): Promise<Preview> {
  const token = await kit.signIn(userId);
  const body = { items, points_to_use: 0, ...more, shipping_method_code: 'seven_eleven' };
  const reply = await call('POST', '/orders/preview', token, body);
  expect(reply.status).toBe(200);
  return reply.body.result as Preview;
}

const promotions = (p: Preview) => p.checkout_breakdown.promotion_lines.map((l) => [l.rule_id, l.amount]);

// Prices from the seed: 505 at 530, 209 at 510, 404 at 540, 510 at 490, 101 at 1290, 205 at 470,
// 211 at 350, 109 at 1290, 111 at 1680, 501 at 290, 208 at 480, 502 at 350.
describe('POST /orders/preview', () => {
  // Each row gives the lines, the member, the expected promotion pairs, the shipping fee and the
  // total. Three of 505 cost 1590, less 150 is 1440. Two of 404 cost 1080, less 216 is 864, and 60
  // for shipping makes 924. The fee is thus judged after the discount, as an undiscounted 1020
  // ships free in another row.
  it.each<[string, Item[], string, [string, number][], number, number]>([
    [
      'the best amount threshold in force (an expired one is ignored)',
      [item('505', 1, 3)],
      '1001',
      [['9001', 150]],
      0,
      1440,
    ],
    ['a quantity threshold of 3', [item('209', 1, 3)], '1001', [['9002', 153]], 0, 1377],
    ['a quantity threshold not reached', [item('209', 1, 2)], '1001', [], 0, 1020],
    ['a buy-2 discount', [item('404', 1, 2)], '1001', [['9007', 216]], 60, 924],
    ['a member day for platinum members', [item('510', 1, 1)], '1002', [['9009', 25]], 60, 525],
    ['no member day for golden members', [item('510', 1, 1)], '1001', [], 60, 550],
    [
      'a device and its pods as a bundle, beside the amount threshold',
      [item('101', 2, 1), item('205', 1, 1)],
      '1001',
      [
        ['9001', 150],
        ['9005', 200],
      ],
      0,
      1410,
    ],
    [
      'buy 3 get 1 beside the quantity threshold',
      [item('211', 1, 4)],
      '1001',
      [
        ['6211', 350],
        ['9002', 140],
      ],
      60,
      970,
    ],
    ['an inactive free-shipping rule ignored', [item('208', 2, 2)], '1001', [], 60, 1020],
  ])('prices %s', async (_name, items, userId, lines, shipping, total) => {
    const result = await preview(items, {}, userId);
    // Rules can stack, and their order is compared too. Four of 211 cost 1400; 350 comes off for
    // the free one and 140 for the quantity, a tenth of the full 1400 and not of the 1050 left, so
    // 910 plus 60 shipping gives 970.
    expect(promotions(result)).toEqual(lines);
    expect([result.shipping_fee, result.final_total]).toEqual([shipping, total]);
    const off = lines.reduce((sum, [, amount]) => sum + amount, 0);
    expect(result.checkout_breakdown.main.promotion_discount_on_main).toBe(off);
    expect(result.applied_discounts.map((r) => r.id)).toEqual(lines.map(([id]) => id));
  });

  it('prices an add-on line at its rule only beside the product that unlocks it', async () => {
    const withMain = await preview([item('101', 2, 1), item('502', 1, 1, { add_on_rule_id: '7101' })]);
    // The add-on rule turns the 350 of product 502 into 169. The difference of 181 shows up as a
    // discount, while items_total_price keeps the full 1290 + 350 = 1640.
    expect(withMain).toMatchObject({ items_total_price: 1640, discount_total_excluding_shipping: 181 });
    expect(withMain.checkout_breakdown.add_on).toMatchObject({
      total: 169,
      lines: [{ product_name: 'Halden 硬殼收納盒', quantity: 1 }],
    });
    // The same rule id without product 101 is not refused; the line falls back to its full price,
    // 350 plus 60 shipping.
    const alone = await preview([item('502', 1, 1, { add_on_rule_id: '7101' })]);
    expect(alone).toMatchObject({
      items_total_price: 350,
      discount_total_excluding_shipping: 0,
      final_total: 410,
    });
  });

  it('gives a gift line free beside its buy product, and lists a gift the spending earns', async () => {
    const gift = item('501', 1, 1, { gift_rule_id: '8111' });
    const withDevice = await preview([item('111', 1, 1), gift]);
    expect(withDevice.items_total_price).toBe(1680);
    expect(withDevice.checkout_breakdown.gifts.lines.map((l) => [l.rule_id, l.product_id])).toEqual([
      ['8111', '501'],
    ]);
    // Product 109 does not unlock rule 8111, so the 290 of the gift line is charged: 1290 + 290 =
    // 1580.
    expect((await preview([item('109', 1, 1), gift])).items_total_price).toBe(1580);

    // This gift needs no line of its own in the request. Two of 109 come to 2580 and earn product
    // 609 through rule 9008; one at 1290 earns nothing.
    const earned = await preview([item('109', 1, 2)]);
    expect(earned.checkout_breakdown.gifts.lines).toEqual([
      expect.objectContaining({ rule_id: '9008', product_id: '609', quantity: 1 }),
    ]);
    expect((await preview([item('109', 1, 1)])).checkout_breakdown.gifts.lines).toEqual([]);
  });

  it.each<[string, string, number, number, boolean]>([
    ["one of the member's coupons", 'WELCOME50', 3, 50, false],
    ['a shop-wide code past its minimum', 'ORVANE100', 3, 100, false],
    ['a shop-wide code below its minimum', 'ORVANE100', 1, 0, true],
    ['a redeemed coupon', 'SUMMER100', 3, 0, true],
    ['a coupon not yet valid', 'VIP300', 3, 0, true],
    ['an unknown code', 'NOPE', 3, 0, true],
  ])('applies %s', async (_name, code, quantity, off, warned) => {
    // The same lines without a code are the yardstick. Three of 505 come to 1440, so WELCOME50
    // must give 1390 and ORVANE100 1340. A code that cannot be used leaves the total alone and
    // adds a warning, still with status 200.
    const plain = await preview([item('505', 1, quantity)]);
    const result = await preview([item('505', 1, quantity)], { coupon_code: code });
    expect(result.checkout_breakdown.coupon_discount).toBe(off);
    expect(result.final_total).toBe(plain.final_total - off);
    expect(result.warnings.length > 0).toBe(warned);
  });

  it.each<[number, number, number]>([
    [100, 100, 10],
    [105, 100, 10],
    [500, 320, 32],
  ])('takes %d points as %d points worth $%d, within the balance', async (points, applied, dollars) => {
    // One 505 with shipping is 590. Ten points are worth one dollar, and 105 are cut to 100. A
    // request for 500 is cut to the balance of 320, worth 32, which leaves 558.
    const result = await preview([item('505', 1, 1)], { points_to_use: points });
    expect([result.points_applied, result.final_total_after_points]).toEqual([applied, 590 - dollars]);
    // Without points the key is absent altogether, not zero.
    expect('points_applied' in (await preview([item('505', 1, 1)]))).toBe(false);
  });

  it.each<[string, Item, number]>([
    ['an unknown product', { items: [item('999', 1, 1)] }, 1101],
    ['an unknown variant', { items: [item('505', 99, 1)] }, 1106],
    ['a quantity of 0', { items: [item('505', 1, 0)] }, 1306],
    ['points as a text', { items: [item('505', 1, 1)], points_to_use: '100' }, 1000],
    ['a coupon code that is no text', { items: [item('505', 1, 1)], coupon_code: 50 }, 1000],
  ])('refuses %s', async (_name, body, errorCode) => {
    // The default of 0 comes before the row's own fields, so that the row with points as a text
    // can replace it.
    const reply = await call('POST', '/orders/preview', await kit.signIn(), { points_to_use: 0, ...body });
    expect([reply.status, reply.body.error_code]).toEqual([
      errorCode === 1101 || errorCode === 1106 ? 404 : 400,
      errorCode,
    ]);
  });

  // The third row splits the request over two lines of one variant; only adding them up finds the
  // excess.
  it.each<[string, (stock: number) => Item[], number, number]>([
    ['the whole stock on one line', (stock) => [item('505', 1, stock)], 200, 0],
    ['one more than the stock', (stock) => [item('505', 1, stock + 1)], 400, 1108],
    [
      'two lines of the variant above its stock together',
      (stock) => [item('505', 1, stock), item('505', 1, 1, { add_on_rule_id: '' })],
      400,
      1108,
    ],
  ])('looks at the stock: %s', async (_name, items, status, errorCode) => {
    // Read from the running store, so that the rows hold whatever the seed stocks. Should the
    // variant be missing, 0 makes the first row fail, because a quantity of 0 is refused.
    const stock =
      kit
        .stub()
        .store.product('505')
        ?.variants.find((v) => v.id === '50501')?.stock ?? 0;
    const reply = await call('POST', '/orders/preview', await kit.signIn(), {
      items: items(stock),
      points_to_use: 0,
    });
    expect([reply.status, reply.body.error_code ?? 0]).toEqual([status, errorCode]);
  });

  it("prices the demo member's cart as GET /cart holds it", async () => {
    const lines = cartOf(kit.stub().store, '1001');
    const result = await preview(
      lines.map((l) => ({ product_id: l.product_id, variant_id: l.variant_id, quantity: l.quantity })),
    );
    expect(promotions(result).map(([id]) => id)).toEqual(['9005', '9002']);
    expect(result.checkout_breakdown.gifts.lines.map((l) => l.product_id)).toEqual(['609']);
    // No coupon or points are sent, so the total must follow from these three figures.
    expect(result.final_total).toBe(
      result.items_total_price - result.discount_total_excluding_shipping + result.shipping_fee,
    );
  });
});

describe('POST /coupons/validate', () => {
  // An unusable code is a normal answer with result false, not a refusal. Codes match by exact
  // case, so welcome50 fails, and WELCOME50 is a coupon of member 1001 that does nothing for 1002.
  it.each<[string, string, boolean]>([
    ['1001', 'WELCOME50', true],
    ['1001', 'ORVANE100', true],
    ['1001', 'SUMMER100', false],
    ['1001', 'SPRING80', false],
    ['1001', 'VIP300', false],
    ['1001', 'welcome50', false],
    ['1002', 'WELCOME50', false],
  ])('member %s, code %s → %s', async (userId, code, valid) => {
    const reply = await call('POST', '/coupons/validate', await kit.signIn(userId), { code });
    expect(reply.body).toMatchObject({ code: 0, result: valid });
  });
});

describe('POST /orders/create and GET /orders/history', () => {
  // A complete, acceptable order by default; more is spread last so that a row can spoil one field
  // at a time.
  const order = (items: Item[], total: number, more: Item = {}) => ({
    user_name: '王小明',
    user_phone: '0912345678',
    ship_store_id: '241234',
    total_price: total,
    payment_method_code: 'cod_711',
    items,
    shipping_method_code: 'seven_eleven',
    ...more,
  });
  const history = async (token: string) =>
    (await call('GET', '/orders/history', token)).body.result as Record<string, unknown>[];

  it('starts the demo member with three past orders, newest first', async () => {
    const orders = await history(await kit.signIn('1001'));
    expect(orders.map((o) => o.status)).toEqual(['shipped', 'canceled', 'delivered']);
    // Thirty is the number of fields orderRecord writes, so adding or dropping one there means
    // changing this count.
    expect(Object.keys(orders[0] ?? {})).toHaveLength(30);
    expect(typeof orders[0]?.applied_discounts).toBe('string');
    expect(await history(await kit.signIn('1003'))).toEqual([]);
  });

  it('takes an order whose total is its own, redeeming the coupon and the points', async () => {
    const token = await kit.signIn('1001');
    const items = [item('505', 1, 3)];
    const priced = await preview(items, { coupon_code: 'WELCOME50', points_to_use: 100 });
    // Taken from the preview, because create refuses any total but its own: 1590 - 150 - 50 - 10 =
    // 1380. A missing figure would become 0 and be refused.
    const total = priced.final_total_after_points ?? 0;
    const body = order(items, total, { coupon_code: 'WELCOME50', note: '請放門市', points_to_use: 100 });
    const created = await call('POST', '/orders/create', token, body);
    expect(created.body).toMatchObject({
      code: 0,
      result: {
        total_price: 1380,
        coupon_code: 'WELCOME50',
        points_used: 100,
        status: 'pending',
        note: '請放門市',
      },
    });
    const [newest] = await history(token);
    expect(newest?.id).toBe((created.body.result as { id: string }).id);
    expect(kit.stub().store.member('1001')?.bonus_points).toBe(220);
    // A second use of the coupon must fail once the order has redeemed it.
    expect((await call('POST', '/coupons/validate', token, { code: 'WELCOME50' })).body.result).toBe(false);
  });

  it('marks a bank-transfer order as waiting for the transfer', async () => {
    const token = await kit.signIn('1002');
    const created = await call(
      'POST',
      '/orders/create',
      token,
      order([item('505', 1, 1)], 590, { payment_method_code: 'offline_bank' }),
    );
    expect(created.body.result).toMatchObject({
      status: 'bank_pending',
      payment_method_code: 'offline_bank',
    });
  });

  it.each<[string, Item, number]>([
    ['a total other than its own', { total_price: 589 }, 1507],
    ['a total as a text', { total_price: '590' }, 1000],
    ['no recipient', { user_name: '  ' }, 1000],
    ['an unknown payment method', { payment_method_code: 'cash' }, 1000],
    ['no lines', { items: [] }, 1305],
    ['a redeemed coupon', { coupon_code: 'SUMMER100' }, 1111],
    ['a quantity above the stock', { items: [item('505', 1, 1000)] }, 1108],
  ])('refuses %s, creating nothing', async (_name, more, errorCode) => {
    const token = await kit.signIn('1001');
    // Some rows would also fail on the total, which stays 590, yet expect their own code: lines
    // and coupon are checked before the totals are compared.
    const reply = await call('POST', '/orders/create', token, order([item('505', 1, 1)], 590, more));
    expect([reply.status, reply.body.error_code]).toEqual([400, errorCode]);
    expect(await history(token)).toHaveLength(3);
  });
});

describe('GET /payments/options', () => {
  it('lists the bank account for offline payment only', async () => {
    const token = await kit.signIn();
    const offline = await call('GET', '/payments/options?type=offline', token);
    const options = offline.body.result as { extra: Record<string, unknown> }[];
    // The order of the keys is compared as well, and the outer list must hold a single option.
    expect(options.map((o) => Object.keys(o.extra))).toEqual([
      ['bank_code', 'account_holder', 'account_number'],
    ]);
    expect((await call('GET', '/payments/options?type=online', token)).body.result).toEqual([]);
  });
});
