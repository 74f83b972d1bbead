import { expect, storeSignIn, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

// 601 stands in two series, so the home page shows it in two rows.
const TWICE_SHOWN = '601';

/**
 * Matches each copy of the product on the page, so callers must narrow it with first() or last()
 * before acting on it: Playwright refuses to click a locator that matches two elements.
 */
const cards = (page: Page, id: string) => page.locator(`article[data-product-id="${id}"]`);
// The picture is the button named by the product's name.
async function pictureOf(card: Locator): Promise<Locator> {
  const name = (await card.locator('p').first().textContent()) ?? '';
  return card.getByRole('button', { name, exact: true });
}
/**
 * The label swaps between the two words as the favourite changes; accepting both keeps one locator
 * usable before and after a tap.
 */
const heartOf = (card: Locator) => card.getByRole('button', { name: /^(加入|移除)收藏$/ });
// The burst's hearts are drawn beside the heart button.
const burstOf = (card: Locator) => heartOf(card).locator('xpath=..').locator(':scope > [aria-hidden="true"]');

/** The favourite changes the back end has received so far (it logs a request before any scripted delay). */
const sent = async (stub: Stub, method: 'POST' | 'DELETE') =>
  (await stub.requests()).filter((r) => r.path.startsWith('/favorites') && r.method === method);

async function expectPopup(page: Page, message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(message);
  await expect(dialog.getByRole('button')).toHaveText(['取消', '前往登入']);
  await dialog.getByRole('button', { name: '取消' }).click();
  // Waiting for the dialog to go keeps it from covering the card at the next tap, or from being
  // taken for the next popup.
  await expect(dialog).toHaveCount(0);
}

test('signed out, the home rows show the catalogue but opening and liking ask for sign-in', async ({
  page,
  stub,
}) => {
  await page.goto('/home');
  // The first series row of the home page.
  const first = page.getByRole('region', { name: '熱銷推薦' });
  await expect(first.getByRole('heading')).toHaveText('熱銷推薦');
  await expect(first.locator('article')).toHaveCount(4);
  const card = first.locator('article').first();

  await (await pictureOf(card)).click();
  await expectPopup(page, '請先登入才能查看商品資訊');
  await heartOf(card).click();
  await expectPopup(page, '請先登入才能使用此功能');
  await expect(burstOf(card)).toHaveCount(0);

  await expect(page).toHaveURL(/\/home$/);
  expect(await stub.requests('/favorites')).toEqual([]);
});

test('signed in, the heart changes with the back end: a burst on adding only, both rows follow', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  await page.goto('/home');
  const [here, there] = [cards(page, TWICE_SHOWN).first(), cards(page, TWICE_SHOWN).last()];
  // Both locators are lazy, so this count is what makes them two different cards; with a single
  // match, first() and last() would be the same one.
  await expect(cards(page, TWICE_SHOWN)).toHaveCount(2);
  await expect(heartOf(here)).toHaveAttribute('aria-pressed', 'false');

  await stub.script({ method: 'POST', path: '/favorites', delayMs: 1500, passThrough: true });
  await heartOf(here).click();
  // The hearts rise at once, but the heart itself waits for the back end's answer.
  await expect(burstOf(here).first()).toBeVisible();
  await expect.poll(() => sent(stub, 'POST')).toHaveLength(1);
  await expect(heartOf(here)).toHaveAccessibleName('加入收藏');
  await expect(heartOf(here)).toHaveAttribute('aria-pressed', 'false');
  await expect(heartOf(here)).toHaveAccessibleName('移除收藏', { timeout: 4000 });
  await expect(heartOf(there)).toHaveAttribute('aria-pressed', 'true');
  await expect(burstOf(here)).toHaveCount(0, { timeout: 3000 });

  await stub.script({ method: 'DELETE', path: '/favorites/:id', delayMs: 800, passThrough: true });
  await heartOf(here).click();
  // The poll has to come before the burst check: the burst count is already 0 here, so checking it
  // earlier would pass before the tap had done anything.
  await expect.poll(() => sent(stub, 'DELETE')).toHaveLength(1);
  await expect(burstOf(here)).toHaveCount(0);
  await expect(heartOf(here)).toHaveAttribute('aria-pressed', 'true');
  await expect(heartOf(here)).toHaveAccessibleName('加入收藏', { timeout: 4000 });
  await expect(heartOf(there)).toHaveAttribute('aria-pressed', 'false');

  // Comparing the whole list also fixes the order and rules out a repeated change.
  const calls = (await stub.requests()).filter((r) => r.path.startsWith('/favorites') && r.method !== 'GET');
  expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
    ['POST', '/favorites', `{"product_id":"${TWICE_SHOWN}"}`],
    ['DELETE', `/favorites/${TWICE_SHOWN}`, '{}'],
  ]);
});

