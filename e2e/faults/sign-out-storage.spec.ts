/*
 * Signs a member out by two routes and checks what is left behind in browser storage and in the
 * running page. Each test fills the page with the first member's chat, profile and coupons,
 * snapshots storage, then starts a recorder of page texts before signing out. Storage is compared
 * straight afterwards; then a second member signs in without a page load, and the recorded texts
 * are searched for the first member's data. Results gather in one list, which is tallied even when
 * a step throws and asserted only at the end.
 */
import type { Page, Request } from '@playwright/test';
import { expect, storageKeys, test } from '../fixtures';
import type { Stub } from '../fixtures';
import { recordTally } from '../tally';
import { chatWindow, handedOver, openChat, WELCOME } from '../chat-kit';

const FIRST = { id: '1001', nickname: '橘子汽水', email: 'demo@orvane.test' };
const FIRST_COUPONS = ['WELCOME50', 'BDAY200', 'SUMMER100', 'SPRING80', 'VIP300', 'ORVANE1000', 'PODS60'];
const STAFF_REPLY = '上一位會員的客服回覆';
// What start-up and the last sign-in leave for the next one.
const KEPT = ['login_type', 'locale', 'device_id', 'device_name'];

// Token, member id, the four kept settings, three kinds of the member's data in storage, the chat,
// and the same three in the holders.
const CHECKS = 13;

type Storage = Record<string, string>;

const mainBar = (page: Page) => page.getByRole('navigation', { name: '主選單' });
const memberCard = (page: Page) => page.getByRole('region', { name: '會員資訊' });
const couponCell = (page: Page) => memberCard(page).getByRole('button', { name: /^優惠券 \d+$/ });

/** Every value in the page's local and session storage, keyed by where it is. */
const allStorage = (page: Page): Promise<Storage> =>
  page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const [name, store] of [
      ['local', localStorage],
      ['session', sessionStorage],
    ] as const) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        // The store's name goes in front of the key, so a key present in both stores gives two
        // entries, such as "local:x" and "session:x".
        out[`${name}:${key}`] = store.getItem(key) ?? '';
      }
    }
    return out;
  });

/** Collects every text that appears on the page from now on. */
async function watchTexts(page: Page): Promise<() => Promise<string>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list lives on the window, so it lasts only as long as the document. A full page load
    // between starting the watch and reading it would lose the texts, and the read would throw.
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'characterData') seen.push(r.target.textContent ?? '');
        // An added node's text includes that of its descendants, so a whole screen inserted at
        // once is caught by one record. Text already on the page is not recorded unless it changes
        // or is inserted again.
        r.addedNodes.forEach((node) => seen.push(node.textContent ?? ''));
        if (r.type === 'attributes' && r.target instanceof Element)
          seen.push(r.target.getAttribute(r.attributeName ?? '') ?? '');
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
}

