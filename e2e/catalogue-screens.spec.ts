/*
 * Drives the category, brand-series and favourites screens in a browser against a stub back end. A
 * test usually signs in through the stub, may replace the catalogue reply, and opens home; from
 * there it reaches a screen by tapping, as a user does. Scripted replies have to be in place
 * before the page asks for them, so set-up comes ahead of navigation. Small locator helpers scoped
 * to one panel or list read back what is shown, and the stub's request log tells what was sent.
 */
import { expect, storeSignIn, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

/**
 * Only the parts of the reply that the tests read or change are typed. category is passed on
 * untouched, and brand_series is cast where its entries are needed.
 */
interface ListedGroup {
  category: unknown;
  products: { id: string; name: string; brand_series_ids: string[]; brand_series: unknown[] }[];
}

const CELL = '[role="listitem"][data-product-id]';
/**
 * Kept in ascending order, because one test sorts the ids it finds and compares them with this
 * list as it stands.
 */
const HOT_IDS = ['102', '305', '402'];

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const searchField = (scope: Locator) => scope.getByPlaceholder('搜尋商品關鍵字');
const cells = (scope: Locator) => scope.locator(CELL);
/**
 * Ids in document order, read once and without waiting; no cells gives an empty array. After an
 * action the callers therefore poll this instead of reading it a single time.
 */
const cellIds = (scope: Locator) =>
  cells(scope).evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')));

/** How many cells share the first row. */
const columnsOf = (scope: Locator) =>
  cells(scope).evaluateAll((els) => {
    // Rounded, so that cells of one row whose tops differ by a fraction of a pixel still count as
    // level. Tops of 100, 100 and 340 give a minimum of 100 and so 2 columns; with no cells the
    // result is 0.
    const tops = els.map((e) => Math.round(e.getBoundingClientRect().top));
    return tops.filter((t) => t === Math.min(...tops)).length;
  });

/** The seed catalogue as the back end sends it. */
async function seedCatalogue(page: Page, stub: Stub, token: string): Promise<ListedGroup[]> {
  // Sent by Playwright's own request client, not by the page, so it can run before the app is
  // loaded.
  const reply = await page.request.get(`${stub.url}/products/list`, { headers: { authorization: token } });
  return ((await reply.json()) as { result: ListedGroup[] }).result;
}

/** Signs in and opens home, which loads the catalogue and the favourites the screens show. */
async function openHome(page: Page, stub: Stub, catalogue?: (token: string) => Promise<ListedGroup[]>) {
  // The session must be stored and the replacement catalogue scripted before the page loads, or
  // home would start signed out or with the seed. The callback gets the token so that it can read
  // the seed first.
  const session = await stub.signIn();
  await storeSignIn(page, session);
  if (catalogue) {
    const groups = await catalogue(session.token);
    await stub.script({ method: 'GET', path: '/products/list', body: { code: 0, result: groups }, times: 5 });
  }
  // The wait is set up before the navigation, because a reply that arrived earlier would be
  // missed. The URL has to end in the path, so one with a query string would not match.
  const loaded = page.waitForResponse((r) => r.url().endsWith('/products/list'));
  await page.goto('/home');
  await loaded;
  await expect(page.getByRole('navigation', { name: '主選單' })).toBeVisible();
}

/** The seed with its own best sellers replaced by a series named 熱銷推薦 on three products. */
async function withHotSeries(page: Page, stub: Stub, token: string): Promise<ListedGroup[]> {
  const groups = await seedCatalogue(page, stub, token);
  const hot = {
    id: '90',
    name: '熱銷推薦',
    description: '本月熱銷',
    image_url: `${stub.url}/images/banner-7.svg`,
    category_id: '',
    sort_order: 0,
  };
  // flatMap gathers the same product objects the groups hold, so changing them here changes the
  // groups that are returned.
  for (const product of groups.flatMap((g) => g.products)) {
    // The seed's ids for this series are looked up by name, as brand_series_ids holds ids alone.
    // Both lists then lose the same ids, which keeps them in step.
    const own = new Set(
      (product.brand_series as { id: string; name: string }[])
        .filter((b) => b.name === hot.name)
        .map((b) => b.id),
    );
    product.brand_series_ids = product.brand_series_ids.filter((id) => !own.has(id));
    product.brand_series = (product.brand_series as { id: string }[]).filter((b) => !own.has(b.id));
    // Comes after the removal, so a product outside HOT_IDS loses the seed's series and gains
    // nothing, while 102, 305 and 402 end with 90 as the last entry in both lists.
    if (!HOT_IDS.includes(product.id)) continue;
    product.brand_series_ids = [...product.brand_series_ids, hot.id];
    product.brand_series = [...product.brand_series, hot];
  }
  return groups;
}

// The seed's tile on the hot tab that opens series 22.
const SERIES_22_TILE = 'Tidelle 果園煙彈 熱銷中';

function hotTile(targetId: string, text: string) {
  return {
    target_type: 'brand_series',
    target_id: targetId,
    image_url: '',
    text,
    title: text,
    subtitle: '',
    sort_order: 1,
  };
}

/** From home, the categories' hot tab with its tiles loaded. */
async function openHotTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '商品分類' }).click();
  await tab(page, '熱銷推薦').click();
  // A visible button in the panel is taken as the sign that the tiles have arrived, so a caller
  // can tap one straight away.
  await expect(panel(page, '熱銷推薦').getByRole('button').first()).toBeVisible();
}

