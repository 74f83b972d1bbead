/*
 * Pins down how loosely typed JSON values are turned into texts, numbers, lists and instants,
 * mostly through tables of input and expected result. The keyed readers take an object and a key
 * and run through readKey, which maps a TypeError to a marker so that refusals fit in the same
 * table as results. The other readers take the value itself. Later groups cover limits that cut
 * across readers: the 64-bit range, whole-number reals, date texts, and the rule that no numeric
 * reader may give NaN or Infinity.
 */
import { describe, expect, it } from 'vitest';
import {
  _apiString,
  _apiStringList,
  _asJsonMap,
  _mapList,
  _readInt,
  _readStringIdList,
  _readStringList,
  booleanOr,
  idText,
  isJsonObject,
  lenientOptionalInteger,
  lenientTruncatedInteger,
  optionalInteger,
  optionalReal,
  optionalStrictText,
  optionalText,
  parseDateTime,
  parseIntegerText,
  real,
  recordList,
  roundHalfAwayFromZero,
  strictInteger,
  strictText,
  textForm,
  textList,
  truncatedInteger,
} from './json-readers';
import type { JsonObject } from './json-readers';

// Marks a table row whose value the reader must refuse with a type error.
const FAILS = Symbol('fails');
// Marks a row whose key is left out of the object altogether.
const ABSENT = Symbol('absent');

/**
 * The shape shared by the keyed readers; one that needs a further argument, such as a default or
 * an element reader, is wrapped in an arrow function in the table.
 */
type KeyedReader = (json: JsonObject, key: string) => unknown;

function readKey(read: KeyedReader, value: unknown): unknown {
  // An absent key is tested with an empty object, not with k set to undefined, since the two
  // differ for a reader that uses the in operator.
  const json: JsonObject = value === ABSENT ? {} : { k: value };
  try {
    return read(json, 'k');
  } catch (e) {
    // Only a TypeError counts as a refusal. Any other error is thrown on and fails the row, so a
    // crash of a different kind cannot pass for a deliberate refusal.
    if (e instanceof TypeError) return FAILS;
    throw e;
  }
}

describe('isJsonObject and _asJsonMap', () => {
  // Lists and null are the cases to watch, because typeof gives 'object' for both. An object
  // without a prototype must still be accepted, so the check cannot rely on inherited members.
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, true],
    ['an object', { code: 0 }, true],
    ['an object without a prototype', Object.create(null), true],
    ['a list', [], false],
    ['null', null, false],
    ['absent', undefined, false],
    ['a text', '{}', false],
    ['a number', 0, false],
    ['a boolean', true, false],
  ])('%s', (_name, value, isObject) => {
    expect(isJsonObject(value)).toBe(isObject);
    // toBe also demands that an accepted object comes back as the same reference, not as a copy;
    // anything else becomes null.
    expect(_asJsonMap(value)).toBe(isObject ? value : null);
  });
});

