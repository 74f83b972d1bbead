/*
 * Runs CartApi through the real request helpers against a fake HTTP client, so a test can check
 * both what goes over the wire and what comes back to the caller. A test first arranges a reply
 * with replyAlways where the default will not do, then awaits the call, then reads the last
 * recorded request through sent(). Shared state lives in globalThis.fakePlatform, which holds the
 * stored token and the list of requests. The tables pin down where a bad reply gives false or null
 * and where it throws, which differs from call to call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { FailureText } from '@/utils/failure';
import { CartItem } from '../models/cart-models';
import { CartApi, _apiCodeOk, _orderLinePayload } from './cart-api';
import type { OrderDetails } from './cart-api';
import { replyAlways } from '@/test/replies';

/**
 * The fake is looked up at each use and not held in a constant, so a helper works with whichever
 * instance is in place when the test runs.
 */
const platform = () => globalThis.fakePlatform;
/**
 * Takes the newest request, so it must come after the awaited call. The added path drops the query
 * string; tests that care about the query or the very end of the address match url instead.
 */
const sent = () => {
  const request = platform().http.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return { ...request, path: new URL(request.url).pathname };
};
/**
 * Builds a cart line in the back end's JSON shape. The quantity is unknown so that a test can pass
 * a bad one, and over is spread last so that it replaces a default. By default a line has a null
 * add-on rule and a numeric gift rule, so a test that wants no gift must pass gift_rule_id: null.
 */
const line = (id: string, quantity: unknown = 1, over: Record<string, unknown> = {}) => ({
  id,
  user_id: '1001',
  product_id: '101',
  variant_id: 'v1',
  quantity,
  add_on_rule_id: null,
  gift_rule_id: 8101,
  product: { id: '101', name: '霧光 Pod' },
  variant: { id: 'v1', sale_price: 590 },
  ...over,
});

// Seeds the token that the authorization checks below expect; the header carries it bare, with no
// scheme word in front.
beforeEach(() => {
  platform().secrets.values.set('jwt_token', 'tok-cart');
});

// Acceptance means exactly the number 0 or the text "0". The text "00" would equal 0 as a number
// but is refused, which shows that the code is compared and not converted.
describe('_apiCodeOk', () => {
  it.each<[unknown, boolean]>([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 1 }, false],
    [{ code: '00' }, false],
    [{ code: null }, false],
    [{}, false],
    [[{ code: 0 }], false],
    ['0', false],
    [null, false],
  ])('%j → %s', (reply, expected) => {
    expect(_apiCodeOk(reply)).toBe(expected);
  });
});

describe('CartApi.fetchCartList', () => {
  // Two kinds of bad reply part ways here: a "result" that is not a list reads as an empty cart,
  // while one bad line in a list fails the whole call, so the readable c1 beside it is not
  // returned either.
  it.each<[string, unknown, string[] | 'fails']>([
    ['"code" 0', { code: 0, result: [line('c1'), line('c2', 2.0)] }, ['c1', 'c2']],
    ['"code" as the text "0"', { code: '0', result: [line('c1')] }, ['c1']],
    ['an object as "result"', { code: 0, result: { c1: line('c1') } }, []],
    ['no "result"', { code: 0 }, []],
    ['a line that is no object', { code: 0, result: [line('c1'), 'c2'] }, 'fails'],
    ['a fractional quantity', { code: 0, result: [line('c1', 1.5)] }, 'fails'],
    ['a product that is no object', { code: 0, result: [line('c1', 1, { product: 'p' })] }, 'fails'],
  ])('%s', async (_name, reply, expected) => {
    replyAlways(() => jsonReply(200, reply));
    if (expected === 'fails') {
      // The element 'c2' fails in readEach before CartItem sees it; the other two failing rows are
      // objects, so they fail inside CartItem.fromJson.
      await expect(CartApi.fetchCartList()).rejects.toThrow(TypeError);
    } else {
      expect((await CartApi.fetchCartList()).map((l) => l.id)).toEqual(expected);
    }
  });

  // A refusal throws even when it carries a list, so the caller can tell it from an empty cart.
  // The back end's message is passed on only when it is a text that is not blank: 7 and '' both
  // fall back to the general server error.
  it.each<[string, unknown, string]>([
    [
      '"code" 1 with a message',
      { code: 1, message: '購物車暫停服務', result: [line('c1')] },
      '購物車暫停服務',
    ],
    ['"code" 5 with an empty message', { code: 5, message: '', result: [] }, '伺服器錯誤，請再試一次'],
    ['no "code"', { result: [line('c1')] }, '伺服器錯誤，請再試一次'],
    ['a message that is no text', { code: 1, message: 7 }, '伺服器錯誤，請再試一次'],
    ['a reply that is a list', [line('c1')], '伺服器錯誤，請再試一次'],
  ])('fails on a refusal: %s', async (_name, reply, message) => {
    replyAlways(() => jsonReply(200, reply));
    await expect(CartApi.fetchCartList()).rejects.toThrow(new FailureText(message));
  });

  it('reads rule ids leniently and the product and variant in full', async () => {
    replyAlways(() => jsonReply(200, { code: 0, result: [line('c1')] }));
    const [first] = await CartApi.fetchCartList();
    // The null add-on rule becomes '' and the number 8101 becomes the text '8101'. The empty text
    // matters later, because _orderLinePayload leaves out a rule id only when it equals ''.
    expect(first).toMatchObject({
      addOnRuleId: '',
      giftRuleId: '8101',
      product: { name: '霧光 Pod' },
      variant: { salePrice: 590 },
    });
  });
});

