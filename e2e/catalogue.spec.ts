/*
 * Compares the home page with the stub's own data: when the catalogue is requested, which products
 * fill the series rows and which hearts are on. The test sorts the raw reply itself, picks the
 * expected cards for each row from that list, and compares them with what it reads from the page.
 */
import { expect, storeSignIn, test } from './fixtures';

interface ListedProduct {
  id: string;
  sort_order: number;
  created_at: string;
  brand_series_ids: string[];
}

test('the home page loads the catalogue in list order and the favourites; nothing loads before it', async ({
  page,
  stub,
  request,
}) => {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  await page.goto('/auth/choice');
  await expect(page.getByRole('heading', { name: '歡迎來到Orvane' })).toBeVisible();
  // The session is already stored here, so an empty record shows that being signed in does not by
  // itself start the load.
  expect(await stub.requests('/products/list')).toEqual([]);

  const homeLoad = page.waitForResponse((r) => r.url().endsWith('/products/list'));
  await page.getByRole('button', { name: '先去逛逛' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await (await homeLoad).finished();
  // The home page's load is the first and only one.
  expect(await stub.requests('/products/list')).toHaveLength(1);
  // This direct request reaches the stub too, so the count of the app's loads has to be taken
  // before it.
  const reply = await request.get(`${stub.url}/products/list`, { headers: { authorization: session.token } });
  const groups = ((await reply.json()) as { result: { products: ListedProduct[] }[] }).result;
  // Lower sort_order comes first, and ties go to the later created_at. Orders 2, 1, 1 created in
  // January, February and March come out as March, February, January.
  const listed = groups
    .flatMap((g) => g.products)
    .sort(
      (a, b) =>
        a.sort_order - b.sort_order ||
        (a.created_at === b.created_at ? 0 : a.created_at < b.created_at ? 1 : -1),
    );
  expect(listed.length).toBeGreaterThanOrEqual(60);
  const favourites = await request.get(`${stub.url}/favorites`, {
    headers: { authorization: session.token },
  });
  const liked = new Set(((await favourites.json()) as { result: string[] }).result);

  // Each series row shows the first four of its series' products in list order, hearts as liked.
  const rows = page
    .locator('[data-page="/home"] section[aria-labelledby]')
    .filter({ has: page.getByRole('button', { name: '查看全部' }) });
  // evaluateAll below reads at once, so the rows must hold their cards by now.
  await expect(rows.filter({ has: page.locator('article') })).toHaveCount(8);
  // The rows follow the two series sections, each in its sort order.
  const seriesIds: string[] = [];
  for (const key of ['home.brandseries.top', 'home.brandseries.below']) {
    const section = await request.get(`${stub.url}/theme/${key}`);
    const items = (
      (await section.json()) as { result: { items: { target_id: string; sort_order: number }[] } }
    ).result.items;
    seriesIds.push(...[...items].sort((a, b) => a.sort_order - b.sort_order).map((i) => i.target_id));
  }
  const shown = await rows.evaluateAll((sections) =>
    sections.map((section) => ({
      cards: Array.from(section.querySelectorAll('article[data-product-id]'), (card) => ({
        id: card.getAttribute('data-product-id') ?? '',
        liked: card.querySelector('button[aria-pressed]')?.getAttribute('aria-pressed') === 'true',
      })),
    })),
  );
  // Counting liked cards keeps the heart comparison from passing on unliked products alone.
  let likedShown = 0;
  expect(shown).toHaveLength(seriesIds.length);
  for (const [i, row] of shown.entries()) {
    const expected = listed.filter((p) => p.brand_series_ids.includes(seriesIds[i] ?? '')).slice(0, 4);
    expect(row.cards.map((c) => c.id)).toEqual(expected.map((p) => p.id));
    for (const card of row.cards) {
      expect(card.liked).toBe(liked.has(card.id));
      if (card.liked) likedShown += 1;
    }
  }
  expect(likedShown).toBeGreaterThan(0);
});
