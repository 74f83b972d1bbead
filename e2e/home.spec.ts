/*
 * Drives the home page against the stub back end and checks the order in which its sections load,
 * what a failed section stops, where taps lead and what still runs once another tab is open. Many
 * expected texts and counts are read from the stub through shownOrder, so they follow the seed
 * data. The stub's request log shows how far the app got through SECTIONS. Scripted replies,
 * stored sign-ins and the page-side counters must be in place before page.goto, because loading
 * starts there.
 */
import { THEME_KEYS } from '../stub-backend/seed/themes';
import { expect, storeSignIn, test } from './fixtures';
import type { Page } from '@playwright/test';
import type { Stub } from './fixtures';

// The home page's sections in the order it loads them, as the back end lists them.
const SECTIONS = THEME_KEYS.filter((key) => key.startsWith('home.'));

interface SeedItem {
  target_type: string;
  target_id: string;
  text: string;
  title: string;
  sort_order: number;
}

/**
 * Look-ups stay inside this element because the home page can remain in the document beneath
 * another page, as it does under the About page.
 */
const home = (page: Page) => page.locator('[data-page="/home"]');
/** The home sections the app asked for (the browser sends an Origin; this test's own look-ups do not). */
const themeRequests = async (stub: Stub) =>
  (await stub.requests())
    .filter((r) => r.path.startsWith('/theme/home.') && r.headers.origin !== undefined)
    .map((r) => r.path.slice('/theme/'.length));

/** A section as the stub sends it, in the order the home page shows it. */
async function shownOrder(page: Page, stub: Stub, key: string): Promise<SeedItem[]> {
  const reply = await page.request.get(`${stub.url}/theme/${key}`);
  const items = ((await reply.json()) as { result: { items: SeedItem[] } }).result.items;
  // Ascending order; items with an equal sort_order keep the reply's order, since the sort is
  // stable.
  return [...items].sort((a, b) => a.sort_order - b.sort_order);
}

/** The product rows: the sections with a "查看全部" button. */
const productRows = (page: Page) =>
  home(page)
    .locator('section[aria-labelledby]')
    .filter({ has: page.getByRole('button', { name: '查看全部' }) });

// Counts the app's timers and frame requests, and waits on frames the page draws anyway.
function countTimers(): void {
  // Running intervals by id, with their period in milliseconds. This function is sent to the page
  // as source text, so it can use nothing declared outside its own body.
  const active = new Map<number, number>();
  // The browser's own functions are kept before they are replaced; otherwise the wrappers would
  // call themselves.
  const setIntervalOriginal = window.setInterval.bind(window);
  const clearIntervalOriginal = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = setIntervalOriginal(handler, ms, ...rest);
    // An interval set without a period is listed as 0.
    active.set(id, ms ?? 0);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) active.delete(id);
    clearIntervalOriginal(id);
  }) as typeof window.clearInterval;
  const raf = window.requestAnimationFrame.bind(window);
  let asked = 0;
  // Counts requests, not drawn frames: a loop that asks again in its callback adds one per frame.
  window.requestAnimationFrame = (callback) => {
    asked += 1;
    return raf(callback);
  };
  Object.assign(window, {
    // A sorted copy, compared as numbers: the default sort compares text and would put 2000 before
    // 50.
    intervals: () => [...active.values()].sort((a, b) => a - b),
    framesAsked: () => asked,
    frames: (n: number) =>
      new Promise<void>((resolve) => {
        let seen = 0;
        // Uses the kept raf, so waiting adds nothing to the app's count. With n = 30 the first
        // callback makes seen 1 and asks again; the thirtieth makes it 30 and resolves.
        const step = () => (++seen >= n ? resolve() : raf(step));
        raf(step);
      }),
  });
}

/**
 * The page-side functions that countTimers puts on window. The casts go through unknown, so a name
 * changed in one place is not caught by the compiler in the other.
 */
interface Counters {
  intervals(): number[];
  framesAsked(): number;
  frames(n: number): Promise<void>;
}
const counters = (page: Page) => ({
  intervals: () => page.evaluate(() => (window as unknown as Counters).intervals()),
  /** How many frames the app asked for while 30 frames went by. */
  framesDuring30: () =>
    page.evaluate(async () => {
      const w = window as unknown as Counters;
      // The difference leaves out requests made before the wait. An app loop that asks once per
      // frame gives about 30, an idle page about 0.
      const before = w.framesAsked();
      await w.frames(30);
      return w.framesAsked() - before;
    }),
});

