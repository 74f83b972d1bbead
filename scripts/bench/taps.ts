import type { CDPSession, Page } from '@playwright/test';
import type { BenchContext } from './context';
import { phoneContext } from './context';
import { timedTap, waitForQuiet } from './probe';
import type { BenchPart, PartResults } from './rows';
import { record } from './rows';
import { BURST_DURATION_MS } from '../../src/widgets/effects/floating-hearts';
import { median, percentile, sleep } from './stats';

const HOME = '[data-page="/home"]:not([hidden])';
const PRODUCT = '[data-page^="/product/"]:not([hidden])';

/**
 * These names are also the middle part of the row keys, so a new one needs a label and a place in
 * the rows as well as in run.
 */
type Interaction = 'stepper' | 'heart' | 'tab' | 'drawer' | 'bare';

const LABELS: Record<Interaction, string> = {
  stepper: 'Tap → paint, product quantity "+"',
  heart: 'Tap → paint, product card heart on /home',
  tab: 'Tap → paint, bottom bar tab switch',
  drawer: 'Tap → paint, opening the menu drawer',
  bare: 'Tap → paint, bare page counter (yardstick)',
};
const BURST_SLACK_MS = 300;
/**
 * The bare page has no entry, so its p90 row has no max and gets no mark: it is there to compare
 * with.
 */
const BUDGETS: Partial<Record<Interaction, number>> = { stepper: 50, heart: 50, tab: 100, drawer: 100 };

async function heart(page: Page, taps: number): Promise<number[]> {
  const button = page.locator(`${HOME} article[data-product-id] button[aria-pressed]`).first();
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    const before = await button.getAttribute('aria-pressed');
    times.push(await timedTap(page, button));
    // The heart turns only once the back end has taken the change.
    await page.waitForFunction(
      ([el, was]) => el.getAttribute('aria-pressed') !== was,
      [await button.elementHandle(), before] as const,
      { timeout: 10_000 },
    );
    // The next tap must not land on this one's burst, which runs for BURST_DURATION_MS.
    await sleep(BURST_DURATION_MS + BURST_SLACK_MS);
    await waitForQuiet(page);
  }
  return times;
}

async function drawer(page: Page, taps: number): Promise<number[]> {
  const menu = page.locator('header').getByRole('button', { name: '選單', exact: true }).first();
  const panel = page.locator('aside[aria-label="選單"]');
  const barrier = page.locator('[aria-label="關閉選單"]').last();
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    times.push(await timedTap(page, menu));
    await panel.waitFor({ state: 'visible', timeout: 10_000 });
    await sleep(200);
    // The barrier's left edge lies outside the drawer, which opens from the right.
    await barrier.tap({ position: { x: 10, y: 200 } });
    // Waits until the panel has left the DOM, not merely until the barrier was tapped, so that the
    // next timed tap opens the drawer from nothing.
    await panel.waitFor({ state: 'detached', timeout: 10_000 });
    await waitForQuiet(page);
  }
  return times;
}

async function tabs(page: Page, taps: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    // The page starts on home, so even rounds go to 商品分類 and odd ones back to 首頁. Every timed tap
    // therefore changes the tab; starting on the other tab would time taps on the current one.
    const name = i % 2 === 0 ? '商品分類' : '首頁';
    const bar = page.getByRole('navigation', { name: '主選單' }).last();
    const tab = bar.getByRole('button', { name, exact: true });
    times.push(await timedTap(page, tab));
    // Searches all the matching bars, and the round is over once a button of that name is marked
    // as the current page.
    await page
      .getByRole('navigation', { name: '主選單' })
      .getByRole('button', { name, exact: true })
      .and(page.locator('[aria-current="page"]'))
      .last()
      .waitFor({ timeout: 10_000 });
    await sleep(200);
    await waitForQuiet(page);
  }
  return times;
}

