/*
 * Drives the product detail screen in a browser against a stub back end, from choosing a variant
 * to the cart, sharing and direct addresses. A test first signs in and stores the session, then
 * scripts any special answers, and only then navigates, because the page reads the catalogue while
 * it loads. Catalogue fixtures start as the seeded list, are changed in the test process and are
 * served back through the stub. Assertions then compare what the page shows with the stub's
 * request log, which tells how often and with what body the back end was asked.
 */
import { expect, storeSignIn, tapProductCard, test } from './fixtures';
import type { APIRequestContext, Page } from '@playwright/test';
import type { Stub } from './fixtures';

/**
 * Only the fields these tests read or change are named. The index signature lets all the others
 * travel back unaltered when the catalogue is served again, and it types them as unknown, so a
 * price needs String() before it goes into a text.
 */
interface ListedVariant {
  id: string;
  spec_key: string;
  spec_value: string;
  stock: number;
  image_url: string;
  [key: string]: unknown;
}

interface ListedProduct {
  id: string;
  name: string;
  variants: ListedVariant[];
  [key: string]: unknown;
}

interface ListedGroup {
  category: unknown;
  products: ListedProduct[];
}

async function seededCatalogue(
  stub: Stub,
  request: APIRequestContext,
  token: string,
): Promise<ListedGroup[]> {
  // This is a real request to the stub, made outside the page. The tests that count
  // '/products/list' requests do not call this helper.
  const reply = await request.get(`${stub.url}/products/list`, { headers: { authorization: token } });
  return ((await reply.json()) as { result: ListedGroup[] }).result;
}

function findProduct(groups: ListedGroup[], id: string): ListedProduct {
  const found = groups.flatMap((g) => g.products).find((p) => p.id === id);
  // Failing here names the missing id, and the callers get a product that cannot be undefined.
  if (!found) throw new Error(`seed product ${id} is missing`);
  return found;
}

/** Serves the seeded catalogue with product `id`'s variants changed by `change`. */
async function serveCatalogueWith(
  stub: Stub,
  request: APIRequestContext,
  token: string,
  id: string,
  change: (variant: ListedVariant) => ListedVariant,
): Promise<void> {
  const groups = await seededCatalogue(stub, request, token);
  // The products are changed in place inside `groups`, which is the very object served below.
  // Filtering, unlike findProduct, reaches each entry with this id, should several groups list it.
  for (const product of groups.flatMap((g) => g.products).filter((p) => p.id === id))
    product.variants = product.variants.map(change);
  await stub.script({ method: 'GET', path: '/products/list', times: 10, body: { code: 0, result: groups } });
}

/**
 * The seeded catalogue with two exact fixtures: product 101 with a sold-out first colour and a
 * second colour of stock 5, and product 201 with a colour group ahead of its flavour group.
 */
async function scriptFixtures(stub: Stub, request: APIRequestContext, token: string) {
  const groups = await seededCatalogue(stub, request, token);
  const device = findProduct(groups, '101');
  // Order matters: the first seeded variant becomes the sold-out one and the second the one in
  // stock, so a default choice that took the first entry would be caught.
  const [soldOut, inStock] = device.variants;
  if (!soldOut || !inStock) throw new Error('product 101 needs two variants');
  // Any further seeded variants are dropped and the stocks are fixed, so the quantity limit is
  // exactly 5 whatever the seed holds.
  device.variants = [
    { ...soldOut, stock: 0 },
    { ...inStock, stock: 5 },
  ];
  const pods = findProduct(groups, '201');
  const flavours = pods.variants.map((v) => ({ ...v, stock: 8 }));
  // Spreading the device's variant gives this one the same spec key, hence the colour group, and
  // the same prices. Its own id and product id keep it from being taken for the device's variant.
  const colour = { ...inStock, id: 'v201-colour', product_id: '201', spec_value: '霧銀', image_url: '' };
  pods.variants = [colour, ...flavours];
  await stub.script({ method: 'GET', path: '/products/list', times: 10, body: { code: 0, result: groups } });
  // `soldOut` and `inStock` are the seeded objects, not the copies served, so their ids, names and
  // prices match the screen but their stock may not.
  return { device, soldOut, inStock, pods, flavours };
}

/**
 * Signs in and stores the session without navigating, which leaves room to script the catalogue
 * before the first page load.
 */
async function openHome(page: Page, stub: Stub) {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  return session;
}

/** Opens home, which loads the catalogue, then taps the product's card there. */
async function openProduct(page: Page, id: string) {
  // The wait is set up before the navigation, otherwise a quick answer could pass unnoticed and
  // the wait would time out.
  const listed = page.waitForResponse((r) => r.url().endsWith('/products/list'));
  await page.goto('/home');
  await listed;
  await tapProductCard(page, id);
  await expect(page).toHaveURL(new RegExp(`/product/${id}$`));
}

/**
 * A screen under another one can stay in the document as hidden, so the selector takes the product
 * page that is not. The locator is resolved at each use: after moving from product 101 to 201, the
 * same selector finds 201.
 */
const screenOf = (page: Page) => page.locator(`[data-page^="/product/"]:not([hidden])`);

