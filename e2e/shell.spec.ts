/*
 * Drives the shop in a browser against a stub back end and checks what surrounds the screens: the
 * bottom bar, the drawer, the cart badge, snack bars and tap sizes. Tests that need a member store
 * a sign-in first and script any special answers, both before the page load that uses them. The
 * page is then worked through roles and labels, with assertions that retry until the screen
 * settles. Positions are plain numbers that do not retry, so the tap-size checks wait for the
 * screen first and the snack bar checks poll.
 */
import { brandFontsLoaded, expect, storeSignIn, tapProductCard, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Path and query without the origin, so the result compares directly with a path such as /home. It
 * is a single reading that does not retry.
 */
const location = (page: Page) => page.evaluate(() => `${window.location.pathname}${window.location.search}`);

/**
 * Only the id and the quantity vary, because the badge adds up quantities: lines of 60 and 40
 * count as 100, not as 2.
 */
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
  // Each pass must leave the page on /home with no dialog, since the next one starts from there.
  // The const assertion keeps each pair a tuple, so the control stays a locator and the message a
  // string.
  for (const [control, message] of [
    [page.getByRole('button', { name: '商品分類' }), '請先登入才能使用此功能'],
    [page.getByRole('button', { name: '選單' }), '請先登入才能使用選單功能'],
    [page.getByRole('button', { name: '搜尋' }), '請先登入才能使用搜尋功能'],
  ] as const) {
    await control.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText(message);
    // A list given to toHaveText must match in number and order, so an extra button would fail
    // here too.
    await expect(dialog.getByRole('button')).toHaveText(['取消', '前往登入']);
    await dialog.getByRole('button', { name: '取消' }).click();
    // The old dialog has to be gone before the next pass, whose lookup by role could otherwise
    // find it again.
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
  // Holds the catalogue's answer back for 2.5 s, so the drawer can be opened while the list is
  // still missing. It must be set before the page load that asks for the list.
  await stub.script({ method: 'GET', path: '/products/list', delayMs: 2500, passThrough: true });
  await page.goto('/home');
  await page.getByRole('button', { name: '選單' }).click();
  const drawer = page.getByRole('complementary', { name: '選單' });
  // Exactly these two entries, so no series is listed before the catalogue arrives.
  await expect(drawer.getByRole('button')).toHaveText(['會員專區', '關於我們']);
  // A tap beside the drawer closes it.
  await page.mouse.click(20, 400);
  await expect(drawer).toHaveCount(0);

  // The home rows take their series' names once the catalogue is in.
  await expect(page.getByRole('heading', { name: 'Lumora 光霧主機' })).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: '選單' }).click();
  // allTextContents below reads once without waiting, so a catalogue entry has to be on show
  // first.
  await expect(drawer.getByText('電子煙主機')).toBeVisible();
  const entries = await drawer.getByRole('button').allTextContents();
  expect(entries.length).toBeGreaterThan(12);
  expect(entries.slice(-2)).toEqual(['會員專區', '關於我們']);
  await drawer.getByRole('button', { name: 'Lumora 光霧主機' }).click();
  await expect(page).toHaveURL(/\/brandseries\?brandSeriesId=\w+$/);
  // Kept with its query, which holds the series id; the path alone would not tell one series from
  // another.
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
  // One answer for each cart request, in this order: 60 + 40 = 100 shows as 99+, 60 + 39 = 99 is
  // still written out, and an empty cart has no badge at all.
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
  // The bar has to be seen gone before going back, because its return is what makes the cart load
  // again.
  await expect(page.getByRole('navigation', { name: '主選單' })).toHaveCount(0);
  await page.evaluate(() => history.back());
  await expect(badge).toHaveText('99');

  await tapProductCard(page, '101');
  await expect(page).toHaveURL(/\/product\/101$/);
  await page.evaluate(() => history.back());
  // Without this wait the next check would pass at once, as there is no badge either while the bar
  // is away.
  await expect(page.getByRole('navigation', { name: '主選單' })).toBeVisible();
  await expect(badge).toHaveCount(0);
  // One request for the first load and one for each of the two returns; a further reload would
  // fail here.
  expect(await stub.requests('/cart')).toHaveLength(3);
});

