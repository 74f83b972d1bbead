import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client';
import type { HttpResponse } from '@/platform/http-client';
import { CartApi } from '../api/cart-api';
import { CartNotifier } from './cart-provider';

const platform = () => globalThis.fakePlatform;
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

describe('CartNotifier.fetchCartItems', () => {
  it('drops a reply that a newer load has overtaken', async () => {
    const answers: ((r: HttpResponse) => void)[] = [];
    platform().http.respond = () => new Promise((resolve) => answers.push(resolve));
    const holder = new CartNotifier();
    const first = holder.fetchCartItems();
    const second = holder.fetchCartItems();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answers[1]?.(jsonReply(200, { code: 0, result: [line('new')] }));
    await second;
    answers[0]?.(jsonReply(200, { code: 0, result: [line('stale')] }));
    await first;
    expect(holder.state.map((l) => l.id)).toEqual(['new']);
  });

  it('a failed load keeps the published lines and does not fail its caller', async () => {
    platform().http.respond = () => jsonReply(200, { code: 0, result: [line('c1')] });
    const holder = new CartNotifier();
    await holder.fetchCartItems();
    platform().http.respond = () => jsonReply(500, { error: 'boom' });
    await expect(holder.fetchCartItems()).resolves.toBeUndefined();
    expect(holder.state.map((l) => l.id)).toEqual(['c1']);
  });
});