test.describe('category screen', () => {
  test('the search filters both tabs as typed; the hot tab searches everything and drops its picture', async ({
    page,
    stub,
  }) => {
    await openHome(page, stub, (token) => withHotSeries(page, stub, token));
    await page.getByRole('button', { name: '商品分類' }).click();
    const all = panel(page, '全部');
    await expect(all.getByRole('heading', { name: '全部商品' })).toBeVisible();
    // Only what is in view is drawn, not the whole catalogue.
    const drawn = await cells(all).count();
    expect(drawn).toBeGreaterThan(3);
    expect(drawn).toBeLessThan(20);

    // Typed key by key, so the filter meets each partial query on the way. The capitals still have
    // to find Lumora Air, so case must not matter.
    await searchField(all).pressSequentially('LUMORA AIR');
    await expect(all.getByRole('heading', { name: '搜索結果' })).toBeVisible();
    await expect(cells(all)).toHaveText([/^Lumora Air Pro 主機/, /^Lumora Air 主機/]);
    // A leading blank is part of the query: 插畫家聯名 has none before 聯名.
    await searchField(all).fill('聯名');
    await expect(cells(all)).toHaveCount(2);
    await searchField(all).fill(' 聯名');
    await expect(cells(all)).toHaveText([/Miraku × Lumora 聯名主機/]);

    await tab(page, '熱銷推薦').click();
    const hot = panel(page, '熱銷推薦');
    // The query belongs to both tabs: typed in the first, it is already in the second one's field,
    // its leading blank kept.
    await expect(searchField(hot)).toHaveValue(' 聯名');
    await expect(hot.getByRole('heading', { name: '搜索結果' })).toBeVisible();
    await expect(cells(hot)).toHaveText([/Miraku × Lumora 聯名主機/]);
    await expect(hot.getByRole('img', { name: '熱銷推薦' })).toHaveCount(0);
    await expect(hot.getByRole('button', { name: /熱銷中$/ })).toHaveCount(0);

    await searchField(hot).fill('');
    await expect(hot.getByRole('heading', { name: '熱銷推薦' })).toBeVisible();
    await expect(hot.getByRole('img', { name: '熱銷推薦' })).toBeVisible();
    await expect(hot.getByRole('button', { name: /熱銷中$/ })).toHaveCount(6);
    await expect.poll(() => cellIds(hot).then((ids) => [...ids].sort())).toEqual(HOT_IDS);
    // The tiles' section loads once, StrictMode or not.
    expect(await stub.requests('/theme/category.serieslist')).toHaveLength(1);

    await hot
      .getByRole('button', { name: /熱銷中$/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/brandseries\?brandSeriesId=13$/);
    await expect(page.getByRole('heading', { name: '大容量電池，重度使用也撐得住。' })).toBeVisible();
  });

  test('no match: the first tab says so, the hot tab shows an empty grid', async ({ page, stub }) => {
    await openHome(page, stub);
    await page.getByRole('button', { name: '商品分類' }).click();
    const all = panel(page, '全部');
    await searchField(all).fill('不存在的商品');
    await expect(all.getByText('查無相關商品')).toBeVisible();
    await expect(all.getByRole('heading', { name: '搜索結果' })).toBeVisible();
    await expect(cells(all)).toHaveCount(0);

    await tab(page, '熱銷推薦').click();
    const hot = panel(page, '熱銷推薦');
    // The heading proves that the search is active on this tab before absence is checked; a count
    // of zero alone would also pass on a panel not drawn yet.
    await expect(hot.getByRole('heading', { name: '搜索結果' })).toBeVisible();
    await expect(cells(hot)).toHaveCount(0);
    await expect(hot.getByText('查無相關商品')).toHaveCount(0);
  });

  test('the top frame search opens the categories focused, and on the hot tab goes back to the first', async ({
    page,
    stub,
  }) => {
    await openHome(page, stub);
    await page.getByRole('button', { name: '搜尋' }).click();
    await expect(page).toHaveURL(/\/product_categories\?focusSearch=true$/);
    const field = searchField(panel(page, '全部'));
    await expect(field).toBeFocused();

    await tab(page, '熱銷推薦').click();
    await expect(tab(page, '熱銷推薦')).toHaveAttribute('aria-selected', 'true');
    // The first tab's page is not drawn while out of view, its field with it.
    await expect(panel(page, '熱銷推薦').getByRole('heading', { name: /熱銷推薦/ })).toBeVisible();
    // The locator is resolved anew at each use, so the same field can be absent here and focused
    // again below.
    await expect(field).toHaveCount(0);
    await page.getByRole('button', { name: '搜尋' }).click();
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(field).toBeFocused();
    await expect(field).toBeInViewport();
  });

  // Of these spellings only the exact lower-case text true counts; the others leave the field
  // alone.
  for (const [query, focused] of [
    ['focusSearch=true', true],
    ['focusSearch=TRUE', false],
    ['focusSearch=1', false],
  ] as const) {
    test(`"/product_categories?${query}" ${focused ? 'focuses' : 'does not focus'} the search field`, async ({
      page,
      stub,
    }) => {
      // Installed before the page loads, so that its timers run on this clock and runFor can carry
      // them past the delay. Without that, the cases that expect no focus could pass simply by
      // looking too early.
      await page.clock.install();
      await storeSignIn(page, await stub.signIn());
      await page.goto(`/product_categories?${query}`);
      const field = searchField(panel(page, '全部'));
      await expect(field).toBeVisible();
      // Well past the frame and the delay after which the screen focuses its field.
      await page.clock.runFor(2000);
      if (focused) await expect(field).toBeFocused();
      else await expect(field).not.toBeFocused();
    });
  }

  test('2 columns below 600 px, 3 from 600 px; the favourites keep 2', async ({ page, stub }) => {
    await openHome(page, stub);
    await page.getByRole('button', { name: '商品分類' }).click();
    const all = panel(page, '全部');
    // 599 and 600 sit on either side of the switch, and 390 comes after 600 to show that the grid
    // goes back to 2 columns.
    for (const [width, columns] of [
      [599, 2],
      [600, 3],
      [390, 2],
    ] as const) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(() => columnsOf(all)).toBe(columns);
    }
    await page.setViewportSize({ width: 600, height: 844 });
    await tab(page, '熱銷推薦').click();
    await panel(page, '熱銷推薦').getByRole('button', { name: SERIES_22_TILE }).click();
    await expect(page).toHaveURL(/\/brandseries\?brandSeriesId=22$/);
    await expect.poll(() => columnsOf(page.locator('[data-page="/brandseries"]'))).toBe(3);
    await page.getByRole('button', { name: '喜愛清單' }).click();
    const favourites = page.getByRole('list', { name: '喜愛清單' });
    for (const width of [600, 900]) {
      await page.setViewportSize({ width, height: 844 });
      await expect.poll(() => columnsOf(favourites)).toBe(2);
    }
  });
});