describe('CartApi.addToCart', () => {
  // Undefined, null and '' are all falsy, so addToCart leaves the key out for each. The bodies are
  // compared as text, which also fixes the order of the keys.
  it.each<[string, string | null | undefined, string]>([
    ['no rule id', undefined, '{"product_id":"101","variant_id":"v1","quantity":2}'],
    ['a null rule id', null, '{"product_id":"101","variant_id":"v1","quantity":2}'],
    ['an empty rule id', '', '{"product_id":"101","variant_id":"v1","quantity":2}'],
    ['a rule id', '7101', '{"product_id":"101","variant_id":"v1","quantity":2,"add_on_rule_id":"7101"}'],
  ])('posts %s with the token', async (_name, ruleId, body) => {
    await CartApi.addToCart('101', 2, 'v1', ruleId);
    expect(sent()).toMatchObject({ method: 'POST', path: '/cart', bodyText: body });
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart', 'content-type': 'application/json' });
  });

  it.each<[unknown, boolean]>([
    [{ code: '0', result: true }, true],
    [{ code: 1301 }, false],
  ])('judges %j as %s', async (reply, expected) => {
    // An unaccepted code with a good status gives false here and does not throw, unlike
    // fetchCartList.
    replyAlways(() => jsonReply(200, reply));
    expect(await CartApi.addToCart('101', 1, 'v1')).toBe(expected);
  });

  it("passes a refusal on with the shopper's message", async () => {
    // With status 400 the request itself rejects, so _apiCodeOk is never reached and the caller
    // gets an error, not false.
    replyAlways(() => jsonReply(400, { error_code: 1108 }));
    await expect(CartApi.addToCart('101', 99, 'v1')).rejects.toThrow('購買數量超過庫存');
  });
});

describe('CartApi.deleteCartItem and clearCart', () => {
  it('deletes one line with an empty object as body, the id kept as one segment', async () => {
    // No reply is arranged, so the true result depends on the fake's default reply being an
    // accepted one.
    expect(await CartApi.deleteCartItem('50/01?x')).toBe(true);
    expect(sent()).toMatchObject({ method: 'DELETE', bodyText: '{}' });
    // Unescaped, the slash in 50/01?x would start another path segment and the question mark a
    // query, so the request would address something other than this line.
    expect(sent().url).toMatch(/\/cart\/items\/50%2F01%3Fx$/);
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
  });

  // Percent-encoding leaves dots as they are, and URL parsing resolves them: /cart/items/.. would
  // become /cart/. Such an id therefore has to be refused before a request is built.
  it.each([['.'], ['..']])('refuses the id %j without sending anything', async (id) => {
    await expect(CartApi.deleteCartItem(id)).rejects.toThrow('參數格式錯誤');
    expect(platform().http.requests).toEqual([]);
  });

  it('clears with the JSON null as body', async () => {
    replyAlways(() => jsonReply(200, { code: 1305 }));
    expect(await CartApi.clearCart()).toBe(false);
    expect(sent()).toMatchObject({ method: 'POST', path: '/cart/clear', bodyText: 'null' });
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
  });
});

