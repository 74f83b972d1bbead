/*
 * Checks the support chat from the shopper's side, with the stub playing the staff, the back end
 * and the socket server. Most conversations start with automatic replies, move to the staff
 * through a session and a socket, and fall back when the session ends or connecting fails. The
 * tests act through the chat window, then compare what it shows with the stub's own record of
 * sessions, frames and connections. Stub options and socket watching must be in place before the
 * connection they affect. Where retries or heartbeats matter, the test moves the page's clock
 * itself instead of waiting.
 */
import { expect, storeSignIn, test } from './fixtures';
import type { Stub } from './fixtures';
import type { Page } from '@playwright/test';
import { chatWindow, handedOver, openChat, say, signedInChat, WELCOME } from './chat-kit';

/** Every console line the page writes, to look for the token in. */
function consoleLines(page: Page): string[] {
  // The list is returned at once and keeps growing as the page writes, so call this before the
  // first page load or early lines are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Looks for the token both as it is and as it appears in a URL, where a + becomes %2B. It checks
 * the lines gathered so far, so it belongs at the end of a test.
 */
function expectNoToken(lines: string[], token: string): void {
  const leaks = lines.filter((line) => line.includes(token) || line.includes(encodeURIComponent(token)));
  expect(leaks).toEqual([]);
}

/**
 * Asks the stub for its state on each call, which lets the helpers below be used inside a poll.
 */
const framesOf = async (stub: Stub, type: string) =>
  (await stub.chat.state()).received.filter((f) => f.type === type);
const readFrames = (stub: Stub) => framesOf(stub, 'read');
const pingFrames = async (stub: Stub) => (await framesOf(stub, 'ping')).length;

/**
 * Page time added per step. The rest of a step still runs after a retry fires within it, so up to
 * this much can be added to the next gap; it must stay below the 1000 ms the gap check allows.
 */
const STEP_MS = 500;

interface SocketWatch {
  /** The page's time as each socket was made. */
  madeAt: number[];
  /**
   * When this equals the length of madeAt, no socket is connecting or open.
   */
  closed: number;
}

/** Notes, on the page's own clock, when each socket is made, and how many have closed. */
async function watchSockets(page: Page): Promise<() => Promise<SocketWatch>> {
  // Must be added before goto, so that the app finds the replaced class when it first makes a
  // socket. Each page load starts a new record.
  await page.addInitScript(() => {
    const watch = { madeAt: [] as number[], closed: 0 };
    const Native = window.WebSocket;
    // Extending the native class keeps its constants and behaviour, so the app's sockets work as
    // before.
    window.WebSocket = class extends Native {
      constructor(url: string | URL, protocols?: string | string[]) {
        super(url, protocols);
        watch.madeAt.push(Date.now());
        // Added inside the constructor, before the caller has the socket, so the count rises
        // before a close handler of the caller runs.
        this.addEventListener('close', () => {
          watch.closed += 1;
        });
      }
    };
    Reflect.set(window, 'socketWatch', watch);
  });
  // Gives a copy of the record as it is at that moment; call it again for newer values.
  return () => page.evaluate(() => Reflect.get(window, 'socketWatch') as SocketWatch);
}

/**
 * Moves the page's clock a step at a time while no socket is on its way (each one made has closed,
 * its retry set), until the chat shows it gave up; gives the page's time of each attempt.
 */
async function attemptTimes(
  page: Page,
  sockets: () => Promise<SocketWatch>,
  gaveUp: string,
): Promise<number[]> {
  const shown = (text: string) => page.evaluate((t) => document.body.innerText.includes(t), text);
  // The poll runs on real time while the page's time moves in steps. Waits of 2, 4 and 6 s make 12
  // s, or about 24 steps, so the short interval keeps the whole run well within the limit.
  await expect
    .poll(
      async () => {
        const { madeAt, closed } = await sockets();
        // Time must stand still while a connection is being tried; otherwise page time would pass
        // during the attempt and stretch the measured gap.
        if (madeAt.length > closed) return false;
        // Looked at before the clock moves, so no further step is taken once the chat has given
        // up.
        if (await shown(gaveUp)) return true;
        await page.clock.runFor(STEP_MS);
        return false;
      },
      { timeout: 10_000, intervals: [5] },
    )
    .toBe(true);
  return (await sockets()).madeAt;
}

test('a staff message marks the chat unread until the shopper has scrolled to it in the open window', async ({
  page,
  stub,
}) => {
  const lines = consoleLines(page);
  // Installed before the page loads so that the app's timers run on the clock that runFor moves
  // later. Until then time goes on by itself.
  await page.clock.install();
  const session = await stub.signIn();
  await storeSignIn(page, session);
  await page.goto('/home');
  await openChat(page);
  // A few automatic answers first, so the conversation is longer than the window.
  for (const question of ['運費怎麼算', '付款方式', '退貨']) await say(page, question);
  await expect(chatWindow(page)).toContainText('商品到貨 7 天內可申請退貨');
  await say(page, '客服你好');
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');

  // The shopper's text reaches the staff; the echo turns its tick into the back end's copy.
  await say(page, '我的訂單還沒到');
  // The text must be stored before the staff read everything, or there would be nothing to mark as
  // read.
  await expect.poll(async () => (await stub.chat.state()).sessions[0]?.messages.length).toBe(1);
  await stub.chat.readAll();
  await expect(chatWindow(page).getByTestId('read-tick')).toHaveCount(1);

  await stub.chat.staffSays('您好，我來幫您查詢');
  await expect(chatWindow(page)).toContainText('您好，我來幫您查詢');
  // The window is open and scrolled to the message, so one receipt goes out; later checks count on
  // from this one.
  await expect.poll(() => readFrames(stub)).toHaveLength(1);
  await expect(page.getByTestId('chat-unread')).toHaveCount(0);
  await expect(page.getByTestId('chat-fab-unread')).toHaveCount(0);

  // Closed, the window scrolls nothing: the dots stay.
  await chatWindow(page).getByRole('button', { name: '最小化' }).click();
  await expect(chatWindow(page)).toHaveCount(0);
  await stub.chat.staffSays('查到了，明天送達');
  await expect(page.getByTestId('chat-unread')).toBeVisible();
  await expect(page.getByTestId('chat-fab-unread')).toBeVisible();
  // On to the next heartbeat, past the receipt's delay: a receipt would reach the staff before the ping.
  const pings = await pingFrames(stub);
  await page.clock.runFor(30_000);
  await expect.poll(() => pingFrames(stub)).toBeGreaterThan(pings);
  // One plain reading is enough here, because the new ping has already arrived. The single receipt
  // is the one sent before the window was closed.
  expect(await readFrames(stub)).toHaveLength(1);

  await openChat(page);
  await expect(chatWindow(page)).toContainText('查到了，明天送達');
  // Opening the window again brings the second message into view, and that sends the second
  // receipt.
  await expect.poll(() => readFrames(stub)).toHaveLength(2);
  await chatWindow(page).getByRole('button', { name: '最小化' }).click();
  await expect(page.getByTestId('chat-unread')).toHaveCount(0);
  await expect(page.getByTestId('chat-fab-unread')).toHaveCount(0);
  expectNoToken(lines, session.token);
});

test('a picture goes to the staff and comes back; one the app may not load says so', async ({
  page,
  stub,
}) => {
  await handedOver(page, stub);
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAQAAAAECAIAAAAmkwkpAAAAEElEQVR4nGP438AARwzEcQB+ohfxXaFgBQAAAABJRU5ErkJggg==',
    'base64',
  );
  // The wait is set up before the click, since a chooser that opened earlier would be missed. It
  // is awaited only after the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await chatWindow(page).getByRole('button', { name: '發送圖片' }).click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: png });

  const picture = chatWindow(page).locator('[data-role="user"] img[alt="圖片"]');
  await expect(picture).toBeVisible();
  // An image that failed to load has a natural width of 0, so this shows that the picture itself
  // was loaded and not just its frame drawn.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(4);
  const sent = (await stub.chat.state()).sessions[0]?.messages ?? [];
  // The list has to hold exactly one message; toMatchObject ignores extra fields but not extra
  // entries.
  expect(sent).toMatchObject([{ sender_role: 'user', msg_type: 'image', content: '' }]);
  expect(String(sent[0]?.file_url)).toMatch(/\/uploads\/chat-\d+-\w+\.png$/);

  // The address is not one a picture can be loaded from, so the staff's bubble has to show the
  // failure text.
  await stub.chat.staffSays('', { msg_type: 'image', file_url: 'javascript:alert(1)' });
  await expect(chatWindow(page).locator('[data-role="staff"]')).toContainText('圖片載入失敗');
});