test('the sections fill in one after another; the rows wait for the catalogue, then show at most four products', async ({
  page,
  stub,
}) => {
  // The delays hold two states long enough to be checked: the series pictures missing for 1.5 s,
  // and the rows without their catalogue for 3 s.
  await stub.script(
    { method: 'GET', path: '/products/list', delayMs: 3000, passThrough: true },
    { method: 'GET', path: '/theme/home.serieslist', delayMs: 1500, passThrough: true },
  );
  await page.goto('/home');
  const ticker = shownOrder(page, stub, 'home.ticker');
  await expect(home(page).getByRole('marquee', { name: '公告' })).toHaveText((await ticker)[0]?.text ?? '');
  // The top banner is the second by sort order (page 1000 of three).
  const banners = await shownOrder(page, stub, 'home.banner.top');
  // 1000 modulo 3 is 1, hence index 1 of the sorted banners.
  await expect(home(page).getByRole('region', { name: '精選活動' }).getByRole('button')).toHaveAccessibleName(
    banners[1]?.text ?? '',
  );

  // The series rows are in, the series pictures are not yet, and nothing after them either.
  const unknown = home(page).getByRole('region', { name: '未知系列' });
  await expect(unknown).toHaveCount(8);
  await expect(unknown.locator('article')).toHaveCount(0);
  await expect(home(page).getByRole('region', { name: '聲明' })).toHaveText('載入中...');
  await expect(home(page).getByRole('list', { name: '品牌系列' })).toHaveCount(0);
  // Sections load one at a time: the held series pictures are the sixth request, and the seventh
  // waits for their reply.
  expect(await themeRequests(stub)).toEqual(SECTIONS.slice(0, 6));

  const pictures = await shownOrder(page, stub, 'home.serieslist');
  await expect(home(page).getByRole('list', { name: '品牌系列' }).getByRole('button')).toHaveCount(
    pictures.length,
  );
  const declaration = await shownOrder(page, stub, 'home.declaration');
  // Given an array, toHaveText also checks the count, so a fourth paragraph would fail.
  await expect(home(page).getByRole('region', { name: '聲明' }).locator('p')).toHaveText(
    declaration.slice(0, 3).map((d) => d.text),
  );
  expect(await themeRequests(stub)).toEqual(SECTIONS);

  // The catalogue arrives: the rows take their series' names, in sort order, with at most four cards.
  const top = await shownOrder(page, stub, 'home.brandseries.top');
  const below = await shownOrder(page, stub, 'home.brandseries.below');
  // The longer limit leaves room for the 3 s catalogue delay. This wait must come first, because
  // the heading and card reads below take the page as it is and do not retry.
  await expect(unknown).toHaveCount(0, { timeout: 10_000 });
  expect(await productRows(page).locator('h2').allTextContents()).toEqual(
    [...top, ...below].map((s) => s.title),
  );
  const counts = await productRows(page).evaluateAll((rows) =>
    rows.map((r) => r.querySelectorAll('article').length),
  );
  expect(counts).toHaveLength(8);
  for (const count of counts) expect(count).toBeLessThanOrEqual(4);
  // At least one row reaches the limit; without this, rows with no cards would also pass the check
  // for at most four.
  expect(counts).toContain(4);
});

test('a failed series list leaves it and every later section empty and asks for nothing more', async ({
  page,
  stub,
}) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await stub.script({
    method: 'GET',
    path: '/theme/home.serieslist',
    status: 500,
    body: { error: '系統維護中' },
  });
  await page.goto('/home');
  // The error text of the reply ends up in the log line. The exact one-item list also fails if the
  // message is logged twice.
  await expect
    .poll(() => log.filter((l) => l.startsWith('載入主題資料失敗: ')))
    .toEqual(['載入主題資料失敗: 系統維護中']);

  await expect(home(page).getByRole('marquee')).not.toHaveText('載入中...');
  await expect(home(page).getByRole('region', { name: '精選活動' }).getByRole('button')).toHaveCount(1);
  await expect(home(page).getByRole('region', { name: '優惠活動' }).getByRole('button')).toHaveCount(1);
  // The rows come before the failed section and take their cards from the catalogue, so they still
  // fill.
  await expect(productRows(page).filter({ has: page.locator('article') })).toHaveCount(8);

  await expect(home(page).getByRole('list', { name: '品牌系列' })).toHaveCount(0);
  await expect(home(page).getByRole('region', { name: '品牌標誌', exact: true })).toHaveCount(0);
  await expect(home(page).getByRole('region', { name: '活動', exact: true })).toHaveCount(0);
  await expect(home(page).getByRole('region', { name: '聲明' })).toHaveText('載入中...');
  // The failed section is the sixth request; no later one follows it.
  expect(await themeRequests(stub)).toEqual(SECTIONS.slice(0, 6));
});

test('signed out, a banner asks for a sign-in while the series pictures and the About card open', async ({
  page,
  stub,
}) => {
  await page.goto('/home');
  const banner = home(page).getByRole('region', { name: '精選活動' }).getByRole('button');
  await banner.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('請先登入才能使用此功能');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  const [first] = await shownOrder(page, stub, 'home.serieslist');
  await home(page).getByRole('list', { name: '品牌系列' }).getByRole('button').first().click();
  // The closing $ keeps an id such as 1 from matching an address that ends in 12.
  await expect(page).toHaveURL(new RegExp(`/brandseries\\?brandSeriesId=${first?.target_id ?? ''}$`));
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  await home(page).getByRole('button', { name: '關於我們' }).click();
  await expect(page).toHaveURL(/\/home\/about$/);
  await expect(page.getByRole('heading', { name: '【Orvane的堅持】' })).toBeVisible();
});

