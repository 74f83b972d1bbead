import type { Page } from '@playwright/test';
import { createMembers } from '../stub-backend/seed/members';
import { expect, storeSignIn, tapProductCard, test } from './fixtures';
import type { Stub } from './fixtures';

interface SeedReview {
  user_id: string;
  photos: string[];
}

interface SeedVariant {
  spec_key: string;
  stock: number;
}

interface ListedProduct {
  id: string;
  reviews: SeedReview[];
  variants: SeedVariant[];
}

/** Signs in, lets the home page load the catalogue, then opens the product's detail screen. */
async function openProduct(
  page: Page,
  session: { token: string; user_id: string },
  id: string,
): Promise<void> {
  await storeSignIn(page, session);
  await page.goto('/home');
  await tapProductCard(page, id);
  await expect(page.getByRole('heading', { name: '產品評價', exact: false })).toBeVisible();
}

const batchLookups = async (stub: Stub) =>
  (await stub.requests('/users/batch')).map((r) => new URLSearchParams(r.query ?? '').get('ids'));

function fixtureProduct(id: string, description: { title: string; content: string }[]) {
  const at = '2026-01-10T10:00:00+08:00';
  return {
    id,
    name: `測試商品 ${id}`,
    price: 990,
    rating: 0,
    description,
    type: 'normal',
    photos: [],
    cover_photo: '',
    // In the series of the home page's first row, so the home page shows its card.
    brand_series_ids: ['19'],
    brand_series: [
      { id: '19', name: '熱銷推薦', description: '', image_url: '', category_id: '1', sort_order: 1 },
    ],
    variants: [
      {
        id: `${id}-v1`,
        product_id: id,
        spec_key: 'color',
        spec_value: '霧黑',
        stock: 5,
        price: 990,
        original_price: 990,
        sale_price: 990,
        cost_price: 500,
        image_url: '',
        created_at: at,
        updated_at: at,
      },
    ],
    discounts: [],
    reviews: [],
    also_like_ids: [],
    is_liked: false,
    created_at: at,
    updated_at: at,
    sort_order: 1,
  };
}

test('a description with a script, a handler and a javascript: link shows its text inert; a web link opens outside', async ({
  page,
  stub,
  context,
}) => {
  // Nothing leaves the machine: the image fails at once, the guide page is served here.
  await context.route('https://img.broken.example/**', (route) => route.fulfill({ status: 404 }));
  await context.route('https://help.orvane.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>指南</title>' }),
  );
  const content =
    '<p style="display:none">霧光主機的使用說明</p>' +
    '<script>window.__hacked = "script"</script>' +
    '<style>p { display: none }</style>' +
    '<img src="https://img.broken.example/x.png" onerror="window.__hacked = \'onerror\'">' +
    '<p><a href="javascript:window.__hacked=\'link\'">可疑連結</a></p>' +
    '<iframe src="https://help.orvane.example/frame"></iframe>' +
    '<p>請見 <a href="https://help.orvane.example/guide">使用指南</a></p>';
  await stub.script({
    method: 'GET',
    path: '/products/list',
    body: {
      code: 0,
      result: [
        {
          category: { id: '1', name: '主機', sort_order: 1 },
          products: [fixtureProduct('h1', [{ title: '安全須知', content }]), fixtureProduct('h2', [])],
        },
      ],
    },
  });
  await openProduct(page, await stub.signIn(), 'h1');

  const card = page.getByRole('region', { name: '商品描述' });
  await expect(card.getByRole('button', { name: '安全須知' })).toHaveAttribute('aria-expanded', 'true');
  await expect(card.getByText('霧光主機的使用說明')).toBeVisible();
  await expect(card.locator('script, style, iframe, [onerror], [style]')).toHaveCount(0);
  await card.getByText('可疑連結').click();
  await expect(page).toHaveURL(/\/product\/h1$/);

  const popup = page.waitForEvent('popup');
  await card.getByRole('link', { name: '使用指南' }).click();
  expect((await popup).url()).toBe('https://help.orvane.example/guide');
  await expect(page).toHaveURL(/\/product\/h1$/);
  // The guide opened after the suspicious tap: had that tap run anything, it would have by now.
  expect(await page.evaluate(() => (window as { __hacked?: unknown }).__hacked)).toBeUndefined();
});

