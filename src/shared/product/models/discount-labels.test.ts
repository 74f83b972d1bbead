/*
 * Checks the label table for discount rule types and the chip list built on it. The first group
 * fixes which texts match a label and which get the fallback; the second relies on those labels,
 * because chips are deduplicated by label and not by type. Both the kept ids and the labels shown
 * are compared, in order.
 */
import { describe, expect, it } from 'vitest';
import { ProductDiscount } from '@/shared/product/models/product-models';
import { dedupeDiscountsForSummaryChips, discountRuleTypeLabel } from './discount-labels';

/**
 * Only id and type are set: the type decides the label, and the id tells which of two equal labels
 * was kept.
 */
const discount = (id: string, type: string) => new ProductDiscount({ id, type });
const ids = (list: readonly ProductDiscount[]) => list.map((item) => item.id);

// The rule types the back end sends (the product models' contract), not the labels' own table.
const RULE_TYPES = [
  'amount_threshold',
  'quantity_threshold',
  'free_shipping_by_amount',
  'free_shipping_cart_threshold',
  'add_on_price',
  'bundle_series',
  'gift',
  'coupon_code',
  'buy_x_discount',
  'buy_x_get_y',
];

describe('discountRuleTypeLabel', () => {
  it('gives every rule type a label of its own, none of them the fallback', () => {
    const labels = RULE_TYPES.map(discountRuleTypeLabel);
    // A set drops repeats, so its size equals the number of types only if no two types share a
    // label.
    expect(new Set(labels).size).toBe(RULE_TYPES.length);
    expect(labels).not.toContain('優惠');
  });

  // Types whose names, or labels, lie close together: a slip in the table swaps these first.
  it.each([
    ['amount_threshold', '滿額折'],
    ['free_shipping_by_amount', '滿額免運'],
    ['free_shipping_cart_threshold', '免運'],
    ['quantity_threshold', '滿件折'],
    ['buy_x_discount', '滿件折扣'],
    ['buy_x_get_y', '滿件贈送'],
  ])('labels "%s" as "%s"', (type, label) => {
    expect(discountRuleTypeLabel(type)).toBe(label);
  });

  // Exact matches only: case, blanks and inherited object keys all fall through.
  it.each([
    '',
    'GIFT',
    ' gift',
    'gift ',
    'free_shipping',
    'unknown_rule',
    'constructor',
    'toString',
    '__proto__',
  ])('labels "%s" with the fallback', (type) => {
    // Names such as "constructor" exist on every plain object, so a lookup in one would return an
    // inherited member instead of the fallback.
    expect(discountRuleTypeLabel(type)).toBe('優惠');
  });
});

describe('dedupeDiscountsForSummaryChips', () => {
  // Each row is an argument list holding one array, hence the extra brackets around the empty
  // list.
  it.each([[[]], [[discount('A', 'gift')]]])('returns a list of %j unchanged, as the same object', (list) => {
    // toBe compares identity: with fewer than two discounts there is nothing to drop, and the
    // input itself comes back.
    expect(dedupeDiscountsForSummaryChips(list)).toBe(list);
  });

  // Rows hold the title, the [id, type] pairs, the ids kept and the chips shown. In the first, C
  // is a second 'gift', so its label is already taken and A and B remain.
  it.each([
    [
      'drops a later discount with a label already shown',
      [
        ['A', 'gift'],
        ['B', 'amount_threshold'],
        ['C', 'gift'],
      ],
      ['A', 'B'],
      ['贈品', '滿額折'],
    ],
    [
      'keys on the label, so two unknown types keep only the first',
      [
        ['A', 'mystery'],
        ['B', 'other'],
      ],
      ['A'],
      ['優惠'],
    ],
    [
      'treats the empty type like any unknown one',
      [
        ['A', ''],
        ['B', 'coupon_code'],
        ['C', 'weird'],
      ],
      ['A', 'B'],
      ['優惠', '折扣碼'],
    ],
    [
      'keeps distinct labels in input order',
      [
        ['A', 'buy_x_get_y'],
        ['B', 'gift'],
        ['C', 'add_on_price'],
      ],
      ['A', 'B', 'C'],
      ['滿件贈送', '贈品', '加價購'],
    ],
    [
      'keeps a bundle beside a coupon',
      [
        ['A', 'bundle_series'],
        ['B', 'coupon_code'],
        ['C', 'bundle_series'],
      ],
      ['A', 'B'],
      ['組合優惠', '折扣碼'],
    ],
  ])('%s', (_name, input, expected, chips) => {
    // The empty defaults only satisfy the type checker; the rows give both values.
    const list = input.map(([id = '', type = '']) => discount(id, type));
    const result = dedupeDiscountsForSummaryChips(list);
    expect(ids(result)).toEqual(expected);
    expect(result.map((item) => discountRuleTypeLabel(item.type))).toEqual(chips);
    // From two discounts on, the result is a new array even when nothing was dropped.
    expect(result).not.toBe(list);
    // The input must keep its length and order, since the caller still owns it.
    expect(ids(list)).toEqual(input.map(([id]) => id));
  });
});
