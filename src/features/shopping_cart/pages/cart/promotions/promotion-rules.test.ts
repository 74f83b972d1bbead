/*
 * Checks the promotion rules as pure functions, without rendering: which offers a cart is shown,
 * how far spending is from a minimum, and which picture and variant a card uses. The carts, rules
 * and products are built from back-end style JSON through the models' fromJson, so the field names
 * and defaults of that parsing are exercised along with the rules. The line and addOn helpers
 * supply a valid base, and each case overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '@/shared/cart/models/cart-models';
import { Product, ProductDiscount } from '@/shared/product/models/product-models';
import { addOnRules } from './CartAddOnPromotionSection';
import {
  _discountRuleKey,
  _firstPurchasableVariant,
  _productImageUrl,
  discountAppliesToCart,
  distinctCartDiscounts,
  percentText,
  thresholdProgress,
} from './promotion-rules';

type Json = Record<string, unknown>;

/**
 * The extra fields are spread last, so a case can replace a default or turn the line into an
 * add-on line with add_on_rule_id.
 */
const line = (id: string, productId: string, discounts: Json[], more: Json = {}) =>
  CartItem.fromJson({
    id,
    user_id: 'u',
    product_id: productId,
    variant_id: `v-${id}`,
    quantity: 1,
    created_at: '',
    updated_at: '',
    variant: { sale_price: 250 },
    product: { id: productId, discounts, created_at: '', updated_at: '' },
    ...more,
  });

/**
 * Rides on product A by default, so the rule applies to a cart with a main line of A unless a case
 * changes buy_product_id.
 */
const addOn = (id: string, more: Json = {}): Json => ({
  id,
  type: 'add_on_price',
  add_on_product_id: '502',
  add_on_price: 99,
  buy_product_id: 'A',
  ...more,
});

describe('the offers a cart is shown', () => {
  it('lists a rule carried by two products once, the first occurrence winning', () => {
    const lines = [
      line('1', 'A', [addOn('a1', { description: 'first' })]),
      line('2', 'B', [addOn('a1', { description: 'second' })]),
    ];
    expect(distinctCartDiscounts(lines, 'add_on_price').map((r) => r.description)).toEqual(['first']);
  });

  it('takes two rules without ids for one when every field that makes the offer is the same', () => {
    // The twin is listed twice and must collapse into one; the other differs only in its price,
    // which is enough to keep it apart.
    const twin = addOn('', { description: 'same' });
    const other = addOn('', { description: 'same', add_on_price: 120 });
    const lines = [line('1', 'A', [twin, twin, other])];
    // The double underscore is the empty minimum amount between the add-on product 502 and the
    // price.
    expect(distinctCartDiscounts(lines, 'add_on_price').map(_discountRuleKey)).toEqual([
      'add_on_price_same_A_502__99',
      'add_on_price_same_A_502__120',
    ]);
  });

  it('leaves out rules that are off or out of their dates', () => {
    const lines = [
      line('1', 'A', [
        addOn('off', { is_active: false }),
        addOn('past', { valid_to: '2020-01-01T00:00:00+08:00' }),
        addOn('on'),
      ]),
    ];
    expect(distinctCartDiscounts(lines, 'add_on_price').map((r) => r.id)).toEqual(['on']);
  });

  it('offers add-ons only with an id, an add-on product and the product they ride on, add-on lines not counting', () => {
    // Each rejected rule fails a different check: one has no id, one no add-on product, and the
    // last buys Z, which is in the cart only as an add-on line.
    const lines = [
      line('1', 'A', [
        addOn('ok'),
        addOn(''),
        addOn('none', { add_on_product_id: '' }),
        addOn('elsewhere', { buy_product_id: 'Z' }),
      ]),
      // An add-on line of Z does not make Z's rule apply.
      line('2', 'Z', [], { add_on_rule_id: 'x' }),
    ];
    expect(addOnRules(lines).map((r) => r.id)).toEqual(['ok']);
  });

  it.each([
    [null, true],
    ['', true],
    ['A', true],
    ['Q', false],
  ])('applies a rule that buys %j: %s', (buy, applies) => {
    const rule = ProductDiscount.fromJson({ id: 'r', type: 'gift', buy_product_id: buy });
    expect(discountAppliesToCart([line('1', 'A', [])], rule)).toBe(applies);
  });
});

describe('thresholds', () => {
  // 100 of 800 is 12.5%, shown as 13%, and 1200 of 1000 is held at 100%. A minimum of null or 0 is
  // no threshold at all: qualified, yet with a progress of 0.
  it.each([
    [1000, 250, { qualified: false, remaining: 750 }, '25%'],
    [1000, 1200, { qualified: true, remaining: 0 }, '100%'],
    [800, 100, { qualified: false, remaining: 700 }, '13%'],
    [null, 0, { qualified: true, hasThreshold: false, remaining: 0 }, '0%'],
    [0, 50, { qualified: true, hasThreshold: false, remaining: 0 }, '0%'],
  ])('a minimum of %j with %i spent', (min, spent, expected, percent) => {
    const progress = thresholdProgress(ProductDiscount.fromJson({ min_amount: min }), spent);
    expect(progress).toMatchObject(expected);
    expect(percentText(progress.progress)).toBe(percent);
  });
});

describe('the picture and variant a card uses', () => {
  const product = (json: Json) => Product.fromJson({ created_at: '', updated_at: '', ...json });
  const variant = (id: string, stock: number, image = '') => ({ id, stock, image_url: image });

  // In the cover case the first photo exists but has an empty url, so the cover is taken although
  // p2 is usable. In the variant case a has a picture but no stock, so b supplies it.
  it.each([
    ['the first photo', { photos: [{ photo_url: 'p1' }, { photo_url: 'p2' }], cover_photo: 'c' }, 'p1'],
    [
      'the cover, not a later photo',
      { photos: [{ photo_url: '' }, { photo_url: 'p2' }], cover_photo: 'c' },
      'c',
    ],
    ['the purchasable variant', { variants: [variant('a', 0, 'va'), variant('b', 2, 'vb')] }, 'vb'],
    ['nothing', { variants: [variant('a', 1)] }, null],
  ])('takes %s', (_case, json, url) => {
    expect(_productImageUrl(product(json))).toBe(url);
  });

  // Stocks 0, 3, 5 give the first variant that has stock, not the fullest one. Stocks 0, 0 still
  // give v0, so a caller that adds to the cart has to check the stock itself.
  it.each([
    [[0, 3, 5], 'v1'],
    [[0, 0], 'v0'],
  ])('picks among stocks %j', (stocks, id) => {
    const p = product({ variants: stocks.map((stock, i) => variant(`v${String(i)}`, stock)) });
    expect(_firstPurchasableVariant(p)?.id).toBe(id);
  });
});
