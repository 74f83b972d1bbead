import type { TestInfo } from '@playwright/test';

/** Cases tried and held in a test, which `npm run test:faults` adds up per family. */
export function recordTally(info: TestInfo, family: string, tried: number, held: number): void {
  info.annotations.push({ type: 'tally', description: JSON.stringify({ family, tried, held }) });
}
