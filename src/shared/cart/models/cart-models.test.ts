/*
 * Pins how a cart line is read from JSON: which absent fields fall back to a default, how an
 * add-on rule id becomes text, and which wrongly typed fields make the whole read throw a
 * TypeError.
 */
import { describe, expect, it } from 'vitest';
import { cartItemIsMainProductLine } from '../logic/order-preview-breakdown';
import { CartItem } from './cart-models';

describe('CartItem.fromJson', () => {
  it('reads a line without rule ids, product or variant as a main line priced 0', () => {
    const line = CartItem.fromJson({ id: 'c1', product_id: '101', quantity: 2 });
    expect(line).toMatchObject({
      addOnRuleId: '',
      giftRuleId: '',
      product: { id: '' },
      variant: { salePrice: 0 },
    });
    expect(cartItemIsMainProductLine(line)).toBe(true);
  });

  it.each<[unknown, string]>([
    [15, '15'],
    ['7101', '7101'],
    [null, ''],
  ])('reads an add-on rule id of %j as %j', (value, expected) => {
    // The number 15 comes out as the text "15" here, while the line's own id given as a number
    // fails in the table below.
    expect(CartItem.fromJson({ add_on_rule_id: value }).addOnRuleId).toBe(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 5001 }],
    ['a fractional quantity', { quantity: 1.5 }],
    ['a product that is a list', { product: [] }],
  ])('fails on %s', (_name, json) => {
    expect(() => CartItem.fromJson(json)).toThrow(TypeError);
  });
});