describe('keyed readers', () => {
  // Absent and null are treated alike by each reader: the plain ones give an empty text, 0, the
  // passed default or an empty list, and the optional ones give null. The readers differ on a
  // wrong type. For 7101, optionalText gives '7101' where optionalStrictText fails; for 2.9,
  // truncatedInteger gives 2, while strictInteger refuses 12.5. A text holding digits is refused
  // by the numeric readers here. recordList skips elements that are not objects, yet fails when
  // the value itself is not a list.
  it.each<[string, KeyedReader, unknown, unknown]>([
    ['strictText', strictText, ABSENT, ''],
    ['strictText', strictText, null, ''],
    ['strictText', strictText, '芒果', '芒果'],
    ['strictText', strictText, '', ''],
    ['strictText', strictText, 12, FAILS],
    ['strictText', strictText, true, FAILS],
    ['strictText', strictText, ['a'], FAILS],
    ['strictText', strictText, { a: 1 }, FAILS],

    ['optionalText', optionalText, ABSENT, null],
    ['optionalText', optionalText, null, null],
    ['optionalText', optionalText, '7101', '7101'],
    ['optionalText', optionalText, 7101, '7101'],
    ['optionalText', optionalText, 2.5, '2.5'],
    ['optionalText', optionalText, false, 'false'],
    ['optionalText', optionalText, ['a', 1], '["a",1]'],
    ['optionalText', optionalText, { a: 1 }, '{"a":1}'],

    ['optionalStrictText', optionalStrictText, ABSENT, null],
    ['optionalStrictText', optionalStrictText, null, null],
    ['optionalStrictText', optionalStrictText, 'a@b.tw', 'a@b.tw'],
    ['optionalStrictText', optionalStrictText, '', ''],
    ['optionalStrictText', optionalStrictText, 1001, FAILS],
    ['optionalStrictText', optionalStrictText, true, FAILS],
    ['optionalStrictText', optionalStrictText, {}, FAILS],

    ['strictInteger', strictInteger, ABSENT, 0],
    ['strictInteger', strictInteger, null, 0],
    ['strictInteger', strictInteger, 120, 120],
    ['strictInteger', strictInteger, -3, -3],
    ['strictInteger', strictInteger, 12.5, FAILS],
    ['strictInteger', strictInteger, '3', FAILS],
    ['strictInteger', strictInteger, true, FAILS],
    ['strictInteger', strictInteger, [3], FAILS],

    ['optionalInteger', optionalInteger, ABSENT, null],
    ['optionalInteger', optionalInteger, null, null],
    ['optionalInteger', optionalInteger, 2000, 2000],
    ['optionalInteger', optionalInteger, 0, 0],
    ['optionalInteger', optionalInteger, 2.5, FAILS],
    ['optionalInteger', optionalInteger, '2000', FAILS],
    ['optionalInteger', optionalInteger, false, FAILS],

    ['truncatedInteger', truncatedInteger, ABSENT, 0],
    ['truncatedInteger', truncatedInteger, null, 0],
    ['truncatedInteger', truncatedInteger, 4, 4],
    ['truncatedInteger', truncatedInteger, 2.9, 2],
    ['truncatedInteger', truncatedInteger, -2.5, -2],
    ['truncatedInteger', truncatedInteger, '4', FAILS],
    ['truncatedInteger', truncatedInteger, true, FAILS],

    ['real', real, ABSENT, 0],
    ['real', real, null, 0],
    ['real', real, 4.5, 4.5],
    ['real', real, 5, 5],
    ['real', real, '4.5', FAILS],
    ['real', real, true, FAILS],

    ['optionalReal', optionalReal, ABSENT, null],
    ['optionalReal', optionalReal, null, null],
    ['optionalReal', optionalReal, 0.9, 0.9],
    ['optionalReal', optionalReal, '0.9', FAILS],
    ['optionalReal', optionalReal, false, FAILS],

    ['booleanOr true', (j, k) => booleanOr(j, k, true), ABSENT, true],
    ['booleanOr true', (j, k) => booleanOr(j, k, true), null, true],
    ['booleanOr true', (j, k) => booleanOr(j, k, true), false, false],
    ['booleanOr false', (j, k) => booleanOr(j, k, false), ABSENT, false],
    ['booleanOr false', (j, k) => booleanOr(j, k, false), true, true],
    ['booleanOr false', (j, k) => booleanOr(j, k, false), 'true', FAILS],
    ['booleanOr false', (j, k) => booleanOr(j, k, false), 1, FAILS],

    ['textList', textList, ABSENT, []],
    ['textList', textList, null, []],
    ['textList', textList, [], []],
    ['textList', textList, ['a.jpg', 7, null, true], ['a.jpg', '7', 'null', 'true']],
    ['textList', textList, 'a.jpg', FAILS],
    ['textList', textList, { 0: 'a.jpg' }, FAILS],

    ['recordList', (j, k) => recordList(j, k, (r) => r.id), ABSENT, []],
    ['recordList', (j, k) => recordList(j, k, (r) => r.id), null, []],
    ['recordList', (j, k) => recordList(j, k, (r) => r.id), [null, { id: 1 }, 'x', [], { id: 2 }], [1, 2]],
    ['recordList', (j, k) => recordList(j, k, (r) => r.id), { id: 1 }, FAILS],
    ['recordList', (j, k) => recordList(j, k, (r) => r.id), 'x', FAILS],
  ])('%s reads %j', (_name, read, value, expected) => {
    // Refused rows compare the FAILS symbol with itself; a symbol cannot be confused with a value
    // that a reader might return.
    expect(readKey(read, value)).toEqual(expected);
  });

  it('names the key in the failure', () => {
    // A text passed to toThrow is matched as a part of the message, so wording around the quoted
    // key may change without breaking this.
    expect(() => strictInteger({ stock: '3' }, 'stock')).toThrow('"stock" is not an integer');
    expect(() => optionalStrictText({ email: 1 }, 'email')).toThrow('"email" is not a text');
  });

  it('recordList passes on a failure of its element reader', () => {
    const read = (json: JsonObject): number => strictInteger(json, 'n');
    // The second element fails in strictInteger, and the whole list fails with it. This is the
    // opposite of _mapList below, which drops such an element and keeps the rest.
    expect(() => recordList({ k: [{ n: 1 }, { n: 'x' }] }, 'k', read)).toThrow(TypeError);
  });
});