test('review authors show their nicknames from one lookup; stepper taps and the open list ask for nothing more', async ({
  page,
  stub,
  request,
}) => {
  const session = await stub.signIn();
  const reply = await request.get(`${stub.url}/products/list`, { headers: { authorization: session.token } });
  const products = ((await reply.json()) as { result: { products: ListedProduct[] }[] }).result.flatMap(
    (g) => g.products,
  );
  // A product with several reviewers and photos whose default variant can take a quantity of 2.
  const shown = products.find((p) => {
    const key = p.variants[0]?.spec_key;
    const group = p.variants.filter((v) => v.spec_key === key);
    const chosen = group.find((v) => v.stock > 0) ?? group[0];
    return (
      new Set(p.reviews.map((r) => r.user_id)).size >= 2 &&
      p.reviews.flatMap((r) => r.photos).length >= 2 &&
      (chosen?.stock ?? 0) >= 2
    );
  });
  if (!shown) throw new Error('the seed has no product with several reviewers and photos');
  const authorIds = [...new Set(shown.reviews.map((r) => r.user_id).filter((id) => id !== ''))];
  const nicknames = new Map(createMembers(stub.url).map((m) => [m.user_id, m.nickname]));

  // The screen's first build reads the authors and, with them, the member's own record.
  const loaded = ['/users/batch', `/users/${session.user_id}`].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path).then((r) => r.finished()),
  );
  await openProduct(page, session, shown.id);
  const reviews = page.getByRole('region', { name: '產品評價' });
  await expect(reviews.getByTestId('review-author')).toHaveText(
    shown.reviews.map((r) => nicknames.get(r.user_id) ?? r.user_id),
  );
  await Promise.all(loaded);
  expect(await batchLookups(stub)).toEqual([authorIds.join(',')]);

  await reviews.getByRole('button', { name: '展開評價' }).click();
  await expect(reviews.getByRole('button', { name: '收合評價' })).toBeVisible();

  // A stepper tap redraws the stepper alone: the open list stays open and no author is asked for.
  const purchase = page.getByRole('region', { name: '購買' });
  for (let i = 0; i < 10; i++) await purchase.getByRole('button', { name: '增加數量' }).click();
  await expect(purchase.getByRole('group', { name: '數量' })).not.toContainText(/^1$/);
  await expect(reviews.getByRole('button', { name: '收合評價' })).toBeVisible();
  await reviews.getByRole('button', { name: '收合評價' }).click();
  await reviews.getByRole('button', { name: '展開評價' }).click();
  await reviews.getByRole('button', { name: '收合評價' }).click();
  await expect(reviews.getByRole('button', { name: '展開評價' })).toBeVisible();

  // The strip's first photo opens the viewer there; a drag pages on, a tap beside the photo closes it.
  const strip = reviews.getByLabel('評價中附上的照片', { exact: true }).locator('button');
  await strip.first().click();
  const viewer = page.getByRole('dialog', { name: '照片' });
  await expect(viewer).toHaveAttribute('data-index', '0');
  await viewer.getByRole('img', { name: '照片 1' }).click();
  await expect(viewer).toBeVisible();
  await page.mouse.move(330, 420);
  await page.mouse.down();
  await page.mouse.move(200, 425, { steps: 5 });
  await page.mouse.move(40, 430, { steps: 5 });
  await page.mouse.up();
  await expect(viewer).toHaveAttribute('data-index', '1');
  await page.mouse.click(20, 60);
  await expect(viewer).toHaveCount(0);
  // Long after the taps and the list's openings: still the one lookup of the first build.
  expect(await batchLookups(stub)).toEqual([authorIds.join(',')]);
});
