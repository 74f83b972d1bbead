import { expect, test } from '../fixtures';
import type { Stub } from '../fixtures';
import { recordTally } from '../tally';
import { chatWindow, handedOver } from '../chat-kit';

const DROPS = 10;
const MIN_GAP_MS = 8000;
// The gap beyond the minimum is random; the whole run stays near a minute and a half.
const EXTRA_GAP_MS = 1500;
const SAMPLE_MS = 25;
// The staff speak live only now and then: quiet stretches of several drops must not use up the retries.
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
      await new Promise((resolve) => setTimeout(resolve, SAMPLE_MS));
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

test('the chat survives ten dropped connections and two refused reconnections with one socket and every staff message once', async ({
  page,
  stub,
}, testInfo) => {
  test.setTimeout(150_000);
  const seed = Number(process.env.CHAOS_SEED ?? Date.now() % 1_000_000);
  testInfo.annotations.push({ type: 'seed', description: String(seed) });
  const random = randomFrom(seed);
  // Two of the drops are followed by one refused reconnection each.
  const refusedAfter = new Set<number>();
  while (refusedAfter.size < 2) refusedAfter.add(Math.floor(random() * DROPS));

  await handedOver(page, stub);
  await expect.poll(() => openedSockets(stub)).toBe(1);
  const sampler = sampleOpenSockets(stub);
  const sent: string[] = [];
  let reconnected = 0;
  let shownOnce = 0;
  let maxOpen = 0;
  try {
    try {
      let lastDrop = Date.now() - MIN_GAP_MS;
      for (let drop = 0; drop < DROPS; drop += 1) {
        // Back on a socket of its own, the chat hears the staff live.
        await expect.poll(() => openedSockets(stub), { timeout: 15_000 }).toBe(drop + 1);
        if (drop > 0) reconnected += 1;
        if (drop % LIVE_EVERY === 0) {
          const live = `客服即時訊息 ${drop + 1}`;
          expect(await stub.chat.staffSays(live)).toMatchObject({ delivered: 1 });
          sent.push(live);
        }

        const dropAt = lastDrop + MIN_GAP_MS + Math.floor(random() * EXTRA_GAP_MS);
        await page.waitForTimeout(Math.max(0, dropAt - Date.now()));
        if (refusedAfter.has(drop)) await stub.chat.options({ refuse: 1 });
        expect(await stub.chat.dropSockets()).toBe(1);
        lastDrop = Date.now();

        // Sent while the chat is away: only the history reload after the reconnection brings it.
        const away = `客服離線訊息 ${drop + 1}`;
        expect(await stub.chat.staffSays(away)).toMatchObject({ delivered: 0 });
        sent.push(away);
      }
      await expect.poll(() => openedSockets(stub), { timeout: 15_000 }).toBe(DROPS + 1);
      reconnected += 1;
      expect(sent).toHaveLength(STAFF_MESSAGES);
    } finally {
      const { max, samples } = await sampler.stop();
      maxOpen = max;
      testInfo.annotations.push({ type: 'socket samples', description: String(samples) });
    }
    expect(maxOpen, 'open sockets at most at any sample').toBeLessThanOrEqual(1);

    const state = await stub.chat.state();
    expect(state.connections.filter((c) => c.outcome === 'refused')).toHaveLength(2);
    expect(state.connections.filter((c) => c.outcome === 'unauthorised')).toHaveLength(0);
    await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');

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
    const socketsHeld = maxOpen <= 1 ? reconnected : 0;
    recordTally(testInfo, 'websocket chaos', DROPS + STAFF_MESSAGES, socketsHeld + shownOnce);
  }
});
