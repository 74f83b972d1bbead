/*
 * Measures how much JS heap and how many DOM nodes stay behind after repeated trips from home to a
 * product and back. The app is measured first, then a bare page with the same two screens, which
 * shows what the tooling itself adds. Both go through the same measuring function, which reads
 * memory at the start, after the warm-up trips and at the end. The differences between those
 * readings are recorded under the keys declared in the rows.
 */
import type { CDPSession, Page } from '@playwright/test';
import type { BenchContext } from './context';
import { phoneContext } from './context';
import type { HeapSummary } from './heap-snapshot';
import { summariseSnapshot, takeHeapSnapshot } from './heap-snapshot';
import type { BenchPart } from './rows';
import { record } from './rows';
import { sleep } from './stats';

/**
 * Matches the home screen only while it is on show, so waiting for it also waits out a home screen
 * that is still in the document but hidden.
 */
const HOME = '[data-page="/home"]:not([hidden])';
const PRODUCT = '[data-page^="/product/"]:not([hidden])';
/**
 * Growth during these trips is kept out of the per-visit figures. The row keys, labels and method
 * text spell out ten, so they must change along with this number.
 */
const WARM_UP_TRIPS = 10;
// Below this the per-visit figure is collector noise, not memory kept by each visit.
const NO_GROWTH_KB = 2;

/**
 * One sample of the page's memory. The heap figure comes from the runtime's own counter and the
 * split from a snapshot, so the split's two parts need not add up to it.
 */
interface Reading {
  readonly heapBytes: number;
  readonly nodes: number;
  /** The same heap split by a snapshot taken right after the counters. */
  readonly split: HeapSummary;
}

/**
 * Needs a session attached to the measured page. The counters are read before the snapshot, so
 * this reading's snapshot work cannot show up in them.
 */
async function read(cdp: CDPSession): Promise<Reading> {
  // Timers of the last screen (fades, effects) settle before the collection.
  await sleep(1000);
  // One pass can release objects whose finalizers or weak references free others only in the next
  // pass, hence the repeats.
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const split = summariseSnapshot(await takeHeapSnapshot(cdp));
  return { heapBytes: usedSize, nodes, split };
}

/**
 * Starts and ends with home on show, so calls can follow one another directly. A screen that fails
 * to appear in time throws and ends the measurement.
 */
async function roundTrip(page: Page): Promise<void> {
  await page.locator(`${HOME} article[data-product-id] button`).first().tap();
  const back = page.locator(PRODUCT).getByRole('button', { name: '返回' });
  await back.waitFor({ timeout: 15_000 });
  // The back button alone does not prove the product has been drawn; the purchase region must be
  // there too before leaving.
  await page.locator(PRODUCT).getByRole('region', { name: '購買' }).waitFor({ timeout: 15_000 });
  await back.tap();
  // The selector leaves out hidden screens, so this wait ends when the product screen is removed
  // or merely hidden.
  await page.locator(PRODUCT).waitFor({ state: 'detached', timeout: 15_000 });
  await page.locator(`${HOME} article[data-product-id]`).first().waitFor({ timeout: 15_000 });
}

// The two screens the round trip touches, bare: what Playwright's own work leaves in the heap.
const YARDSTICK_PAGE = `<!doctype html><html lang="zh-TW"><body>
<div data-page="/home"><article data-product-id="1"><button type="button">卡片</button></article></div>
<div id="slot"></div>
<script>
  const home = document.querySelector('[data-page="/home"]');
  const slot = document.getElementById('slot');
  home.querySelector('button').addEventListener('click', () => {
    history.pushState(null, '', '/product/1');
    home.hidden = true;
    slot.innerHTML = '<div data-page="/product/1"><button type="button" aria-label="返回">‹</button>' +
      '<section aria-label="購買"><button type="button">加入購物車</button></section></div>';
    slot.querySelector('button').addEventListener('click', () => {
      history.back();
      slot.replaceChildren();
      home.hidden = false;
    });
  });
</script></body></html>`;

interface Readings {
  readonly start: Reading;
  readonly warm: Reading;
  readonly end: Reading;
}

/**
 * Here trips is the total, warm-up included: with 50, ten run before the middle reading and forty
 * after it. The first card must be visible before the start reading, or the page's own loading
 * would count as growth.
 */
async function measure(page: Page, cdp: CDPSession, trips: number): Promise<Readings> {
  await page.locator(`${HOME} article[data-product-id]`).first().waitFor({ timeout: 20_000 });
  const start = await read(cdp);
  for (let i = 0; i < WARM_UP_TRIPS; i += 1) await roundTrip(page);
  const warm = await read(cdp);
  for (let i = WARM_UP_TRIPS; i < trips; i += 1) await roundTrip(page);
  return { start, warm, end: await read(cdp) };
}

/**
 * Also used on differences, so a heap that shrank gives a negative figure.
 */
const mb = (bytes: number) => bytes / 1024 / 1024;

