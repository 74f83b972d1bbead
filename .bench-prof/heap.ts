/*
 * Counts which kinds of heap object grow in number over ten round trips between the home screen
 * and a product. Eight trips run before the first snapshot, so that what early visits fill in
 * belongs to the baseline. `snapshot` reduces the heap to counts per type and name, and
 * subtracting the first map from the second gives the printed list. DOM counters are read after
 * each snapshot too.
 */
import type { CDPSession, Page } from '@playwright/test';
import { createContext, phoneContext } from '../scripts/bench/context';

async function snapshot(cdp: CDPSession): Promise<Map<string, number>> {
  // Collecting first keeps objects that are merely waiting to be freed from counting as growth.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  // The snapshot arrives as chunk events while the command runs, so the listener has to be on
  // before the request.
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[]; strings: string[] };
  const f = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0] ?? [];
  const width = f.length;
  const ti = f.indexOf('type'), ni = f.indexOf('name'), si = f.indexOf('self_size');
  const counts = new Map<string, number>();
  // `nodes` is one flat array with `width` numbers to a node. With seven fields, the third node
  // would start at index 14 and its name would sit at 14 + `ni`.
  for (let i = 0; i < snap.nodes.length; i += width) {
    const type = types[snap.nodes[i + ti] ?? 0] ?? '?';
    if (type === 'hidden' || type === 'code' || type === 'number') continue;
    let name = snap.strings[snap.nodes[i + ni] ?? 0] ?? '?';
    // Strings that share their first 60 characters fall under one key.
    if (type === 'string' || type === 'concatenated string' || type === 'sliced string') name = `str:${name.slice(0, 60)}`;
    const key = `${type}|${name}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
    void si;
  }
  return counts;
}

async function trip(page: Page): Promise<void> {
  await page.locator('[data-page="/home"] article[data-product-id] button[aria-label]').first().click();
  await page.locator('[data-page^="/product/"] header button[aria-label="返回"]').waitFor();
  await page.waitForTimeout(300);
  await page.locator('[data-page^="/product/"] header button[aria-label="返回"]').click();
  await page.locator('[data-page="/home"]').waitFor();
  await page.waitForTimeout(300);
}

const ctx = await createContext({ runs: 1, taps: 5, cpu: 1, trips: 1 });
try {
  const browser = await ctx.browser();
  const session = await ctx.signIn();
  const { page } = await phoneContext(browser, session);
  await page.goto(`${ctx.appUrl}/home`);
  await page.locator('article[data-product-id]').first().waitFor();
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 8; i++) await trip(page);
  const a = await snapshot(cdp);
  const domA = await cdp.send('Memory.getDOMCounters');
  for (let i = 0; i < 10; i++) await trip(page);
  const b = await snapshot(cdp);
  const domB = await cdp.send('Memory.getDOMCounters');
  console.log('DOM', domA, domB);
  // A key missing from the first snapshot counts from zero: 0 before and 12 after gives 12. Growth
  // below 5 is dropped as noise.
  const diffs = [...b.entries()].map(([k, v]) => [k, v - (a.get(k) ?? 0)] as const).filter(([, d]) => d >= 5).sort((x, y) => y[1] - x[1]).slice(0, 40);
  for (const [k, d] of diffs) console.log(String(d).padStart(6), k);
} finally {
  await ctx.close();
}
