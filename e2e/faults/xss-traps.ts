import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { recordTally } from '../tally';

const corpus = JSON.parse(
  readFileSync(new URL('../data/xss-vectors.json', import.meta.url), 'utf8'),
) as string[];
// Each vector calls with its own number, so a hit names the vector that got through.
export const vectors = corpus.map((v, i) =>
  v.replaceAll('(1)', `(${i + 1})`).replaceAll('`1`', `\`${i + 1}\``),
);

/** Everything a vector could make run or open, recorded by the page itself before the app starts. */
export async function trapScripts(page: Page): Promise<{ hits: string[]; opened: string[] }> {
  const seen = { hits: [] as string[], opened: [] as string[] };
  await page.exposeFunction('xssRecord', (kind: string, text: string) => {
    (kind === 'open' ? seen.opened : seen.hits).push(text);
  });
  await page.addInitScript(() => {
    const record = (window as unknown as { xssRecord: (kind: string, text: string) => Promise<void> })
      .xssRecord;
    for (const name of ['alert', 'confirm', 'prompt', 'print'] as const) {
      Object.defineProperty(window, name, {
        value: (...args: unknown[]) => void record('hit', `${name}(${args.map(String).join(',')})`),
      });
    }
    window.open = (url?: string | URL) => {
      void record('open', String(url));
      return null;
    };
  });
  page.on('dialog', (d) => {
    seen.hits.push(`dialog ${d.message()}`);
    void d.dismiss();
  });
  page.on('popup', (p) => seen.hits.push(`popup ${p.url()}`));
  return seen;
}

/** The numbers the hits name: `alert(17)` is vector 17. */
export function hitVectors(hits: readonly string[]): Set<number> | null {
  const numbers = hits.map((h) => /\((\d+)\)|`(\d+)`/.exec(h)).map((m) => Number(m?.[1] ?? m?.[2] ?? NaN));
  return numbers.some(Number.isNaN) ? null : new Set(numbers);
}

type Seen = Awaited<ReturnType<typeof trapScripts>>;

/**
 * Holds when nothing ran or opened and `shownAs(i)` finds vector i as its own text; the tally
 * counts the vectors that did.
 */
export function everyVectorAsText(
  info: Parameters<typeof recordTally>[0],
  seen: Seen,
  shownAs: (vector: string, index: number) => boolean,
): void {
  let failed: Set<number> | null = null;
  try {
    const notText = new Set(vectors.flatMap((v, i) => (shownAs(v, i) ? [] : [i + 1])));
    const hits = hitVectors(seen.hits);
    failed = hits === null ? null : new Set([...hits, ...notText]);
    expect(seen.hits, 'scripts that ran').toEqual([]);
    expect([...notText], 'vectors not shown as text').toEqual([]);
    expect(seen.opened).toEqual([]);
  } finally {
    recordTally(info, 'xss', vectors.length, failed === null ? 0 : vectors.length - failed.size);
  }
}
