/*
 * Checks how an order preview and its breakdown are read and which amounts the shopper is shown.
 * The preview takes goods amounts from the breakdown when it can be read and otherwise works them
 * out from the top-level totals. The tests also pin when a total after points replaces the final
 * total, how leniently single values are read, and which malformed parts are dropped and which
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { CheckoutBreakdown } from './checkout-breakdown';
import { OrderPreview, _parseAppliedDiscounts } from './order-preview';

const preview = (json: Record<string, unknown>) => OrderPreview.fromJson(json);

describe('OrderPreview.payableGrandTotalNtd', () => {
  // The total after points, 880, counts only when points_applied is present and above 0 and that
  // total was sent; failing any of these, the final total of 900 stands.
  it.each<[string, Record<string, unknown>, number]>([
    ['no points fields', { final_total: 900 }, 900],
    [
      'points 0 with a total after points',
      { final_total: 900, points_applied: 0, final_total_after_points: 880 },
      900,
    ],
    [
      'points 100 with a total after points',
      { final_total: 900, points_applied: 100, final_total_after_points: 880 },
      880,
    ],
    ['points without a total after points', { final_total: 900, points_applied: 100 }, 900],
    ['a total after points but no points key', { final_total: 900, final_total_after_points: 880 }, 900],
  ])('%s', (_name, json, expected) => {
    expect(preview(json).payableGrandTotalNtd).toBe(expected);
  });

  it('reads a present null as 0 points and an absent key as none', () => {
    const read = preview({ points_applied: null });
    // Only an absent points_applied key gives null. A key that holds null is read as an amount and
    // so gives 0.
    expect(read.pointsApplied).toBe(0);
    expect(read.finalTotalAfterPoints).toBeNull();
  });
});

describe('OrderPreview amounts without a breakdown', () => {
  // The last two columns are the discount and the goods after it. With goods 1000 and shipping 60,
  // a final total of 900 leaves 1060 - 900 = 160 off and 840 for goods. A final total of 1200
  // would give -140, which is held at 0. A named discount of 50 wins over the computed 160 and
  // leaves 950.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['discount from the totals', { final_total: 900 }, 160, 840],
    ['a total above goods and shipping', { final_total: 1200 }, 0, 1000],
    ['the discount the back end names', { final_total: 900, discount_total_excluding_shipping: 50 }, 50, 950],
  ])('%s', (_name, extra, discount, goods) => {
    // The base sends a discount of 0, yet the first row still expects 160: a zero does not count
    // as a named discount. The spread comes last so that a row can override it.
    const read = preview({
      items_total_price: 1000,
      shipping_fee: 60,
      discount_total_excluding_shipping: 0,
      ...extra,
    });
    expect(read.displayPromotionDiscount).toBe(discount);
    expect(read.itemsSubtotalAfterDiscounts).toBe(goods);
  });

  // The breakdown reader throws on a wrong block, but the preview survives that: one bad block
  // discards the whole breakdown, not the order preview.
  it.each<[string, unknown]>([
    ['a list', [{ main: {} }]],
    ['an object whose main is a text', { main: 'main' }],
    ['an object whose shipping is a list', { shipping: [] }],
    ['a number', 3],
  ])('drops a breakdown given as %s and prices from the top level', (_name, breakdown) => {
    const read = preview({
      items_total_price: 1000,
      shipping_fee: 60,
      final_total: 900,
      checkout_breakdown: breakdown,
    });
    expect(read.checkoutBreakdown).toBeNull();
    // The same sum as above, 1000 + 60 - 900, shows that pricing fell back to the top-level
    // fields.
    expect(read.displayPromotionDiscount).toBe(160);
  });

  it('takes the goods amounts from the breakdown when there is one', () => {
    // The top level alone would give 160 and 840, so 130 and 870 can only come from the breakdown.
    const read = preview({
      items_total_price: 1000,
      shipping_fee: 60,
      final_total: 900,
      checkout_breakdown: { main: { after_promotion_subtotal: 870, promotion_discount_on_main: 130 } },
    });
    expect(read.displayPromotionDiscount).toBe(130);
    expect(read.itemsSubtotalAfterDiscounts).toBe(870);
  });
});

describe('OrderPreview.fromJson', () => {
  // Whole-number texts are parsed and reals rounded, but a text with a thousands comma gives 0
  // rather than 1500.
  it.each<[unknown, number]>([
    ['1500', 1500],
    [1499.5, 1500],
    ['1,500', 0],
  ])('reads a final total of %j as %d', (value, expected) => {
    expect(preview({ final_total: value }).finalTotal).toBe(expected);
  });

  it('keeps the one rule object of a mixed applied list', () => {
    const read = preview({ applied_discounts: [null, 3, { id: 9008, type: 'gift', min_amount: 2000 }] });
    // The numeric id 9008 comes out as a text, so compare rule ids as strings.
    expect(read.appliedDiscounts.map((r) => [r.id, r.minAmount])).toEqual([['9008', 2000]]);
  });

  it('gives zeros, no rules and no points for an empty object', () => {
    // The rules default to an empty list, while the last three arguments stay null, which keeps
    // "not sent" apart from a sent 0.
    expect(preview({})).toEqual(new OrderPreview(0, 0, 0, 0, [], null, null, null));
  });
});

describe('CheckoutBreakdown.fromJson', () => {
  it('reads an empty object as blocks of zeros and empty lists', () => {
    const read = CheckoutBreakdown.fromJson({});
    // toMatchObject compares lists in full, so each [] here really demands an empty list.
    expect(read).toMatchObject({
      main: { itemQuantity: 0, originalSubtotal: 0, afterPromotionSubtotal: 0, promotionDiscountOnMain: 0 },
      promotionLines: [],
      addOn: { total: 0, lines: [] },
      gifts: { lines: [] },
      shipping: { fee: 0, freeShippingSaved: 0 },
      couponDiscount: 0,
    });
  });

  it('reads every block leniently', () => {
    // Mixes clean and odd values on purpose: amounts and quantities as texts, a number for a name,
    // a stray text among the lines, a null photo and keys that no reader takes.
    const read = CheckoutBreakdown.fromJson({
      main: {
        item_quantity: 3,
        original_subtotal: '2180',
        after_promotion_subtotal: 2030,
        promotion_discount_on_main: 150,
      },
      promotion_lines: [
        '滿額',
        { rule_id: '9001', rule_type: 'amount_threshold', description: '滿 $1,500 折 $150', amount: 150 },
      ],
      add_on: { total: 99, lines: [{ product_name: 404, variant_name: '黑', quantity: 1 }] },
      gifts: { lines: [{ description: '滿額贈', product_name: '帆布袋', quantity: '2', photo_url: null }] },
      shipping: { fee: 0, free_shipping_saved: 60, baseline_fee: 60 },
      coupon_discount: 100,
    });
    // toEqual ignores the class, so plain objects can stand for the blocks, but a surplus field
    // with a value would fail the test.
    expect(read.main).toEqual({
      itemQuantity: 3,
      originalSubtotal: 2180,
      afterPromotionSubtotal: 2030,
      promotionDiscountOnMain: 150,
    });
    // The text "滿額" is no object and is left out, and rule_id is not carried over.
    expect(read.promotionLines).toEqual([
      { ruleType: 'amount_threshold', description: '滿 $1,500 折 $150', amount: 150 },
    ]);
    expect(read.addOn.lines).toEqual([{ productName: '404', variantName: '黑', quantity: 1 }]);
    expect(read.gifts.lines).toEqual([
      { description: '滿額贈', productName: '帆布袋', quantity: 2, photoUrl: '' },
    ]);
    // The baseline_fee that was sent has no counterpart in the shipping block.
    expect(read.shipping).toEqual({ fee: 0, freeShippingSaved: 60 });
    expect(read.couponDiscount).toBe(100);
  });

  it('gives no promotion lines for an object in place of the list', () => {
    expect(CheckoutBreakdown.fromJson({ promotion_lines: { amount: 1 } }).promotionLines).toEqual([]);
  });

  // A text amount counts only inside an object: bare "50" gives 0 while { coupon_discount: "50" }
  // gives 50. A list gives 0 even when it holds a number.
  it.each<[unknown, number]>([
    [120.5, 121],
    [80, 80],
    [null, 0],
    ['50', 0],
    [{ coupon_discount: 80 }, 80],
    [{ coupon_discount: '50' }, 50],
    [{ coupon_discount: null }, 0],
    [{}, 0],
    [[50], 0],
  ])('reads a coupon discount of %j as %d', (value, expected) => {
    expect(CheckoutBreakdown.fromJson({ coupon_discount: value }).couponDiscount).toBe(expected);
  });

  it.each([['main'], ['add_on'], ['gifts'], ['shipping']])(
    'fails when %s is neither an object nor null',
    (key) => {
      // An empty list is the test value because typeof calls it an object too, so a plain typeof
      // check would let it through.
      expect(() => CheckoutBreakdown.fromJson({ [key]: [] })).toThrow(TypeError);
      expect(CheckoutBreakdown.fromJson({ [key]: null })).toBeInstanceOf(CheckoutBreakdown);
    },
  );
});

describe('_parseAppliedDiscounts', () => {
  const rule = (id: unknown, more: Record<string, unknown> = {}) => ({ id, type: 'gift', ...more });

  it('keeps the rule objects in order and skips everything else', () => {
    // Of five elements only the two objects survive, in their input order, and the numeric id
    // becomes a text.
    const rules = _parseAppliedDiscounts([null, 3, rule(9008), 'x', rule('7101', { type: 'add_on_price' })]);
    expect(rules.map((r) => [r.id, r.type])).toEqual([
      ['9008', 'gift'],
      ['7101', 'add_on_price'],
    ]);
  });

  it('skips a rule that cannot be read instead of failing', () => {
    const rules = _parseAppliedDiscounts([
      rule('1', { min_amount: 'lots' }),
      rule('2', { min_amount: 2000 }),
    ]);
    // The text "lots" makes the first rule unreadable; the rule after it must still come through.
    expect(rules.map((r) => [r.id, r.minAmount])).toEqual([['2', 2000]]);
  });

  // The text "[]" is not decoded and a single rule object is not wrapped; only a real list can
  // give rules.
  it.each([[null], [{ id: '1' }], ['[]']])('gives no rules for %j', (value) => {
    expect(_parseAppliedDiscounts(value)).toEqual([]);
  });
});