describe('value readers', () => {
  // The table's inputs are typed unknown while the parser takes a text, hence the cast; the rows
  // for this reader hold only texts.
  const parseText = (text: unknown) => parseIntegerText(text as string);

  // These readers take the value itself and mostly give a fallback instead of failing. textForm
  // writes null as 'null' where _apiString gives an empty text, and idText accepts only texts and
  // numbers. Integer texts may have outer blanks, a sign or a 0x prefix: '-0X1f' gives -31.
  // Fractions, commas and exponents are refused in a text, so '7.5' gives null or 0, although the
  // number 3.9 is cut to 3 by lenientTruncatedInteger.
  it.each<[string, (value: unknown) => unknown, unknown, unknown]>([
    ['textForm', textForm, 'a', 'a'],
    ['textForm', textForm, 7, '7'],
    ['textForm', textForm, -0.5, '-0.5'],
    ['textForm', textForm, true, 'true'],
    ['textForm', textForm, null, 'null'],
    ['textForm', textForm, [1, 'a'], '[1,"a"]'],
    ['textForm', textForm, { a: null }, '{"a":null}'],

    ['_apiString', _apiString, undefined, ''],
    ['_apiString', _apiString, null, ''],
    ['_apiString', _apiString, '晨霧', '晨霧'],
    ['_apiString', _apiString, 12, '12'],
    ['_apiString', _apiString, 12.5, '12.5'],
    ['_apiString', _apiString, false, 'false'],
    ['_apiString', _apiString, { id: 1 }, '{"id":1}'],

    ['idText', idText, 'tok', 'tok'],
    ['idText', idText, '', ''],
    ['idText', idText, 1001, '1001'],
    ['idText', idText, true, null],
    ['idText', idText, null, null],
    ['idText', idText, undefined, null],
    ['idText', idText, {}, null],
    ['idText', idText, ['1'], null],

    ['parseIntegerText', parseText, '12', 12],
    ['parseIntegerText', parseText, ' 12 ', 12],
    ['parseIntegerText', parseText, '+7', 7],
    ['parseIntegerText', parseText, '-3', -3],
    ['parseIntegerText', parseText, '0x1F', 31],
    ['parseIntegerText', parseText, '-0X1f', -31],
    ['parseIntegerText', parseText, '7.5', null],
    ['parseIntegerText', parseText, '1,500', null],
    ['parseIntegerText', parseText, '1e3', null],
    ['parseIntegerText', parseText, '0x', null],
    ['parseIntegerText', parseText, '', null],
    ['parseIntegerText', parseText, 'twelve', null],

    ['lenientOptionalInteger', lenientOptionalInteger, undefined, null],
    ['lenientOptionalInteger', lenientOptionalInteger, null, null],
    ['lenientOptionalInteger', lenientOptionalInteger, 30, 30],
    ['lenientOptionalInteger', lenientOptionalInteger, '30', 30],
    ['lenientOptionalInteger', lenientOptionalInteger, ' 0x1E ', 30],
    ['lenientOptionalInteger', lenientOptionalInteger, 30.5, null],
    ['lenientOptionalInteger', lenientOptionalInteger, '30.5', null],
    ['lenientOptionalInteger', lenientOptionalInteger, 'thirty', null],
    ['lenientOptionalInteger', lenientOptionalInteger, true, null],
    ['lenientOptionalInteger', lenientOptionalInteger, [30], null],

    ['lenientTruncatedInteger', lenientTruncatedInteger, undefined, 0],
    ['lenientTruncatedInteger', lenientTruncatedInteger, null, 0],
    ['lenientTruncatedInteger', lenientTruncatedInteger, 4, 4],
    ['lenientTruncatedInteger', lenientTruncatedInteger, 3.9, 3],
    ['lenientTruncatedInteger', lenientTruncatedInteger, -2.5, -2],
    ['lenientTruncatedInteger', lenientTruncatedInteger, ' 12 ', 12],
    ['lenientTruncatedInteger', lenientTruncatedInteger, '0x1F', 31],
    ['lenientTruncatedInteger', lenientTruncatedInteger, '7.5', 0],
    ['lenientTruncatedInteger', lenientTruncatedInteger, true, 0],
    ['lenientTruncatedInteger', lenientTruncatedInteger, {}, 0],
    ['lenientTruncatedInteger', lenientTruncatedInteger, Number.POSITIVE_INFINITY, 0],
    ['lenientTruncatedInteger', lenientTruncatedInteger, '9'.repeat(400), 0],
    ['lenientOptionalInteger', lenientOptionalInteger, Number.NEGATIVE_INFINITY, null],
    ['lenientOptionalInteger', lenientOptionalInteger, '9'.repeat(400), null],
    ['parseIntegerText', parseText, '9'.repeat(400), null],
  ])('%s(%j)', (_name, read, value, expected) => {
    expect(read(value)).toEqual(expected);
  });
});

