/*
 * Drives the home page's product cards in a real browser against the stub back end, first signed
 * out, then signed in. The locator helpers find a card by its product id and its parts by
 * accessible name, so each test reads as taps and visible results. Signed-in tests store the
 * session before the first page.goto. The heart test scripts slow answers to look at the state
 * between tap and reply, and the stub's request log shows what the page really sent.
 */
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
