/** Plain debug printing, one line per event. Never pass a token, password or code here. */
export function debugPrint(...parts: unknown[]): void {
  console.log(...parts);
}