async function stepper(page: Page, candidates: readonly string[], taps: number): Promise<number[]> {
  // evaluateAll does not wait for elements, so the cards must be there already; openHome sees to
  // that before this runs.
  const shown = await page
    .locator(`${HOME} article[data-product-id]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-product-id')));
  // Takes the first candidate in catalogue order that home is showing, wherever its card stands on
  // the page.
  const productId = candidates.find((id) => shown.includes(id));
  if (!productId) throw new Error('home shows no product with variants in stock');
  await page.locator(`${HOME} article[data-product-id="${productId}"] button`).first().tap();
  const screen = page.locator(PRODUCT);
  const bar = screen.getByRole('region', { name: '購買' });
  await bar.waitFor({ timeout: 15_000 });
  const quantity = bar.getByTestId('quantity');
  const plus = bar.getByRole('button', { name: '增加數量' });
  const minus = bar.getByRole('button', { name: '減少數量' });
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    const before = Number(await quantity.textContent());
    times.push(await timedTap(page, plus));
    // Read without waiting, so the new quantity must already show when timedTap returns. A change
    // painted later fails the interaction instead of yielding a time that is too short.
    const after = Number(await quantity.textContent());
    if (after !== before + 1) throw new Error(`the stepper went from ${before} to ${after}`);
    // Takes the piece back, untimed, so each round begins at the same quantity. From 1 it goes to
    // 2 and back to 1, which is why stock for a second piece is enough.
    await minus.tap();
    await page.waitForFunction(([el, want]) => el.textContent === want, [
      await quantity.elementHandle(),
      String(before),
    ] as const);
    await waitForQuiet(page);
  }
  return times;
}

// The same tap on the bare page: what the browser and React take for a tap doing almost nothing.
async function bareCounter(page: Page, taps: number): Promise<number[]> {
  const button = page.getByRole('button', { name: /Tapped/ });
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    times.push(await timedTap(page, button));
    // The label counts from the page's opening, so the first round waits for "Tapped 1 times". An
    // extra tap before the loop would put every later wait out of step.
    await page.getByRole('button', { name: `Tapped ${i + 1} times` }).waitFor({ timeout: 10_000 });
    await waitForQuiet(page);
  }
  return times;
}

function recordTimes(results: PartResults, interaction: Interaction, times: number[], cpu: number): void {
  record(
    results,
    `taps.${interaction}.median`,
    median(times),
    `${times.length} taps at ${cpu}× CPU slowdown`,
  );
  record(results, `taps.${interaction}.p90`, percentile(times, 0.9));
}

/** Products with variants, each with stock for a second piece, from the stub's seed. */
function stepperProducts(context: BenchContext): string[] {
  // Every variant must have the stock, because stepper picks none and has to work with whichever
  // is selected when the product opens.
  return context.stub.store.catalogue.products
    .filter((p) => p.variants.length > 1 && p.variants.every((v) => v.stock >= 2))
    .map((p) => p.id);
}

/**
 * The slowdown covers only the run. It is lifted in the finally block, so even after a failure the
 * next page opens at full speed.
 */
export async function throttled(
  cdp: CDPSession,
  rate: number,
  run: () => Promise<number[]>,
): Promise<number[]> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

export const tapsPart: BenchPart<BenchContext> = {
  id: 'taps',
  method:
    "from the click's timeStamp to the end of the next painted frame (rAF, then MessageChannel), a touch " +
    'on the centre of the target at 4× CPU slowdown unless --cpu says otherwise (CDP ' +
    'Emulation.setCPUThrottlingRate), each once the page ' +
    'draws on time again; signed in, 390×844; the budget judges the p90',
  rows: (['stepper', 'heart', 'tab', 'drawer', 'bare'] as const).flatMap((interaction) => [
    { key: `taps.${interaction}.median`, label: `${LABELS[interaction]}, median`, unit: 'ms' as const },
    {
      key: `taps.${interaction}.p90`,
      label: `${LABELS[interaction]}, p90`,
      unit: 'ms' as const,
      max: BUDGETS[interaction],
    },
  ]),
  async run(context, results) {
    const { cpu } = context.options;
    const candidates = stepperProducts(context);
    const session = await context.signIn();
    const { context: browserContext, page } = await phoneContext(await context.browser(), session);
    try {
      const cdp = await browserContext.newCDPSession(page);
      const openHome = async () => {
        await page.goto(`${context.appUrl}/home`);
        await page.locator(`${HOME} article[data-product-id]`).first().waitFor({ timeout: 20_000 });
        await sleep(1000);
      };
      // Held as functions so that no tap starts before openHome has finished and the slowdown is
      // on.
      const steps: [Interaction, () => Promise<number[]>][] = [
        ['heart', () => heart(page, context.options.taps)],
        ['drawer', () => drawer(page, context.options.taps)],
        ['tab', () => tabs(page, context.options.taps)],
        ['stepper', () => stepper(page, candidates, context.options.taps)],
      ];
      // Each interaction starts from a freshly opened home, so one that fails leaves the next alone.
      for (const [interaction, run] of steps) {
        try {
          await openHome();
          recordTimes(results, interaction, await throttled(cdp, cpu, run), cpu);
        } catch (e) {
          // Keeps only the first line, as Playwright's messages often go on with a call log that
          // would break the table's row.
          const reason = e instanceof Error ? (e.message.split('\n')[0] ?? '') : String(e);
          record(results, `taps.${interaction}.median`, null, reason);
          record(results, `taps.${interaction}.p90`, null, reason);
        }
      }
    } finally {
      await browserContext.close();
    }
    // From here on nothing is caught per interaction: an error on the bare page rejects run, while
    // the app's figures are already recorded.
    if (context.bareUrl instanceof Error) {
      record(results, 'taps.bare.median', null, 'the bare page did not build');
      return;
    }
    const bare = await phoneContext(await context.browser());
    try {
      await bare.page.goto(`${context.bareUrl}/`);
      const cdp = await bare.context.newCDPSession(bare.page);
      recordTimes(
        results,
        'bare',
        await throttled(cdp, cpu, () => bareCounter(bare.page, context.options.taps)),
        cpu,
      );
    } finally {
      await bare.context.close();
    }
  },
};
