import { expect, storeSignIn, test } from './fixtures';

interface ListedProduct {
  id: string;
  sort_order: number;
  created_at: string;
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
  expect(await stub.requests('/products/list')).toEqual([]);

  const homeLoad = page.waitForResponse((r) => r.url().endsWith('/products/list'));
  await page.getByRole('button', { name: '先去逛逛' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await (await homeLoad).finished();
  // The home page's load is the first and only one.
  expect(await stub.requests('/products/list')).toHaveLength(1);
  const reply = await request.get(`${stub.url}/products/list`, { headers: { authorization: session.token } });
  const groups = ((await reply.json()) as { result: { products: ListedProduct[] }[] }).result;
  const expected = groups
    .flatMap((g) => g.products)
    .sort(
      (a, b) =>
        a.sort_order - b.sort_order ||
        (a.created_at === b.created_at ? 0 : a.created_at < b.created_at ? 1 : -1),
    )
    .map((p) => p.id);
  const favourites = await request.get(`${stub.url}/favorites`, {
    headers: { authorization: session.token },
  });
  const favouriteCount = ((await favourites.json()) as { result: string[] }).result.length;

  const listed = page.getByRole('list', { name: '商品' }).getByRole('listitem');
  await expect(listed).toHaveCount(expected.length);
  expect(await listed.evaluateAll((items) => items.map((i) => i.getAttribute('data-product-id')))).toEqual(
    expected,
  );
  await expect(page.getByText(`收藏 ${favouriteCount} 項`)).toBeVisible();
  expect(expected.length).toBeGreaterThanOrEqual(60);
});
