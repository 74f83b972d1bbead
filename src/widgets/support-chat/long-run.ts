/**
 * Chromium wraps a kerned word wider than its line slowly (about a tenth of a millisecond per
 * character with the app's fonts), so a blob of 100 KB without a blank froze the chat for seconds.
 * Without kerning the same text wraps as fast as plain words; only such texts give it up.
 */

/** A run of more non-blank characters than this may not fit a bubble's line. */
export const LONG_RUN = 32;

const LONG_RUNS = new RegExp(`\\S{${String(LONG_RUN + 1)}}`);

/** Whether the text holds a run of non-blank characters too long for a line. Linear in its length. */
export function hasLongRun(text: string): boolean {
  return text.length > LONG_RUN && LONG_RUNS.test(text);
}
