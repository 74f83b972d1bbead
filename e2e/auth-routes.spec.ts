/*
 * Checks how the sign-in addresses behave: when "/auth" redirects, and that submitting a password
 * form leaves the document in place. The first test moves the page's fake clock forward, so
 * waiting for a redirect that must not come takes little real time. The form tests compare the
 * document's time origin before and after submission, and the last test counts the login calls in
 * the stub's log.
 */
import { expect, test } from './fixtures';

test('"/auth" moves on to the sign-in choice, only when asked for exactly', async ({ page }) => {
  // Installed before the first navigation, so the page's timers and animation frames run on the
  // clock that `runFor` moves.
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

test.describe('password fields stand in a form that never reloads the page', () => {
  for (const path of [
    '/auth/login',
    '/auth/login/phone',
    '/auth/register',
    '/auth/register/phone/set_password',
    '/auth/forget_password/email/reset_password',
    '/auth/forget_password/phone/reset_password',
  ]) {
    test(path, async ({ page }) => {
      // Listening starts before the page opens, so warnings logged during loading are collected
      // too.
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (/password field/i.test(message.text())) warnings.push(message.text());
      });
      await page.goto(path);
      const passwords = page.locator('[data-page]:not([hidden]) input[type="password"]');
      await expect(passwords.first()).toBeVisible();
      // The expected list is as long as the number of fields found: two password fields must give
      // [true, true]. The visibility check above rules out two empty lists, which would also be
      // equal.
      expect(await passwords.evaluateAll((fields) => fields.map((f) => f.closest('form') !== null))).toEqual(
        Array.from({ length: await passwords.count() }, () => true),
      );

      // The form's own submission is refused: the same document stays, at the same address.
      const origin = await page.evaluate(() => performance.timeOrigin);
      // `requestSubmit` fires the submit event as a button would, whereas `submit()` would bypass
      // the form's handlers.
      await passwords.first().evaluate((field) => field.closest('form')?.requestSubmit());
      await passwords.first().press('Enter');
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The time origin is set anew for each loaded document, so it reveals a reload to the same
      // address, which the URL check cannot.
      expect(await page.evaluate(() => performance.timeOrigin)).toBe(origin);
      expect(warnings).toEqual([]);
    });
  }

  test('Enter in the password field signs in through the screen, once', async ({ page, stub }) => {
    await page.goto('/auth/login');
    await page.getByLabel('電子郵件', { exact: true }).fill('demo@orvane.test');
    await page.getByLabel('密碼', { exact: true }).fill('Orvane2026');
    await page.getByLabel('密碼', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    // Reaching home proves that one login worked; the log shows that Enter did not send a second.
    expect(await stub.requests('/users/login')).toHaveLength(1);
  });
});