/** The coupon calls the page makes from now on: whether at least one was made and every one has ended. */
function couponCalls(page: Page): { allAnswered: () => boolean } {
  const isCoupons = (url: string) => new URL(url).pathname.endsWith('/users/my_coupons');
  let made = 0;
  let ended = 0;
  page.on('request', (r) => {
    if (isCoupons(r.url())) made += 1;
  });
  const end = (r: Request) => {
    if (isCoupons(r.url())) ended += 1;
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  // Requiring one call keeps 0 of 0 from passing before the page has asked. With two made and one
  // ended the answer is still false; a failed call counts as ended, so it cannot hold up the wait.
  return { allAnswered: () => made > 0 && ended === made };
}

interface SignOutPath {
  readonly name: string;
  /**
   * Resolves once the page is on a sign-in address, since storage is read right after it. The
   * token is for a route that has to expire the session first.
   */
  readonly signOut: (page: Page, stub: Stub, token: string) => Promise<void>;
}

const PATHS: readonly SignOutPath[] = [
  {
    name: 'the member centre’s 登出',
    signOut: async (page) => {
      await mainBar(page).getByRole('button', { name: '會員專區' }).click();
      await page.getByRole('button', { name: '登出' }).click();
      await expect(page).toHaveURL(/\/auth/);
    },
  },
  {
    name: 'the expiry pop-up’s 重新登入',
    signOut: async (page, stub, token) => {
      await stub.expire(token);
      // Both the expiry and the scripted refusal must be in place before the click below, whose
      // category request is meant to bring up the pop-up.
      await stub.script({ method: 'GET', path: '/theme/category.serieslist', status: 401, error_code: 1012 });
      await mainBar(page).getByRole('button', { name: '商品分類' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '重新登入' }).click();
      await expect(page).toHaveURL(/\/auth\/choice$/);
    },
  },
];

for (const path of PATHS) {
  test(`after ${path.name} nothing of the member stays in storage or holders; the start-up settings do`, async ({
    page,
    stub,
  }, testInfo) => {
    const checks: [name: string, held: boolean][] = [];
    try {
      // A member who signed in by e-mail, saw the centre and the coupons, and talked to the staff.
      await page.addInitScript((key) => {
        // An init script runs again on every page load, so the guard keeps it from overwriting a
        // value that is already there.
        if (!localStorage.getItem(key)) localStorage.setItem(key, 'email');
      }, storageKeys.setting('login_type'));
      const session = await handedOver(page, stub, FIRST.id);
      await stub.chat.staffSays(STAFF_REPLY);
      await expect(chatWindow(page)).toContainText(STAFF_REPLY);
      await chatWindow(page).getByRole('button', { name: '最小化' }).click();
      await mainBar(page).getByRole('button', { name: '會員專區' }).click();
      await expect(page.getByRole('heading', { name: FIRST.nickname })).toBeVisible();
      // Waiting for the count means the coupons have reached the page before sign-out, so their
      // absence later says something.
      await expect(couponCell(page)).toHaveAccessibleName('優惠券 6');
      const before = await allStorage(page);
      // Without this, a setting missing both before and after would compare as equal and pass as
      // kept.
      for (const key of KEPT) expect(before[`local:${storageKeys.setting(key)}`], key).toBeTruthy();

      const seenSince = await watchTexts(page);
      await path.signOut(page, stub, session.token);

      const after = await allStorage(page);
      const values = Object.values(after).join('\n');
      checks.push(['the token', !(`local:${storageKeys.token}` in after) && !values.includes(session.token)]);
      checks.push(['"user_id"', !(`local:${storageKeys.setting('user_id')}` in after)]);
      for (const key of KEPT) {
        const at = `local:${storageKeys.setting(key)}`;
        checks.push([`"${key}" kept`, after[at] === before[at]]);
      }
      checks.push([
        "the member's record in storage",
        ![FIRST.nickname, FIRST.email].some((t) => values.includes(t)),
      ]);
      checks.push(['the coupons in storage', !FIRST_COUPONS.some((c) => values.includes(c))]);
      checks.push(['the conversation in storage', !values.includes(STAFF_REPLY)]);
      await expect.poll(async () => (await stub.chat.state()).open_sockets).toBe(0);

      // The next member, signed in within the same page, sees only their own: nothing of the
      // first is left in a holder to show meanwhile (their coupons come late on purpose).
      await stub.script({ method: 'GET', path: '/users/my_coupons', delayMs: 1500 });
      // Listening starts before the sign-in, so a coupon call made right after it is counted too.
      const coupons = couponCalls(page);
      await page.getByRole('button', { name: '登入', exact: true }).click();
      await page.getByRole('textbox', { name: /電子郵件/ }).fill('member1002@orvane.test');
      await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Review1002');
      await page.getByRole('button', { name: '登入', exact: true }).click();
      await expect(page).toHaveURL(/\/home$/);
      await openChat(page);
      const messages = chatWindow(page).getByTestId('chat-messages');
      await expect(messages).toContainText(WELCOME);
      // The welcome is the one message expected; a second would be left over from the earlier
      // conversation.
      checks.push(['the conversation in the chat', (await messages.locator('[data-role]').count()) === 1]);
      await chatWindow(page).getByRole('button', { name: '最小化' }).click();
      await mainBar(page).getByRole('button', { name: '會員專區' }).click();
      await expect(page.getByRole('heading', { name: '霧島旅人' })).toBeVisible();
      await couponCell(page).getByText(/^\d+$/).click();
      await expect(page).toHaveURL(/\/coupons$/);
      // Until the late coupons have come and been drawn.
      await expect.poll(coupons.allAnswered, { timeout: 10_000 }).toBe(true);
      // The callback of the first frame runs before that frame is painted, the nested one in the
      // frame after, so the coupons' drawing is over when the texts are read.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      const seen = await seenSince();
      checks.push(["the member's record in the holder", !seen.includes(FIRST.nickname)]);
      checks.push(['the coupons in the holder', !FIRST_COUPONS.some((c) => seen.includes(c))]);
      checks.push(['the conversation in the holder', !seen.includes(STAFF_REPLY)]);
    } finally {
      // Counts against the full 13 even if a step threw: a run that stops at the second sign-in
      // with all nine storage checks held records 9 of 13.
      recordTally(testInfo, 'storage after sign-out', CHECKS, checks.filter(([, held]) => held).length);
    }
    // Comparing names with an empty list makes a failure show every check that did not hold, not
    // just the first.
    expect(checks.filter(([, held]) => !held).map(([name]) => name)).toEqual([]);
  });
}
