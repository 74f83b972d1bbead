/*
 * Runs each row of the reader registry on JSON input and fails its test when a read errs in an
 * undocumented way, takes too long, or gives an undefined field or a number that is not finite.
 * Inputs are the example with one value changed at a time, random JSON and, for strict rows, JSON
 * of the right kinds. Each goes through `check`, which judges the outcome of `readWithin`; the
 * counts are then added up into one tally per row.
 */
import fc from 'fast-check';
import { isJsonObject } from '@/utils/json-readers';
import { everySingleChange, jsonObject, jsonValue, keysOf, oneValueChanged, sameKinds } from './json-values';
import { readers } from './reader-registry';
import type { ReaderRow } from './reader-registry';
import { recordTally } from './tally';

const RUNS = 200;
// A reader of one reply that takes this long is stuck, whatever the machine.
const HANG_MS = 1000;

/**
 * The keys are the words that the patterns in `documentedFailure` capture. A word captured there
 * but absent here would make `KINDS[kind]?.(v)` undefined, and its negation would then accept any
 * claim about a key that is present.
 */
const KINDS: Record<string, (value: unknown) => boolean> = {
  'a text': (v) => typeof v === 'string',
  'an integer': (v) => typeof v === 'number' && Number.isInteger(v),
  'a number': (v) => typeof v === 'number',
  'a boolean': (v) => typeof v === 'boolean',
  'an array': Array.isArray,
  'an object': isJsonObject,
  'a list of objects': (v) => Array.isArray(v) && v.every(isJsonObject),
};

function* entries(value: unknown): Generator<[key: string | null, value: unknown]> {
  yield [null, value];
  if (Array.isArray(value)) for (const element of value) yield* entries(element);
  else if (isJsonObject(value)) {
    for (const [key, inner] of Object.entries(value)) {
      yield [key, inner];
      // `inner` was just yielded under its key, so its own first entry, the one with a null key,
      // is dropped. `{a: [{b: 1}]}` gives the root, `a`, the element under null, then `b`.
      if (typeof inner === 'object' && inner !== null) yield* [...entries(inner)].slice(1);
    }
  }
}

/**
 * The failures the readers document: a type error naming a key, or the elements of a list, whose
 * value in the input really is of the wrong kind; or a number that is not finite where an integer
 * was asked for. A failure whose claim the input does not bear out is a fault.
 */
function documentedFailure(input: unknown, error: unknown): boolean {
  if (!(error instanceof TypeError)) return false;
  const all = [...entries(input)];
  const keyed =
    /"([^"]+)"(?: of \S+)? is not (a text|an integer|a number|a boolean|an array|an object|a list of objects)$/.exec(
      error.message,
    );
  if (keyed) {
    const [, key, kind = ''] = keyed;
    // Keys match at any depth. The claim `"id" is not an integer` holds for `{id: 'x'}`, but not
    // for `{id: 7}` or for an input without an `id`.
    return all.some(([k, v]) => k === key && !KINDS[kind]?.(v));
  }
  const element = /^an? [\w ]+ is not (a text|an object)$/.exec(error.message);
  if (element) {
    const kind = element[1] ?? '';
    return all.some(([, v]) => Array.isArray(v) && v.some((e) => !KINDS[kind]?.(e)));
  }
  if (/^-?Infinity cannot be read as an integer$/.test(error.message)) {
    return all.some(([, v]) => typeof v === 'number' && !Number.isFinite(v));
  }
  return false;
}

/** The path of the first NaN, infinite number or undefined field in a result, or none. */
function firstBadValue(value: unknown, path = '$', seen = new Set<unknown>()): string | null {
  if (value === undefined) return `${path} is undefined`;
  if (typeof value === 'number') return Number.isFinite(value) ? null : `${path} is ${value}`;
  // Null passes, and so does an object met before, which ends the walk on a cyclic result.
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  const inner: [string, unknown][] =
    value instanceof Map
      ? [...value.entries()].map(([k, v]) => [String(k), v])
      : Array.isArray(value)
        ? value.map((v, i) => [String(i), v])
        : Object.entries(value);
  for (const [key, v] of inner) {
    const bad = firstBadValue(v, `${path}.${key}`, seen);
    if (bad) return bad;
  }
  return null;
}

