import { expect, storeSignIn, tapProductCard, test } from './fixtures';
import type { Page } from '@playwright/test';

const location = (page: Page) => page.evaluate(() => `${window.location.pathname}${window.location.search}`);

const cartLine = (id: string, quantity: number) => ({
  id,
  user_id: '1001',
  product_id: '101',
  variant_id: 'v1',
  quantity,
  add_on_rule_id: '',
  gift_rule_id: '',
  created_at: '2026-12-01T10:00:00+08:00',
  updated_at: '2026-12-01T10:00:00+08:00',
  product: { id: '101', name: '測試商品' },
  variant: { id: 'v1' },
});

test('signed out, the gated tabs and buttons ask the shopper to sign in and stay put', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByRole('navigation', { name: '主選單' })).toBeVisible();
  for (const [control, message] of [
    [page.getByRole('button', { name: '商品分類' }), '請先登入才能使用此功能'],
    [page.getByRole('button', { name: '選單' }), '請先登入才能使用選單功能'],
    [page.getByRole('button', { name: '搜尋' }), '請先登入才能使用搜尋功能'],
  ] as const) {
    await control.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(message);
    await expect(dialog.getByRole('button')).toHaveText(['取消', '前往登入']);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await location(page)).toBe('/home');
  }
  await page.getByRole('button', { name: '購物車' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '前往登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
});

test('the drawer lists the loaded catalogue and opens brand series, replacing one series by another', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  await stub.script({ method: 'GET', path: '/products/list', delayMs: 2500, passThrough: true });
  await page.goto('/home');
  await page.getByRole('button', { name: '選單' }).click();
  const drawer = page.getByRole('complementary', { name: '選單' });
  await expect(drawer.getByRole('button')).toHaveText(['會員專區', '關於我們']);
  // A tap beside the drawer closes it.
  await page.mouse.click(20, 400);
  await expect(drawer).toHaveCount(0);

  // The home rows take their series' names once the catalogue is in.
  await expect(page.getByRole('heading', { name: 'Lumora 光霧主機' })).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: '選單' }).click();
  await expect(drawer.getByText('電子煙主機')).toBeVisible();
  const entries = await drawer.getByRole('button').allTextContents();
  expect(entries.length).toBeGreaterThan(12);
  expect(entries.slice(-2)).toEqual(['會員專區', '關於我們']);
  await drawer.getByRole('button', { name: 'Lumora 光霧主機' }).click();
  await expect(page).toHaveURL(/\/brandseries\?brandSeriesId=\w+$/);
  const first = await location(page);

  await page.getByRole('button', { name: '選單' }).click();
  await drawer.getByRole('button', { name: 'Tidelle 果園煙彈' }).click();
  await expect(page).not.toHaveURL(first);
  // The series page was replaced: back has nothing of the first series to return to, and with
  // nothing beneath it goes home.
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('[data-page="/home"]').getByRole('button', { name: '關於我們' })).toBeVisible();
});

test('the cart badge counts every item and the cart reloads when the bar comes back', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  await stub.script(
    { method: 'GET', path: '/cart', body: { code: 0, result: [cartLine('a', 60), cartLine('b', 40)] } },
    { method: 'GET', path: '/cart', body: { code: 0, result: [cartLine('a', 60), cartLine('b', 39)] } },
    { method: 'GET', path: '/cart', body: { code: 0, result: [] } },
  );
  await page.goto('/home');
  const badge = page.getByTestId('cart-badge');
  await expect(badge).toHaveText('99+');

  await tapProductCard(page, '101');
  await expect(page).toHaveURL(/\/product\/101$/);
  await expect(page.getByRole('navigation', { name: '主選單' })).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(badge).toHaveText('99');

  await tapProductCard(page, '101');
  await expect(page).toHaveURL(/\/product\/101$/);
  await page.evaluate(() => history.back());
  await expect(page.getByRole('navigation', { name: '主選單' })).toBeVisible();
  await expect(badge).toHaveCount(0);
  expect(await stub.requests('/cart')).toHaveLength(3);
});

test('on a tablet the cart badge sits over its icon, as on a phone', async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn());
  const cartTab = page.getByRole('navigation', { name: '主選單' }).getByRole('button', { name: /購物車/ });
  for (const width of [390, 768]) {
    await page.setViewportSize({ width, height: 1024 });
    await page.goto('/home');
    const badge = await cartTab.getByTestId('cart-badge').boundingBox();
    const icon = await cartTab.locator('span[aria-hidden="true"]').first().boundingBox();
    if (!badge || !icon) throw new Error('no badge or icon');
    // Its left edge over the icon's right half, its top above the icon's middle.
    expect(badge.x, `${String(width)} px`).toBeGreaterThan(icon.x + icon.width / 2 - 2);
    expect(badge.x, `${String(width)} px`).toBeLessThan(icon.x + icon.width);
    expect(badge.y).toBeLessThan(icon.y + icon.height / 2);
  }
});
