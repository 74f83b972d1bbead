/*
 * Drives the app in a browser against a stubbed API and checks what a shopper sees when a sign-in
 * expires, a product is shared, a location is opened directly or back is pressed under the chat
 * window. Most tests store a stub sign-in in the page first, so the app starts signed in; the
 * first goes through the login form instead. Scripted replies and response waits are set up before
 * the action that triggers the request, since a later one would miss it.
 */
import { expect, storageKeys, storeSignIn, tapProductCard, test } from './fixtures';
import type { APIRequestContext } from '@playwright/test';
import type { Stub } from './fixtures';

interface SeedGroup {
  products: { id: string; variants: Record<string, unknown>[] }[];
}

/** Serves the seeded catalogue with product `id`'s variants changed by `change`. */
async function serveCatalogueWith(
  stub: Stub,
  request: APIRequestContext,
  token: string,
  id: string,
  change: (variant: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  // Read before the reply is scripted below, so the change is applied to the catalogue the stub
  // serves at that moment.
  const reply = await request.get(`${stub.url}/products/list`, { headers: { authorization: token } });
  const groups = ((await reply.json()) as { result: SeedGroup[] }).result;
  // Changes the parsed groups in place, in each group that lists the product. An id that matches
  // nothing leaves the catalogue as it was, without an error.
  for (const product of groups.flatMap((g) => g.products).filter((p) => p.id === id))
    product.variants = product.variants.map(change);
  await stub.script({ method: 'GET', path: '/products/list', times: 10, body: { code: 0, result: groups } });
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
  // Filling needs exactly one match, so hidden fields with the same label are filtered out.
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Orvane2026');
  await page.getByRole('button', { name: '登入', exact: true }).click();

  const dialog = page.getByRole('dialog');
  const busy = page.getByRole('progressbar', { name: '處理中' });
  // Both pop-ups must be seen up together; otherwise the later checks would not show that the
  // expiry one outlives the busy one.
  await expect(dialog.filter({ hasText: '登入驗證過期請重新登入' })).toBeVisible();
  await expect(busy).toBeVisible();

  await expect(page).toHaveURL(/\/home$/);
  await expect(busy).toHaveCount(0);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  // The app under it is not left inert: the pop-up's own button answers.
  await dialog.getByRole('button', { name: '重新登入' }).click();
  await expect(page).toHaveURL(/\/auth\/choice$/);
  // localStorage gives null for a missing key, so this proves the stored token was removed, not
  // merely blanked.
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.token)).toBeNull();
});

test("sharing a product quotes the chosen variant's price, not the sale price on show", async ({
  page,
  stub,
  request,
}) => {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  // Every variant gets the same three different prices, so whichever is chosen, the screen shows
  // 450 while the shared text must say 500, and 600 in either place would fail.
  await serveCatalogueWith(stub, request, session.token, '101', (variant) => ({
    ...variant,
    stock: 5,
    price: 500,
    sale_price: 450,
    original_price: 600,
  }));
  // The page's share sheet is the browser's: its argument is kept for the test to read.
  await page.addInitScript(() => {
    // The window property and the closure hold the same array, so each push is visible to the
    // test. A full page load would start it empty again.
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    navigator.share = (data?: ShareData) => {
      // A share without text is still recorded, as an empty string, so the count below stays true.
      shared.push(data?.text ?? '');
      return Promise.resolve();
    };
  });
  await page.goto('/home');
  await tapProductCard(page, '101');
  const screen = page.locator('[data-page="/product/101"]');
  await expect(screen.getByTestId('price')).toHaveText('$450');

  await screen.getByRole('button', { name: '分享' }).click();
  const sharedTexts = () => page.evaluate(() => (window as unknown as { sharedTexts: string[] }).sharedTexts);
  // The click can return before the share call is made, hence the polling.
  await expect.poll(sharedTexts).toHaveLength(1);
  expect((await sharedTexts())[0]).toMatch(/^我發現超棒的東西『.+』，售價\$500！分享給你 \S+$/);
});

test('an add to the cart refused for an expired sign-in shows the expiry pop-up and no snack bar', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  await page.goto('/home');
  await tapProductCard(page, '101');
  await stub.script({ method: 'POST', path: '/cart', status: 401, error_code: 1012 });
  // Listening starts before the click, so a quick reply cannot slip past.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/cart');
  await page.locator('[data-page="/product/101"]').getByRole('button', { name: '加入購物車' }).click();
  await refused;

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  // A snack bar would stand 4 s; a second is ample for one to have come. The page under the pop-up
  // is inert, so its text is read as it stands, not through the locators.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => document.body.textContent)).not.toContain('Token expired');
});

test.describe('a location opened directly, before any catalogue has loaded', () => {
  test.beforeEach(async ({ page, stub }) => {
    await storeSignIn(page, await stub.signIn());
  });

  test('"/product/101" loads the catalogue once and shows the product', async ({ page, stub }) => {
    await page.goto('/product/101');
    const screen = page.locator('[data-page="/product/101"]');
    await expect(screen.getByRole('heading', { name: '商品介紹' })).toBeVisible();
    await expect(screen.getByTestId('price')).toHaveText(/^\$\d+$/);
    await expect(page.getByText('找不到產品')).toHaveCount(0);
    // Counted once the product is drawn, when the load it needed must already have happened.
    expect(await stub.requests('/products/list')).toHaveLength(1);
  });

  test('"/product_categories" loads the catalogue once and lists its products', async ({ page, stub }) => {
    await page.goto('/product_categories');
    const all = page.getByRole('tabpanel', { name: '全部' });
    await expect(all.getByRole('heading', { name: '全部商品' })).toBeVisible();
    await expect(all.locator('[role="listitem"][data-product-id]').first()).toBeVisible();
    expect(await stub.requests('/products/list')).toHaveLength(1);
  });
});

test('a back press with the chat window open keeps it on a double-press exit screen and closes it on a pop screen', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  // The catalogue on show: the app has started and the page has settled.
  const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/products/list');
  await page.goto('/home');
  await listed;
  await page.waitForLoadState('load');
  const back = () => page.evaluate(() => history.back());
  const chat = page.getByRole('dialog', { name: 'Orvane客服' });
  // The shell's floating button, drawn after the top frame's own chat button.
  const openChat = () => page.locator('button[aria-label="線上客服"]').last().click();

  await openChat();
  await expect(chat).toBeVisible();
  await back();
  // The notice shows that the back press has been handled, so the chat check after it cannot pass
  // too early.
  await expect(page.getByText('再按一次退出')).toBeVisible();
  await expect(chat).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await chat.getByRole('button', { name: '最小化' }).click();
  await expect(chat).toHaveCount(0);

  await page.getByRole('button', { name: '商品分類' }).click();
  await expect(page).toHaveURL(/\/product_categories$/);
  await openChat();
  await expect(chat).toBeVisible();
  await back();
  await expect(chat).toHaveCount(0);
  // The press is used up by closing the chat: the address stays on the categories instead of going
  // back to home.
  await expect(page).toHaveURL(/\/product_categories$/);
});
