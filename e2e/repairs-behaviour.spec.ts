import { expect, storageKeys, test } from './fixtures';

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
  await expect(dialog.filter({ hasText: '登入驗證過期請重新登入' })).toBeVisible();
  await expect(busy).toBeVisible();

  await expect(page).toHaveURL(/\/home$/);
  await expect(busy).toHaveCount(0);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  // The app under it is not left inert: the pop-up's own button answers.
  await dialog.getByRole('button', { name: '重新登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.token)).toBeNull();
});