describe('CartApi.previewOrder', () => {
  // One line for each shape of payload: no rule, an add-on rule, and the default gift rule. The
  // gift rule goes in as the number 8101 and is sent as the text "8101", as the expected items
  // show.
  const cart = [
    CartItem.fromJson(line('c1', 2, { gift_rule_id: null })),
    CartItem.fromJson(line('c2', 1, { product_id: '901', add_on_rule_id: '7101', gift_rule_id: null })),
    CartItem.fromJson(line('c3', 1, { product_id: '902' })),
  ];
  const items =
    '[{"product_id":"101","variant_id":"v1","quantity":2},' +
    '{"product_id":"901","variant_id":"v1","quantity":1,"add_on_rule_id":"7101"},' +
    '{"product_id":"902","variant_id":"v1","quantity":1,"gift_rule_id":"8101"}]';

  // Only a null coupon is left out; an empty one is still sent. points_to_use is sent even at 0,
  // whereas createOrder drops it then.
  it.each<[string, string | null, number, string]>([
    [
      'no coupon and no points',
      null,
      0,
      `{"items":${items},"points_to_use":0,"shipping_method_code":"seven_eleven"}`,
    ],
    [
      'an empty coupon',
      '',
      0,
      `{"items":${items},"points_to_use":0,"coupon_code":"","shipping_method_code":"seven_eleven"}`,
    ],
    [
      'a coupon and points',
      'ORVANE100',
      120,
      `{"items":${items},"points_to_use":120,"coupon_code":"ORVANE100","shipping_method_code":"seven_eleven"}`,
    ],
  ])('sends %s', async (_name, coupon, points, body) => {
    await CartApi.previewOrder(cart, coupon, points);
    expect(sent()).toMatchObject({ method: 'POST', path: '/orders/preview', bodyText: body });
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
  });

  it('reads an accepted preview', async () => {
    replyAlways(() =>
      jsonReply(200, { code: 0, result: { items_total_price: 1770, shipping_fee: 0, final_total: 1620 } }),
    );
    expect(await CartApi.previewOrder(cart, null, 0)).toMatchObject({
      itemsTotalPrice: 1770,
      finalTotal: 1620,
    });
  });

  // The columns are the reply, the points asked for and the total to pay. With 200 points asked
  // and 200 applied, the total after points (880) is required, and without it there is no preview.
  // With 0 applied or no word of them, final_total (900) stands. A text counts as an amount when
  // it is plain digits like '1500', but not '1,500'.
  it.each<[string, unknown, number, number | null]>([
    ['a total given as an integer text', { code: 0, result: { final_total: '1500' } }, 0, 1500],
    [
      'a total after points when points are used',
      { code: 0, result: { final_total: 900, final_total_after_points: 880, points_applied: 200 } },
      200,
      880,
    ],
    ['a null result', { code: 0, result: null }, 0, null],
    ['a list result', { code: '0', result: [1] }, 0, null],
    ['no final total', { code: 0, result: { items_total_price: 1000 } }, 0, null],
    ['a null final total', { code: 0, result: { final_total: null } }, 0, null],
    ['a final total with a comma', { code: 0, result: { final_total: '1,500' } }, 0, null],
    ['a final total that is a word', { code: 0, result: { final_total: 'free' } }, 0, null],
    [
      'no total after the points used',
      { code: 0, result: { final_total: 900, points_applied: 200 } },
      200,
      null,
    ],
    ['points asked but none applied', { code: 0, result: { final_total: 900, points_applied: 0 } }, 200, 900],
    ['points asked and no word of them', { code: 0, result: { final_total: 900 } }, 200, 900],
    ['a reply that is not accepted', { code: 1, result: { final_total: 5 } }, 0, null],
  ])('with %s pays %j', async (_name, reply, points, payable) => {
    replyAlways(() => jsonReply(200, reply));
    const preview = await CartApi.previewOrder(cart, null, points);
    // A missing preview and a preview without a payable total both end up as null here, so a null
    // row does not tell which of the two occurred.
    expect(preview?.payableGrandTotalNtd ?? null).toBe(payable);
  });

  it('leaves an empty rule id out of a line payload', () => {
    const [, addOn, gift] = cart;
    // Satisfies the type checker, since a destructured array element may be undefined, and stops
    // the test if the fixture is ever shortened.
    if (!addOn || !gift) throw new Error('fixture');
    expect(Object.keys(_orderLinePayload(addOn))).toEqual([
      'product_id',
      'variant_id',
      'quantity',
      'add_on_rule_id',
    ]);
    expect(Object.keys(_orderLinePayload(gift))).toEqual([
      'product_id',
      'variant_id',
      'quantity',
      'gift_rule_id',
    ]);
  });
});

