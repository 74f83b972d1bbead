// The home page at rest (its carousels, ticker, review scroll and bouncing logo all running) and
// the home tab's tap from another tab, both at the taps' CPU slowdown.
import type { CDPSession, Page } from '@playwright/test';
import type { BenchContext } from './context';
import { phoneContext } from './context';
import { timedTap, waitForQuiet } from './probe';
import type { BenchPart } from './rows';
import { record } from './rows';
import { median, percentile, sleep } from './stats';
import { throttled } from './taps';

const IDLE_MS = 10_000;
// A frame drawn more than half a vsync late: its work overran the 16 ms a frame has.
const LATE_GAP_MS = 25;
const HOME = '[data-page="/home"]:not([hidden])';
const CATEGORIES = '[data-page="/product_categories"]:not([hidden])';

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? Number.NaN;
}

/**
 * Main-thread busy share while the page sits untouched for `IDLE_MS`, then, in a second window of
 * the same length, its late frames: the frame counter asks for frames itself, so it must not run
 * while the busy share is taken.
 */
async function idle(page: Page, cdp: CDPSession): Promise<{ busy: number; late: number; frames: number }> {
  await cdp.send('Performance.enable');
  const startTasks = await taskSeconds(cdp);
  const started = Date.now();
  await sleep(IDLE_MS);
  const busy = (await taskSeconds(cdp)) - startTasks;
  const wall = (Date.now() - started) / 1000;
  await cdp.send('Performance.disable');
  const frames = await page.evaluate(
    async ([ms, lateGap]) => {
      let last = performance.now();
      let late = 0;
      let count = 0;
      const end = last + ms;
      while (last < end) {
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        if (now - last > lateGap) late += 1;
        count += 1;
        last = now;
      }
      return { late, count };
    },
    [IDLE_MS, LATE_GAP_MS] as const,
  );
  return { busy: (busy / wall) * 100, late: frames.late, frames: frames.count };
}

async function homeTab(page: Page, taps: number): Promise<number[]> {
  const bar = () => page.getByRole('navigation', { name: '主選單' }).last();
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    await bar().getByRole('button', { name: '商品分類', exact: true }).tap();
    await page.locator(CATEGORIES).waitFor({ timeout: 10_000 });
    await waitForQuiet(page);
    times.push(await timedTap(page, bar().getByRole('button', { name: '首頁', exact: true })));
    await page.locator(`${HOME} [role="marquee"]`).waitFor({ timeout: 10_000 });
    await sleep(200);
    await waitForQuiet(page);
  }
  return times;
}

export const homePart: BenchPart<BenchContext> = {
  id: 'home',
  method:
    `signed in, 390×844, at the taps' CPU slowdown: ${IDLE_MS / 1000} s untouched on /home once its sections are in ` +
    '(busy share = CDP TaskDuration over wall time; a late frame = a rAF gap over ' +
    `${LATE_GAP_MS} ms, counted in a second 10 s), then the home tab tapped from the category tab, timed as the other taps`,
  rows: [
    { key: 'home.idle.busy', label: 'Home idle 10 s, main thread busy', unit: '%' },
    { key: 'home.idle.late', label: 'Home idle 10 s, frames over 16 ms', unit: 'frames' },
    { key: 'home.tab.median', label: 'Tap → paint, home tab from categories, median', unit: 'ms' },
    { key: 'home.tab.p90', label: 'Tap → paint, home tab from categories, p90', unit: 'ms', max: 100 },
  ],
  async run(context, results) {
    const { cpu, taps } = context.options;
    const session = await context.signIn();
    const { context: browserContext, page } = await phoneContext(await context.browser(), session);
    try {
      const cdp = await browserContext.newCDPSession(page);
      await page.goto(`${context.appUrl}/home`);
      // The last section and a product row are in: the page is complete and at rest.
      await page.locator(`${HOME} section[aria-label="聲明"] p`).first().waitFor({ timeout: 20_000 });
      await page.locator(`${HOME} article[data-product-id]`).first().waitFor({ timeout: 20_000 });
      await sleep(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      try {
        const { busy, late, frames } = await idle(page, cdp);
        record(results, 'home.idle.busy', busy, `${cpu}× CPU slowdown, top of the page`);
        record(results, 'home.idle.late', late, `of ${frames} frames`);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      const times = await throttled(cdp, cpu, () => homeTab(page, taps));
      record(results, 'home.tab.median', median(times), `${times.length} taps at ${cpu}× CPU slowdown`);
      record(results, 'home.tab.p90', percentile(times, 0.9));
    } finally {
      await browserContext.close();
    }
  },
};
