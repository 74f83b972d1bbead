/*
 * Checks `hasLongRun` on both sides of its limit and on a very large text, where the time taken
 * matters as much as the answer.
 */
import { describe, expect, it } from 'vitest';
import { hasLongRun, LONG_RUN } from './long-run';

describe('a run too long for a line', () => {
  // Only unbroken runs count: 20 and 20 characters parted by a line break stay under the limit,
  // though they make 40 together.
  it.each<[string, string, boolean]>([
    ['plain words', 'word '.repeat(5000), false],
    ['a run just at the limit', `開頭 ${'x'.repeat(LONG_RUN)} 結尾`, false],
    ['a run one past the limit', `開頭 ${'x'.repeat(LONG_RUN + 1)} 結尾`, true],
    ['a long address', 'https://shop.example/orders/2025/06/01/abcdef', true],
    ['a run broken by a line break', `${'x'.repeat(20)}\n${'x'.repeat(20)}`, false],
    ['a run at the very end', `好的 ${'y'.repeat(100)}`, true],
    ['an empty text', '', false],
  ])('%s', (_name, text, long) => {
    expect(hasLongRun(text)).toBe(long);
  });

  it('is found in a 1 MB text without a blank in a few milliseconds, not seconds', () => {
    // The run comes after 500,000 characters of short words, so the search has to get past all of
    // them first.
    const blob = `${'word '.repeat(100_000)}${'a'.repeat(500_000)}`;
    const started = performance.now();
    expect(hasLongRun(blob)).toBe(true);
    // A blank after each letter leaves no long run, which forces a scan of all 1.5 million
    // characters.
    expect(hasLongRun(blob.replaceAll('a', 'a '))).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
