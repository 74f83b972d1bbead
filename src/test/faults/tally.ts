import type { RunnerTestCase } from 'vitest';

declare module 'vitest' {
  interface TaskMeta {
    /** Cases tried and held, which `npm run test:faults` adds up per family. */
    tally?: { family: string; tried: number; held: number };
  }
}

export function recordTally(
  task: Readonly<RunnerTestCase>,
  family: string,
  tried: number,
  held: number,
): void {
  task.meta.tally = { family, tried, held };
}
