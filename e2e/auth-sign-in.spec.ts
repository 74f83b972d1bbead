/*
 * Signs members in through the e-mail and phone screens and checks both ends of the result:
 * `storedSignIn` reads what the browser keeps, and `loginBodies` reads what the stub received.
 * `signIn` fills whichever of the two forms is on top, so the tests can share it. The later tests
 * cover accounts the back end does not know, and an expired reply that arrives while the sign-in
 * is still loading the member.
 */
import { expect, storageKeys, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { Stub } from './fixtures';

const PASSWORD = 'Orvane2026';

/**
 * Gives the token first and the user id second, with null for a key that is not stored. The keys
 * are passed in as an argument because the callback runs inside the page, where the test's own
 * variables do not exist.
 */
const storedSignIn = (page: Page) =>
  page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    [storageKeys.token, storageKeys.setting('user_id')],
  );

async function loginBodies(stub: Stub): Promise<Record<string, unknown>[]> {
  const sent = await stub.requests('/users/login');
  return sent.map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

// Screens below the top one stay in the page, hidden: only the shown fields are meant.
const accountField = (page: Page) => page.getByRole('textbox', { name: /電子郵件|手機號碼/ });

async function signIn(page: Page, account: string): Promise<void> {
  await accountField(page).fill(account);
  // Label lookups also match hidden fields, unlike the role lookup used for the account, so the
  // visibility filter is needed to leave out a covered screen.
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill(PASSWORD);
  await page.getByRole('button', { name: '登入', exact: true }).click();
}

test('a member signs in by e-mail from the sign-in choice, lands home, and is let in by the splash next time', async ({
  page,
  stub,
}) => {
  await page.clock.install();
  await page.goto('/auth/choice');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page.getByRole('heading', { name: '登入會員' })).toBeVisible();
  await signIn(page, '  demo@orvane.test ');

  await expect(page).toHaveURL(/\/home$/);
  const [token, userId] = await storedSignIn(page);
  expect(token).toMatch(/\S/);
  expect(userId).toBe('1001');
  // The address was typed with spaces around it; it has to arrive trimmed, and in a single
  // request.
  expect((await loginBodies(stub)).map((b) => b.email)).toEqual(['demo@orvane.test']);
  // The member record is loaded with the new sign-in.
  const memberReads = await stub.requests('/users/1001');
  // The member may be read more than once, so it is enough that one of the reads carries the new
  // token.
  expect(memberReads.map((r) => r.headers.authorization)).toContain(token);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.setting('login_type'))).toBe(
    'email',
  );

  // Opened again, the app starts on the splash, which lets the stored sign-in in.
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  // Jumps over the splash's waiting time; the clock installed at the start of the test still
  // governs the page after the new navigation.
  await page.clock.fastForward(3000);
  await expect(page).toHaveURL(/\/home$/);
  // One validation with the stored token shows that the splash asked the back end before letting
  // the member in.
  expect((await stub.requests('/users/auth/validate')).map((r) => r.headers.authorization)).toEqual([token]);
});

test("a member signs in by phone through the e-mail screen's phone icon", async ({ page, stub }) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: '使用手機號碼登入' }).click();
  await expect(page).toHaveURL(/\/auth\/login\/phone$/);
  await expect(page.getByRole('heading', { name: '使用手機號碼登入' })).toBeVisible();
  await signIn(page, '0912345678');

  await expect(page).toHaveURL(/\/home$/);
  const [token, userId] = await storedSignIn(page);
  expect(token).toMatch(/\S/);
  expect(userId).toBe('1001');
  // The leading 0 gives way to the country code: 0912345678 is sent as +886912345678.
  expect((await loginBodies(stub)).map((b) => b.phone)).toEqual(['+886912345678']);
});

for (const { kind, path, account, registration } of [
  { kind: 'e-mail', path: '/auth/login', account: 'nobody@orvane.test', registration: '/auth/register' },
  { kind: 'phone', path: '/auth/login/phone', account: '0987000111', registration: '/auth/register/phone' },
]) {
  test(`an unknown ${kind} account is offered ${kind} registration`, async ({ page }) => {
    await page.goto(path);
    await signIn(page, account);

    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('此帳號尚未註冊');
    // A list of texts checks the number of buttons and their order as well as their wording.
    await expect(dialog.getByRole('button')).toHaveText(['立即註冊', '關閉']);
    // "關閉" leaves the shopper on the form with what was typed.
    await dialog.getByRole('button', { name: '關閉' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    await expect(accountField(page)).toHaveValue(account);

    // The form still holds both values, so a second press sends the same account and brings the
    // dialog back for its other button.
    await page.getByRole('button', { name: '登入', exact: true }).click();
    await dialog.getByRole('button', { name: '立即註冊' }).click();
    await expect(page).toHaveURL(new RegExp(`${registration}$`));
    const [token] = await storedSignIn(page);
    expect(token).toBeNull();
  });
}

test('a sign-in whose member load meets an expired reply goes on home; the expiry pop-up stays after the busy one closes', async ({
  page,
  stub,
}) => {
  await page.goto('/auth/login');
  // The sign-in's own member load is held while the member holder's first load is refused.
  await stub.script(
    { method: 'GET', path: '/users/:id', delayMs: 1500, passThrough: true },
    { method: 'GET', path: '/users/:id', status: 401, error_code: 1012 },
  );
  await page.getByRole('textbox', { name: '電子郵件' }).fill('demo@orvane.test');
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Orvane2026');
  await page.getByRole('button', { name: '登入', exact: true }).click();

  const dialog = page.getByRole('dialog');
  const busy = page.getByRole('progressbar', { name: '處理中' });
  // The refusal has come back while the 1.5 second hold keeps the busy pop-up open, so both must
  // be visible together. The member load then finishes and the page moves on.
  await expect(dialog.filter({ hasText: '登入驗證過期請重新登入' })).toBeVisible();
  await expect(busy).toBeVisible();

  await expect(page).toHaveURL(/\/home$/);
  await expect(busy).toHaveCount(0);
  // One dialog must remain, and the next line makes sure it is the expiry one: closing the busy
  // pop-up may not take the other with it.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  // The app under it is not left inert: the pop-up's own button answers.
  await dialog.getByRole('button', { name: '重新登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.token)).toBeNull();
});