test('a shopper picks a colour and a quantity; a flavour tap drops the colour and resets the quantity', async ({
  page,
  stub,
  request,
}) => {
  const session = await openHome(page, stub);
  const { soldOut, inStock, flavours } = await scriptFixtures(stub, request, session.token);
  await openProduct(page, '101');
  const screen = screenOf(page);
  await expect(screen.getByRole('heading', { name: '商品介紹' })).toBeVisible();

  const colours = screen.getByRole('region', { name: '系列顏色' });
  await expect(colours.getByRole('button', { name: inStock.spec_value })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(colours.getByRole('button', { name: soldOut.spec_value })).toBeDisabled();
  await expect(colours.getByText('庫存：5')).toBeVisible();
  await expect(screen.getByTestId('selection-label')).toHaveText(`系列顏色：${inStock.spec_value}`);
  await expect(screen.getByTestId('price')).toHaveText(`$${String(inStock.sale_price)}`);

  const plus = screen.getByRole('button', { name: '增加數量' });
  // Six taps from 1 would reach 7, so ending at 5 shows the stock limit. The button has to stay
  // enabled at the limit, since a click on a disabled one would wait until it timed out.
  for (let i = 0; i < 6; i += 1) await plus.click();
  await expect(screen.getByTestId('quantity')).toHaveText('5');

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(/\/home$/);
  await tapProductCard(page, '201');
  const pods = screenOf(page);
  // The colour was put ahead of the flavours, so it is the default although every flavour is in
  // stock too.
  await expect(pods.getByTestId('selection-label')).toHaveText('系列顏色：霧銀');
  await pods.getByRole('button', { name: '增加數量' }).click();
  await pods.getByRole('button', { name: '增加數量' }).click();
  await expect(pods.getByTestId('quantity')).toHaveText('3');

  const second = flavours[1];
  if (!second) throw new Error('product 201 needs two flavours');
  await pods
    .getByRole('region', { name: '系列口味' })
    .getByRole('button', { name: second.spec_value })
    .click();
  await expect(pods.getByTestId('quantity')).toHaveText('1');
  await expect(pods.getByTestId('selection-label')).toHaveText(`系列口味：${second.spec_value}`);
  const colourGroup = pods.getByRole('region', { name: '系列顏色' });
  // One variant is chosen across both groups, so picking a flavour leaves no colour pressed and no
  // colour stock on show.
  await expect(colourGroup.getByRole('button', { pressed: true })).toHaveCount(0);
  await expect(colourGroup.getByText(/庫存/)).toHaveCount(0);

  // The pager slides to the flavour's own picture: after the cover, the photos, and the flavours before it.
  const pager = pods.getByTestId('photo-pager');
  const pages = await pager.locator(':scope > *').count();
  // The flavours' pictures are the last pages, so the first is at `pages - flavours.length` and
  // the second one further. With 7 pages and 3 flavours they sit at 4, 5 and 6, and the target is
  // 5.
  const target = pages - flavours.length + 1;
  // The position is polled because the slide takes time, and rounded because the scroll offset
  // need not be an exact multiple of the width.
  await expect
    .poll(() => pager.evaluate((el, index) => Math.round(el.scrollLeft / el.clientWidth) === index, target))
    .toBe(true);
});

test('add to cart posts the line and the badge grows once the cart reloads; buy now posts and opens the cart', async ({
  page,
  stub,
  request,
}) => {
  const session = await openHome(page, stub);
  const { inStock } = await scriptFixtures(stub, request, session.token);
  await openProduct(page, '101');
  const screen = screenOf(page);
  const badge = screen.getByTestId('detail-cart-badge');
  // textContent takes the text as it stands, so this waits for digits first. An empty badge would
  // otherwise be read as 0.
  await expect(badge).toHaveText(/^\d+$/);
  const before = Number(await badge.textContent());

  await screen.getByRole('button', { name: '增加數量' }).click();
  await screen.getByRole('button', { name: '加入購物車' }).click();
  await expect(screen.getByTestId('quantity')).toHaveText('1');
  // The badge counts pieces, not lines: one tap on plus made the quantity 2, so a badge of 3
  // becomes 5.
  await expect(badge).toHaveText(String(before + 2));
  const posts = (await stub.requests('/cart')).filter((r) => r.method === 'POST');
  expect(posts.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { product_id: '101', variant_id: inStock.id, quantity: 2 },
  ]);

  // A refused add tells the shopper why, on this screen.
  await stub.script({ method: 'POST', path: '/cart', error_code: 1108 });
  // The refusal is scripted for one request, so the purchase further down is answered normally.
  await screen.getByRole('button', { name: '加入購物車' }).click();
  await expect(page.getByRole('status')).toHaveText('購買數量超過庫存');

  await screen.getByRole('button', { name: '立即購買' }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
  const allPosts = (await stub.requests('/cart')).filter((r) => r.method === 'POST');
  // The refused add is in the log as well: the first add, the refused one, then the purchase.
  expect(allPosts).toHaveLength(3);
  // A missing entry parses to null and fails the comparison instead of the parser.
  expect(JSON.parse(allPosts[2]?.body ?? 'null')).toEqual({
    product_id: '101',
    variant_id: inStock.id,
    quantity: 1,
  });
});

test('a deep address opened before any catalogue has loaded asks for it once and shows the product, or the not-found page', async ({
  page,
  stub,
}) => {
  await openHome(page, stub);
  await page.goto('/product/102');
  await expect(screenOf(page).getByRole('heading', { name: '商品介紹' })).toBeVisible();
  expect(await stub.requests('/products/list')).toHaveLength(1);

  // Reloaded on an id the catalogue does not have: loaded once more, for the fresh page, then not found.
  await page.goto('/product/99999');
  await expect(page.getByText('找不到產品')).toBeVisible();
  await expect(page.getByRole('heading', { name: '產品詳情' })).toBeVisible();
  // The log runs on across both page loads, one request each. It is read after the not-found text
  // shows, when the second load has been answered.
  expect(await stub.requests('/products/list')).toHaveLength(2);
  const log = await stub.requests();
  expect(log.filter((r) => r.path.startsWith('/products/') && r.path !== '/products/list')).toEqual([]);
});

// Opened alone from a link, the screen has nothing beneath it: both ways back lead home.
const backWays: [string, (page: Page) => Promise<void>][] = [
  ['its back arrow', (page) => screenOf(page).getByRole('button', { name: '返回' }).click()],
  ['the system back', (page) => page.evaluate(() => history.back())],
];
const directOpens: [string, string][] = [
  ['/product/104', '商品介紹'],
  ['/product/99999', '找不到產品'],
];
// Two locations by two ways back make four tests. The unknown product is among them, so its
// not-found page must lead home too.
for (const [location, shown] of directOpens) {
  for (const [way, goBack] of backWays) {
    test(`${location} opened directly: ${way} goes home`, async ({ page, stub }) => {
      await openHome(page, stub);
      await page.goto(location);
      await expect(screenOf(page).getByText(shown, { exact: true })).toBeVisible();
      await goBack(page);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('[data-page="/home"]').getByRole('button', { name: '關於我們' })).toBeVisible();
    });
  }
}

