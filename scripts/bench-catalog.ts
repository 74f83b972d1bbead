// Times the category screen's search over a 3,000-product catalogue in Debian chromium: from each
// keystroke to the frame that shows its result. Prints the median; it should stay under 16 ms.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { storageKeys } from '../e2e/fixtures';
import { createLargeCatalogue } from '../stub-backend/seed/large-catalogue';
import { startStubBackend } from '../stub-backend/server';

const PRODUCT_COUNT = 3000;
const BUDGET_MS = 16;
const PAUSE_MS = 80;
// Each word is typed key by key, narrowing the grid, then taken back with Backspace, widening it.
const WORDS = ['lumora air', 'zentro bar', 'kestrix'];
/**
 * Each word is followed by as many Backspaces as it has characters, so the field is empty again
 * before the next word starts. With lengths of 10, 10 and 7 that gives 27 typed characters and 27
 * Backspaces, 54 keystrokes in all.
 */
const KEYS = WORDS.flatMap((word) => [
  ...Array.from(word, (c) => (c === ' ' ? 'Space' : c)),
  ...Array<string>(word.length).fill('Backspace'),
]);

interface Timings {
  latencies: number[];
  slowEvents: number;
}

// Runs in the page: each keydown is timed to the end of the next frame drawn after it.
function installProbe(): void {
  // The object on window is the one the callbacks below write to, so main can fetch the totals
  // with a later evaluate.
  const timings: Timings = { latencies: [], slowEvents: 0 };
  (window as unknown as { benchTimings: Timings }).benchTimings = timings;
  // Listening on document in the capture phase lets the probe ask for its frame before handlers
  // further down the tree see the key.
  document.addEventListener(
    'keydown',
    (event) => {
      // The event's time stamp shares its clock with performance.now(), so time the key spent
      // waiting behind a busy main thread counts too.
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => timings.latencies.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
  // Event timing reports only inputs slower than 16 ms to their next paint.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'keydown') timings.slowEvents += 1;
  }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
}

/**
 * Interpolates between the two nearest ranks. For 54 values and p = 0.9, at is 47.7, so the result
 * lies 0.7 of the way from sorted[47] to sorted[48]; p = 0.5 gives 26.5, the mean of the middle
 * two. An empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * p;
  const low = sorted[Math.floor(at)] ?? 0;
  const high = sorted[Math.ceil(at)] ?? low;
  return low + (high - low) * (at - Math.floor(at));
}

async function main(): Promise<void> {
  const stub = await startStubBackend({ port: 0 });
  const outDir = mkdtempSync(join(tmpdir(), 'bench-catalog-'));
  const member = stub.store.members[0];
  if (!member) throw new Error('the stub has no member');
  const token = stub.store.tokens.issue(member.user_id);
  stub.control.script({
    method: 'GET',
    path: '/products/list',
    body: { code: 0, result: createLargeCatalogue(stub.url, new Date(), PRODUCT_COUNT) },
    times: 100,
  });

  // Vite writes this variable into the bundle, so it must be set before the build, and the stub
  // must already be running to have an address.
  process.env.VITE_API_BASE_URL = stub.url;
  await build({ mode: 'stub', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await preview({
    mode: 'stub',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const appUrl = (app.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-TW',
    });
    // An init script runs before the page's own scripts, so the app finds the sign-in on its first
    // read of localStorage. The values go in as an argument because the function runs in the
    // browser and cannot reach variables here.
    await context.addInitScript(
      ([tokenKey, userKey, value, userId]) => {
        localStorage.setItem(tokenKey, value);
        localStorage.setItem(userKey, userId);
      },
      [storageKeys.token, storageKeys.setting('user_id'), token, member.user_id] as const,
    );
    const page = await context.newPage();
    // The wait is registered before the navigation that triggers the request; started afterwards,
    // it could miss a quick reply and time out.
    const catalogueLoaded = page.waitForResponse((r) => r.url().endsWith('/products/list'), {
      timeout: 60_000,
    });
    await page.goto(`${appUrl}/home`);
    await catalogueLoaded;
    await page.getByRole('button', { name: '商品分類' }).click();
    const panel = page.getByRole('tabpanel', { name: '全部' });
    const field = panel.getByPlaceholder('搜尋商品關鍵字');
    await field.waitFor();
    await panel.locator('[role="listitem"][data-product-id]').first().waitFor({ timeout: 30_000 });
    // Installed once the first card is visible, since a full page load would discard the listeners
    // and loading work would distort the first timings.
    await page.evaluate(installProbe);
    await field.click();

    for (const key of KEYS) {
      await page.keyboard.press(key);
      await page.waitForTimeout(PAUSE_MS);
    }
    const keystrokes = KEYS.length;
    // The search must really have run: a last word narrows the grid to its own products.
    await field.fill('zentro bar ice 4');
    await page.waitForTimeout(300);
    const shown = await panel.locator('[role="listitem"][data-product-id]').allTextContents();
    // every() is true for an empty list, so the length is tested as well; otherwise a blank grid
    // would pass as filtered.
    if (shown.length === 0 || !shown.every((text) => text.toLowerCase().includes('zentro bar ice 4'))) {
      throw new Error(`the search did not filter the grid (${shown.length} cards shown)`);
    }

    const timings = await page.evaluate(() => (window as unknown as { benchTimings: Timings }).benchTimings);
    // The check above uses fill, which sends no keydown and so adds no latency. The slice holds
    // the sample to the scripted 54 keys, and a shorter list means some key never got its painted
    // frame.
    const latencies = timings.latencies.slice(0, keystrokes);
    if (latencies.length < keystrokes)
      throw new Error(`only ${latencies.length} of ${keystrokes} keystrokes timed`);
    const median = percentile(latencies, 0.5);
    console.log(
      `Category search, ${PRODUCT_COUNT} products, 390x844 dpr 2: ${keystrokes} keystrokes, ` +
        `keystroke to painted frame median ${median.toFixed(1)} ms, ` +
        `p90 ${percentile(latencies, 0.9).toFixed(1)} ms, max ${Math.max(...latencies).toFixed(1)} ms; ` +
        `${timings.slowEvents} keystrokes over ${BUDGET_MS} ms by event timing`,
    );
    console.log(median < BUDGET_MS ? `OK: under ${BUDGET_MS} ms` : `OVER BUDGET: ${BUDGET_MS} ms`);
    // A median of exactly 16 fails, while 15.96 passes although it prints as 16.0. Setting
    // exitCode instead of calling process.exit lets the finally block still run.
    if (median >= BUDGET_MS) process.exitCode = 1;
  } finally {
    // The folder goes last, once the preview server that reads from it has closed.
    await browser.close();
    await app.close();
    await stub.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
