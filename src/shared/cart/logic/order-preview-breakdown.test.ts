/*
 * Checks how cart lines split into add-ons, gifts and main products, and how add-on fees,
 * markdowns and tying rules follow from a preview and the products' own rules. The small builders
 * at the top write JSON in the back end's form and pass it through the models' `fromJson` readers,
 * so the functions under test get real `CartItem` and `OrderPreview` objects. Each case then
 * compares plain numbers or ids. The cases share constants but change none of them, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../models/cart-models';
import { OrderPreview } from '../models/order-preview';
import {
  addOnFeeTotal,
  addOnLineSubtotal,
  addOnRuleIdsTiedToBuyProduct,
  addOnVersusListMarkdown,
  cartHasAnyMainProductLine,
  findAddOnDiscountRule,
  findGiftDiscountRuleForLine,
  giftLineIdsTiedToBuyProduct,
  mainCartSubtotalExcludingAddOnLines,
  partitionCartItems,
  promotionDiscountExcludingAddOnMarkdown,
  shouldShowSubtotalBreakdown,
} from './order-preview-breakdown';

type Json = Record<string, unknown>;

/**
 * `more` is spread last, so a case can add a rule id or replace any default key. `discounts`
 * becomes the product's own copy of the rules, the fallback when the preview names none.
 */
const line = (id: string, price: number, quantity: number, more: Json = {}, discounts: Json[] = []) =>
  CartItem.fromJson({
    id,
    product_id: `p-${id}`,
    quantity,
    variant: { sale_price: price },
    product: { id: `p-${id}`, discounts },
    ...more,
  });

/**
 * The discount sits in the checkout breakdown because `displayPromotionDiscount` takes it from
 * there before looking at any top-level amount.
 */
const preview = (discount: number, applied: Json[] = []) =>
  OrderPreview.fromJson({
    applied_discounts: applied,
    checkout_breakdown: { main: { promotion_discount_on_main: discount } },
  });

const addOnRule = (id: string, more: Json = {}): Json => ({
  id,
  type: 'add_on_price',
  add_on_price: 99,
  ...more,
});
const giftRule = (id: string, more: Json = {}): Json => ({ id, type: 'gift', ...more });

describe('line kinds', () => {
  const main = line('m', 500, 1);
  const addOn = line('a', 300, 1, { add_on_rule_id: 'r1' });
  const gift = line('g', 200, 1, { gift_rule_id: 'g1' });
  const both = line('b', 100, 1, { add_on_rule_id: 'r1', gift_rule_id: 'g1' });

  it('puts a line with both rule ids with the add-ons, and counts it as no main line', () => {
    expect(partitionCartItems([main, addOn, gift, both]).map((part) => part.map((l) => l.id))).toEqual([
      ['a', 'b'],
      ['m', 'g'],
    ]);
    expect(cartHasAnyMainProductLine([addOn, gift, both])).toBe(false);
    // Only `m` has neither rule id, so 500 × 1 is the whole subtotal; the gift's 200 stays out
    // even though the partition puts it beside `m`.
    expect(mainCartSubtotalExcludingAddOnLines([main, addOn, gift, both])).toBe(500);
  });

  it('gives an empty cart no main line, no subtotal and two empty parts', () => {
    expect(cartHasAnyMainProductLine([])).toBe(false);
    expect(mainCartSubtotalExcludingAddOnLines([])).toBe(0);
    expect(partitionCartItems([])).toEqual([[], []]);
  });
});

