// How the models and API calls read decoded JSON. A strict reader fails with a type error on a
// value of the wrong kind; a lenient one gives its fallback instead.

/** One decoded JSON object with text keys. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What counts as an object in a record list; anything else is skipped. */
export function _asJsonMap(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

function fail(key: string, expected: string): never {
  throw new TypeError(`"${key}" is not ${expected}`);
}

// Texts

/** The text form of any JSON value: numbers and booleans as their JSON text ("5", never "5.0"). */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  const json = JSON.stringify(value) as string | undefined;
  return json ?? String(value);
}

/** The lenient text rule: absent or null is "", a text stays, anything else gives its text form. */
export function _apiString(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A text as sent, or a number's text form (ids and tokens come as either); none for anything else. */
export function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

export function strictText(json: JsonObject, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : fail(key, 'a text');
}

/** Absent or null is none; any other value gives its text form. */
export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** Absent or null is none; a text stays; anything else fails. */
export function optionalStrictText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : fail(key, 'a text');
}

// Integers. A whole-number real such as 5.0 counts as an integer: JSON parsing cannot tell them apart.
// JSON.parse reads an out-of-range number such as 1e400 as Infinity: no reader hands that on.

export function strictInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer');
}

export function optionalInteger(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'an integer');
}

/** Absent 0, an integer itself, a real truncated toward zero (0 when not finite); anything else fails. */
export function truncatedInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') fail(key, 'a number');
  return Number.isFinite(value) ? Math.trunc(value) : 0;
}

// Integers are 64-bit on the back end: a text beyond that range is no integer at all.
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function int64FromText(sign: string, digits: string): number | null {
  const magnitude = BigInt(digits);
  const value = sign === '-' ? -magnitude : magnitude;
  return value < INT64_MIN || value > INT64_MAX ? null : Number(value);
}

/**
 * Parses an integer text: blanks around it, an optional sign, decimal digits or hex digits after
 * 0x; none outside the 64-bit range.
 */
export function parseIntegerText(text: string): number | null {
  const match = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(text.trim());
  if (!match) return null;
  const [, sign = '', hex, decimal = ''] = match;
  return int64FromText(sign, hex !== undefined ? `0x${hex}` : decimal);
}

/** An integer as it is; any other value read from its text form, none when that is no integer. */
export function lenientOptionalInteger(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return parseIntegerText(textForm(value));
}

/** A number truncated toward zero, or an integer text; anything else is 0. */
export function lenientTruncatedInteger(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  return parseIntegerText(textForm(value)) ?? 0;
}

/** Rounds to the nearest integer, halves away from zero; a value that is not finite has none. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be read as an integer`);
  // + 0 turns the -0 of a small negative real into 0.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

const WHOLE_DECIMAL = /^([+-]?)(\d+)$/;

/** A text holding a whole decimal integer ("12", "-40"); none for "12.5", "1,500" or a word. */
function wholeDecimalInteger(text: string): number | null {
  const match = WHOLE_DECIMAL.exec(text.trim());
  return match ? int64FromText(match[1] ?? '', match[2] ?? '') : null;
}

/** A lenient amount: integers stay, reals round, decimal integer texts parse; anything else is 0. */
export function _readInt(value: unknown): number {
  if (typeof value === 'number') return roundHalfAwayFromZero(value);
  if (typeof value === 'string') return wholeDecimalInteger(value) ?? 0;
  return 0;
}

/** Whether `_readInt` would read an amount the back end really gave, not its fallback 0. */
export function isReadableAmount(value: unknown): boolean {
  return typeof value === 'number' || (typeof value === 'string' && wholeDecimalInteger(value) !== null);
}

/** The coupon discount comes bare or wrapped in its own object; only a bare number counts bare. */
export function _parseCouponDiscount(value: unknown): number {
  if (typeof value === 'number') return roundHalfAwayFromZero(value);
  if (isJsonObject(value)) {
    const inner = value.coupon_discount;
    return inner === undefined || inner === null ? 0 : _readInt(inner);
  }
  return 0;
}

// Reals and booleans

// A real takes any number: one too large to hold (1e400) gives the default, as absent does.

export function real(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number') fail(key, 'a number');
  return Number.isFinite(value) ? value : 0;
}

export function optionalReal(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') fail(key, 'a number');
  return Number.isFinite(value) ? value : null;
}

export function booleanOr(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  return typeof value === 'boolean' ? value : fail(key, 'a boolean');
}

// Lists

/** A list of lenient texts; anything but an array gives an empty list. */
export function _apiStringList(value: unknown): string[] {
  return Array.isArray(value) ? value.map(_apiString) : [];
}

/** A list of lenient texts, or none when the value is no list. */
export function _readStringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(_apiString) : null;
}

/** Ids as texts (the number 7 gives "7"); nulls are left out, anything but a list gives []. */
export function _readStringIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element) => element !== null && element !== undefined).map(textForm);
}

/** Every element in its text form (null gives "null"); absent gives []; a non-array fails. */
export function textList(json: JsonObject, key: string): string[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value.map(textForm) : fail(key, 'an array');
}

/** Objects read by `read`; other elements skipped; absent gives []; a non-array fails. */
export function recordList<T>(json: JsonObject, key: string, read: (json: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) fail(key, 'an array');
  const out: T[] = [];
  for (const element of value) {
    const map = _asJsonMap(element);
    if (map) out.push(read(map));
  }
  return out;
}

/** Absent or null is none; otherwise a list of objects, each read by `read`; anything else fails. */
export function strictObjectList<T>(
  json: JsonObject,
  key: string,
  read: (json: JsonObject) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) fail(key, 'an array');
  return value.map((element: unknown) =>
    isJsonObject(element) ? read(element) : fail(key, 'a list of objects'),
  );
}

/** Objects read by `read` (each a copy); anything else, and an object `read` fails on, is skipped. */
export function _mapList<T>(value: unknown, read: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      out.push(read({ ...element }));
    } catch {
      // One broken element leaves the rest of the list readable.
    }
  }
  return out;
}

// Times

/**
 * An ISO 8601 date or date-time: "T" or a blank before the time, optional fractions, optional "Z"
 * or offset. Without a zone it is local time (unlike `Date.parse`, which reads a bare date as UTC).
 * Gives the instant in milliseconds, or none when the text is not such a value; impossible fields
 * (a 30 February, hour 25, an offset of +25:99) are none too, not rolled over into another day.
 */
export function parseDateTime(text: string): number | null {
  const match =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/.exec(
      text.trim(),
    );
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const ms = Number((fraction + '000').slice(0, 3));
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (zone === 'Z' || zone === 'z') return utc.getTime();
  const digits = zone.slice(1).replace(':', '');
  const offsetHours = Number(digits.slice(0, 2));
  const offsetMinutes = Number(digits.slice(2) || '0');
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const sign = zone.startsWith('-') ? -1 : 1;
  return utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
