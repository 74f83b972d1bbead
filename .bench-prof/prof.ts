/*
 * Taps one control of the home screen with the CPU slowed fourfold, records a trace and prints
 * main-thread timings around a click. The first argument picks the control: the heart by default,
 * the category tab for `tab`, the header's menu button for other values. The trace goes through a
 * file in /tmp, readable once tracing has stopped. A click dispatch found in it supplies the
 * thread and the zero point for both lists.
 */
import { createRequire } from 'node:module';
/**
 * An ES module has no `require` of its own, so one is built for the synchronous read of the trace.
 */
const require = createRequire(import.meta.url);
import { writeFileSync } from 'node:fs';
import { createContext, phoneContext } from '../scripts/bench/context';

const what = process.argv[2] ?? 'heart';
const ctx = await createContext({ runs: 1, taps: 5, cpu: 4, trips: 1 });
try {
  const browser = await ctx.browser();
  const session = await ctx.signIn();
  const { page } = await phoneContext(browser, session);
  await page.goto(`${ctx.appUrl}/home`);
  await page.locator('article[data-product-id]').first().waitFor();
  await page.waitForTimeout(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await browser.startTracing(page, { path: '/tmp/trace.json', categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const target =
    what === 'heart'
      ? page.locator('article[data-product-id] button[aria-pressed]').first()
      : what === 'tab'
        ? page.getByRole('navigation', { name: '主選單' }).last().getByRole('button', { name: '商品分類', exact: true })
        : page.locator('header').getByRole('button', { name: '選單', exact: true }).first();
  if (what === 'tab') {
    // Visit once, so the screen's code is in, as in the bench after its first tap.
    await target.click();
    await page.waitForTimeout(800);
    await page.getByRole('navigation', { name: '主選單' }).last().getByRole('button', { name: '首頁', exact: true }).click();
    await page.waitForTimeout(1500);
  }
  const box = await target.boundingBox();
  if (!box) throw new Error('no target');
  // A raw touch needs page coordinates, so the centre is computed: a box at x 100 that is 40 wide
  // is tapped at 120.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Tracing must still be on while the app reacts to the tap, hence the pause before it stops.
  await page.waitForTimeout(1500);
  await browser.stopTracing();
  const events = (JSON.parse(require('node:fs').readFileSync('/tmp/trace.json', 'utf8')).traceEvents ?? []) as { name: string; ph: string; dur?: number; ts: number; tid: number; args?: { data?: { type?: string } } }[];
  const click = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click');
  if (!click) throw new Error('no click');
  const main = click.tid;
  const sum = new Map<string, number>();
  for (const e of events) {
    // Trace times are in microseconds, so the window runs from 50 ms before the click to 400 ms
    // after it. An event is judged by its start and then counts with its whole duration.
    if (e.tid !== main || e.ph !== 'X' || !e.dur || e.ts < click.ts - 50_000 || e.ts > click.ts + 400_000) continue;
    // Nested events each add their full time: a 10 ms `FunctionCall` inside a 12 ms `RunTask` adds
    // to both names, so the printed sums overlap and cannot be totalled.
    sum.set(e.name, (sum.get(e.name) ?? 0) + e.dur / 1000);
  }
  for (const [k, v] of [...sum.entries()].sort((a, b) => b[1] - a[1]).slice(0, 20)) console.log(v.toFixed(1).padStart(8), 'ms', k);
  const frames = events.filter((e) => e.tid === main && (e.name === 'Paint' || e.name === 'Commit' || e.name === 'UpdateLayoutTree' || e.name === 'Layout' || e.name==='FunctionCall' || e.name==='EventDispatch' || e.name === 'FireAnimationFrame' || e.name==='RunTask') && e.ts >= click.ts - 5000 && e.ts < click.ts + 400_000);
  // Keeps what took over 3 ms and prints its start relative to the click: 12,500 µs after it shows
  // as 12.5, and an earlier start is negative.
  for (const e of frames.filter(e => (e.dur ?? 0) > 3000)) console.log(((e.ts - click.ts) / 1000).toFixed(1).padStart(8), e.name, ((e.dur ?? 0) / 1000).toFixed(1), e.args?.data?.type ?? '');
} finally {
  await ctx.close();
}