describe('add-on amounts', () => {
  const main = line('m', 500, 2);

  it('prices a known add-on rule and clamps the discount shown beside it', () => {
    const addOn = line('a', 300, 1, { add_on_rule_id: 'r1' }, [addOnRule('r1')]);
    const cart = [main, addOn];
    const p = preview(150);
    expect(mainCartSubtotalExcludingAddOnLines(cart)).toBe(1000);
    expect(addOnFeeTotal(cart, p)).toBe(99);
    // The sale price of 300 less the add-on price of 99 leaves a markdown of 201 for the single
    // piece.
    expect(addOnVersusListMarkdown(cart, p)).toBe(201);
    expect(addOnLineSubtotal(addOn, p)).toBe(99);
    // 150 - 201 would be -51, so the result is held at 0.
    expect(promotionDiscountExcludingAddOnMarkdown(cart, p)).toBe(0);
    expect(shouldShowSubtotalBreakdown(cart, p)).toBe(true);
    // With no promotion discount the fee of 99 alone still reaches the threshold of 1.
    expect(shouldShowSubtotalBreakdown(cart, preview(0))).toBe(true);
  });

  it('falls back to the sale price when the rule is unknown, adding no fee or markdown', () => {
    // The line asks for `r1` while its product knows only `other`, so the lookup gives null and no
    // add-on price exists.
    const addOn = line('a', 300, 1, { add_on_rule_id: 'r1' }, [addOnRule('other')]);
    const cart = [main, addOn];
    const p = preview(0);
    expect(addOnLineSubtotal(addOn, p)).toBe(300);
    expect(addOnFeeTotal(cart, p)).toBe(0);
    expect(addOnVersusListMarkdown(cart, p)).toBe(0);
    expect(shouldShowSubtotalBreakdown(cart, p)).toBe(false);
  });

  it('never lets an add-on price above the sale price add markdown', () => {
    // At 99 against a sale price of 80 the line adds no markdown instead of -38, yet its fee is
    // still 99 × 2 = 198.
    const addOn = line('a', 80, 2, { add_on_rule_id: 'r1' }, [addOnRule('r1')]);
    expect(addOnVersusListMarkdown([addOn], preview(0))).toBe(0);
    expect(addOnFeeTotal([addOn], preview(0))).toBe(198);
  });

  it.each<[string, string, number]>([
    ['at its add-on price', 'r1', 198],
    ['at its sale price when the rule is unknown', 'other', 160],
  ])('prices a line of two add-ons %s, twice over', (_name, ruleId, subtotal) => {
    // Both outcomes multiply by the quantity: 99 × 2 = 198 with the rule found, 80 × 2 = 160
    // without it.
    const addOn = line('a', 80, 2, { add_on_rule_id: 'r1' }, [addOnRule(ruleId)]);
    expect(addOnLineSubtotal(addOn, preview(0))).toBe(subtotal);
  });
});

describe('rule lookup', () => {
  it("prefers the preview's rule over the product's own copy", () => {
    const addOn = line('a', 300, 1, { add_on_rule_id: 'r1' }, [addOnRule('r1', { add_on_price: 150 })]);
    // The gift rule comes first and has the same id, so the lookup reaches 120 only if it also
    // compares the type.
    const p = preview(0, [giftRule('r1'), addOnRule('r1', { add_on_price: 120 })]);
    expect(findAddOnDiscountRule(addOn, p)?.addOnPrice).toBe(120);
    expect(findAddOnDiscountRule(addOn, preview(0))?.addOnPrice).toBe(150);
  });

  it("finds a gift rule from the product's rules without a preview, by type as well as id", () => {
    const gift = line('g', 200, 1, { gift_rule_id: 'g1' }, [
      addOnRule('g1'),
      giftRule('g1', { min_amount: 2000 }),
    ]);
    expect(findGiftDiscountRuleForLine(gift, null)?.minAmount).toBe(2000);
    // An empty rule id ends the lookup at once; otherwise a line without a gift would match this
    // rule whose id is also empty.
    expect(findGiftDiscountRuleForLine(line('m', 1, 1, {}, [giftRule('')]), null)).toBeNull();
  });
});

describe('lines tied to a main product', () => {
  it('names each tying add-on rule once, in the order first found', () => {
    const tied = addOnRule('r1', { buy_product_id: 'P' });
    const cart = [
      line('m', 500, 1, {}, [
        tied,
        addOnRule('r2', { buy_product_id: 'Q' }),
        addOnRule('r3', { buy_product_id: 'P' }),
      ]),
      line('n', 400, 1, {}, [
        tied,
        addOnRule('r4', { buy_product_id: '' }),
        addOnRule('', { buy_product_id: 'P' }),
      ]),
    ];
    // The preview's rules are scanned before the lines', which puts `r0` first. `r1` turns up
    // three times but keeps its first place in the set, while `r2` buys another product, `r4`
    // names none and the last rule has no id.
    expect([
      ...addOnRuleIdsTiedToBuyProduct(
        'P',
        cart,
        preview(0, [addOnRule('r0', { buy_product_id: 'P' }), tied]),
      ),
    ]).toEqual(['r0', 'r1', 'r3']);
    // An empty product id must not match `r4`, whose `buy_product_id` is empty as well.
    expect([...addOnRuleIdsTiedToBuyProduct('', cart, null)]).toEqual([]);
  });

  it('names the gift lines whose rule buys the product', () => {
    const cart = [
      line('g1', 0, 1, { gift_rule_id: 'x' }, [giftRule('x', { buy_product_id: 'P' })]),
      line('g2', 0, 1, { gift_rule_id: 'y' }, [giftRule('y', { buy_product_id: '' })]),
      line('g3', 0, 1, { gift_rule_id: 'z' }),
      line('g4', 0, 1, { gift_rule_id: 'z' }),
    ];
    // Rule `z` is known to the preview alone, so `g3` and `g4` are tied only while a preview is
    // given. Both are listed because the result holds line ids, not rule ids.
    const p = preview(0, [giftRule('z', { buy_product_id: 'P' })]);
    expect([...giftLineIdsTiedToBuyProduct('P', cart, p)]).toEqual(['g1', 'g3', 'g4']);
    expect([...giftLineIdsTiedToBuyProduct('P', cart, null)]).toEqual(['g1']);
  });
});
