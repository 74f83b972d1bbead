import type { Locator, Page } from '@playwright/test';

interface TapProbe {
  armed: boolean;
  latencies: number[];
}

// Runs in the page: the next click after arming is timed from its timeStamp to the end of the
// first frame drawn after it; untimed taps (closing, stepping back) leave it disarmed.
function installTapProbe(): void {
  const probe: TapProbe = { armed: false, latencies: [] };
  (window as unknown as { benchTap: TapProbe }).benchTap = probe;
  window.addEventListener(
    'click',
    (event) => {
      if (!probe.armed) return;
      probe.armed = false;
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        // A message posted from the frame callback is handled once that frame has been painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.latencies.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

async function ensureTapProbe(page: Page): Promise<void> {
  const present = await page.evaluate(() => 'benchTap' in window);
  if (!present) await page.evaluate(installTapProbe);
}

/**
 * Taps the target and gives the time from the click to the next painted frame. The touch goes
 * straight to the screen point, without Playwright's checks, whose own scripts would run in the
 * page just before the tap and be timed with it.
 */
export async function timedTap(page: Page, target: Locator): Promise<number> {
  await ensureTapProbe(page);
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the tap target is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const hit = await target.evaluate(
    (el, [px, py]) => el.contains(document.elementFromPoint(px ?? 0, py ?? 0)),
    [x, y],
  );
  if (!hit) throw new Error('something covers the tap target');
  await waitForQuiet(page);
  const count = await page.evaluate(() => {
    const probe = (window as unknown as { benchTap: TapProbe }).benchTap;
    probe.armed = true;
    return probe.latencies.length;
  });
  await page.touchscreen.tap(x, y);
  await page.waitForFunction(
    (n) => (window as unknown as { benchTap: TapProbe }).benchTap.latencies.length > n,
    count,
    { timeout: 10_000 },
  );
  return page.evaluate(
    (n) => (window as unknown as { benchTap: TapProbe }).benchTap.latencies[n] ?? Number.NaN,
    count,
  );
}

/** Waits until the page draws frames on time again: the last tap's effects and fetches are over. */
export async function waitForQuiet(page: Page, timeoutMs = 8000): Promise<void> {
  await page.evaluate(async (timeout) => {
    const started = performance.now();
    let last = started;
    let calm = 0;
    while (calm < 10 && performance.now() - started < timeout) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      calm = now - last < 34 ? calm + 1 : 0;
      last = now;
    }
  }, timeoutMs);
}