test('refused connections are tried again 2, 4 and 6 s after each failure, then the automatic replies return', async ({
  page,
  stub,
}) => {
  const lines = consoleLines(page);
  // More refusals than the chat makes attempts, so none of them can get through.
  await stub.chat.options({ refuse: 10 });
  const session = await stub.signIn();
  await storeSignIn(page, session);
  const sockets = await watchSockets(page);
  await page.clock.install();
  await page.goto('/home');
  await openChat(page);
  await expect(chatWindow(page)).toContainText(WELCOME);
  // From here the page's time moves only as the test moves it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await say(page, '人工客服');

  const attempts = await attemptTimes(page, sockets, '❌ 轉接失敗，請稍後再試');
  await expect(chatWindow(page)).toContainText('❌ 轉接失敗，請稍後再試');
  await expect(chatWindow(page).getByRole('alert')).toHaveText(/^連線失敗: /);
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('自動客服');
  // The first attempt and three retries, after which the chat gives up.
  expect((await stub.chat.state()).connections.map((c) => c.outcome)).toEqual([
    'refused',
    'refused',
    'refused',
    'refused',
  ]);
  expect(attempts).toHaveLength(4);
  // Attempts at 0, 2000, 6000 and 12000 ms give gaps of 2000, 4000 and 6000, and the entry at
  // index i is checked against (i + 1) * 2000.
  const gaps = attempts.slice(1).map((at, i) => at - (attempts[i] ?? 0));
  gaps.forEach((gap, i) => {
    expect(gap).toBeGreaterThanOrEqual((i + 1) * 2000);
    expect(gap).toBeLessThan((i + 1) * 2000 + 1000);
  });

  // Back on the rules; the next hand-over asks for a session again.
  await say(page, '運費');
  await expect(chatWindow(page)).toContainText('全館消費滿 $999 免運費');
  // The four attempts shared one session: a retry opens a new socket but does not ask for a
  // session again.
  expect(await stub.requests('/support_chat/sessions')).toHaveLength(1);
  // Has to come before the next hand-over, as six of the ten refusals are still left.
  await stub.chat.options({ refuse: 0 });
  await say(page, '人工客服');
  await expect(chatWindow(page).getByText('正在為您轉接人工客服，請稍候...')).toHaveCount(2);
  // The clock is still paused, so the hand-over goes on only when the test moves time forward.
  await page.clock.runFor(800);
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');
  expect(await stub.requests('/support_chat/sessions')).toHaveLength(2);
  // The browser itself writes a line with this beginning for each failed socket and quotes the
  // address in it, so the check covers the remaining lines.
  expectNoToken(
    lines.filter((line) => !line.startsWith('WebSocket connection to')),
    session.token,
  );
});

