import type { Page } from '@playwright/test';
import { expect, storeSignIn, test } from '../fixtures';
import { recordTally } from '../tally';
import { hitVectors, trapScripts, vectors } from './xss-traps';

/**
 * Forbidden things inside each of the elements `selector` finds: script-bearing elements, event
 * handler attributes, and addresses in a scheme other than http(s).
 */
function forbiddenIn(page: Page, selector: string): Promise<string[][]> {
  return page.evaluate((selector) => {
    const BAD_TAGS =
      'script,iframe,frame,object,embed,base,meta,link,form,input,button,textarea,select,style,svg,math';
    const URL_ATTRS = [
      'href',
      'src',
      'action',
      'formaction',
      'xlink:href',
      'srcdoc',
      'background',
      'srcset',
      'data',
    ];
    const badAddress = (value: string) => {
      const bare = value.replace(/[\s\p{Cc}]/gu, '').toLowerCase();
      return /^(javascript|vbscript|data):/.test(bare) || !/^https?:\/\//.test(bare);
    };
    return Array.from(document.querySelectorAll(selector)).map((root) => {
      const found: string[] = [];
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.matches(BAD_TAGS)) found.push(`<${el.tagName.toLowerCase()}>`);
        for (const attr of Array.from(el.attributes)) {
          if (attr.name.startsWith('on')) found.push(`${attr.name}=`);
          if (URL_ATTRS.includes(attr.name) && badAddress(attr.value))
            found.push(`${attr.name}="${attr.value}"`);
          if (attr.name === 'style' || attr.name === 'target') found.push(`${attr.name}=`);
        }
      }
      return found;
    });
  }, selector);
}

function tally(info: Parameters<typeof recordTally>[0], failed: ReadonlySet<number> | null): void {
  recordTally(info, 'xss', vectors.length, failed === null ? 0 : vectors.length - failed.size);
}

test.beforeEach(async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn());
});

test("a product's description runs, loads and opens nothing of any vector; its links open only web addresses outside", async ({
  page,
  stubBackend,
}, testInfo) => {
  let failed: Set<number> | null = null;
  try {
    const seen = await trapScripts(page);
    const product = stubBackend.store.product('101');
    if (!product) throw new Error('the seed has no product 101');
    product.description = [
      ...vectors.map((content, i) => ({ title: `段落 ${i + 1}`, content })),
      // A sound link beside them: the tap must still open it, outside the app.
      { title: '官方網站', content: '<p><a href="https://shop.example/about">關於我們</a></p>' },
    ];
    await page.goto('/product/101');
    const screen = page.locator('[data-page="/product/101"]');
    for (const title of [...vectors.map((_, i) => `段落 ${i + 1}`), '官方網站']) {
      const header = screen.getByRole('button', { name: title, exact: true });
      if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
    }
    await expect(screen.getByRole('link', { name: '關於我們' })).toBeVisible();

    // Every link left in the descriptions is tapped (a tap event, wherever the link has scrolled to).
    const links = screen.locator('[aria-expanded="true"] + * a');
    for (let i = 0; i < (await links.count()); i++) await links.nth(i).dispatchEvent('click');
    await expect.poll(() => seen.opened).toContain('https://shop.example/about');

    const cards = await forbiddenIn(page, '[data-page="/product/101"] [aria-expanded="true"] + *');
    const byCard = new Set(cards.flatMap((found, i) => (found.length > 0 ? [i + 1] : [])));
    const hits = hitVectors(seen.hits);
    failed = hits === null ? null : new Set([...hits, ...byCard]);
    expect(seen.hits, 'scripts that ran').toEqual([]);
    expect(cards.flatMap((found, i) => found.map((f) => `vector ${i + 1}: ${f}`))).toEqual([]);
    for (const address of seen.opened) expect(address).toMatch(/^https?:\/\/(?!127\.0\.0\.1)/);
    await expect(page).toHaveURL(/\/product\/101$/);
  } finally {
    tally(testInfo, failed);
  }
});

test('product names, review texts, nicknames and theme titles show every vector as its own text', async ({
  page,
  stub,
  stubBackend,
}, testInfo) => {
  let failed: Set<number> | null = null;
  try {
    const seen = await trapScripts(page);
    const { store } = stubBackend;
    const product = store.product('101');
    if (!product) throw new Error('the seed has no product 101');
    product.name = vectors.join(' ');
    // Every vector is a review text; each member's nickname carries a share of them.
    const members = store.members;
    product.reviews = vectors.map((comment, i) => ({
      user_id: members[i % members.length]?.user_id ?? '',
      stars: 5,
      comment,
      photos: [],
    }));
    members.forEach((m, k) => {
      m.nickname = vectors.filter((_, i) => i % members.length === k).join(' ');
    });
    await stub.script({
      method: 'GET',
      path: '/theme/category.serieslist',
      body: {
        code: 0,
        result: {
          items: vectors.map((text, i) => ({
            target_type: 'brand_series',
            target_id: '19',
            image_url: '',
            text,
            title: text,
            subtitle: text,
            sort_order: i,
          })),
        },
      },
    });

    await page.goto('/product/101');
    const screen = page.locator('[data-page="/product/101"]');
    const reviews = screen.getByRole('region', { name: '產品評價' });
    await reviews.getByRole('button', { name: '展開評價' }).click();
    await expect(reviews.getByTestId('review-author')).toHaveCount(vectors.length);
    const shown = await screen.evaluate((el) => el.textContent);
    const names = await reviews.getByTestId('review-author').allTextContents();

    await page.goto('/product_categories');
    await page.getByRole('tab', { name: '熱銷推薦' }).click();
    const tiles = page.getByRole('tabpanel', { name: '熱銷推薦' }).locator('button[class*="tile"]');
    await expect(tiles).toHaveCount(vectors.length);
    const labels = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    await page.getByRole('button', { name: '首頁' }).click();
    const listed = await page.locator('article[data-product-id="101"]').first().textContent();

    // A vector shown as markup would not come back as its own text.
    const notText = new Set<number>();
    vectors.forEach((v, i) => {
      const member = names[i % members.length] ?? '';
      if (!shown.includes(v) || !member.includes(v) || labels[i] !== v || !listed?.includes(v))
        notText.add(i + 1);
    });
    const hits = hitVectors(seen.hits);
    failed = hits === null ? null : new Set([...hits, ...notText]);
    expect(seen.hits, 'scripts that ran').toEqual([]);
    expect([...notText], 'vectors not shown as text').toEqual([]);
    expect(seen.opened).toEqual([]);
  } finally {
    tally(testInfo, failed);
  }
});