describe('CartApi.updateCartItemQuantity', () => {
  it('puts the quantity alone, the line id kept as one segment', async () => {
    replyAlways(() => jsonReply(200, { code: 0, result: true }));
    expect(await CartApi.updateCartItemQuantity('50/01', 3)).toBe(true);
    expect(sent()).toMatchObject({ method: 'PUT', bodyText: '{"quantity":3}' });
    expect(sent().url).toMatch(/\/cart\/items\/50%2F01$/);
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart', 'content-type': 'application/json' });
  });

  // putRequest hands back text that updateCartItemQuantity parses itself. The reply 'ok' is valid
  // JSON but a string, so it has no code and is judged false, not thrown.
  it.each<[string, unknown, boolean]>([
    ['"code" as the text "0"', { code: '0' }, true],
    ['"code" 5', { code: 5 }, false],
    ['a JSON text', 'ok', false],
  ])('judges %s', async (_name, reply, expected) => {
    replyAlways(() => jsonReply(200, reply));
    expect(await CartApi.updateCartItemQuantity('5001', 2)).toBe(expected);
  });

  it('fails on a refused status and on a reply that is no JSON', async () => {
    replyAlways(() => jsonReply(500, { error: 'boom' }));
    await expect(CartApi.updateCartItemQuantity('5001', 2)).rejects.toThrow('Failed to put request');
    replyAlways(() => ({
      status: 200,
      contentType: 'text/plain',
      bytes: new TextEncoder().encode('<html>'),
    }));
    // The status is good, so the request succeeds and the error comes from JSON.parse on the text
    // <html>.
    await expect(CartApi.updateCartItemQuantity('5001', 2)).rejects.toThrow(SyntaxError);
  });
});

describe('CartApi.validateCoupon', () => {
  // Both conditions are strict: the reply must be accepted and "result" must be the boolean true,
  // so 1 and 'true' do not validate a coupon.
  it.each<[unknown, boolean]>([
    [{ code: 0, result: true }, true],
    [{ code: '0', result: true }, true],
    [{ code: 0, result: 'true' }, false],
    [{ code: 0, result: 1 }, false],
    [{ code: 1, result: true }, false],
  ])('%j → %s', async (reply, expected) => {
    replyAlways(() => jsonReply(200, reply));
    // The leading space must arrive in the body unchanged, because validateCoupon does not trim
    // the code.
    expect(await CartApi.validateCoupon(' ORVANE100')).toBe(expected);
    expect(sent()).toMatchObject({
      method: 'POST',
      path: '/coupons/validate',
      bodyText: '{"code":" ORVANE100"}',
    });
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
  });
});

describe('CartApi.createOrder', () => {
  const cart = [
    CartItem.fromJson(line('c1', 2, { gift_rule_id: null })),
    CartItem.fromJson(line('c2', 1, { product_id: '901', add_on_rule_id: '7101', gift_rule_id: null })),
  ];
  const details: OrderDetails = {
    couponCode: null,
    note: null,
    paymentMethodCode: 'cod_711',
    pointsToUse: 0,
    shipStoreId: '241234',
    totalPrice: 1459,
    userName: '王小明',
    userPhone: '0912345678',
  };
  // The keys sent with every order, in the order createOrder writes them. Optional keys are
  // appended after these, so the expected lists below can simply extend this one.
  const base = [
    'user_name',
    'user_phone',
    'ship_store_id',
    'total_price',
    'payment_method_code',
    'items',
    'shipping_method_code',
  ];

  // An empty note is dropped but an empty coupon code is sent, because the coupon is tested
  // against null alone.
  it.each<[string, Partial<OrderDetails>, string[]]>([
    ['no coupon, note or points', {}, base],
    ['an empty note', { note: '' }, base],
    [
      'a coupon, a note and points',
      { couponCode: 'ORVANE100', note: '請放門市', pointsToUse: 120 },
      [...base, 'coupon_code', 'note', 'points_to_use'],
    ],
    ['an empty coupon code', { couponCode: '' }, [...base, 'coupon_code']],
  ])('sends %s', async (_name, more, keys) => {
    await CartApi.createOrder(cart, { ...details, ...more });
    expect(sent()).toMatchObject({ method: 'POST', path: '/orders/create' });
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
    const body = JSON.parse(sent().bodyText ?? '') as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      total_price: 1459,
      shipping_method_code: 'seven_eleven',
      items: [
        { product_id: '101', variant_id: 'v1', quantity: 2 },
        { product_id: '901', variant_id: 'v1', quantity: 1, add_on_rule_id: '7101' },
      ],
    });
    // For 120 points the body must hold 120; where the row gives none, the right side is
    // undefined, which is also what reading an absent key gives.
    expect(body.points_to_use).toBe(more.pointsToUse || undefined);
  });

  // An accepted reply without a result still yields an order object with null fields, because null
  // is kept for a refusal: the caller must not take a placed order for a failed one.
  it.each<[string, unknown, Record<string, unknown> | null]>([
    [
      'an accepted order',
      { code: 0, result: { id: 'o9', total_price: 1459 } },
      { id: 'o9', totalPrice: 1459 },
    ],
    ['an accepted reply without a result', { code: '0' }, { id: null, items: null }],
    ['a refusal', { code: 1, result: { id: 'o9' } }, null],
  ])('gives %s', async (_name, reply, expected) => {
    replyAlways(() => jsonReply(200, reply));
    const result = await CartApi.createOrder(cart, details);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  it('keeps an accepted order whose fields read only in part, logging keys but never the recipient', async () => {
    replyAlways(() =>
      jsonReply(200, {
        code: 0,
        result: {
          id: 'o9',
          user_name: 12,
          user_phone: 912345678,
          total_price: '1459',
          items: ['x', { id: 'o9-1' }],
        },
      }),
    );
    const result = await CartApi.createOrder(cart, details);
    expect(result).toMatchObject({ id: 'o9', userName: null, totalPrice: null });
    // The unreadable first item 'x' is left out and the readable one after it is kept.
    expect(result?.items?.map((item) => item.id)).toEqual(['o9-1']);
    // vi.mocked changes only the type, so console.log must already be a mock when this test runs.
    const logged = vi.mocked(console.log).mock.calls.flat().join('\n');
    expect(logged).toContain('user_name, user_phone, total_price, items[0]');
    // The pattern 912345678 covers the phone number in the reply and also the one sent in the
    // details, which is the same digits after a leading 0.
    expect(logged).not.toMatch(/912345678|王小明/);
  });

  it("passes a refused total on with the shopper's message", async () => {
    replyAlways(() => jsonReply(400, { error_code: 1507 }));
    await expect(CartApi.createOrder(cart, details)).rejects.toThrow('訂單金額異常，請重新下單');
  });
});