async function readWithin(row: ReaderRow, input: unknown): Promise<{ value: unknown } | { error: unknown }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${row.name} took over ${HANG_MS} ms`)), HANG_MS);
  });
  try {
    return { value: await Promise.race([Promise.resolve().then(() => row.read(input)), stuck]) };
  } catch (error) {
    // A timeout leaves as a throw, not as an outcome, so no row's `alsoFails` gets to excuse it.
    if (error instanceof Error && error.message.startsWith(`${row.name} took over`)) throw error;
    return { error };
  } finally {
    clearTimeout(timer);
  }
}

async function check(row: ReaderRow, input: unknown, mayFail: boolean): Promise<void> {
  const outcome = await readWithin(row, input);
  if ('error' in outcome) {
    const allowed =
      mayFail &&
      (documentedFailure(input, outcome.error) || (row.alsoFails?.(input, outcome.error) ?? false));
    if (!allowed) throw new Error(`${row.name} failed: ${String(outcome.error)}`);
    return;
  }
  // Derived values are read only once the result itself has passed, and outside `readWithin`, so a
  // getter that throws fails the row even when the read may fail.
  const bad =
    firstBadValue(outcome.value) ??
    (row.derived ? firstBadValue(row.derived(outcome.value as never), '$derived') : null);
  if (bad) throw new Error(`${row.name} gave ${bad}`);
}

function anyInput(row: ReaderRow): fc.Arbitrary<unknown> {
  // Keys taken from the example let random objects hit fields the reader looks at, not just names
  // it ignores.
  const keys = [...keysOf(row.example)];
  if (!isJsonObject(row.example)) return fc.oneof(jsonValue(keys), sameKinds(row.example));
  return fc.oneof(jsonObject(keys), oneValueChanged(row.example, keys), jsonValue(keys));
}

async function run(
  property: fc.IAsyncProperty<[unknown]>,
  runs: number,
): Promise<{ tried: number; held: number; report: string | null }> {
  const details = await fc.check(property, { numRuns: runs });
  // `numRuns` includes the failing run: a failure at run 12 gives 12 tried and 11 held.
  const held = details.failed ? details.numRuns - 1 : details.numRuns;
  const report = details.failed
    ? `${fc.defaultReportMessage(details)}\n${String(details.errorInstance)}`
    : null;
  return { tried: details.numRuns, held, report };
}

/** Every value of the example in turn replaced by each awkward value: a table, not a sample. */
async function everyAwkwardValue(
  row: ReaderRow,
): Promise<{ tried: number; held: number; report: string | null }> {
  let tried = 0;
  let report: string | null = null;
  for (const input of everySingleChange(row.example)) {
    tried += 1;
    try {
      await check(row, input, row.kind === 'strict');
    } catch (e) {
      report = `${String(e)}\non ${JSON.stringify(input)}`;
      break;
    }
  }
  return { tried, held: report ? tried - 1 : tried, report };
}

describe('every reader of back-end data, fed arbitrary JSON', () => {
  test.for(readers)('$name ($kind)', async (row, { task }) => {
    const strict = row.kind === 'strict';
    // The passes run one after another, since many rows set the shared
    // `fakePlatform.http.respond`; overlapping reads could get each other's reply.
    const results = [
      await everyAwkwardValue(row),
      await run(
        fc.asyncProperty(anyInput(row), (input) => check(row, input, strict)),
        RUNS,
      ),
    ];
    // A strict reader still reads every input whose values are all of the right kinds.
    if (strict) {
      results.push(
        await run(
          fc.asyncProperty(row.wellFormed ?? sameKinds(row.example), (input) => check(row, input, false)),
          RUNS / 2,
        ),
      );
    }
    const tried = results.reduce((n, r) => n + r.tried, 0);
    const held = results.reduce((n, r) => n + r.held, 0);
    // Recorded before the throw, so a failing row still counts in the tally.
    recordTally(task, 'readers', tried, held);
    const report = results.find((r) => r.report)?.report;
    if (report) throw new Error(report);
  });
});
