/*
 * Feeds every vector into the stub's product, theme, member, coupon and chat texts and checks that
 * none runs a script or opens a window. Product descriptions may hold markup, so their elements
 * and attributes are searched for forbidden ones; everywhere else a vector must come back as its
 * own text. In each test the traps go in before the page loads and the stub's data is changed
 * before the app fetches it. Each test records one tally, which is 0 when it stops before the
 * result is known.
 */
import type { Page } from '@playwright/test';
import { expect, storeSignIn, test } from '../fixtures';
import { recordTally } from '../tally';
import { chatWindow, openChat, say } from '../chat-kit';
import { everyVectorAsText, hitVectors, trapScripts, vectors } from './xss-traps';

/**
 * Forbidden things inside each of the elements `selector` finds: script-bearing elements, event
 * handler attributes, and addresses in a scheme other than http(s).
 */
function forbiddenIn(page: Page, selector: string): Promise<string[][]> {
  // The function is sent to the browser and cannot see this module's variables, so its constants
  // live inside it and the selector travels as an argument.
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
      // An element with nothing found still gives an empty list, so position i keeps standing for
      // vector i + 1.
      return found;
    });
  }, selector);
}

/**
 * Null means the result is unknown and counts as no vector passed; a set of two failed numbers
 * gives the full count less 2.
 */
function tally(info: Parameters<typeof recordTally>[0], failed: ReadonlySet<number> | null): void {
  recordTally(info, 'xss', vectors.length, failed === null ? 0 : vectors.length - failed.size);
}

/**
 * Runs `show`, which puts every vector somewhere the app shows back-end text and gives back a test
 * of whether vector i came back as its own text; nothing may run or open meanwhile.
 */
async function shownAsText(
  page: Page,
  testInfo: Parameters<typeof recordTally>[0],
  show: () => Promise<(vector: string, index: number) => boolean>,
): Promise<void> {
  // Only the set-up and the display sit inside the try. everyVectorAsText records its own tally
  // even when it fails, so calling it in there would record the test twice.
  let seen: Awaited<ReturnType<typeof trapScripts>>;
  let isText: (vector: string, index: number) => boolean;
  try {
    seen = await trapScripts(page);
    isText = await show();
  } catch (e) {
    tally(testInfo, null);
    throw e;
  }
  // A vector shown as markup would not come back as its own text.
  everyVectorAsText(testInfo, seen, isText);
}

test.beforeEach(async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn());
});

test("a product's description runs, loads and opens nothing of any vector; its links open only web addresses outside", async ({
  page,
  stubBackend,
}, testInfo) => {
  // Stays null until both the hits and the leftover markup are known, so a throw before that
  // tallies 0.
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
    // Only closed sections are tapped. A tap on an open one would close it, and the selectors
    // below look only beside expanded headers.
    for (const title of [...vectors.map((_, i) => `段落 ${i + 1}`), '官方網站']) {
      const header = screen.getByRole('button', { name: title, exact: true });
      if ((await header.getAttribute('aria-expanded')) === 'false') await header.click();
    }
    await expect(screen.getByRole('link', { name: '關於我們' })).toBeVisible();

    // Every link left in the descriptions is tapped (a tap event, wherever the link has scrolled to).
    const links = screen.locator('[aria-expanded="true"] + * a');
    for (let i = 0; i < (await links.count()); i++) await links.nth(i).dispatchEvent('click');
    // The page reports an opening through an asynchronous call, so it may arrive after the taps
    // are done. Seeing this address also shows that the taps reach the links.
    await expect.poll(() => seen.opened).toContain('https://shop.example/about');

    const cards = await forbiddenIn(page, '[data-page="/product/101"] [aria-expanded="true"] + *');
    // Cards stand in the order of the description's sections, so the card's position gives the
    // vector's number: with findings in the second card only, the set is {2}.
    const byCard = new Set(cards.flatMap((found, i) => (found.length > 0 ? [i + 1] : [])));
    const hits = hitVectors(seen.hits);
    // A set, so a vector that both ran and left markup counts once. It is filled before the
    // expectations, which may throw, so the tally still gets it.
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
  await shownAsText(page, testInfo, async () => {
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
    // With 3 members, the second (k = 1) carries vectors 2, 5 and 8. The final check looks them up
    // again by i % members.length, which relies on the first review authors standing in member
    // order.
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

    // Works on strings read earlier, since the pages they came from have been left by the time it
    // is called.
    return (v, i) =>
      shown.includes(v) &&
      (names[i % members.length] ?? '').includes(v) &&
      labels[i] === v &&
      (listed?.includes(v) ?? false);
  });
});

test("coupon texts, the member centre's nickname and chat messages show every vector as its own text", async ({
  page,
  stub,
  stubBackend,
}, testInfo) => {
  await shownAsText(page, testInfo, async () => {
    const { store } = stubBackend;
    // The member the shared set-up signed in.
    const member = store.member('1001');
    if (!member) throw new Error('the seed has no member 1001');
    member.nickname = vectors.join(' ');
    store.coupons.set(
      '1001',
      vectors.map((text, i) => ({
        id: 900 + i,
        coupon_code: `V${String(i + 1)}`,
        description: text,
        fixed_discount_amount: 10,
        valid_from: null,
        valid_to: null,
        is_active: true,
        is_redeemed: false,
        created_at: '2026-01-01T00:00:00Z',
      })),
    );

    await page.goto('/home');
    await openChat(page);
    await say(page, '客服你好');
    await expect(chatWindow(page).getByTestId('chat-mode')).toHaveText('人工客服');
    // Sent one at a time, so the messages arrive in the vectors' order and can be compared by
    // position at the end.
    for (const text of vectors) await stub.chat.staffSays(text);
    const staff = chatWindow(page).locator('[data-role="staff"] p');
    await expect(staff).toHaveCount(vectors.length);
    const messages = await staff.allTextContents();
    await chatWindow(page).getByRole('button', { name: '最小化' }).click();

    await page.getByRole('navigation', { name: '主選單' }).getByRole('button', { name: '會員專區' }).click();
    const centrePage = page.locator('[data-page="/personal"]');
    await expect(centrePage.getByRole('region', { name: '會員資訊' })).toBeVisible();
    // Waits for the nickname to be drawn; the plain read on the next line does not retry and could
    // otherwise catch the page before the member's data is in.
    await expect(centrePage).toContainText(vectors[0] ?? '');
    const centre = (await centrePage.textContent()) ?? '';

    await page.goto('/personal/profile/coupons');
    const unused = page.getByRole('tabpanel', { name: '未使用' }).getByRole('listitem');
    await expect(unused).toHaveCount(vectors.length);
    const coupons = await unused.allTextContents();

    return (v, i) => messages[i] === v && centre.includes(v) && coupons.some((c) => c.includes(v));
  });
});
