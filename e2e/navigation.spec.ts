/*
 * Drives the app in a browser and checks where it lands after the splash, after back presses and
 * at directly opened locations. Tests that need a member store the sign-in before the first page
 * load, so the app starts with the token in place. Screens and URLs are read through the page,
 * while the stub's recorded requests show what the app asked of the back end.
 */
import { expect, storageKeys, storeSignIn, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Resolves without waiting for the step back to finish, so callers follow it with assertions that
 * retry.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * The key goes in as an argument because the callback runs in the browser and cannot see this
 * module's variables.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storageKeys.token);

const START = new Date('2026-03-02T10:00:00+08:00').getTime();

test.describe('splash screen', () => {
  // The splash decides after 3 s of the page's own time: the clock stands still until a test moves it.
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: START });
    // Time still runs after the install, so the target lies a second ahead: pausing at a moment
    // already passed would fail.
    await page.clock.pauseAt(START + 1000);
  });

  test('without a token leads to the sign-in choice after 3 s, without any request', async ({
    page,
    stub,
  }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    // 2900 ms stops just short of the limit; the 100 ms further down make exactly 3000.
    await page.clock.runFor(2900);
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    expect(page.url()).toMatch(/\/$/);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/auth\/choice$/);
    await expect(page.getByRole('heading', { name: '歡迎來到Orvane' })).toBeVisible();
    expect(await stub.requests()).toEqual([]);
  });

  test('with a token the back end accepts leads home, asking only after 3 s', async ({ page, stub }) => {
    await storeSignIn(page, await stub.signIn());
    await page.goto('/');
    await expect(page.getByTestId('splash-logo')).toBeVisible();
    await page.clock.runFor(2900);
    // The list is still empty although the stub has issued a sign-in, so only what the page asks
    // shows up here.
    expect(await stub.requests()).toEqual([]);
    await page.clock.runFor(100);
    await expect(page).toHaveURL(/\/home$/);
    const asked = await stub.requests('/users/auth/validate');
    expect(asked.map((r) => [r.method, r.body])).toEqual([['POST', '{}']]);
  });

  for (const [name, script] of [
    ['a reply whose "code" is the text "0"', { body: { code: '0', result: null } }],
    ['the back end out of reach', { drop: true, times: 5 }],
  ] as const) {
    test(`with ${name} signs out and leads to the sign-in choice`, async ({ page, stub }) => {
      await storeSignIn(page, await stub.signIn());
      await stub.script({ method: 'POST', path: '/users/auth/validate', ...script });
      await page.goto('/');
      await expect(page.getByTestId('splash-logo')).toBeVisible();
      await page.clock.runFor(3000);
      await expect(page).toHaveURL(/\/auth\/choice$/);
      // Reads storage once without retrying, so it has to follow the URL check that waits for the
      // sign-out's redirect.
      expect(await storedToken(page)).toBeNull();
    });
  }
});

test('the back button walks down the page stack, and the last screen asks for a second press', async ({
  page,
  stub,
}) => {
  // Signed in: the member centre beneath asks for the member's coupons.
  await storeSignIn(page, await stub.signIn());
  await page.goto('/personal/profile/coupons');
  await expect(page.getByRole('heading', { name: '我的優惠券' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '個人資訊' })).toBeVisible();
  await expect(page).toHaveURL(/\/personal\/profile$/);
  await back(page);
  await expect(page.getByRole('status')).toHaveText('再按一次退出');
  await back(page);
  // A browser tab cannot be closed: the second press leaves the shopper where they were.
  await expect(page.getByRole('heading', { name: '個人資訊' })).toBeVisible();
  await expect(page).toHaveURL(/\/personal\/profile$/);
  // A third press shows that the app still holds the back button after the second one.
  await back(page);
  await expect(page.getByRole('heading', { name: '個人資訊' })).toBeVisible();
  await expect(page).toHaveURL(/\/personal\/profile$/);
});

test('a back press while the coupons’ code is still on its way is theirs: it leaves for the profile', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  // The no-op satisfies the compiler; the promise's executor runs at once and puts the real
  // resolver in its place.
  let requested: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (requested = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holds the script's download until the test releases it, and must be in place before the click
  // that asks for it.
  await page.route('**/assets/CouponPage-*.js', async (route) => {
    requested();
    await released;
    await route.continue();
  });
  await page.goto('/personal');
  const coupons = page.getByRole('region', { name: '會員資訊' }).getByRole('button', { name: /^優惠券 \d+$/ });
  await coupons.getByText(/^\d+$/).click();
  await asked;
  await expect(page).toHaveURL(/\/personal\/profile\/coupons$/);
  // The press has been delivered once the history's step back has been told to the page.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Listening starts before the step back, so the event cannot slip by.
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
  release();
  await expect(page.getByRole('heading', { name: '個人資訊' })).toBeVisible();
  await expect(page).toHaveURL(/\/personal\/profile$/);
  // The hint would appear if the profile had also taken the press.
  await expect(page.getByText('再按一次退出')).toHaveCount(0);
});

test('the checkout success screen goes home on back; unknown and parametrised locations', async ({
  page,
}) => {
  await page.goto('/shopping_cart/checkout/success');
  await expect(page.getByRole('heading', { name: '下單成功' })).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/home$/);
  // Looks inside the home page's own container, so a button of the same name on another page
  // cannot pass.
  await expect(page.locator('[data-page="/home"]').getByRole('button', { name: '關於我們' })).toBeVisible();

  await page.goto('/product/123');
  // Opened directly, before any catalogue has loaded.
  await expect(page.getByText('找不到產品')).toBeVisible();

  await page.goto('/nothing');
  await expect(page.getByRole('alert')).toContainText('找不到頁面');
  await page.getByRole('button', { name: '回到首頁' }).click();
  await expect(page.getByTestId('splash-logo')).toBeVisible();
});