test('on a tablet the cart badge sits over its icon, as on a phone', async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn());
  const cartTab = page.getByRole('navigation', { name: '主選單' }).getByRole('button', { name: /購物車/ });
  // The page is loaded afresh at each width, so no layout is carried over from the size before.
  for (const width of [390, 768]) {
    await page.setViewportSize({ width, height: 1024 });
    await page.goto('/home');
    const badge = await cartTab.getByTestId('cart-badge').boundingBox();
    const icon = await cartTab.locator('span[aria-hidden="true"]').first().boundingBox();
    // boundingBox gives null for an element that is not visible, which must stop the test before
    // the sums. For an icon 24 px square at x 100, y 10, the badge's left edge must lie between
    // 110 and 124 and its top at less than 22.
    if (!badge || !icon) throw new Error('no badge or icon');
    // Its left edge over the icon's right half, its top above the icon's middle.
    expect(badge.x, `${String(width)} px`).toBeGreaterThan(icon.x + icon.width / 2 - 2);
    expect(badge.x, `${String(width)} px`).toBeLessThan(icon.x + icon.width);
    expect(badge.y).toBeLessThan(icon.y + icon.height / 2);
  }
});

const bottomBar = (page: Page) => page.getByRole('navigation', { name: '主選單' });

/** The gap from the snack bar's lower edge up to the top of the bar at the screen's foot (once it has risen). */
async function snackBarClearance(page: Page, footBar: Locator): Promise<number> {
  // The two boxes are read one after the other, so a snack bar still on the move gives a momentary
  // value; callers poll for that reason.
  const snack = await page.getByRole('status').boundingBox();
  const bar = await footBar.boundingBox();
  if (!snack || !bar) throw new Error('the snack bar or the foot bar is not on screen');
  // With the bar's top at 780 and a snack bar 48 high at 720, the gap is 12. An overlap comes out
  // negative and fails the callers' minimum of 8.
  return bar.y - (snack.y + snack.height);
}

test.describe('snack bars show above the bars at the foot of the screen', () => {
  test('"再按一次退出" above the main bottom bar', async ({ page, stub }) => {
    await storeSignIn(page, await stub.signIn());
    await page.goto('/home');
    await bottomBar(page).getByRole('button', { name: '喜愛清單' }).click();
    // The screen's own back handling is in place once it is drawn.
    await expect(page.getByRole('heading', { name: '喜愛清單' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('status')).toHaveText('再按一次退出');
    await expect.poll(() => snackBarClearance(page, bottomBar(page))).toBeGreaterThanOrEqual(8);
  });

  test('"分享失敗，請稍後再試" above the purchase bar', async ({ page, stub }) => {
    // An init script runs before the page's own scripts on each load, so it must be added before
    // goto. Sharing then fails the same way whether or not the browser has a share function.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new Error('no target')) });
    });
    await storeSignIn(page, await stub.signIn());
    await page.goto('/home');
    await tapProductCard(page, '101');
    await expect(page).toHaveURL(/\/product\/101$/);
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('status')).toHaveText('分享失敗，請稍後再試');
    // The product screen has a purchase bar at its foot in place of the main one, so the gap is
    // measured up to that region.
    await expect
      .poll(() => snackBarClearance(page, page.getByRole('region', { name: '購買' })))
      .toBeGreaterThanOrEqual(8);
  });
});