test('the About page: six reviews, contact links that open outside, and the home page kept underneath', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  // Outside https addresses are answered here, so the contact links open without the network. The
  // route is on the context because one set on the page would not cover the popups.
  await page.context().route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ body: 'ok' }));
  await page.goto('/home');
  await expect(home(page).getByRole('heading', { name: '熱銷推薦' })).toBeVisible();
  // Loading has to be over before the page is left, or the request checks at the end could not
  // tell a late first load from a repeated one.
  await expect(home(page).getByRole('region', { name: '聲明' })).not.toHaveText('載入中...');
  const reviews = home(page).getByTestId('home-reviews');
  await expect(reviews.getByRole('article')).toHaveCount(18);
  await reviews.scrollIntoViewIfNeeded();
  // The test does not scroll the list itself, so a position above 5 shows that it moves on its
  // own.
  await expect.poll(() => reviews.evaluate((el) => el.scrollTop)).toBeGreaterThan(5);
  const scrolled = await reviews.evaluate((el) => el.scrollTop);

  await home(page).getByRole('button', { name: '關於我們' }).click();
  const about = page.locator('[data-page="/home/about"]');
  // The preview's long text is held to seven lines, cut with an ellipsis after the seventh.
  const previewText = about.getByRole('region', { name: '電子菸網購' }).locator('p');
  await expect(previewText).toBeVisible();
  // Height over line height gives the number of lines: 168 px at 24 px would be 7. The check below
  // allows a difference of less than 0.05.
  const lines = await previewText.evaluate(
    (text) => text.getBoundingClientRect().height / parseFloat(getComputedStyle(text).lineHeight),
  );
  expect(lines).toBeCloseTo(7, 1);
  const cards = about.getByRole('region', { name: '【客戶好評】' }).getByRole('article');
  await expect(cards).toHaveCount(6);
  await expect(cards.first()).toContainText('口味真的香');

  for (const [name, address] of [
    ['Instagram', /instagram\.com/],
    ['電子煙官方網站', /\/products$/],
  ] as const) {
    // The wait starts before the click, so a popup that opens at once is not missed.
    const opened = page.waitForEvent('popup');
    await about.getByRole('link', { name }).click();
    await expect(await opened).toHaveURL(address);
  }
  await expect(page).toHaveURL(/\/home\/about$/);

  await about.getByRole('button', { name: '購買商品' }).click();
  await expect(page).toHaveURL(/\/product_categories$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/home\/about$/);
  await expect(about.getByRole('button', { name: '購買商品' })).toBeVisible();

  // Back home: the same page, its reviews further down, and nothing loaded again.
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  expect(await reviews.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolled);
  // One pass through the sections across both visits: coming back asked for none of them again.
  expect(await themeRequests(stub)).toEqual(SECTIONS);
  expect(await stub.requests('/products/list')).toHaveLength(1);
});

test('after going to another tab the home page asks for nothing more and its timers and frames stop', async ({
  page,
  stub,
}) => {
  await page.addInitScript(countTimers);
  await storeSignIn(page, await stub.signIn());
  // Holds the seventh section back so that its reply is still on the way when the home page is
  // left.
  await stub.script({ method: 'GET', path: '/theme/home.carousel.top', delayMs: 2500, passThrough: true });
  await page.goto('/home');
  await expect(home(page).getByRole('region', { name: '優惠活動' }).getByRole('button')).toHaveCount(1);
  // The logo bounces: shown, and somewhere else a few frames later.
  const logo = home(page).locator('img[width="150"][height="75"]');
  // The logo only moves while its strip is in view.
  await logo.scrollIntoViewIfNeeded();
  await expect(logo).toBeVisible();
  const at = await logo.evaluate((el) => el.style.transform);
  await expect.poll(() => logo.evaluate((el) => el.style.transform)).not.toBe(at);
  const count = counters(page);
  // Periods in milliseconds; other intervals may be running too.
  expect(await count.intervals()).toEqual(expect.arrayContaining([50, 2000, 3000, 3000, 4000, 8000]));
  // Near one request per frame, with some leeway for frames the app's loop misses.
  expect(await count.framesDuring30()).toBeGreaterThanOrEqual(25);

  // Set up before the tap, while the reply is still held; the checks above must therefore finish
  // within its 2.5 s delay.
  const pending = page.waitForResponse((r) => r.url().endsWith('/theme/home.carousel.top'));
  await page.getByRole('navigation', { name: '主選單' }).getByRole('button', { name: '商品分類' }).click();
  await expect(page).toHaveURL(/\/product_categories$/);
  // The reply has fully arrived before counting starts. The 30 frames that follow also give the
  // app time to ask for another section, which the last check would then show.
  await (await pending).finished();
  expect(await count.framesDuring30()).toBeLessThan(5);
  const left = await count.intervals();
  for (const period of [50, 2000, 3000, 4000, 8000]) expect(left).not.toContain(period);
  // The seventh section was answered after the page was left, and the eighth was not asked for.
  expect((await themeRequests(stub)).filter((k) => k.startsWith('home.'))).toEqual(SECTIONS.slice(0, 7));
});