export const heapPart: BenchPart<BenchContext> = {
  id: 'heap',
  method:
    'round trips tapping the first card on /home, then the back arrow; before each reading 1 s of rest and ' +
    'three forced collections (CDP HeapProfiler.collectGarbage), then Runtime.getHeapUsage and ' +
    'Memory.getDOMCounters, then a heap snapshot that splits compiled code from objects and counts detached ' +
    'DOM nodes; per visit = (last reading − reading after ten) ÷ later visits. The DOM counter counts the ' +
    "nodes of every document in the page, decoded SVG pictures' own documents among them. The bare-page rows " +
    "repeat the same Playwright steps on a page with nothing but the two screens' buttons",
  rows: [
    { key: 'heap.start', label: 'JS heap after GC, /home at start', unit: 'MB' },
    { key: 'heap.after10', label: 'JS heap after 10 round trips home → product → home', unit: 'MB' },
    { key: 'heap.after50', label: 'JS heap after 50 round trips', unit: 'MB' },
    // V8's compiled code grows as functions get hot and is no leak: the budgets judge the objects.
    { key: 'heap.growth', label: 'JS heap growth, start → after 50', unit: 'MB' },
    { key: 'heap.perVisit', label: 'JS heap growth per visit after the first ten', unit: 'KB/visit' },
    {
      key: 'heap.code.growth',
      label: 'of which compiled code (V8 tiering up), start → after 50',
      unit: 'MB',
    },
    {
      key: 'heap.objects.growth',
      label: 'JS objects without compiled code, start → after 50',
      unit: 'MB',
      max: 1,
    },
    {
      key: 'heap.objects.perVisit',
      label: 'JS objects without compiled code, growth per visit after ten',
      unit: 'KB/visit',
      max: NO_GROWTH_KB,
    },
    {
      key: 'heap.tool.growth',
      label: 'the same taps on a bare page (the tooling alone), growth',
      unit: 'MB',
    },
    {
      key: 'heap.tool.perVisit',
      label: 'the same taps on a bare page, growth per visit after ten',
      unit: 'KB/visit',
    },
    { key: 'heap.nodes.start', label: 'DOM nodes at start', unit: 'nodes' },
    { key: 'heap.nodes.after10', label: 'DOM nodes after 10 round trips', unit: 'nodes' },
    { key: 'heap.nodes.after50', label: 'DOM nodes after 50 round trips', unit: 'nodes' },
    {
      key: 'heap.nodes.perVisit',
      label: 'DOM nodes gained per visit after the first ten',
      unit: 'nodes/visit',
      max: 0,
    },
    { key: 'heap.detached.after10', label: 'detached DOM nodes after 10 round trips', unit: 'nodes' },
    { key: 'heap.detached.after50', label: 'detached DOM nodes after 50 round trips', unit: 'nodes' },
  ],
  // Both pages run one after the other in their own browser contexts, with the same number of
  // trips so that their growth can be compared.
  async run(context, results) {
    // Raises the count to at least 11, so the per-visit divisions have at least one later visit:
    // asking for 5 trips gives 11, and later is 1.
    const trips = Math.max(context.options.trips, WARM_UP_TRIPS + 1);
    const session = await context.signIn();
    const { context: browserContext, page } = await phoneContext(await context.browser(), session);
    try {
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('HeapProfiler.enable');
      await page.goto(`${context.appUrl}/home`);
      const { start, warm, end } = await measure(page, cdp, trips);
      const later = trips - WARM_UP_TRIPS;
      const note = `${trips} round trips`;
      record(results, 'heap.start', mb(start.heapBytes), note);
      record(results, 'heap.after10', mb(warm.heapBytes));
      // The label says 50, so a run of another length notes its real count.
      record(results, 'heap.after50', mb(end.heapBytes), trips === 50 ? undefined : `after ${trips}`);
      record(results, 'heap.growth', mb(end.heapBytes - start.heapBytes));
      // With 50 trips later is 40, so 400 KB gained since the warm reading comes to 10 KB per
      // visit.
      record(results, 'heap.perVisit', (end.heapBytes - warm.heapBytes) / 1024 / later);
      record(results, 'heap.code.growth', mb(end.split.codeBytes - start.split.codeBytes), 'heap snapshot');
      record(
        results,
        'heap.objects.growth',
        mb(end.split.objectBytes - start.split.objectBytes),
        'heap snapshot',
      );
      record(
        results,
        'heap.objects.perVisit',
        (end.split.objectBytes - warm.split.objectBytes) / 1024 / later,
        `heap snapshot; up to ${NO_GROWTH_KB} KB counts as none`,
      );
      record(results, 'heap.nodes.start', start.nodes);
      record(results, 'heap.nodes.after10', warm.nodes);
      record(results, 'heap.nodes.after50', end.nodes, trips === 50 ? undefined : `after ${trips}`);
      record(
        results,
        'heap.nodes.perVisit',
        (end.nodes - warm.nodes) / later,
        'every document, pictures too',
      );
      record(results, 'heap.detached.after10', warm.split.detachedNodes, 'heap snapshot');
      record(results, 'heap.detached.after50', end.split.detachedNodes);
    } finally {
      // Closes only this context; the browser is shared and is used again below.
      await browserContext.close();
    }
    // No session is passed, as the yardstick page has no sign-in.
    const { context: bareContext, page: barePage } = await phoneContext(await context.browser());
    try {
      const cdp = await bareContext.newCDPSession(barePage);
      await cdp.send('HeapProfiler.enable');
      // Any page of the stub's origin will do: the yardstick replaces it, and history needs a real origin.
      await barePage.goto(`${context.stub.url}/`);
      await barePage.setContent(YARDSTICK_PAGE);
      // Works unchanged because the yardstick carries the same data attributes, button name and
      // region name that the trip looks for. A change to those selectors must be made in its HTML
      // as well.
      const bare = await measure(barePage, cdp, trips);
      record(
        results,
        'heap.tool.growth',
        mb(bare.end.heapBytes - bare.start.heapBytes),
        'Playwright in the page',
      );
      record(
        results,
        'heap.tool.perVisit',
        (bare.end.heapBytes - bare.warm.heapBytes) / 1024 / (trips - WARM_UP_TRIPS),
      );
    } finally {
      await bareContext.close();
    }
  },
};
