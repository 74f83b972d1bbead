import { expect, storageKeys, storeSignIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/** Runs authenticated member reads from inside the running app, all started in the same frame. */
function readMembersTogether(page: Page, userId: string, count: number): Promise<string[]> {
  return page.evaluate(
    async ([id, n]) => {
      // The dev server serves the app's own modules: these are the instances the app runs.
      const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
      const api = (await load('/src/utils/api.ts')) as { getRequest(path: string): Promise<unknown> };
      const failure = (await load('/src/utils/failure.ts')) as { failureText(caught: unknown): string };
      const calls = Array.from({ length: n }, () => api.getRequest(`/users/${id}`));
      const outcomes = await Promise.allSettled(calls);
      return outcomes.map((o) =>
        o.status === 'fulfilled' ? JSON.stringify(o.value) : failure.failureText(o.reason),
      );
    },
    [userId, count] as const,
  );
}

test('an expired sign-in opens one pop-up that signs the shopper out and leads to sign-in', async ({
  page,
  stub,
}) => {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  await page.goto('/home');
  await expect(page.getByTestId('location')).toHaveText('/home');

  await stub.script({ method: 'GET', path: '/users/:id', times: 3, status: 401, error_code: 1012 });
  expect(await readMembersTogether(page, session.user_id, 3)).toEqual([
    'Token expired',
    'Token expired',
    'Token expired',
  ]);

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  await expect(dialog.getByRole('button')).toHaveText(['重新登入']);
  // The raw token went out in "authorization".
  const sent = await stub.requests(`/users/${session.user_id}`);
  expect(sent.map((r) => r.headers.authorization)).toEqual([session.token, session.token, session.token]);

  await dialog.getByRole('button', { name: '重新登入' }).click();
  // "/auth" moves straight on to the sign-in choice.
  await expect(page).toHaveURL(/\/auth\/choice$/);
  await expect(dialog).toHaveCount(0);
  const stored = await page.evaluate(
    ([tokenKey, userKey]) => [localStorage.getItem(tokenKey), localStorage.getItem(userKey)],
    [storageKeys.token, storageKeys.setting('user_id')] as const,
  );
  expect(stored).toEqual([null, null]);

  // A later expired reply opens it again.
  await stub.script({ method: 'GET', path: '/users/:id', status: 401, error_code: 1013 });
  expect(await readMembersTogether(page, session.user_id, 1)).toEqual(['Token expired']);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: '重新登入' }).click();
  await expect(dialog).toHaveCount(0);

  // A success status carrying an expired code is only a value.
  await stub.script({ method: 'GET', path: '/users/:id', status: 200, body: { error_code: 1012 } });
  expect(await readMembersTogether(page, session.user_id, 1)).toEqual(['{"error_code":1012}']);
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);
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