test('the staff ending the session returns the chat to the automatic replies', async ({ page, stub }) => {
  await handedOver(page, stub);
  await stub.chat.closeSession();
  await expect(chatWindow(page)).toContainText('📌 客服人員已結束此次對話');
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('自動客服');
  await say(page, '會員有什麼好處');
  await expect(chatWindow(page)).toContainText('會員消費可累積紅利點數');
  // Polled, because the socket may close a little after the window has changed back.
  await expect.poll(async () => (await stub.chat.state()).open_sockets).toBe(0);
});

test('after a sign-out the next member sees only the welcome', async ({ page, stub }) => {
  const lines = consoleLines(page);
  // The session is kept for its token, which is needed to expire the sign-in and to search the
  // console lines at the end.
  const first = await handedOver(page, stub, '1002');
  await say(page, '我是上一位會員');
  await stub.chat.staffSays('上一位會員的回覆');
  await expect(chatWindow(page)).toContainText('上一位會員的回覆');
  await chatWindow(page).getByRole('button', { name: '最小化' }).click();

  // The sign-in expires; the pop-up signs the member out.
  await stub.expire(first.token);
  // The categories tab asks for this path, so the answer must be set before the click below, which
  // then brings up the sign-in pop-up.
  await stub.script({ method: 'GET', path: '/theme/category.serieslist', status: 401, error_code: 1012 });
  await page.getByRole('button', { name: '商品分類' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '重新登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  // Signing out has to close the member's socket, or staff messages could still arrive for the
  // next one.
  await expect.poll(async () => (await stub.chat.state()).open_sockets).toBe(0);

  await page.getByRole('button', { name: '登入', exact: true }).click();
  await page.getByRole('textbox', { name: '電子郵件' }).fill('demo@orvane.test');
  // The exact name leaves out longer labels that contain the same word, and the filter drops
  // fields on screens that are hidden.
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Orvane2026');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openChat(page);
  const messages = chatWindow(page).getByTestId('chat-messages');
  await expect(messages).toContainText(WELCOME);
  // Counts the messages of every role, so anything left over from the first member would fail
  // here.
  await expect(messages.locator('[data-role]')).toHaveCount(1);
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('自動客服');
  expectNoToken(lines, first.token);
});

test('a staff message sent while the first connection is refused shows once a retry opens', async ({
  page,
  stub,
}) => {
  // Only the first connection fails, so the first retry can open.
  await stub.chat.options({ refuse: 1 });
  await signedInChat(page, stub);
  await say(page, '人工客服');
  const outcomes = async () => (await stub.chat.state()).connections.map((c) => c.outcome);
  // The refusal must be seen before the staff write, so that their message is stored while no
  // socket is open.
  await expect.poll(outcomes).toEqual(['refused']);
  await stub.chat.staffSays('讓您久等了');
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');
  await expect(chatWindow(page).locator('[data-role="staff"]')).toHaveText(/讓您久等了/);
  // The message was stored before the retry opened, so only the history could bring it.
  const chat = await stub.chat.state();
  expect(chat.connections.map((c) => c.outcome)).toEqual(['refused', 'open']);
  const storedAt = Date.parse(String(chat.sessions[0]?.messages[0]?.created_at));
  // If either time is absent, Date.parse gives NaN and the comparison fails, so missing data
  // cannot pass.
  expect(storedAt).toBeLessThan(Date.parse(chat.connections[1]?.at ?? ''));
});

test('a text of 100 KB without a blank, from the staff or pasted by the shopper, shows at once', async ({
  page,
  stub,
}) => {
  await handedOver(page, stub);
  // One word with no place to break, which makes wrapping as hard as it can be for this length.
  const blob = 'a'.repeat(100_000);
  const sources: [string, (text: string) => Promise<unknown>][] = [
    ['from the staff', (text) => stub.chat.staffSays(text)],
    ['pasted into the field', (text) => say(page, text)],
  ];
  for (const [source, send] of sources) {
    // A short text sent after the long one. When it is visible, the page has got past the long
    // text.
    const next = `${source}之後`;
    const started = Date.now();
    await send(blob);
    await send(next);
    await expect(chatWindow(page).getByText(next)).toBeVisible();
    // The slow wrapping took seconds here; a loaded machine still stays far below this.
    expect(Date.now() - started, source).toBeLessThan(2000);
  }
  const bubbles = chatWindow(page).locator('[data-role] p');
  // The anchors require a bubble with exactly 100,000 letters, so a shortened or altered text
  // would not count.
  await expect(bubbles.filter({ hasText: /^a{100000}$/ })).toHaveCount(2);
});

test('after the staff close a session, the next hand-over still shows the earlier conversation', async ({
  page,
  stub,
}) => {
  await handedOver(page, stub);
  await say(page, '我的訂單還沒到');
  await stub.chat.staffSays('明天送達');
  await expect(chatWindow(page)).toContainText('明天送達');
  await stub.chat.closeSession();
  await expect(chatWindow(page)).toContainText('📌 客服人員已結束此次對話');
  await say(page, '運費');
  await expect(chatWindow(page)).toContainText('全館消費滿 $999 免運費');

  await say(page, '人工客服');
  // The notice of the first hand-over stays in the window, so the second one makes two.
  await expect(chatWindow(page).getByText('✅ 已為您轉接人工客服')).toHaveCount(2);
  expect((await stub.chat.state()).sessions).toHaveLength(2);
  const messages = chatWindow(page).getByTestId('chat-messages');
  // The text to the automatic replies goes; the closed session's conversation stays.
  await expect(messages.locator('[data-role="user"]')).toHaveText([/我的訂單還沒到/]);
  await expect(messages.locator('[data-role="staff"]')).toHaveText([/明天送達/]);
  // The automatic answer remains although the question that led to it has gone.
  await expect(messages).toContainText('全館消費滿 $999 免運費');
});

test('a text lost in a drop loses its sent mark once the reloaded history lacks it', async ({
  page,
  stub,
}) => {
  await handedOver(page, stub);
  const bubble = (text: string) => chatWindow(page).locator('[data-role="user"]').filter({ hasText: text });
  await say(page, '第一則');
  await expect(bubble('第一則').getByTestId('sent-tick')).toBeVisible();

  // The stub receives the next text but does not store it, as the last check of this test shows.
  await stub.chat.options({ swallow: 1 });
  await say(page, '請幫我取消訂單');
  const sent = async () => (await stub.chat.state()).received.filter((f) => f.content === '請幫我取消訂單');
  // The frame has to reach the stub before the sockets are dropped; otherwise the text might not
  // have been sent at all.
  await expect.poll(sent).toHaveLength(1);
  await stub.chat.dropSockets();

  await expect(chatWindow(page).getByRole('alert')).toHaveText(/^發送失敗: WebSocket 連線/, {
    timeout: 10_000,
  });
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');
  await expect(bubble('請幫我取消訂單')).toBeVisible();
  await expect(bubble('請幫我取消訂單').getByTestId('sent-tick')).toHaveCount(0);
  // The first text is in the reloaded history and keeps its mark, so only the lost one changes.
  await expect(bubble('第一則').getByTestId('sent-tick')).toBeVisible();
  expect((await stub.chat.state()).sessions[0]?.messages.map((m) => m.content)).toEqual(['第一則']);
});

test('signed out, asking for the staff offers the sign-in instead of a session', async ({ page, stub }) => {
  await page.goto('/home');
  await openChat(page);
  await expect(chatWindow(page)).toContainText(WELCOME);
  // The chat window is a dialog too, so the sign-in prompt has to be picked out by its text.
  const gate = page.getByRole('dialog').filter({ hasText: '請先登入才能使用此功能' });
  await say(page, '人工客服');
  await expect(gate.getByRole('button')).toHaveText(['取消', '前往登入']);
  await gate.getByRole('button', { name: '取消' }).click();
  await expect(gate).toHaveCount(0);
  await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('自動客服');
  await expect(page).toHaveURL(/\/home$/);
  expect(await stub.requests('/support_chat/sessions')).toHaveLength(0);

  // A different wording for the same request must lead to the same prompt.
  await say(page, '真人客服');
  await gate.getByRole('button', { name: '前往登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  // This shopper was never signed in, so the message about an expired sign-in must not appear.
  await expect(page.getByText('登入驗證過期請重新登入')).toHaveCount(0);
  expect(await stub.requests('/support_chat/sessions')).toHaveLength(0);
});

test("an echo delivered twice shows the shopper's text once", async ({ page, stub }) => {
  await handedOver(page, stub);
  await stub.chat.options({ echoes: 2 });
  await say(page, '只說一次');
  await expect.poll(async () => (await stub.chat.state()).sessions[0]?.messages.length).toBe(1);
  // Frames keep their order: once the staff's reply shows, both echoes have been read.
  await stub.chat.staffSays('收到');
  await expect(chatWindow(page).locator('[data-role="staff"]')).toHaveText([/收到/]);
  const mine = chatWindow(page).locator('[data-role="user"]');
  // The list form allows exactly one bubble, so a second copy from the repeated echo would fail.
  await expect(mine).toHaveText([/只說一次/]);
  await expect(mine.getByTestId('sent-tick')).toHaveCount(1);
});

test('a back press with the chat window open keeps it on a double-press exit screen and closes it on a pop screen', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  // The catalogue on show: the app has started and the page has settled.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/products/list');
  await page.goto('/home');
  await listed;
  // The response alone does not mean that the page has finished loading, so both are waited for
  // before going back.
  await page.waitForLoadState('load');
  const back = () => page.evaluate(() => history.back());
  const chat = page.getByRole('dialog', { name: 'Orvane客服' });
  // The shell's floating button, drawn after the top frame's own chat button.
  const openChat = () => page.locator('button[aria-label="線上客服"]').last().click();

  await openChat();
  await expect(chat).toBeVisible();
  await back();
  await expect(page.getByText('再按一次退出')).toBeVisible();
  // On this screen the back press brings the exit hint and leaves the window open, so the test
  // closes it by its button.
  await expect(chat).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await chat.getByRole('button', { name: '最小化' }).click();
  await expect(chat).toHaveCount(0);

  await page.getByRole('button', { name: '商品分類' }).click();
  await expect(page).toHaveURL(/\/product_categories$/);
  await openChat();
  await expect(chat).toBeVisible();
  await back();
  await expect(chat).toHaveCount(0);
  // The back press was used up by closing the window; the screen beneath must not have changed.
  await expect(page).toHaveURL(/\/product_categories$/);
});
