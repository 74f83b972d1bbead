// `npm run test:faults`: the reliability families (fuzzed readers, the fault matrix, the XSS corpus,
// the console watch), then how many cases each tried and how many held.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Tally {
  family: string;
  tried: number;
  held: number;
}

/**
 * A new directory for each run, so a report left by an earlier one cannot be read in place of one
 * that was never written.
 */
const work = mkdtempSync(join(tmpdir(), 'faults-'));
const vitestReport = join(work, 'vitest.json');
const playwrightReport = join(work, 'playwright.json');

/**
 * Blocks until the command ends. Failure is returned, not thrown, so the browser tests and the
 * table still follow a failed unit run. A command killed by a signal has a null status and counts
 * as failed.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): boolean {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

const unitOk = run('npx', [
  'vitest',
  'run',
  'src/test/faults',
  '--reporter=default',
  '--reporter=json',
  `--outputFile=${vitestReport}`,
]);
// Each worker has a stub and a build of its own, so the long socket run goes beside the others.
const browserOk = run(
  'npx',
  ['playwright', 'test', '--project=faults', '--workers=3', '--reporter=line,json'],
  {
    PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
  },
);

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    // An absent or broken report yields no tallies; the exit status of the command still counts at
    // the end.
    return null;
  }
}

const tallies: Tally[] = [];

// A test that failed before it could count still counts as one case tried and not held.
function fallback(family: string, failed: boolean): void {
  if (failed) tallies.push({ family, tried: 1, held: 0 });
}

interface VitestReport {
  testResults?: { assertionResults?: { status: string; meta?: { tally?: Tally } }[] }[];
}
for (const file of (readJson(vitestReport) as VitestReport | null)?.testResults ?? []) {
  for (const t of file.assertionResults ?? []) {
    if (t.meta?.tally) tallies.push(t.meta.tally);
    else fallback('readers', t.status === 'failed');
  }
}

interface PlaywrightSuite {
  suites?: PlaywrightSuite[];
  specs?: {
    title: string;
    file: string;
    tests: {
      annotations?: { type: string; description?: string }[];
      results: { status: string; annotations?: { type: string; description?: string }[] }[];
    }[];
  }[];
}
function walk(suite: PlaywrightSuite): void {
  for (const spec of suite.specs ?? []) {
    for (const t of spec.tests) {
      // Only the last attempt is read, so a retried test is not counted once for each try.
      const last = t.results.at(-1);
      const annotations = last?.annotations?.length ? last.annotations : (t.annotations ?? []);
      const counted = annotations.filter((a) => a.type === 'tally' && a.description);
      for (const a of counted) tallies.push(JSON.parse(a.description ?? '{}') as Tally);
      // A test without any result is neither passed nor skipped, so it counts as a lost case.
      if (counted.length === 0) fallback(spec.file, last?.status !== 'passed' && last?.status !== 'skipped');
    }
  }
  for (const inner of suite.suites ?? []) walk(inner);
}
for (const suite of (readJson(playwrightReport) as { suites?: PlaywrightSuite[] } | null)?.suites ?? [])
  walk(suite);

/**
 * Adds up the tallies by family name: 40 held of 40 and 9 of 10 become 49 of 50.
 */
const families = new Map<string, Tally>();
for (const t of tallies) {
  const sum = families.get(t.family) ?? { family: t.family, tried: 0, held: 0 };
  sum.tried += t.tried;
  sum.held += t.held;
  families.set(t.family, sum);
}

console.log('\nReliability families');
console.log(`${'family'.padEnd(24)}${'tried'.padStart(8)}${'held'.padStart(8)}`);
for (const { family, tried, held } of families.values()) {
  console.log(`${family.padEnd(24)}${String(tried).padStart(8)}${String(held).padStart(8)}`);
}
rmSync(work, { recursive: true, force: true });

const allHeld = [...families.values()].every((f) => f.held === f.tried);
// Each condition catches something the others can miss: a command that failed, a lost case in a
// test that passed, and a run that counted nothing, for which allHeld is true. It comes after the
// clean-up because process.exit ends the script at once.
if (!unitOk || !browserOk || !allHeld || families.size === 0) process.exit(1);
