// The category screen's search over a 3,000-product catalogue: from each keystroke to the frame
// that shows its result.
import { createLargeCatalogue } from '../../stub-backend/seed/large-catalogue';
import type { BenchContext } from './context';
import { phoneContext } from './context';
import type { BenchPart } from './rows';
import { record } from './rows';
import { median, percentile } from './stats';

const PRODUCT_COUNT = 3000;
const PAUSE_MS = 80;
const FONTS_SETTLE_MS = 500;
// Each word is typed key by key, narrowing the grid, then taken back with Backspace, widening it.
const WORDS = ['lumora air', 'zentro bar', 'kestrix'];
const KEYS = WORDS.flatMap((word) => [
  ...Array.from(word, (c) => (c === ' ' ? 'Space' : c)),
  ...Array<string>(word.length).fill('Backspace'),
]);

// Runs in the page: each keydown is timed to the end of the next frame drawn after it.
function installProbe(): void {
  const latencies: number[] = [];
  (window as unknown as { benchKeys: number[] }).benchKeys = latencies;
  document.addEventListener(
    'keydown',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => latencies.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

export const searchPart: BenchPart<BenchContext> = {
  id: 'search',
  method:
    'each keystroke typed into the category search over 3,000 products, from its timeStamp to the end of ' +
    'the next painted frame; three words typed and erased key by key once the fonts are in, no CPU slowdown',
  rows: [
    { key: 'search.median', label: 'Search keystroke → paint, 3,000 products, median', unit: 'ms' },
    { key: 'search.p90', label: 'Search keystroke → paint, p90', unit: 'ms', max: 16 },
    { key: 'search.max', label: 'Search keystroke → paint, max', unit: 'ms', max: 33 },
  ],
  async run(context, results) {
    const { stub } = context;
    stub.control.script({
      method: 'GET',
      path: '/products/list',
      body: { code: 0, result: createLargeCatalogue(stub.url, new Date(), PRODUCT_COUNT) },
      times: 100,
    });
    const session = await context.signIn();
    const { context: browserContext, page } = await phoneContext(await context.browser(), session);
    try {
      const catalogueLoaded = page.waitForResponse((r) => r.url().endsWith('/products/list'), {
        timeout: 60_000,
      });
      await page.goto(`${context.appUrl}/home`);
      await catalogueLoaded;
      await page.getByRole('button', { name: '商品分類' }).click();
      const panel = page.getByRole('tabpanel', { name: '全部' });
      const field = panel.getByPlaceholder('搜尋商品關鍵字');
      await field.waitFor();
      await panel.locator('[role="listitem"][data-product-id]').first().waitFor({ timeout: 30_000 });
      // The brand fonts come in once start-up's first screen is complete, and their arrival lays the
      // whole page out again. Typed into that, the first keys would time the fonts, not the search.
      await page.waitForFunction(
        () => {
          let faces = 0;
          document.fonts.forEach(() => (faces += 1));
          return faces > 0 && document.fonts.status === 'loaded';
        },
        null,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(FONTS_SETTLE_MS);
      await page.evaluate(installProbe);
      await field.click();
      for (const key of KEYS) {
        await page.keyboard.press(key);
        await page.waitForTimeout(PAUSE_MS);
      }
      // The search must really have run: a last word narrows the grid to its own products.
      await field.fill('zentro bar ice 4');
      await page.waitForTimeout(300);
      const shown = await panel.locator('[role="listitem"][data-product-id]').allTextContents();
      if (shown.length === 0 || !shown.every((text) => text.toLowerCase().includes('zentro bar ice 4'))) {
        throw new Error(`the search did not filter the grid (${shown.length} cards shown)`);
      }
      const all = await page.evaluate(() => (window as unknown as { benchKeys: number[] }).benchKeys.slice());
      const latencies = all.slice(0, KEYS.length);
      if (latencies.length < KEYS.length)
        throw new Error(`only ${latencies.length} of ${KEYS.length} keystrokes timed`);
      const note = `${latencies.length} keystrokes`;
      record(results, 'search.median', median(latencies), note);
      record(results, 'search.p90', percentile(latencies, 0.9));
      record(results, 'search.max', Math.max(...latencies));
    } finally {
      await browserContext.close();
    }
  },
};