test('a product opened directly asks once for the favourites and the cart: its heart and badge are right', async ({
  page,
  stub,
}) => {
  // The demo member holds product 102 among its favourites.
  await openHome(page, stub);
  // Two lines of 2 and 3 pieces tell a badge counting pieces (5) from one counting lines (2).
  await stub.setCart([
    { product_id: '101', quantity: 2 },
    { product_id: '104', quantity: 3 },
  ]);

  await page.goto('/product/102');
  const screen = screenOf(page);
  await expect(screen.getByRole('button', { name: '取消收藏' })).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('detail-cart-badge')).toHaveText('5');
  const gets = async (path: string) => (await stub.requests(path)).filter((r) => r.method === 'GET').length;
  // Both counts are taken after the heart and the badge have their values, so the loads behind
  // them are already logged.
  expect(await gets('/favorites')).toBe(1);
  expect(await gets('/cart')).toBe(1);
});

test("sharing a product quotes the chosen variant's price, not the sale price on show", async ({
  page,
  stub,
  request,
}) => {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  // Three different prices make the shared text show which was used: 450 is on the screen, 500
  // must be in the message, and 600 in neither.
  await serveCatalogueWith(stub, request, session.token, '101', (variant) => ({
    ...variant,
    stock: 5,
    price: 500,
    sale_price: 450,
    original_price: 600,
  }));
  // The page's share sheet is the browser's: its argument is kept for the test to read.
  await page.addInitScript(() => {
    const shared: string[] = [];
    Object.assign(window, { sharedTexts: shared });
    // The replacement resolves at once, which the page sees as a completed share. It is installed
    // by an init script before the navigation, so it is in place when the page's own code runs.
    navigator.share = (data?: ShareData) => {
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
  await expect.poll(sharedTexts).toHaveLength(1);
  expect((await sharedTexts())[0]).toMatch(/^我發現超棒的東西『.+』，售價\$500！分享給你 \S+$/);
});

test('an add to the cart refused for an expired sign-in shows the expiry pop-up and no snack bar', async ({
  page,
  stub,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await storeSignIn(page, await stub.signIn());
  await page.goto('/home');
  await tapProductCard(page, '101');
  await stub.script({ method: 'POST', path: '/cart', status: 401, error_code: 1012 });
  // The path is compared whole, so an address that merely ends in "/cart" does not count, and the
  // wait begins before the tap that causes the answer.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/cart');
  await page.locator('[data-page="/product/101"]').getByRole('button', { name: '加入購物車' }).click();
  await refused;

  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('登入驗證過期請重新登入');
  // The add has ended once it prints its failure; a snack bar it meant to show is drawn by then. The
  // page under the pop-up is inert, so its text is read as it stands, not through the locators.
  await expect.poll(() => lines.some((line) => line.startsWith('加入購物車失敗'))).toBe(true);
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
    // Checked once the product is drawn, so a not-found page left standing after the load would be
    // seen.
    await expect(page.getByText('找不到產品')).toHaveCount(0);
    expect(await stub.requests('/products/list')).toHaveLength(1);
  });
});
