/*
 * Takes a new member through registration by e-mail and by phone against the stub back end. Both
 * tests fill in the real forms, then compare the URL, the stored sign-in or the logged requests
 * with what should have happened. The phone test fetches the texted code from the stub's control
 * endpoint and uses it in the form. The e-mail test registers one address twice, so it relies on
 * the stub keeping the first member.
 */
import { expect, storageKeys, test } from './fixtures';
import type { Page } from '@playwright/test';

// The screens below the top one stay in the page, hidden; only the top one's controls count.
const field = (page: Page, name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
/**
 * Role lookups skip hidden elements by themselves, so this needs no visibility filter as `field`
 * does.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function choosePassword(page: Page, password: string): Promise<void> {
  await field(page, '密碼').fill(password);
  await field(page, '確認密碼').fill(password);
}

test('a new member registers by e-mail, and registering the address again offers the sign-in', async ({
  page,
  stub,
}) => {
  const email = 'new.member@orvane.test';
  await page.goto('/auth/register');
  await field(page, '電子郵件').fill(email);
  await choosePassword(page, 'Fresh2026');
  await button(page, '註冊').click();
  await expect(page).toHaveURL(/\/home$/);

  const [registration] = await stub.requests('/users/register');
  // With no request logged the fallback parses to null, and the comparison fails plainly instead
  // of the parse throwing.
  expect(JSON.parse(registration?.body ?? 'null')).toEqual({
    login_type: 'email',
    email,
    password: 'Fresh2026',
  });
  const memberId = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'));
  expect(memberId).toMatch(/^\d+$/);
  // The URL can change before the member record is asked for, so the log is polled.
  await expect.poll(async () => (await stub.requests(`/users/${memberId ?? ''}`)).length).toBeGreaterThan(0);

  await page.goto('/auth/register');
  await field(page, '電子郵件').fill(email);
  await choosePassword(page, 'Other2026');
  await button(page, '註冊').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('此帳號已被註冊過');
  // A list here checks the number and order of the buttons as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['登入', '關閉']);
  await dialog.getByRole('button', { name: '登入' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(dialog).toHaveCount(0);
});

test('a new member registers by phone with the texted code, then signs in with it', async ({
  page,
  stub,
  request,
}) => {
  await page.goto('/auth/register/phone');
  const number = field(page, '手機號碼');
  // Eight digits are too few for a mobile number, so no code can be asked for yet.
  await number.fill('09876543');
  await expect(button(page, '取得驗證碼')).toBeDisabled();
  await number.fill('0987654321');
  await button(page, '取得驗證碼').click();
  await expect(page).toHaveURL(/\/auth\/register\/phone\/verify$/);

  // The code is filed under the international form: 0987654321 loses its leading 0 and gains +886.
  // Encoding matters because a bare plus in a query is commonly read as a space.
  const reply = await request.get(
    `${stub.url}/__control/codes?target=${encodeURIComponent('+886987654321')}`,
  );
  const code = ((await reply.json()) as { result: { code: string } | null }).result?.code ?? '';
  expect(code).toMatch(/^\d{4}$/);
  // Picks a code sure to be wrong: 4821 is answered with 0000, and 0000 itself with 1111.
  await field(page, '驗證碼').fill(code === '0000' ? '1111' : '0000');
  await button(page, '完成').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('手機驗證碼錯誤');
  await dialog.getByRole('button', { name: '確認' }).click();
  await expect(dialog).toHaveCount(0);
  // A wrong code leaves the shopper on this screen, and the code already sent still works below.
  await expect(page).toHaveURL(/\/auth\/register\/phone\/verify$/);

  await field(page, '驗證碼').fill(code);
  await button(page, '完成').click();
  await expect(page).toHaveURL(/\/auth\/register\/phone\/set_password$/);

  await choosePassword(page, 'Fresh2026');
  await button(page, '註冊').click();
  // Registering by phone ends at the sign-in form, whereas by e-mail it ends at home, so the new
  // password is tried out here.
  await expect(page).toHaveURL(/\/auth\/login\/phone$/);

  await field(page, '手機號碼').fill('0987654321');
  await field(page, '密碼').fill('Fresh2026');
  await button(page, '登入').click();
  await expect(page).toHaveURL(/\/home$/);
  // Signed in as the new member, by phone.
  const [token, memberId, loginType] = await page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    [storageKeys.token, storageKeys.setting('user_id'), storageKeys.setting('login_type')],
  );
  expect(token).toMatch(/\S/);
  expect(memberId).toMatch(/^\d+$/);
  // 1001 is the id the demo member signs in with, so the session must belong to another account.
  expect(memberId).not.toBe('1001');
  expect(loginType).toBe('phone');
});
