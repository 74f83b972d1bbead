import fc from 'fast-check';
import type { JsonObject } from '@/utils/json-readers';

// Values as JSON.parse can hand them over: no undefined and no NaN, but a number too large to
// hold (1e400) arrives as Infinity, and -0 is a number of its own.

/** Numbers, texts and the odd values readers trip over: whole reals, integer texts, hex, blanks. */
const leaf: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.constantFrom(Infinity, -Infinity, -0, 5.0, 2.5, -2.5, 2 ** 63, -(2 ** 53) - 2), weight: 2 },
  {
    arbitrary: fc.constantFrom('12', ' 7 ', '0x1f', '-3', '12.5', '', '9223372036854775808', 'null'),
    weight: 2,
  },
  { arbitrary: fc.integer(), weight: 2 },
  { arbitrary: fc.double({ noNaN: true }), weight: 2 },
  { arbitrary: fc.string({ unit: 'binary' }), weight: 2 },
  { arbitrary: fc.constantFrom('2026-02-30', '2026-05-01T10:00:00+08:00', '2026-13-01 25:00'), weight: 1 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.constant(null), weight: 2 },
);

/** Any JSON value, its object keys drawn mostly from `keys` so that readers meet their own fields. */
export function jsonValue(keys: readonly string[]): fc.Arbitrary<unknown> {
  const key =
    keys.length > 0 ? fc.oneof({ arbitrary: fc.constantFrom(...keys), weight: 4 }, fc.string()) : fc.string();
  const { value } = fc.letrec<{ value: unknown; object: JsonObject }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      tie('object'),
    ),
    object: fc.dictionary(key, tie('value'), { maxKeys: 8 }),
  }));
  return value;
}

export function jsonObject(keys: readonly string[]): fc.Arbitrary<JsonObject> {
  return fc.dictionary(
    fc.oneof({ arbitrary: fc.constantFrom(...keys), weight: 4 }, fc.string()),
    jsonValue(keys),
    { maxKeys: keys.length + 2 },
  );
}

/** Every object key anywhere in `value`. */
export function keysOf(value: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const element of value) keysOf(element, into);
  else if (typeof value === 'object' && value !== null) {
    for (const [key, inner] of Object.entries(value)) {
      into.add(key);
      keysOf(inner, into);
    }
  }
  return into;
}

/**
 * `example` with its values changed but never their kind: a text stays a text, an integer an
 * integer, a list a list (possibly shorter); any key may go missing or, unless `nulls` is off, become null.
 */
export function sameKinds(example: unknown, { nulls = true } = {}): fc.Arbitrary<unknown> {
  const inner = (value: unknown) => sameKinds(value, { nulls });
  if (example === null) return fc.constant(null);
  if (typeof example === 'string') return fc.oneof(fc.constant(example), fc.string({ unit: 'grapheme' }));
  if (typeof example === 'boolean') return fc.boolean();
  if (typeof example === 'number') {
    return Number.isInteger(example)
      ? fc.oneof(fc.constant(example), fc.integer({ min: -1_000_000, max: 1_000_000 }))
      : fc.double({ noNaN: true, noDefaultInfinity: true });
  }
  if (Array.isArray(example)) {
    return fc.tuple(...example.map(inner)).chain((elements) => fc.subarray(elements));
  }
  const fields = Object.entries(example as JsonObject).map(([key, value]) =>
    fc.oneof(
      { arbitrary: inner(value).map((v) => [key, v] as const), weight: 6 },
      { arbitrary: fc.constant(nulls ? ([key, null] as const) : null), weight: 1 },
      { arbitrary: fc.constant(null), weight: 1 },
    ),
  );
  return fc
    .tuple(...fields)
    .map((entries) => Object.fromEntries(entries.filter((e): e is readonly [string, unknown] => e !== null)));
}

/** `example` with one value somewhere inside it replaced by anything at all. */
export function oneValueChanged(example: JsonObject, keys: readonly string[]): fc.Arbitrary<JsonObject> {
  const paths = valuePaths(example);
  return fc.tuple(fc.constantFrom(...paths), jsonValue(keys)).map(([path, value]) => {
    const copy = structuredClone(example);
    let at: unknown = copy;
    for (const step of path.slice(0, -1)) at = (at as Record<string | number, unknown>)[step];
    (at as Record<string | number, unknown>)[path.at(-1) as string | number] = value;
    return copy;
  });
}

function valuePaths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (typeof value !== 'object' || value === null) return [prefix];
  const entries = Array.isArray(value) ? value.map((v, i) => [i, v] as const) : Object.entries(value);
  const inner = entries.flatMap(([k, v]) => valuePaths(v, [...prefix, k]));
  return prefix.length > 0 ? [prefix, ...inner] : inner;
}

/** Values readers trip over: numbers JSON.parse can give that are no ordinary amount, and wrong kinds. */
const AWKWARD: readonly unknown[] = [
  Infinity,
  -Infinity,
  -0,
  2.5,
  -2.5,
  2 ** 63,
  Number.MAX_VALUE,
  5e-324,
  '12',
  '',
  'x',
  true,
  null,
  [],
  [null],
  {},
];

/** `example` with one value replaced, for every value in it and every one of `values` in turn. */
export function* everySingleChange(example: unknown, values: readonly unknown[] = AWKWARD): Generator {
  const paths = typeof example === 'object' && example !== null ? valuePaths(example) : [[]];
  for (const path of paths) {
    for (const value of values) {
      if (path.length === 0) {
        yield value;
        continue;
      }
      const copy = structuredClone(example) as Record<string | number, unknown>;
      let at: unknown = copy;
      for (const step of path.slice(0, -1)) at = (at as Record<string | number, unknown>)[step];
      (at as Record<string | number, unknown>)[path.at(-1) as string | number] = value;
      yield copy;
    }
  }
}

/** JSON text as a server may send it: a non-finite number written as a number too large to hold. */
export function toJsonText(value: unknown): string {
  if (typeof value === 'number') {
    if (value === Infinity) return '1e400';
    if (value === -Infinity) return '-1e400';
    return Object.is(value, -0) ? '-0' : JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).map(([k, v]) => `${JSON.stringify(k)}:${toJsonText(v)}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value);
}
