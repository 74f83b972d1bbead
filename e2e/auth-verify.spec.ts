/*
 * Exercises the screen where a shopper types the code sent by e-mail or phone. The long test stops
 * the page's clock and moves it in steps, so each countdown text can be worked out from the steps
 * taken. The codes come from the stub's control channel, both to enter the right one and to build
 * a wrong one. The shorter tests hold the code request back and check that the field has focus
 * once the busy pop-up has gone.
 */
import { expect, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';

const EMAIL = 'demo@orvane.test';
/**
 * The offset is written out, so this is the same instant in whatever time zone the test runs.
 */
const START = new Date('2026-03-02T10:00:00+08:00').getTime();

/** The forgotten-password screen: the shopper types the address and asks for a code. */
async function leaveForgetPasswordScreen(page: Page, email: string): Promise<void> {
  await page.getByLabel('輸入電子郵件').fill(email);
  await page.getByRole('button', { name: '取得驗證碼' }).click();
}

/**
 * Returns the code on file at the moment of the call. A resend replaces it, so a caller that needs
 * the earlier code must read it first.
 */
async function sentCode(request: APIRequestContext, stubUrl: string, target: string): Promise<string> {
  const reply = await request.get(`${stubUrl}/__control/codes?target=${encodeURIComponent(target)}`);
  return ((await reply.json()) as { result: { code: string } }).result.code;
}

test('a shopper resetting by e-mail waits out the countdown, asks again, enters the code and comes back to it', async ({
  page,
  stub,
  request,
}) => {
  // The clock starts at START and keeps ticking while the page loads. The later pause jumps to one
  // minute past START, which leaves room for loading, since a clock cannot be paused at a time
  // already behind it.
  await page.clock.install({ time: START });
  await page.goto('/auth/forget_password/email');
  await expect(page.locator('[data-page="/auth/forget_password/email"]')).toBeVisible();
  // From here on time moves only when the test says so.
  await page.clock.pauseAt(START + 60_000);
  await leaveForgetPasswordScreen(page, EMAIL);

  await expect(page).toHaveURL(/\/auth\/forget_password\/email\/verify$/);
  await expect(page.getByRole('heading', { name: '驗證碼已傳送到您的信箱' })).toBeVisible();
  await expect(page.getByText(EMAIL)).toBeVisible();
  const resend = page.getByRole('button', { name: /^重新發送驗證碼/ });
  await expect(resend).toHaveText('重新發送驗證碼 (60s)');
  await expect(resend).toBeDisabled();

  // Sixty seconds bring the text to 0s with the button still disabled; it takes one more second,
  // the 61st, to enable it.
  await page.clock.runFor(60_000);
  await expect(resend).toHaveText('重新發送驗證碼 (0s)');
  await expect(resend).toBeDisabled();
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('重新發送驗證碼');
  await expect(resend).toBeEnabled();

  const firstCode = await sentCode(request, stub.url, EMAIL);
  await resend.click();
  await expect(resend).toHaveText('重新發送驗證碼 (60s)');
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // One request came from the forgotten-password screen and one from the resend. The busy pop-up
  // is gone by now, so the second has been answered.
  expect(await stub.requests('/users/smtp/request')).toHaveLength(2);
  await page.clock.runFor(2000);
  await expect(resend).toHaveText('重新發送驗證碼 (58s)');

  // The first code was replaced by the new one.
  const code = await sentCode(request, stub.url, EMAIL);
  // Two codes can be equal by chance, and then the first would be accepted. In that case the next
  // number is used, wrapping at the top: 9999 becomes 10000 % 10000 = 0, padded to "0000".
  const wrong = code === firstCode ? String((Number(code) + 1) % 10_000).padStart(4, '0') : firstCode;
  const boxes = page.getByTestId('code-boxes');
  const done = page.getByRole('button', { name: '完成' });
  await boxes.click();
  await page.keyboard.type(wrong);
  await expect(boxes).toHaveText(wrong);
  await done.click();
  await expect(page.getByRole('dialog')).toContainText('信箱驗證碼錯誤');
  await page.getByRole('button', { name: '確認' }).click();

  await boxes.click();
  // One press for each digit. The empty field must disable the button again before the right code
  // is typed.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('Backspace');
  await expect(done).toBeDisabled();
  await page.keyboard.type(code);
  await done.click();
  await expect(page).toHaveURL(/\/auth\/forget_password\/email\/reset_password$/);

  // Covered by the reset screen, the countdown goes on.
  await page.clock.runFor(5000);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/auth\/forget_password\/email\/verify$/);
  await expect(boxes).toHaveText(code);
  // The count stood at 58 and five seconds have passed: 58 - 5 = 53. Typing the two codes took
  // nothing off it, because the clock was paused.
  await expect(resend).toHaveText('重新發送驗證碼 (53s)');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('重新發送驗證碼 (52s)');
  await expect(done).toBeEnabled();
});

test.describe('a code screen pushed from inside the busy pop-up has the code field focused', () => {
  for (const screen of [
    {
      start: '/auth/forget_password/email',
      entry: '輸入電子郵件',
      typed: 'demo@orvane.test',
      endpoint: '/users/smtp/request',
    },
    {
      start: '/auth/forget_password/phone',
      entry: '輸入手機號碼',
      typed: '0912345678',
      endpoint: '/users/sms/request',
    },
    { start: '/auth/register/phone', entry: '手機號碼', typed: '0987654321', endpoint: '/users/sms/request' },
  ]) {
    test(`from ${screen.start}`, async ({ page, stub }) => {
      // The reply waits, so the code screen is pushed while the busy pop-up covers the app.
      await stub.script({ method: 'POST', path: screen.endpoint, delayMs: 300, passThrough: true });
      await page.goto(screen.start);
      // A locator is looked up afresh at each use, so this one means the entry screen at first and
      // the code screen after the push.
      const top = page.locator('[data-page]:not([hidden])');
      await top.getByLabel(screen.entry, { exact: true }).fill(screen.typed);
      await top.getByRole('button', { name: '取得驗證碼' }).click();
      await expect(page.getByRole('progressbar', { name: '處理中' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${screen.start}/verify$`));
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await expect(top.getByLabel('驗證碼')).toBeFocused();
      // These keys go to whatever has focus. No click comes before them, so the digits reach the
      // field only if the focus is really there.
      await page.keyboard.type('12');
      await expect(top.getByTestId('code-boxes')).toHaveText('12');
      await expect(top.getByLabel('驗證碼')).toHaveValue('12');
    });
  }
});
