import { expect, test } from './fixtures';

test('"/auth" moves on to the sign-in choice, only when asked for exactly', async ({ page }) => {
  await page.clock.install();
  await page.goto('/auth');
  await expect(page).toHaveURL(/\/auth\/choice$/);
  await expect(page.getByRole('heading', { name: '歡迎來到Orvane' })).toBeVisible();

  await page.goto('/auth?x=1');
  await expect(page.locator('[data-page="/auth"]')).toBeAttached();
  // Many frames later it is still there.
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/auth\?x=1$/);
  await expect(page.getByRole('heading')).toHaveCount(0);

  // The e-mail sign-in sits on the "/auth" page, which moves on once it is on top again.
  await page.goto('/auth/login');
  await expect(page.getByRole('heading', { name: '登入會員' })).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/auth\/choice$/);

  await page.getByRole('button', { name: '先去逛逛' }).click();
  await expect(page).toHaveURL(/\/home$/);
});
