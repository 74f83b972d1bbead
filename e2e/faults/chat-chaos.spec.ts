import { expect, test } from '../fixtures';
import type { Stub } from '../fixtures';
import type { Page } from '@playwright/test';
import { recordTally } from '../tally';
import { chatWindow, handedOver } from '../chat-kit';

const DROPS = 10;
/** The chat's heartbeat: a socket that stays open through one has its retries back. */
const HEARTBEAT_MS = 30_000;
// Each stretch between drops outlasts a heartbeat by a random margin, well short of a second one.
const EXTRA_GAP_MS = 8000;
/** How far the page's clock moves at a time while a reconnection is awaited. */
const STEP_MS = 250;
// The staff speak live only now and then; what they send while the chat is away comes with the history.
const LIVE_EVERY = 4;
const STAFF_MESSAGES = DROPS + Math.ceil(DROPS / LIVE_EVERY);

/** A small seeded generator, so a failing run can be repeated with its seed. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

/** Reads the stub's count of open sockets as often as it can answer, until stopped. */
function sampleOpenSockets(stub: Stub): { stop: () => Promise<{ max: number; samples: number }> } {
  const running = { value: true };
  let max = 0;
  let samples = 0;
  const loop = (async () => {
    while (running.value) {
      const open = (await stub.chat.state()).open_sockets;
      samples += 1;
      max = Math.max(max, open);
    }
  })();
  return {
    stop: async () => {
      running.value = false;
      await loop;
      return { max, samples };
    },
  };
}

const openedSockets = async (stub: Stub) =>
  (await stub.chat.state()).connections.filter((c) => c.outcome === 'open').length;

const pingsSent = async (stub: Stub) =>
  (await stub.chat.state()).received.filter((f) => f.type === 'ping').length;

/**
 * Moves the page's clock on a step at a time until the stub has seen `count` sockets open, then
 * waits for the chat to show it is back: its retry timers run only on that clock.
 */
async function reconnected(page: Page, stub: Stub, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const opened = await openedSockets(stub);
        if (opened < count) await page.clock.runFor(STEP_MS);
        return opened;
      },
      { timeout: 15_000, intervals: [20] },
    )
    .toBe(count);
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');
}

test('the chat survives ten dropped connections and two refused reconnections with one socket and every staff message once', async ({
  page,
  stub,
}, testInfo) => {
  test.setTimeout(90_000);
  const seed = Number(process.env.CHAOS_SEED ?? Date.now() % 1_000_000);
  testInfo.annotations.push({ type: 'seed', description: String(seed) });
  const random = randomFrom(seed);
  // Two of the drops are followed by one refused reconnection each.
  const refusedAfter = new Set<number>();
  while (refusedAfter.size < 2) refusedAfter.add(Math.floor(random() * DROPS));

  // The page's timers run on Playwright's clock: the hand-over at its own pace, then only as moved.
  await page.clock.install();
  await handedOver(page, stub);
  await expect.poll(() => openedSockets(stub)).toBe(1);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  const mode = chatWindow(page).getByTestId('chat-mode');
  const sampler = sampleOpenSockets(stub);
  const sent: string[] = [];
  const outcomes = ['open'];
  let reconnections = 0;
  let shownOnce = 0;
  let maxOpen = 0;
  try {
    try {
      for (let drop = 0; drop < DROPS; drop += 1) {
        // Back on a socket of its own, the chat hears the staff live.
        if (drop % LIVE_EVERY === 0) {
          const live = `客服即時訊息 ${drop + 1}`;
          expect(await stub.chat.staffSays(live)).toMatchObject({ delivered: 1 });
          sent.push(live);
        }

        // The socket stays open through a heartbeat, which gives the retries back, before it is cut.
        await page.clock.runFor(HEARTBEAT_MS + Math.floor(random() * EXTRA_GAP_MS));
        await expect.poll(() => pingsSent(stub)).toBe(drop + 1);
        if (refusedAfter.has(drop)) {
          await stub.chat.options({ refuse: 1 });
          outcomes.push('refused');
        }
        expect(await stub.chat.dropSockets()).toBe(1);
        await expect(mode).toHaveText('連接中...');

        // Sent while the chat is away: only the history reload after the reconnection brings it.
        const away = `客服離線訊息 ${drop + 1}`;
        expect(await stub.chat.staffSays(away)).toMatchObject({ delivered: 0 });
        sent.push(away);

        await reconnected(page, stub, drop + 2);
        outcomes.push('open');
        reconnections += 1;
      }
      expect(sent).toHaveLength(STAFF_MESSAGES);
    } finally {
      const { max, samples } = await sampler.stop();
      maxOpen = max;
      testInfo.annotations.push({ type: 'socket samples', description: String(samples) });
    }
    expect(maxOpen, 'open sockets at most at any sample').toBeLessThanOrEqual(1);

    // Every cut is followed by exactly one new socket, after its refused attempt where there is one.
    const state = await stub.chat.state();
    expect(state.connections.map((c) => c.outcome)).toEqual(outcomes);
    await expect(mode).toHaveText('人工客服');

    // Each staff message, live or sent while away, is shown exactly once.
    const staff = chatWindow(page).locator('[data-role="staff"]');
    const last = sent.at(-1) ?? '';
    await expect(staff.filter({ hasText: last }).first()).toBeVisible({ timeout: 10_000 });
    const shown = await staff.locator('p').allTextContents();
    const missing: string[] = [];
    for (const text of sent) {
      const count = shown.filter((t) => t.trim() === text).length;
      if (count === 1) shownOnce += 1;
      else missing.push(`${text} ×${String(count)}`);
    }
    expect(missing, 'staff messages not shown exactly once').toEqual([]);
  } finally {
    // A case per reconnection (with one socket throughout) and per staff message.
    const socketsHeld = maxOpen <= 1 ? reconnections : 0;
    recordTally(testInfo, 'websocket chaos', DROPS + STAFF_MESSAGES, socketsHeld + shownOnce);
  }
});
