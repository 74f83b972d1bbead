/*
 * Puts the shared vectors into shop texts and checks that the screens show them as plain
 * characters. Each test calls trapScripts before the page opens, plants the vectors in a scripted
 * reply or in the stub's stored orders, then waits for the screen to render. The text read back is
 * checked vector by vector through everyVectorAsText, which also takes what trapScripts returned.
 * Planting has to come before goto, since the page loads its data from the stub.
 */
import type { Locator } from '@playwright/test';
import { expect, storeSignIn, test } from '../fixtures';
import { chooseOption } from './shop-fault-rows';
import { everyVectorAsText, trapScripts, vectors } from './xss-traps';

/**
 * textContent leaves out tags, so a vector parsed as markup would come back without them and fail
 * the includes check. evaluateAll does not wait for elements, so callers settle the count first.
 */
const texts = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.textContent));

test.beforeEach(async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn());
});

test('store names and addresses in the 7-11 selector show every vector as its own text', async ({
  page,
  stub,
}, testInfo) => {
  const seen = await trapScripts(page);
  // The prefix carries the district and road picked below, and the number differs per store: index
  // 0 gives 1號, followed by its vector.
  const address = (i: number) => `台北市中山區南京東路二段${String(i + 1)}號 ${vectors[i] ?? ''}`;
  await stub.script({
    method: 'GET',
    path: '/shipping/seven-eleven/stores',
    body: {
      code: 0,
      result: vectors.map((name, i) => ({ id: 9000 + i, name, address: address(i), county: '台北市' })),
    },
  });
  await page.goto('/shopping_cart/checkout');
  const screen = page.locator('[data-page="/shopping_cart/checkout"]:not([hidden])');
  await chooseOption(screen, '選擇縣市', '台北市');
  await chooseOption(screen, '選擇區域', '中山區');
  await chooseOption(screen, '選擇路段', '南京東路二段');
  const stores = screen.getByRole('list', { name: '門市列表' }).getByRole('button');
  await expect(stores).toHaveCount(vectors.length);
  const shown = (await texts(stores)).join('\n');
  everyVectorAsText(testInfo, seen, (v, i) => shown.includes(v) && shown.includes(address(i)));
});

test('buyer names on the order history show every vector as its own text', async ({
  page,
  stub,
  stubBackend,
}, testInfo) => {
  const seen = await trapScripts(page);
  const session = await stub.signIn();
  await storeSignIn(page, session);
  const memberId = session.user_id;
  const orders = stubBackend.store.orders.get(memberId) ?? [];
  expect(orders.length).toBeGreaterThan(1);
  // Deals the vectors out by remainder, so each lands on exactly one order: with 3 orders, order 1
  // gets vectors 1, 4 and 7.
  const shareOf = (k: number) => vectors.filter((_, i) => i % orders.length === k);
  orders.forEach((order, k) => {
    order.user_name = shareOf(k).join(' ');
  });
  await page.goto('/personal/orders');
  const cards = page.getByRole('article');
  await expect(cards).toHaveCount(orders.length);
  const shown = (await texts(cards)).join('\n');
  everyVectorAsText(testInfo, seen, (v) => shown.includes(v));
});

test('brand series titles and the announcement on the home page show every vector as its own text', async ({
  page,
  stub,
}, testInfo) => {
  const seen = await trapScripts(page);
  const items = vectors.map((text, i) => ({
    target_type: 'brand_series',
    target_id: '19',
    image_url: '',
    text,
    title: text,
    subtitle: text,
    sort_order: i,
  }));
  await stub.script(
    { method: 'GET', path: '/theme/home.serieslist', body: { code: 0, result: { items } } },
    {
      method: 'GET',
      path: '/theme/home.ticker',
      body: { code: 0, result: { items: [{ ...items[0], text: vectors.join(' ') }] } },
    },
  );
  await page.goto('/home');
  const home = page.locator('[data-page="/home"]');
  const series = home.getByRole('list', { name: '品牌系列' }).getByRole('button');
  await expect(series).toHaveCount(vectors.length);
  const labels = await series.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
  const ticker = (await home.getByRole('marquee', { name: '公告' }).textContent()) ?? '';
  // Labels are matched to vectors by position, so the buttons must stand in the order of the
  // items; the ticker holds all vectors in one text.
  everyVectorAsText(testInfo, seen, (v, i) => labels[i] === v && ticker.includes(v));
});

test('discount texts in the cart summary show every vector as its own text', async ({
  page,
  stub,
}, testInfo) => {
  const seen = await trapScripts(page);
  await stub.setCart([{ product_id: '302', quantity: 1 }]);
  await stub.script({
    method: 'POST',
    path: '/orders/preview',
    times: 50,
    body: {
      code: 0,
      result: {
        items_total_price: 500,
        shipping_fee: 60,
        discount_total_excluding_shipping: 0,
        final_total: 560,
        applied_discounts: vectors.map((description, i) => ({
          id: `g${String(i)}`,
          type: 'gift',
          description,
        })),
      },
    },
  });
  await page.goto('/shopping_cart');
  const summary = page.getByRole('region', { name: '結帳明細' });
  // textContent reads once without retrying for content, so a gift line must be up before the
  // summary is read.
  await expect(summary.getByText('【贈品】', { exact: false }).first()).toBeVisible();
  const shown = (await summary.textContent()) ?? '';
  // The label is part of the match: a vector counts only directly behind its own 【贈品】.
  everyVectorAsText(testInfo, seen, (v) => shown.includes(`【贈品】${v}`));
});
