import { expect, storageKeys, storeSignIn, test } from './fixtures';
import type { Page } from '@playwright/test';

const stored = (page: Page) =>
  page.evaluate(([tokenKey, userKey]) => [localStorage.getItem(tokenKey), localStorage.getItem(userKey)], [
    storageKeys.token,
    storageKeys.setting('user_id'),
  ] as const);

/** Resolves once the app has read the whole reply to a request for `path`. */
const answered = (page: Page, path: string) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === path).then((r) => r.finished());

test('an expired sign-in met by the home page opens one pop-up that signs out; signed in again, a later expiry opens it again', async ({
  page,
  stub,
}) => {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  await stub.expire(session.token);
  const loads = [answered(page, '/products/list'), answered(page, '/favorites')];
  await page.goto('/home');
  await Promise.all(loads);

  // Both of the page's loads were refused; they share one pop-up.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  await expect(dialog).toHaveCount(1);
  await expect(dialog.getByRole('button')).toHaveText(['重新登入']);
  // The raw token went out in "authorization".
  const sent = [...(await stub.requests('/products/list')), ...(await stub.requests('/favorites'))];
  expect(sent.map((r) => r.headers.authorization)).toEqual([session.token, session.token]);

  await dialog.getByRole('button', { name: '重新登入' }).click();
  // "/auth" moves straight on to the sign-in choice.
  await expect(page).toHaveURL(/\/auth\/choice$/);
  await expect(dialog).toHaveCount(0);
  expect(await stored(page)).toEqual([null, null]);

  // Signed in again, an expired code in a success reply is only a value.
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await page.getByRole('textbox', { name: '電子郵件' }).fill('demo@orvane.test');
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Orvane2026');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);

  await stub.script({
    method: 'GET',
    path: '/theme/category.serieslist',
    status: 200,
    body: { error_code: 1012 },
  });
  const tiles = answered(page, '/theme/category.serieslist');
  await page.getByRole('button', { name: '商品分類' }).click();
  await tiles;
  // A tap the screen answers: by then the reply has long been handled.
  await page.getByRole('tab', { name: '熱銷推薦' }).click();
  await expect(page.getByRole('tab', { name: '熱銷推薦' })).toHaveAttribute('aria-selected', 'true');
  await expect(dialog).toHaveCount(0);
  expect((await stored(page))[0]).toMatch(/\S/);

  // A later expired reply, to a tap this time, opens the pop-up again.
  await stub.script({ method: 'POST', path: '/favorites', status: 401, error_code: 1013 });
  await page.getByRole('button', { name: '首頁' }).click();
  await page.getByRole('button', { name: '加入收藏' }).first().click();
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  await dialog.getByRole('button', { name: '重新登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  await expect(dialog).toHaveCount(0);
  expect(await stored(page)).toEqual([null, null]);
});

test('the first start records the device and the phone locale, then shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-logo')).toBeVisible();
  const settings = await page.evaluate(
    (keys) => keys.map((k) => localStorage.getItem(k)),
    [storageKeys.setting('locale'), storageKeys.setting('device_id')],
  );
  expect(settings[0]).toBe('zh-TW');
  expect(settings[1]).toBeTruthy();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-TW');
});