// 64-bit integers: a text past either end is no integer, whichever way it is written.
describe('integer texts at the ends of the 64-bit range', () => {
  // A double cannot hold 9223372036854775807 and rounds it to 2 to the power 63, that is
  // 9223372036854775808.
  const MAX = Number('9223372036854775807');
  // The lower end, minus 2 to the power 63, is exact as a double, so negating the rounded MAX
  // gives just the value needed.
  const MIN = -MAX;

  // The texts ending in 807 and 808 become the same double, yet the first must be accepted and the
  // second refused. The range therefore has to be checked on the exact digits, before conversion
  // to a number. Leading zeros do not count against the range, as the last row shows.
  it.each<[string, number | null]>([
    ['9223372036854775807', MAX],
    ['-9223372036854775808', MIN],
    ['0x7FFFFFFFFFFFFFFF', MAX],
    ['-0x8000000000000000', MIN],
    ['9223372036854775808', null],
    ['-9223372036854775809', null],
    ['0x8000000000000000', null],
    ['0xFFFFFFFFFFFFFFFF', null],
    ['99999999999999999999', null],
    [' +0x0000000000000000001 ', 1],
  ])('%s', (text, expected) => {
    expect(parseIntegerText(text)).toBe(expected);
    expect(lenientOptionalInteger(text)).toBe(expected);
    // This reader has no null result, so a text out of range gives its default 0.
    expect(lenientTruncatedInteger(text)).toBe(expected ?? 0);
    // Rows with an x are skipped, so this table sets no expectation for hexadecimal texts in
    // _readInt.
    if (!/x/i.test(text)) expect(_readInt(text)).toBe(expected ?? 0);
  });
});