describe('CartApi.fetchOrderHistory', () => {
  it("reads the orders in the back end's order", async () => {
    replyAlways(() =>
      jsonReply(200, { code: 0, result: [{ id: 'o2', items: [{ id: 'o2-1' }] }, { id: 'o1' }] }),
    );
    const orders = await CartApi.fetchOrderHistory();
    // o2 stays ahead of o1, so nothing is sorted on the way, and an order without items reads as
    // an empty list, not null.
    expect(orders.map((o) => [o.id, o.items.length])).toEqual([
      ['o2', 1],
      ['o1', 0],
    ]);
    expect(sent()).toMatchObject({ method: 'GET', path: '/orders/history' });
  });

  // Reading history is strict where createOrder is lenient: a single field of the wrong kind, such
  // as the fee '60' as text, fails the whole list.
  it.each<[string, unknown, Error | typeof TypeError]>([
    ['"code" 5', { code: 5, message: '查無訂單' }, new FailureText('查無訂單')],
    ['an order that is no object', { code: 0, result: ['o1'] }, TypeError],
    ['a text shipping fee', { code: 0, result: [{ id: 'o1', shipping_fee: '60' }] }, TypeError],
    ['a JSON list as applied discounts', { code: 0, result: [{ applied_discounts: [] }] }, TypeError],
  ])('fails on %s', async (_name, reply, error) => {
    replyAlways(() => jsonReply(200, reply));
    await expect(CartApi.fetchOrderHistory()).rejects.toThrow(error);
  });

  it('gives no orders for an accepted reply without a list', async () => {
    replyAlways(() => jsonReply(200, { code: 0, result: null }));
    expect(await CartApi.fetchOrderHistory()).toEqual([]);
  });
});

describe('CartApi.fetchPaymentOptions', () => {
  // Only the first option is looked at. An empty list, a first element that is no object and a
  // refusal all give null, and none of them throws.
  it.each<[unknown, unknown]>([
    [{ code: 0, result: [{ extra: { bank_code: '812' } }, { extra: {} }] }, { extra: { bank_code: '812' } }],
    [{ code: 0, result: [] }, null],
    [{ code: 0, result: ['bank'] }, null],
    [{ code: 1, result: [{ extra: {} }] }, null],
  ])('%j → %j', async (reply, expected) => {
    replyAlways(() => jsonReply(200, reply));
    expect(await CartApi.fetchPaymentOptions()).toEqual(expected);
    // Matched on url because the type=offline query would be missing from sent().path.
    expect(sent().url).toMatch(/\/payments\/options\?type=offline$/);
  });
});