/**
 * The controls in view whose taps do not reach them 21.5 px out from their middle, left, right, up
 * and down (a 44 x 44 square, less rounding): where the point hits something else. A field counts
 * as hit through the label that holds it. Controls under something else (the bars at the edges)
 * are left for another scroll position.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  // Measured in the brand fonts, which arrive after the first screen: the fallback's line boxes differ.
  await brandFontsLoaded(page);
  // All measuring happens in one call inside the page, so the boxes and hit tests belong to the
  // same layout. Only strings come back, since elements cannot be returned by value.
  return page.evaluate(() => {
    // elementFromPoint gives the topmost element, or null outside the viewport, which counts as a
    // miss. A hit on an icon or text inside the control is a hit on the control.
    const reaches = (target: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (target.contains(hit) || hit.closest('label')?.control === target);
    };
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, [role="tab"]');
    return Array.from(controls).flatMap((control) => {
      // Disabled and fully transparent controls are skipped. Links and tabs may have no disabled
      // property; undefined then lets them through.
      if ((control as HTMLButtonElement).disabled || getComputedStyle(control).opacity === '0') return [];
      const box = control.getBoundingClientRect();
      const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // If even the middle is covered, something lies on top of the control and its size cannot be
      // judged here.
      if (box.width === 0 || !inView || !reaches(control, x, y)) return [];
      // A button 40 px wide with its middle at x 100 spans 80 to 120, so the points 78.5 and 121.5
      // miss it unless its tap area reaches beyond its box. At 44 px it spans 78 to 122 and both
      // hit.
      const misses = [
        [-21.5, 0],
        [21.5, 0],
        [0, -21.5],
        [0, 21.5],
      ].filter(([dx = 0, dy = 0]) => !reaches(control, x + dx, y + dy));
      if (misses.length === 0) return [];
      // The size reported is that of the control's box, not of the area that takes taps, and helps
      // to find the control when the list is not empty.
      const name = control.getAttribute('aria-label') ?? control.textContent.trim();
      return [`${name} (${String(Math.round(box.width))}x${String(Math.round(box.height))})`];
    });
  });
}

test.describe('every tap target in view takes the taps of at least 44 x 44 px', () => {
  test('signed out: the sign-in choice, sign-in, registration, code, reset and the sign-in prompt', async ({
    page,
  }) => {
    // Several screens can be in the document at once, so lookups are limited to the one that is
    // not hidden.
    const top = page.locator('[data-page]:not([hidden])');
    // Each path comes with a wait for something drawn on that screen, because smallTapTargets
    // measures once and an undrawn screen would give an empty list.
    const screens: [string, () => Promise<void>][] = [
      ['/auth/choice', () => expect(top.getByRole('button', { name: '先去逛逛' })).toBeVisible()],
      ['/auth/login', () => expect(top.getByRole('button', { name: '忘記密碼' })).toBeVisible()],
      ['/auth/register', () => expect(top.getByRole('button', { name: '會員條款' })).toBeVisible()],
      [
        '/auth/register/phone',
        async () => {
          // The number enables the code button, which would be skipped by the measurement while
          // disabled.
          await top.getByLabel('手機號碼', { exact: true }).fill('0987654321');
          await expect(top.getByRole('button', { name: '取得驗證碼' })).toBeEnabled();
        },
      ],
      ['/auth/forget_password/email/verify', () => expect(top.getByTestId('code-boxes')).toBeVisible()],
      ['/auth/forget_password/email/reset_password', () => expect(top.getByLabel('確認密碼')).toBeVisible()],
    ];
    for (const [path, ready] of screens) {
      await page.goto(path);
      await ready();
      expect(await smallTapTargets(page), path).toEqual([]);
    }
    // The sign-in prompt of a signed-out shopper's heart, over home.
    await page.goto('/home');
    await page.locator('article').getByRole('button', { name: '加入收藏' }).first().click();
    await expect(page.getByRole('dialog')).toContainText('請先登入才能使用此功能');
    expect(await smallTapTargets(page), 'the sign-in prompt').toEqual([]);
  });

  test('signed in: home, the menu, categories, favourites in edit mode and a product', async ({
    page,
    stub,
  }) => {
    await storeSignIn(page, await stub.signIn());
    await page.goto('/home');
    const home = page.locator('[data-page="/home"]');
    await expect(home.locator('article').first()).toBeVisible();
    expect(await smallTapTargets(page), 'home').toEqual([]);

    await page.getByRole('button', { name: '選單' }).click();
    await expect(page.getByRole('button', { name: 'Lumora 光霧主機' })).toBeVisible();
    expect(await smallTapTargets(page), 'the menu').toEqual([]);
    // A tap beside the menu closes it.
    await page.mouse.click(20, 400);
    await expect(page.getByRole('button', { name: 'Lumora 光霧主機' })).toBeHidden();

    await bottomBar(page).getByRole('button', { name: '商品分類' }).click();
    await expect(page.getByRole('tabpanel', { name: '全部' }).locator('article').first()).toBeVisible();
    expect(await smallTapTargets(page), 'categories').toEqual([]);

    await bottomBar(page).getByRole('button', { name: '喜愛清單' }).click();
    // Edit mode brings the remove buttons, so they are waited for before measuring.
    await page.getByRole('button', { name: '編輯' }).click();
    await expect(page.getByRole('button', { name: '移除收藏' }).first()).toBeVisible();
    expect(await smallTapTargets(page), 'favourites').toEqual([]);

    await bottomBar(page).getByRole('button', { name: '首頁' }).click();
    await tapProductCard(page, '101');
    await expect(page.getByRole('region', { name: '購買' })).toBeVisible();
    expect(await smallTapTargets(page), 'product').toEqual([]);
    // The variant chips and the price block's heart, scrolled into the middle.
    await page
      .getByRole('button', { name: '霧銀' })
      .evaluate((chip) => chip.scrollIntoView({ block: 'center' }));
    // A second measurement is needed because controls outside the viewport or under the purchase
    // bar were skipped in the first.
    expect(await smallTapTargets(page), 'product, variants').toEqual([]);
  });
});