test('signed in, tapping a card opens its product', async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn());
  await page.goto('/home');
  const card = page.getByRole('region', { name: 'Lumora 光霧主機' }).locator('article').first();
  const id = await card.getAttribute('data-product-id');
  await (await pictureOf(card)).click();
  await expect(page).toHaveURL(new RegExp(`/product/${id ?? ''}$`));
});

interface ListedVariant {
  price: number;
  original_price: number;
  sale_price: number;
}
interface ListedGroup {
  products: { id: string; name: string; variants: ListedVariant[] }[];
}

const bottomBar = (page: Page) => page.getByRole('navigation', { name: '主選單' });

/**
 * The seed catalogue made as tall as a card gets: every product but every third has a two-line name,
 * and every product a list price above its sale price, so each card draws its struck price.
 */
async function tallCardCatalogue(page: Page, stub: Stub, token: string): Promise<ListedGroup[]> {
  const reply = await page.request.get(`${stub.url}/products/list`, { headers: { authorization: token } });
  const groups = ((await reply.json()) as { result: ListedGroup[] }).result;
  groups
    .flatMap((g) => g.products)
    .forEach((product, i) => {
      if (i % 3 !== 0) product.name = `${product.name} 限量典藏紀念版`;
      for (const variant of product.variants) variant.original_price = variant.sale_price + 200;
    });
  return groups;
}

/** Signed in on home, with the catalogue above loaded. */
async function openHomeWithTallCards(page: Page, stub: Stub) {
  const session = await stub.signIn();
  await storeSignIn(page, session);
  const groups = await tallCardCatalogue(page, stub, session.token);
  await stub.script({ method: 'GET', path: '/products/list', body: { code: 0, result: groups }, times: 5 });
  const loaded = page.waitForResponse((r) => r.url().endsWith('/products/list'));
  await page.goto('/home');
  await loaded;
  await expect(bottomBar(page)).toBeVisible();
}

interface CardFit {
  id: string | null;
  /** How far the card's lowest drawn box reaches below its cell, and its rightmost past it. */
  below: number;
  right: number;
  struck: boolean;
  /** From the name's last line to the chips. */
  nameToChips: number;
}

/** Every card drawn in `scope`, measured against the cell that holds it. */
function cardFits(scope: Locator): Promise<CardFit[]> {
  return scope.locator('article[data-product-id]').evaluateAll((cards) =>
    cards.map((card) => {
      const cell = (card.closest('[role="listitem"]') ?? card.parentElement ?? card).getBoundingClientRect();
      // The chips scroll sideways inside their own row, which clips them.
      const boxes = Array.from(card.querySelectorAll('*'))
        .map((e) => (e.closest('ul') ?? e).getBoundingClientRect())
        .filter((b) => b.width > 0 && b.height > 0);
      const name = card.querySelector('p')?.getBoundingClientRect();
      const chips = card.querySelector('ul, [data-testid="no-chips"]')?.getBoundingClientRect();
      return {
        id: card.getAttribute('data-product-id'),
        below: Math.max(...boxes.map((b) => b.bottom)) - cell.bottom,
        right: Math.max(...boxes.map((b) => b.right)) - cell.right,
        struck: card.querySelector('s') !== null,
        nameToChips: name && chips ? chips.top - name.bottom : NaN,
      };
    }),
  );
}

async function expectCardsInsideCells(scope: Locator) {
  await expect(scope.locator('article[data-product-id]').first()).toBeVisible();
  const fits = await cardFits(scope);
  expect(fits.length).toBeGreaterThan(1);
  expect(fits.every((f) => f.struck)).toBe(true);
  for (const fit of fits) {
    expect.soft(fit.below, `card ${fit.id ?? ''} below its cell`).toBeLessThanOrEqual(0.5);
    expect.soft(fit.right, `card ${fit.id ?? ''} right of its cell`).toBeLessThanOrEqual(0.5);
    // The chips follow the name at once, be it one line or two.
    expect.soft(fit.nameToChips, `card ${fit.id ?? ''} name to chips`).toBeCloseTo(5, 0);
  }
}

test.describe('product cards stay inside their cells', () => {
  for (const width of [390, 700]) {
    test(`at ${String(width)} px: home rows, categories, brand series and favourites`, async ({
      page,
      stub,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openHomeWithTallCards(page, stub);
      const home = page.locator('[data-page="/home"]');
      await expectCardsInsideCells(home);

      await bottomBar(page).getByRole('button', { name: '商品分類' }).click();
      await expectCardsInsideCells(page.getByRole('tabpanel', { name: '全部' }));

      await bottomBar(page).getByRole('button', { name: '喜愛清單' }).click();
      await expectCardsInsideCells(page.getByRole('list', { name: '喜愛清單' }));

      await bottomBar(page).getByRole('button', { name: '首頁' }).click();
      await home.getByRole('button', { name: '查看全部' }).first().click();
      await expect(page).toHaveURL(/\/brandseries\?brandSeriesId=/);
      await expectCardsInsideCells(page.locator('[data-page="/brandseries"]'));
    });
  }
});
