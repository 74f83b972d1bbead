/*
 * Fixes the contract of the lenient readers: a value of the wrong kind gives 0, null or an empty
 * list instead of an error. The one exception is a number that is not finite, which throws. The
 * discount parser is checked for the same tolerance one rule at a time.
 */
import { describe, expect, it } from 'vitest';
import { _parseAppliedDiscounts, _readInt, _readStringIdList, _readStringList } from './cart-readers';

describe('_readInt', () => {
  // Halves go away from zero, so 2.5 gives 3 and -2.5 gives -3; a bare Math.round would turn -2.5
  // into -2. Texts must be whole integers: "12.5" is not rounded but gives 0.
  it.each<[string, unknown, number]>([
    ['null', null, 0],
    ['absent', undefined, 0],
    ['an integer', 1500, 1500],
    ['a negative integer', -40, -40],
    ['a whole-number real', 5.0, 5],
    ['a real rounded down', 1499.4, 1499],
    ['a half rounded away from zero', 1499.5, 1500],
    ['2.5', 2.5, 3],
    ['-2.5', -2.5, -3],
    ['a small negative real', -0.4, 0],
    ['an integer text', '1500', 1500],
    ['a signed integer text', '-12', -12],
    ['a fractional text', '12.5', 0],
    ['a text with a thousands comma', '1,500', 0],
    ['a word', '免運', 0],
    ['the empty text', '', 0],
    ['true', true, 0],
    ['a list', [12], 0],
    ['an object', { amount: 12 }, 0],
  ])('%s', (_name, value, expected) => {
    // toBe tells -0 from 0, so the row for -0.4 also proves that no negative zero gets out.
    expect(_readInt(value)).toBe(expected);
  });

  it('fails on a real that has no integer', () => {
    expect(() => _readInt(Number.POSITIVE_INFINITY)).toThrow(TypeError);
    expect(() => _readInt(Number.NaN)).toThrow(TypeError);
  });
});

describe('list readers', () => {
  it.each<[unknown, string[] | null]>([
    [null, null],
    [undefined, null],
    ['滿額', null],
    [{ 0: 'a' }, null],
    [[], []],
    [
      ['庫存不足', null, 3, true],
      ['庫存不足', '', '3', 'true'],
    ],
  ])('_readStringList(%j)', (value, expected) => {
    // A null inside the list keeps its place as "", so the result is as long as the input.
    expect(_readStringList(value)).toEqual(expected);
  });

  it.each<[unknown, string[]]>([
    [null, []],
    ['7', []],
    [{ id: 7 }, []],
    [
      [7, null, '8', 9.0],
      ['7', '8', '9'],
    ],
  ])('_readStringIdList(%j)', (value, expected) => {
    // Here nulls are dropped instead, so four elements give three ids and positions may shift.
    expect(_readStringIdList(value)).toEqual(expected);
  });
});

describe('_parseAppliedDiscounts', () => {
  const rule = (id: unknown, more: Record<string, unknown> = {}) => ({ id, type: 'gift', ...more });

  it('keeps the rule objects in order and skips everything else', () => {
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
    // The unreadable minimum costs only rule 1; rule 2 after it is still read.
    expect(rules.map((r) => [r.id, r.minAmount])).toEqual([['2', 2000]]);
  });

  it.each([[null], [{ id: '1' }], ['[]']])('gives no rules for %j', (value) => {
    expect(_parseAppliedDiscounts(value)).toEqual([]);
  });
});
