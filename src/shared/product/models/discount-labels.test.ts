import { describe, expect, it } from 'vitest';
import { ProductDiscount } from '@/shared/product/models/product-models';
import { dedupeDiscountsForSummaryChips, discountRuleTypeLabel } from './discount-labels';

const discount = (id: string, type: string) => new ProductDiscount({ id, type });
const ids = (list: readonly ProductDiscount[]) => list.map((item) => item.id);

describe('discountRuleTypeLabel', () => {
  it.each([
    ['amount_threshold', '滿額折'],
    ['quantity_threshold', '滿件折'],
    ['free_shipping_by_amount', '滿額免運'],
    ['free_shipping_cart_threshold', '免運'],
    ['add_on_price', '加價購'],
    ['bundle_series', '組合優惠'],
    ['gift', '贈品'],
    ['coupon_code', '折扣碼'],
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
    expect(discountRuleTypeLabel(type)).toBe('優惠');
  });
});

describe('dedupeDiscountsForSummaryChips', () => {
  it.each([[[]], [[discount('A', 'gift')]]])('returns a list of %j unchanged, as the same object', (list) => {
    expect(dedupeDiscountsForSummaryChips(list)).toBe(list);
  });

  it.each([
    [
      'drops a later discount with a label already shown',
      [
        ['A', 'gift'],
        ['B', 'amount_threshold'],
        ['C', 'gift'],
      ],
      ['A', 'B'],
    ],
    [
      'keys on the label, so two unknown types keep only the first',
      [
        ['A', 'mystery'],
        ['B', 'other'],
      ],
      ['A'],
    ],
    [
      'treats the empty type like any unknown one',
      [
        ['A', ''],
        ['B', 'coupon_code'],
        ['C', 'weird'],
      ],
      ['A', 'B'],
    ],
    [
      'keeps distinct labels in input order',
      [
        ['A', 'buy_x_get_y'],
        ['B', 'gift'],
        ['C', 'add_on_price'],
      ],
      ['A', 'B', 'C'],
    ],
  ])('%s', (_name, input, expected) => {
    const list = input.map(([id = '', type = '']) => discount(id, type));
    const result = dedupeDiscountsForSummaryChips(list);
    expect(ids(result)).toEqual(expected);
    expect(result).not.toBe(list);
    expect(ids(list)).toEqual(input.map(([id]) => id));
  });
});
