import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client';
import { CartItem } from '../models/cart-models';
import { CartApi, _apiCodeOk, _orderLinePayload } from './cart-api';

const platform = () => globalThis.fakePlatform;
const sent = () => {
  const request = platform().http.requests.at(-1);
  if (!request) throw new Error('nothing was sent');
  return { ...request, path: new URL(request.url).pathname };
};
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

beforeEach(() => {
  platform().secrets.values.set('jwt_token', 'tok-cart');
});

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
  it.each<[string, unknown, string[] | 'fails']>([
    ['"code" 0', { code: 0, result: [line('c1'), line('c2', 2.0)] }, ['c1', 'c2']],
    ['"code" as the text "0"', { code: '0', result: [line('c1')] }, ['c1']],
    ['"code" 1', { code: 1, result: [line('c1')] }, []],
    ['no "code"', { result: [line('c1')] }, []],
    ['an object as "result"', { code: 0, result: { c1: line('c1') } }, []],
    ['a line that is no object', { code: 0, result: [line('c1'), 'c2'] }, 'fails'],
    ['a fractional quantity', { code: 0, result: [line('c1', 1.5)] }, 'fails'],
    ['a product that is no object', { code: 0, result: [line('c1', 1, { product: 'p' })] }, 'fails'],
  ])('%s', async (_name, reply, expected) => {
    platform().http.respond = () => jsonReply(200, reply);
    if (expected === 'fails') {
      await expect(CartApi.fetchCartList()).rejects.toThrow(TypeError);
    } else {
      expect((await CartApi.fetchCartList()).map((l) => l.id)).toEqual(expected);
    }
  });

  it('reads rule ids leniently and the product and variant in full', async () => {
    platform().http.respond = () => jsonReply(200, { code: 0, result: [line('c1')] });
    const [first] = await CartApi.fetchCartList();
    expect(first).toMatchObject({
      addOnRuleId: '',
      giftRuleId: '8101',
      product: { name: '霧光 Pod' },
      variant: { salePrice: 590 },
    });
  });
});

describe('CartApi.addToCart', () => {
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
    platform().http.respond = () => jsonReply(200, reply);
    expect(await CartApi.addToCart('101', 1, 'v1')).toBe(expected);
  });

  it("passes a refusal on with the shopper's message", async () => {
    platform().http.respond = () => jsonReply(400, { error_code: 1108 });
    await expect(CartApi.addToCart('101', 99, 'v1')).rejects.toThrow('購買數量超過庫存');
  });
});

describe('CartApi.deleteCartItem and clearCart', () => {
  it('deletes one line with an empty object as body, the id kept as one segment', async () => {
    expect(await CartApi.deleteCartItem('50/01?x')).toBe(true);
    expect(sent()).toMatchObject({ method: 'DELETE', bodyText: '{}' });
    expect(sent().url).toMatch(/\/cart\/items\/50%2F01%3Fx$/);
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
  });

  it.each([['.'], ['..']])('refuses the id %j without sending anything', async (id) => {
    await expect(CartApi.deleteCartItem(id)).rejects.toThrow('參數格式錯誤');
    expect(platform().http.requests).toEqual([]);
  });

  it('clears with the JSON null as body', async () => {
    platform().http.respond = () => jsonReply(200, { code: 1305 });
    expect(await CartApi.clearCart()).toBe(false);
    expect(sent()).toMatchObject({ method: 'POST', path: '/cart/clear', bodyText: 'null' });
    expect(sent().headers).toMatchObject({ authorization: 'tok-cart' });
  });
});

describe('CartApi.previewOrder', () => {
  const cart = [
    CartItem.fromJson(line('c1', 2, { gift_rule_id: null })),
    CartItem.fromJson(line('c2', 1, { product_id: '901', add_on_rule_id: '7101', gift_rule_id: null })),
    CartItem.fromJson(line('c3', 1, { product_id: '902' })),
  ];
  const items =
    '[{"product_id":"101","variant_id":"v1","quantity":2},' +
    '{"product_id":"901","variant_id":"v1","quantity":1,"add_on_rule_id":"7101"},' +
    '{"product_id":"902","variant_id":"v1","quantity":1,"gift_rule_id":"8101"}]';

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
    platform().http.respond = () =>
      jsonReply(200, { code: 0, result: { items_total_price: 1770, shipping_fee: 0, final_total: 1620 } });
    expect(await CartApi.previewOrder(cart, null, 0)).toMatchObject({
      itemsTotalPrice: 1770,
      finalTotal: 1620,
    });
  });

  it.each<[string, unknown, 'zeros' | null]>([
    ['an accepted reply with a null result', { code: 0, result: null }, 'zeros'],
    ['an accepted reply with a list result', { code: '0', result: [1] }, 'zeros'],
    ['a reply that is not accepted', { code: 1, result: { final_total: 5 } }, null],
  ])('gives %s', async (_name, reply, expected) => {
    platform().http.respond = () => jsonReply(200, reply);
    const preview = await CartApi.previewOrder(cart, null, 0);
    if (expected === null) expect(preview).toBeNull();
    else
      expect(preview).toMatchObject({
        itemsTotalPrice: 0,
        finalTotal: 0,
        checkoutBreakdown: null,
        pointsApplied: null,
      });
  });

  it('leaves an empty rule id out of a line payload', () => {
    const [, addOn, gift] = cart;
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
