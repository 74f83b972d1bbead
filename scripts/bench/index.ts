// `npm run bench`: builds the app and a bare React page, measures both in Debian's chromium and
// prints one table beside the committed figures of an earlier run. Budgets are marked, never enforced.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { parseArgs } from 'node:util';
import { cartPart } from './cart';
import { cartScreenPart } from './cart-screen';
import { createContext } from './context';
import type { BenchContext, BenchOptions } from './context';
import { effectsPart } from './effects';
import { heapPart } from './heap';
import { homePart } from './home';
import { lighthousePart } from './lighthouse';
import type { BenchPart, PartResults, RowResult } from './rows';
import { searchPart } from './search';
import { startupPart } from './startup';
import { renderTable } from './table';
import { tapsPart } from './taps';

/**
 * This order is both the running order and the order of the table. The ids are what --only
 * accepts.
 */
const PARTS: readonly BenchPart<BenchContext>[] = [
  startupPart,
  lighthousePart,
  tapsPart,
  searchPart,
  heapPart,
  effectsPart,
  cartPart,
  cartScreenPart,
  homePart,
];
/**
 * Resolved against this module, so the same file is found whatever directory the command is
 * started from.
 */
const BASELINE = new URL('./baseline.json', import.meta.url);
const PART_TIMEOUT_MS = 5 * 60_000;

interface Baseline {
  readonly recorded: string;
  readonly commit: string;
  readonly figures: Record<string, number | null>;
}

/**
 * A missing option gives the fallback, while a bad one throws instead of being corrected: 0, 2.5
 * and "abc" are all refused.
 */
function positive(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined) return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`--${name} takes a whole number above 0 (got ${value})`);
  return n;
}

function readBaseline(): Baseline | null {
  if (!existsSync(BASELINE)) return null;
  return JSON.parse(readFileSync(BASELINE, 'utf8')) as Baseline;
}

/**
 * Arguments go to git directly, without a shell. If git is absent or the directory is no
 * repository, the report still prints, with "unknown" as the commit.
 */
function git(...args: string[]): string {
  try {
    return execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return 'unknown';
  }
}

function firstLine(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  // Playwright's messages carry a call log after the first line.
  return (text.split('\n')[0] ?? text).replace(/\s+/g, ' ').slice(0, 160);
}

/**
 * A part that throws or runs out of time does not end the bench: the error becomes the note of its
 * rows and main goes on to the next part.
 */
async function runPart(
  part: BenchPart<BenchContext>,
  context: BenchContext,
  all: Map<string, RowResult>,
): Promise<void> {
  const results: PartResults = new Map();
  const started = Date.now();
  let failure: string | null = null;
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      part.run(context, results),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`gave up after ${PART_TIMEOUT_MS / 60_000} min`)),
          PART_TIMEOUT_MS,
        );
      }),
    ]);
  } catch (e) {
    failure = firstLine(e);
  } finally {
    // A timer left pending would keep Node alive for up to five minutes after the work is done.
    clearTimeout(timer);
  }
  // Each declared row gets an entry, and figures recorded before a failure are kept. If the heap
  // part fails on its bare page, heap.start keeps its value while heap.tool.growth gets null and
  // the error text.
  for (const spec of part.rows) {
    all.set(
      spec.key,
      results.get(spec.key) ?? { key: spec.key, value: null, note: failure ?? 'the part gave no figure' },
    );
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  // Progress goes to stderr, leaving stdout with the report alone when it is redirected.
  console.error(`[bench] ${part.id}: ${failure ? `failed (${failure})` : 'done'} in ${seconds} s`);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      only: { type: 'string' },
      runs: { type: 'string' },
      taps: { type: 'string' },
      cpu: { type: 'string' },
      trips: { type: 'string' },
      'save-baseline': { type: 'boolean' },
    },
  });
  const wanted = values.only
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const unknown = wanted?.filter((id) => !PARTS.some((p) => p.id === id)) ?? [];
  if (unknown.length > 0) {
    throw new Error(
      `unknown part(s) ${unknown.join(', ')}; the parts are ${PARTS.map((p) => p.id).join(', ')}`,
    );
  }
  const parts = wanted ? PARTS.filter((p) => wanted.includes(p.id)) : PARTS;
  const options: BenchOptions = {
    runs: positive(values.runs, 5, 'runs'),
    taps: positive(values.taps, 20, 'taps'),
    cpu: positive(values.cpu, 4, 'cpu'),
    trips: positive(values.trips, 50, 'trips'),
  };

  const started = Date.now();
  // Tap figures move by a third with the machine's load: say what it was.
  const loadAtStart = loadavg();
  console.error('[bench] building the app (mode stub) and the bare page…');
  const context = await createContext(options);
  const results = new Map<string, RowResult>();
  try {
    for (const part of parts) {
      context.resetStub();
      await runPart(part, context, results);
    }
  } finally {
    await context.close();
  }

  const baseline = readBaseline();
  const specs = parts.flatMap((p) => p.rows);
  const chromium = (() => {
    try {
      return execFileSync(context.chromiumPath, ['--version'], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      return context.chromiumPath;
    }
  })();
  console.log('');
  console.log(
    `Orvane bench — ${new Date().toISOString()} — commit ${git('rev-parse', '--short', 'HEAD')} — ` +
      `${chromium} — Node ${process.versions.node} — ${cpus().length} CPUs — ` +
      `load average ${formatLoad(loadAtStart)} at start, ${formatLoad(loadavg())} at the end`,
  );
  console.log(
    `before: ${baseline ? `commit ${baseline.commit}, ${baseline.recorded}` : 'no baseline.json yet'}; ` +
      `Lighthouse ${options.runs} run(s) a page, ${options.taps} taps an interaction at ${options.cpu}× CPU slowdown, ` +
      `${options.trips} round trips`,
  );
  console.log('');
  console.log(renderTable(specs, results, baseline?.figures ?? {}));
  console.log('');
  for (const part of parts) console.log(`${part.id}: ${part.method}`);
  console.log('');
  console.log(
    `✓ within budget, ✗ over budget; budgets are printed, never enforced. Took ${((Date.now() - started) / 1000).toFixed(0)} s.`,
  );

  if (values['save-baseline']) {
    const figures: Record<string, number | null> = { ...(baseline?.figures ?? {}) };
    for (const spec of specs) {
      const value = results.get(spec.key)?.value ?? null;
      figures[spec.key] = value === null ? null : Math.round(value * 100) / 100;
    }
    const next: Baseline = {
      recorded: new Date().toISOString().slice(0, 10),
      commit: git('rev-parse', '--short', 'HEAD'),
      figures,
    };
    writeFileSync(BASELINE, `${JSON.stringify(next, null, 2)}\n`);
    console.log(`Figures saved as the "before" column in ${BASELINE.pathname}`);
  }
}

// An error that escapes main, such as an unknown part or a failed build, ends the process with a
// failing exit code; a failed part or a missed budget does not.
await main();

/** The 1, 5 and 15 minute load averages, as `uptime` prints them. */
function formatLoad(load: readonly number[]): string {
  return load.map((l) => l.toFixed(2)).join(' / ');
}