test.describe('brand-series screen', () => {
  test("shows the series' picture, description and products; an unknown id shows the first series", async ({
    page,
    stub,
  }) => {
    // Tidelle 熱帶果園煙彈 is listed a second time, under another category.
    await openHome(page, stub, async (token) => {
      const groups = await seedCatalogue(page, stub, token);
      // The copy goes into the last group, so 206 is in the reply twice; the screen is still
      // expected to list it once, in first place.
      const twice = groups.flatMap((g) => g.products).find((p) => p.id === '206');
      groups.at(-1)?.products.push(structuredClone(twice) as ListedGroup['products'][number]);
      return groups;
    });
    // Tiles naming series 22, one the catalogue does not have, and none at all.
    await stub.script({
      method: 'GET',
      path: '/theme/category.serieslist',
      body: {
        code: 0,
        result: { items: [hotTile('22', SERIES_22_TILE), hotTile('99', '停售系列'), hotTile('', '無系列')] },
      },
    });
    const screen = page.locator('[data-page="/brandseries"]');
    await openHotTab(page);
    await panel(page, '熱銷推薦').getByRole('button', { name: SERIES_22_TILE }).click();
    await expect(screen.getByRole('heading', { name: '主打真實果香，口感清爽不膩。' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Tidelle 果園煙彈' })).toHaveAttribute(
      'src',
      /series-22\.svg$/,
    );
    await expect.poll(() => cellIds(screen)).toEqual(['206', '208', '207', '210', '209']);

    for (const [tile, query] of [
      ['停售系列', '?brandSeriesId=99'],
      ['無系列', '?brandSeriesId='],
    ] as const) {
      await page.evaluate(() => history.back());
      await expect(page).toHaveURL(/\/product_categories$/);
      await panel(page, '熱銷推薦').getByRole('button', { name: tile }).click();
      // The backslash escapes the question mark that opens the query, so that it is matched as a
      // plain character. The address keeps the id asked for, 99 or nothing, although another
      // series is shown.
      await expect(page).toHaveURL(new RegExp(`/brandseries\\${query}$`));
      // The best sellers' series has the lowest sort order.
      await expect(screen.getByRole('heading', { name: '本月最多人回購的人氣商品。' })).toBeVisible();
      await expect(screen.getByRole('img', { name: '熱銷推薦' })).toBeVisible();
    }
  });

  test('without any series says there is none', async ({ page, stub }) => {
    // The tiles come from their own endpoint, so the hot tab still has one to tap when the
    // catalogue is empty.
    await openHome(page, stub, () => Promise.resolve([]));
    await openHotTab(page);
    await panel(page, '熱銷推薦').getByRole('button', { name: SERIES_22_TILE }).click();
    await expect(page).toHaveURL(/\/brandseries\?brandSeriesId=22$/);
    await expect(page.getByText('沒有可顯示的品牌系列')).toBeVisible();
  });
});

test.describe('favourites screen', () => {
  test('edit mode: a heart removes through the back end, a refusal keeps the card, the last removal empties the list', async ({
    page,
    stub,
  }) => {
    // "999" names no product of the catalogue, so it is left out.
    await stub.script({
      method: 'GET',
      path: '/favorites',
      body: { code: 0, result: ['102', '999', '205'] },
    });
    await openHome(page, stub);
    await page.getByRole('button', { name: '喜愛清單' }).click();
    const grid = page.getByRole('list', { name: '喜愛清單' });
    await expect.poll(() => cellIds(grid)).toEqual(['102', '205']);
    const heart = (id: string) =>
      grid.locator(`${CELL}[data-product-id="${id}"]`).getByRole('button', { name: /收藏$/ });
    await expect(heart('102')).toHaveCount(0);

    await page.getByRole('button', { name: '編輯' }).click();
    await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
    await expect(heart('102')).toHaveAttribute('aria-pressed', 'true');
    await expect(heart('205')).toHaveAttribute('aria-pressed', 'true');

    // The refusal is meant for the first DELETE alone; the removals of 205 and 102 further down
    // count on it being used up.
    await stub.script({ method: 'DELETE', path: '/favorites/:productId', error_code: 1202, status: 404 });
    const refused = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().endsWith('/favorites/102'),
    );
    await heart('102').click();
    expect((await refused).status()).toBe(404);
    expect((await stub.requests('/favorites/102')).map((r) => r.method)).toEqual(['DELETE']);
    // After the refusal the heart and the list disagree: the heart is off, but the card stays.
    await expect(heart('102')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => cellIds(grid)).toEqual(['102', '205']);

    // A second tap adds it again; the back end has it already, so the list stays as it is.
    await heart('102').click();
    await expect(heart('102')).toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(async () =>
        (await stub.requests('/favorites')).filter((r) => r.method === 'POST').map((r) => r.body),
      )
      .toEqual(['{"product_id":"102"}']);

    await heart('205').click();
    await expect.poll(() => cellIds(grid)).toEqual(['102']);
    await heart('102').click();
    await expect(page.getByText('尚未加入任何商品')).toBeVisible();
    expect((await stub.requests('/favorites/205')).map((r) => r.method)).toEqual(['DELETE']);
    // The first DELETE is the refused one, the second the removal that empties the list.
    expect((await stub.requests('/favorites/102')).map((r) => r.method)).toEqual(['DELETE', 'DELETE']);
    // The edit mode stays on, its button out of sight.
    const editButton = page.getByText(/^(編輯|完成)$/);
    // Found by its text, since a role query skips hidden elements and would not find it here.
    await expect(editButton).toHaveText('完成');
    await expect(editButton).toBeHidden();

    await page.getByRole('button', { name: '去逛逛？' }).click();
    await expect(page).toHaveURL(/\/product_categories$/);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a location opened directly, before any catalogue has loaded', () => {
  test.beforeEach(async ({ page, stub }) => {
    await storeSignIn(page, await stub.signIn());
  });

  test('"/product_categories" loads the catalogue once and lists its products', async ({ page, stub }) => {
    // Goes straight to the address and not through openHome, so this screen itself has to start
    // the load; the count of one at the end shows that it is not repeated.
    await page.goto('/product_categories');
    const all = page.getByRole('tabpanel', { name: '全部' });
    await expect(all.getByRole('heading', { name: '全部商品' })).toBeVisible();
    await expect(all.locator('[role="listitem"][data-product-id]').first()).toBeVisible();
    expect(await stub.requests('/products/list')).toHaveLength(1);
  });
});
