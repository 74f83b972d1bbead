/*
 * Checks the comma grouping of prices and the fallback to plain digits when the formatter throws.
 */
import { describe, expect, it } from 'vitest';
import { FormatUtils } from './format';

describe('FormatUtils.formatPrice', () => {
  // Negative zero must read "0", which signDisplay 'negative' provides.
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [1000000000, '1,000,000,000'],
    [-5, '-5'],
    [-1234, '-1,234'],
    [-0, '0'],
  ])('formats %d as "%s"', (price, text) => {
    expect(FormatUtils.formatPrice(price)).toBe(text);
  });

  it('falls back to the plain decimal text when formatting throws', () => {
    const proto = Intl.NumberFormat.prototype;
    const original = Object.getOwnPropertyDescriptor(proto, 'format');
    // `format` is an accessor on the prototype, which spies cannot stand in for.
    Object.defineProperty(proto, 'format', {
      configurable: true,
      // The getter itself succeeds and hands out a throwing function. The formatter made at module
      // load is affected too, because it finds format through the prototype.
      get: () => () => {
        throw new RangeError('no number formatting here');
      },
    });
    try {
      expect(FormatUtils.formatPrice(1234567)).toBe('1234567');
      expect(FormatUtils.formatPrice(-42)).toBe('-42');
    } finally {
      // Restored even when an expectation fails, since the prototype is shared by other
      // formatters.
      if (original) Object.defineProperty(proto, 'format', original);
    }
    expect(FormatUtils.formatPrice(1234567)).toBe('1,234,567');
  });
});