describe('_readInt', () => {
  // Real numbers are rounded, with halves going away from zero: 1499.4 gives 1499, 1499.5 gives
  // 1500 and -2.5 gives -3. Texts are not rounded; '12.5' and '1,500' are no integer texts and
  // give 0, as do booleans, lists and objects.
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
    ['a short integer text', '12', 12],
    ['a signed integer text', '-12', -12],
    ['a fractional text', '12.5', 0],
    ['a text with a thousands comma', '1,500', 0],
    ['a word', '免運', 0],
    ['the empty text', '', 0],
    ['true', true, 0],
    ['a list', [12], 0],
    ['an object', { amount: 12 }, 0],
    ['an integer text too long for a number', '9'.repeat(400), 0],
  ])('%s', (_name, value, expected) => {
    // toBe tells 0 from -0, so the row for -0.4 also requires a plain zero.
    expect(_readInt(value)).toBe(expected);
  });

  it('fails on a real that has no integer', () => {
    // A decoded reply holds 1e400 as Infinity.
    expect(() => _readInt(JSON.parse('1e400'))).toThrow(TypeError);
    // An infinite or NaN number fails, whereas the 400-digit text in the table above gives 0:
    // _readInt is strict about numbers and lenient about texts.
    expect(() => _readInt(Number.POSITIVE_INFINITY)).toThrow(TypeError);
    expect(() => _readInt(Number.NaN)).toThrow(TypeError);
  });
});

