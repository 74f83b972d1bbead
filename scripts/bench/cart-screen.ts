// The cart screen with a long cart: a stepper tap must repaint its own row and the summary
// within a frame budget, not the whole screen.
import type { Locator, Page } from '@playwright/test';
import { cartOf, nextCartLineId } from '../../stub-backend/routes/cart';
import type { BenchContext } from './context';
import { phoneContext } from './context';
import { timedTap, waitForQuiet } from './probe';
import type { BenchPart } from './rows';
import { record } from './rows';
import { median, percentile, sleep } from './stats';

const LINES = 30;
/**
 * The :not([hidden]) part keeps the locators off a cart page that is in the document but not on
 * show.
 */
const CART = '[data-page="/shopping_cart"]:not([hidden])';
/**
 * A fixed time keeps the filled cart the same from run to run.
 */
const STAMP = '2026-01-01T00:00:00+08:00';

// Main lines of distinct products, each with stock for a second piece.
function fillCart(context: BenchContext, userId: string): void {
  const { store } = context.stub;
  // The array from cartOf is emptied and refilled in place, so lines it already held do not count
  // towards the 30.
  const lines = cartOf(store, userId);
  lines.length = 0;
  for (const product of store.catalogue.products) {
    if (lines.length === LINES) break;
    // Takes the first variant with at least two in stock, because a line starts at quantity 1 and
    // the timed tap raises it to 2. A product without one is skipped.
    const variant = product.variants.find((v) => v.stock >= 2);
    if (!variant) continue;
    lines.push({
      id: nextCartLineId(store),
      user_id: userId,
      product_id: product.id,
      variant_id: variant.id,
      quantity: 1,
      add_on_rule_id: '',
      gift_rule_id: '',
      created_at: STAMP,
      updated_at: STAMP,
    });
  }
  if (lines.length < LINES) throw new Error(`the seed has only ${lines.length} products in stock`);
}

// Waits until the line's change is confirmed and the preview that follows is painted.
async function settled(page: Page, row: Locator): Promise<void> {
  // Waiting for "detached" also succeeds at once when no progress bar is there. The fixed pause
  // after it leaves time for the preview to arrive before the page is checked for quiet.
  await row.locator('[role="progressbar"]').waitFor({ state: 'detached', timeout: 10_000 });
  await sleep(300);
  await waitForQuiet(page);
}

async function stepperTaps(page: Page, taps: number): Promise<number[]> {
  // Locators are looked up again at each use, so the row and its buttons are still found after
  // React redraws them.
  const row = page.locator(`${CART} [data-cart-line]`).first();
  const plus = row.getByRole('button', { name: '增加數量' });
  const minus = row.getByRole('button', { name: '減少數量' });
  const times: number[] = [];
  for (let i = 0; i < taps; i += 1) {
    times.push(await timedTap(page, plus));
    // The tap back must not start while the first change is still under way, or its work would run
    // into the next timed tap.
    await settled(page, row);
    // Back to one piece, untimed, so every timed tap meets the same cart.
    await minus.tap();
    await settled(page, row);
  }
  return times;
}

export const cartScreenPart: BenchPart<BenchContext> = {
  id: 'cart-screen',
  method:
    `the cart screen with ${LINES} main lines in the stub, 390×844, signed in: a tap on the first row's "+" timed ` +
    `from the click to the next painted frame at 4× CPU slowdown unless --cpu says otherwise, each once the ` +
    `previous change is confirmed and the page draws on time again; the budget judges the p90`,
  rows: [
    {
      key: 'cartScreen.stepper.median',
      label: `Tap → paint, cart stepper "+" (${LINES} lines), median`,
      unit: 'ms',
    },
    {
      key: 'cartScreen.stepper.p90',
      label: `Tap → paint, cart stepper "+" (${LINES} lines), p90`,
      unit: 'ms',
      max: 50,
    },
  ],
  async run(context, results) {
    const { cpu, taps } = context.options;
    const session = await context.signIn();
    // The cart is filled before the page is opened, so the app's first load already brings all 30
    // lines.
    fillCart(context, session.user_id);
    const { context: browserContext, page } = await phoneContext(await context.browser(), session);
    try {
      await page.goto(`${context.appUrl}/shopping_cart`);
      // nth counts from 0, so the wait is for the thirtieth line; a shorter list would run into
      // the time limit instead of being measured.
      await page
        .locator(`${CART} [data-cart-line]`)
        .nth(LINES - 1)
        .waitFor({ timeout: 20_000 });
      await page.locator(CART).getByRole('button', { name: '結帳' }).waitFor({ timeout: 20_000 });
      await sleep(1000);
      await waitForQuiet(page);
      // The slowdown is switched on only after loading has settled, so it affects the taps and not
      // the page load. The inner finally returns the rate to 1 even when a tap fails.
      const cdp = await browserContext.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      let times: number[];
      try {
        times = await stepperTaps(page, taps);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      record(
        results,
        'cartScreen.stepper.median',
        median(times),
        `${times.length} taps at ${cpu}× CPU slowdown`,
      );
      record(results, 'cartScreen.stepper.p90', percentile(times, 0.9));
    } finally {
      await browserContext.close();
      // Removes the 30 lines again, so a later part starts from the seeded cart.
      context.resetStub();
    }
  },
};