describe('roundHalfAwayFromZero', () => {
  // The row for -2.5 rules out a bare Math.round, which rounds halves upwards and would give -2.
  it.each<[number, number]>([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [1499.5, 1500],
    [-7, -7],
  ])('%d gives %d', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  it('gives 0, not -0, for a small negative real', () => {
    // Negative zero equals 0 under ===, so only Object.is can show the difference, which matters
    // where the sign is kept, as in some number formatting.
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('fails on %d', (value) => {
    expect(() => roundHalfAwayFromZero(value)).toThrow(TypeError);
  });
});

describe('list readers', () => {
  // The three expected columns belong to _apiStringList, _readStringList and _readStringIdList, in
  // that order. For something that is not a list, the middle one gives null and the others an
  // empty list, so only _readStringList lets a caller tell a missing list from an empty one. A
  // null element becomes an empty text in the first two and is left out by the third: [7, null,
  // '8', 9.0] gives '7', '', '8', '9' and then '7', '8', '9'.
  it.each<[unknown, string[], string[] | null, string[]]>([
    [null, [], null, []],
    [undefined, [], null, []],
    ['滿額', [], null, []],
    ['7', [], null, []],
    [{ 0: 'a' }, [], null, []],
    [{ id: 7 }, [], null, []],
    [[], [], [], []],
    [
      ['庫存不足', null, 3, true],
      ['庫存不足', '', '3', 'true'],
      ['庫存不足', '', '3', 'true'],
      ['庫存不足', '3', 'true'],
    ],
    [
      [7, null, '8', 9.0],
      ['7', '', '8', '9'],
      ['7', '', '8', '9'],
      ['7', '8', '9'],
    ],
  ])('%j', (value, apiList, readList, idList) => {
    expect(_apiStringList(value)).toEqual(apiList);
    expect(_readStringList(value)).toEqual(readList);
    expect(_readStringIdList(value)).toEqual(idList);
  });

  describe('_mapList', () => {
    // Throws a TypeError for an id such as 'two', which is how the rows below provoke a failing
    // element.
    const readId = (json: JsonObject): number => strictInteger(json, 'id');

    // Elements that are not objects and objects the reader fails on are both dropped, and the rest
    // keep their order. In the last row the failure at the second element does not stop the third
    // from being read.
    it.each<[string, unknown, number[]]>([
      ['no list', { id: 1 }, []],
      ['null', null, []],
      ['objects among other values', [null, { id: 1 }, 3, 'x', [], { id: 2 }], [1, 2]],
      ['an object the reader fails on', [{ id: 1 }, { id: 'two' }, { id: 3 }], [1, 3]],
    ])('%s', (_name, value, ids) => {
      expect(_mapList(value, readId)).toEqual(ids);
    });

    it('hands the reader a copy, so the decoded reply stays as it came', () => {
      const element = { id: 1 };
      const [seen] = _mapList([element], (json) => json);
      expect(seen).toEqual(element);
      // Equal content but a different reference: a reader that changes its argument must not alter
      // the decoded reply.
      expect(seen).not.toBe(element);
    });
  });
});

// Decoded from JSON text, since in a script 5.0 and 5 are the same literal.
describe('whole-number reals', () => {
  // JSON.parse keeps no trace of the ".0", so 5.0 arrives as the number 5 and -12.0 as -12.
  const decoded = JSON.parse('{"n": 5.0, "neg": -12.0, "list": [5.0, 9.0]}') as JsonObject;

  // Whole-number reals must pass even the strict integer readers, and their text form has no ".0":
  // 5.0 gives '5', so an id sent as a real matches the same id sent as an integer.
  it.each<[string, (json: JsonObject) => unknown, unknown]>([
    ['strictInteger', (j) => strictInteger(j, 'n'), 5],
    ['optionalInteger', (j) => optionalInteger(j, 'neg'), -12],
    ['truncatedInteger', (j) => truncatedInteger(j, 'n'), 5],
    ['lenientOptionalInteger', (j) => lenientOptionalInteger(j.n), 5],
    ['lenientTruncatedInteger', (j) => lenientTruncatedInteger(j.n), 5],
    ['_readInt', (j) => _readInt(j.neg), -12],
    ['textForm', (j) => textForm(j.n), '5'],
    ['_apiString', (j) => _apiString(j.n), '5'],
    ['optionalText', (j) => optionalText(j, 'n'), '5'],
    ['idText', (j) => idText(j.n), '5'],
    ['textList', (j) => textList(j, 'list'), ['5', '9']],
    ['_readStringIdList', (j) => _readStringIdList(j.list), ['5', '9']],
  ])('%s', (_name, read, expected) => {
    expect(read(decoded)).toEqual(expected);
  });
});

describe('parseDateTime', () => {
  // Builds the expected instant in the time zone of the running process. The month counts from 0,
  // as in the Date constructor, so 2 means March, and parts left out are 0.
  const local = (...parts: [number, number, number, number?, number?, number?, number?]): number =>
    new Date(
      parts[0],
      parts[1],
      parts[2],
      parts[3] ?? 0,
      parts[4] ?? 0,
      parts[5] ?? 0,
      parts[6] ?? 0,
    ).getTime();

  // An offset is subtracted to reach UTC: 12:00 at +08:00 is 04:00, and 22:30 on 9 March at -05:30
  // is 04:00 on 10 March. A comma may stand for the decimal point, and digits beyond milliseconds
  // are cut, so .123456 gives 123. The year 0099 needs a literal instant because Date.UTC would
  // itself read 99 as 1999.
  it.each<[string, number]>([
    ['2026-03-10T04:00:00Z', Date.UTC(2026, 2, 10, 4)],
    ['2026-03-10T04:00:00z', Date.UTC(2026, 2, 10, 4)],
    ['2026-03-10 04:00:00Z', Date.UTC(2026, 2, 10, 4)],
    ['2026-03-10T04:00:00 Z', Date.UTC(2026, 2, 10, 4)],
    ['2026-03-10Z', Date.UTC(2026, 2, 10)],
    ['2026-03-10T12:00:00.250+0800', Date.UTC(2026, 2, 10, 4, 0, 0, 250)],
    ['2026-03-10T12:00:00,5+08:00', Date.UTC(2026, 2, 10, 4, 0, 0, 500)],
    ['2026-03-10T04:00:00.123456Z', Date.UTC(2026, 2, 10, 4, 0, 0, 123)],
    ['2026-03-10T12:00+08:00', Date.UTC(2026, 2, 10, 4)],
    ['2026-03-10T12+08', Date.UTC(2026, 2, 10, 4)],
    ['2026-03-09T22:30:00-05:30', Date.UTC(2026, 2, 10, 4)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['2026-03-10T23:59:59-23:59', Date.UTC(2026, 2, 11, 23, 58, 59)],
    // A two-digit year is not taken for the 1900s.
    ['0099-12-31T00:00:00Z', -59_011_545_600_000],
    ['  2026-03-10T04:00:00Z  ', Date.UTC(2026, 2, 10, 4)],
  ])('%s, with a zone', (text, instant) => {
    expect(parseDateTime(text)).toBe(instant);
  });

  it.each<[string, number]>([
    ['2026-03-10', local(2026, 2, 10)],
    ['2026-03-10 12:00:00', local(2026, 2, 10, 12)],
    ['2026-03-10T11:59:59.999', local(2026, 2, 10, 11, 59, 59, 999)],
    ['2026-03-10T12:30', local(2026, 2, 10, 12, 30)],
  ])('%s, without a zone, is local time', (text, instant) => {
    expect(parseDateTime(text)).toBe(instant);
  });

  it('reads a bare date in the shop zone, not as UTC the way Date.parse does', () => {
    // Midnight on 10 March is 16:00 UTC on 9 March only at UTC+8, so this test needs the process
    // to run in such a zone.
    expect(parseDateTime('2026-03-10')).toBe(Date.UTC(2026, 2, 9, 16));
    // By the language standard, a date without a time is read as UTC by Date.parse, which here
    // lies eight hours later.
    expect(parseDateTime('2026-03-10')).not.toBe(Date.parse('2026-03-10'));
  });

  // The Date constructor would roll 30 February over into March, so a reader has to check the
  // parts instead of trusting the resulting date. Hour 24 and second 60 are refused, as are
  // offsets of 24 hours or with 60 minutes, while -23:59 is accepted above. Month, day and offset
  // hours need two digits each.
  it.each([
    '2024-02-30',
    '2023-02-29T00:00:00Z',
    '2026-04-31 12:00:00',
    '2026-13-01',
    '2026-00-10',
    '2026-03-00',
    '2026-03-32',
    '2026-03-10T25:00:00',
    '2026-03-10T24:00:00Z',
    '2026-03-10T12:60:00',
    '2026-03-10T12:00:60',
    '2026-03-10T12:00:00+25:99',
    '2026-03-10T12:00:00+08:60',
    '2026-03-10T12:00:00-2400',
    '10/03/2026',
    '2026-3-10',
    '20260310',
    '2026-03-10T',
    '2026-03-10T1200',
    '2026-03-10T12:00:00+8',
    '2026-03-10T12:00:00 UTC',
    '2026-03-10T12:00:00.',
    'soon',
    '',
  ])('refuses %j', (text) => {
    expect(parseDateTime(text)).toBeNull();
  });
});

// JSON.parse reads an out-of-range number such as 1e400 as Infinity; no reader may hand it on.
describe('no reader gives NaN or Infinity', () => {
  // Both numbers exceed the largest double, about 1.8e308, and are decoded as Infinity and
  // -Infinity without an error from JSON.parse.
  const [huge, minusHuge] = JSON.parse('[1e400, -1e400]') as [number, number];
  const longDigits = '9'.repeat(400);
  // The digit texts cover the other way to infinity: 400 nines, or 300 hexadecimal f digits (about
  // 2 to the power 1200), overflow when converted with Number.
  const INPUTS: readonly [string, unknown][] = [
    ['1e400', huge],
    ['-1e400', minusHuge],
    ['NaN', Number.NaN],
    ['a 400-digit text', longDigits],
    ['a negative 400-digit text', `-${longDigits}`],
    ['a 300-digit hex text', '0x' + 'f'.repeat(300)],
  ];

  // Keyed readers are wrapped to take a bare value like the others. parseIntegerText gets its
  // input through textForm, since it accepts only texts.
  const numberReaders: readonly [string, (value: unknown) => unknown][] = [
    ['strictInteger', (v) => strictInteger({ k: v }, 'k')],
    ['optionalInteger', (v) => optionalInteger({ k: v }, 'k')],
    ['truncatedInteger', (v) => truncatedInteger({ k: v }, 'k')],
    ['real', (v) => real({ k: v }, 'k')],
    ['optionalReal', (v) => optionalReal({ k: v }, 'k')],
    ['lenientOptionalInteger', lenientOptionalInteger],
    ['lenientTruncatedInteger', lenientTruncatedInteger],
    ['_readInt', _readInt],
    ['parseIntegerText', (v) => parseIntegerText(textForm(v))],
  ];

  // Pairs each of the 9 readers with each of the 6 inputs, giving 54 separately named cases.
  it.each(
    numberReaders.flatMap(([name, read]) =>
      INPUTS.map(([label, input]) => [name, label, read, input] as const),
    ),
  )('%s of %s', (_name, _label, read, input) => {
    let out: unknown;
    try {
      out = read(input);
    } catch (e) {
      // Refusing is an allowed outcome, but only with a TypeError. The return ends the case, as
      // there is no result left to look at.
      expect(e).toBeInstanceOf(TypeError);
      return;
    }
    // Null is the other allowed outcome. Number.isFinite does not convert its argument, so a
    // result that is a text would fail here as well.
    if (out !== null) expect(Number.isFinite(out)).toBe(true);
  });

  // A strict reader fails; one that takes any number gives its default, as for absent.
  it.each<[string, (json: JsonObject) => unknown, unknown]>([
    ['strictInteger', (j) => strictInteger(j, 'k'), 'fails'],
    ['optionalInteger', (j) => optionalInteger(j, 'k'), 'fails'],
    ['_readInt', (j) => _readInt(j.k), 'fails'],
    ['real', (j) => real(j, 'k'), 0],
    ['optionalReal', (j) => optionalReal(j, 'k'), null],
    ['truncatedInteger', (j) => truncatedInteger(j, 'k'), 0],
    ['lenientTruncatedInteger', (j) => lenientTruncatedInteger(j.k), 0],
    ['lenientOptionalInteger', (j) => lenientOptionalInteger(j.k), null],
  ])('%s of JSON 1e400', (_name, read, expected) => {
    // Both signs are tried, so a reader that checks only for positive infinity is caught.
    for (const text of ['{"k": 1e400}', '{"k": -1e400}']) {
      const json = JSON.parse(text) as JsonObject;
      // A strict reader has to be called inside a function so that toThrow can catch its error;
      // the others are compared by value with the default they give for an absent key.
      if (expected === 'fails') expect(() => read(json)).toThrow(TypeError);
      else expect(read(json)).toBe(expected);
    }
  });

  it('parseDateTime gives a finite instant for every text it accepts', () => {
    // The first text is the latest date with four year digits, and its offset pushes the instant
    // into the year 10000; the second is the earliest. The third has out-of-range parts, so null
    // is the likely result there.
    for (const text of ['9999-12-31T23:59:59.999-23:59', '0000-01-01', '2026-99-99T99:99:99+99:99']) {
      const instant = parseDateTime(text);
      // Null and a finite number both pass. What must not come out is NaN, the time value of an
      // invalid Date, which would slip past callers that test only for null.
      expect(instant === null || Number.isFinite(instant)).toBe(true);
    }
  });
});
