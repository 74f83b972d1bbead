import { brandFontsLoaded, expect, storeSignIn, tapProductCard, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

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

interface ScreenFit {
  scroll: [number, number];
  view: [number, number];
  canvas: [number, number, number, number];
  /** Each copy of the logo that the effect draws, under and over the mist. */
  logos: [number, number][];
}

/** The document's scroll size, the layout viewport, the mist's canvas and the logos' boxes. */
function screenFit(page: Page): Promise<ScreenFit> {
  return page.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    const canvas = document.querySelector('canvas')?.getBoundingClientRect();
    const logos = Array.from(document.querySelectorAll('main [data-testid="animated-logo"]')).map((e) => {
      const box = e.getBoundingClientRect();
      return [box.width, box.height] as [number, number];
    });
    return {
      scroll: [doc.scrollWidth, doc.scrollHeight],
      view: [window.innerWidth, window.innerHeight],
      canvas: canvas ? [canvas.left, canvas.top, canvas.width, canvas.height] : [0, 0, 0, 0],
      logos,
    };
  });
}

test.describe('the splash and the sign-in choice are exactly the screen', () => {
  for (const [screen, path, logoSide] of [
    ['splash', '/', 100],
    ['sign-in choice', '/auth/choice', 300],
  ] as const) {
    test(`${screen}: no scrolling, the mist reaching to the screen's edges, the logo in its box`, async ({
      page,
    }) => {
      // The splash moves on after 3 s of the page's own time; here it stays.
      await page.clock.install();
      await page.goto(path);
      await expect(page.locator('main canvas')).toBeAttached();
      // Past the frame after which the mist starts.
      await page.clock.runFor(500);
      const fit = await screenFit(page);
      expect(fit.view).toEqual([390, 844]);
      expect(fit.scroll).toEqual([390, 844]);
      expect(fit.canvas).toEqual([0, 0, 390, 844]);
      expect(fit.logos).toEqual([
        [logoSide, logoSide],
        [logoSide, logoSide],
      ]);

      // A drag does not move the screen.
      await page.mouse.move(200, 700);
      await page.mouse.wheel(0, 600);
      await page.mouse.wheel(300, 0);
      await page.clock.runFor(500);
      expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual([0, 0]);
    });
  }
});

test.describe('a code screen pushed from inside the busy pop-up has the code field focused', () => {
  for (const screen of [
    {
      start: '/auth/forget_password/email',
      entry: '輸入電子郵件',
      typed: 'demo@orvane.test',
      endpoint: '/users/smtp/request',
    },
    {
      start: '/auth/forget_password/phone',
      entry: '輸入手機號碼',
      typed: '0912345678',
      endpoint: '/users/sms/request',
    },
    { start: '/auth/register/phone', entry: '手機號碼', typed: '0987654321', endpoint: '/users/sms/request' },
  ]) {
    test(`from ${screen.start}`, async ({ page, stub }) => {
      // The reply waits, so the code screen is pushed while the busy pop-up covers the app.
      await stub.script({ method: 'POST', path: screen.endpoint, delayMs: 300, passThrough: true });
      await page.goto(screen.start);
      const top = page.locator('[data-page]:not([hidden])');
      await top.getByLabel(screen.entry, { exact: true }).fill(screen.typed);
      await top.getByRole('button', { name: '取得驗證碼' }).click();
      await expect(page.getByRole('progressbar', { name: '處理中' })).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${screen.start}/verify$`));
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await expect(top.getByLabel('驗證碼')).toBeFocused();
      await page.keyboard.type('12');
      await expect(top.getByTestId('code-boxes')).toHaveText('12');
      await expect(top.getByLabel('驗證碼')).toHaveValue('12');
    });
  }
});

/** The gap from the snack bar's lower edge up to the top of the bar at the screen's foot (once it has risen). */
async function snackBarClearance(page: Page, footBar: Locator): Promise<number> {
  const snack = await page.getByRole('status').boundingBox();
  const bar = await footBar.boundingBox();
  if (!snack || !bar) throw new Error('the snack bar or the foot bar is not on screen');
  return bar.y - (snack.y + snack.height);
}

test.describe('snack bars show above the bars at the foot of the screen', () => {
  test('"再按一次退出" above the main bottom bar', async ({ page, stub }) => {
    await storeSignIn(page, await stub.signIn());
    await page.goto('/home');
    await bottomBar(page).getByRole('button', { name: '喜愛清單' }).click();
    // The screen's own back handling is in place once it is drawn.
    await expect(page.getByRole('heading', { name: '喜愛清單' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('status')).toHaveText('再按一次退出');
    await expect.poll(() => snackBarClearance(page, bottomBar(page))).toBeGreaterThanOrEqual(8);
  });

  test('"分享失敗，請稍後再試" above the purchase bar', async ({ page, stub }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: () => Promise.reject(new Error('no target')) });
    });
    await storeSignIn(page, await stub.signIn());
    await page.goto('/home');
    await tapProductCard(page, '101');
    await expect(page).toHaveURL(/\/product\/101$/);
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByRole('status')).toHaveText('分享失敗，請稍後再試');
    await expect
      .poll(() => snackBarClearance(page, page.getByRole('region', { name: '購買' })))
      .toBeGreaterThanOrEqual(8);
  });
});

test.describe("the reset screens' hint and messages start at the fields' left edge", () => {
  for (const path of [
    '/auth/forget_password/email/reset_password',
    '/auth/forget_password/phone/reset_password',
  ]) {
    test(path, async ({ page }) => {
      await page.goto(path);
      const top = page.locator('[data-page]:not([hidden])');
      await top.getByRole('button', { name: '重設密碼' }).click();
      const message = top.getByText('密碼至少8碼，並包含英文字母與數字');
      const hint = top.getByText('密碼須至少8碼,並包含英文字母與數字');
      await expect(message).toBeVisible();
      // Where each line's first letter is drawn, and where the rounded field begins.
      const textLeft = (line: Locator) =>
        line.evaluate((e) => {
          const range = document.createRange();
          range.selectNodeContents(e);
          return range.getClientRects()[0]?.left ?? NaN;
        });
      const fieldLeft = await top
        .getByLabel('密碼', { exact: true })
        .evaluate((input) => input.parentElement?.getBoundingClientRect().left ?? NaN);
      expect(await textLeft(message)).toBeCloseTo(fieldLeft, 0);
      expect(await textLeft(hint)).toBeCloseTo(fieldLeft, 0);
    });
  }
});

test.describe('password fields stand in a form that never reloads the page', () => {
  for (const path of [
    '/auth/login',
    '/auth/login/phone',
    '/auth/register',
    '/auth/register/phone/set_password',
    '/auth/forget_password/email/reset_password',
    '/auth/forget_password/phone/reset_password',
  ]) {
    test(path, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (/password field/i.test(message.text())) warnings.push(message.text());
      });
      await page.goto(path);
      const passwords = page.locator('[data-page]:not([hidden]) input[type="password"]');
      await expect(passwords.first()).toBeVisible();
      expect(await passwords.evaluateAll((fields) => fields.map((f) => f.closest('form') !== null))).toEqual(
        Array.from({ length: await passwords.count() }, () => true),
      );

      // The form's own submission is refused: the same document stays, at the same address.
      const origin = await page.evaluate(() => performance.timeOrigin);
      await passwords.first().evaluate((field) => field.closest('form')?.requestSubmit());
      await passwords.first().press('Enter');
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      expect(await page.evaluate(() => performance.timeOrigin)).toBe(origin);
      expect(warnings).toEqual([]);
    });
  }

  test('Enter in the password field signs in through the screen, once', async ({ page, stub }) => {
    await page.goto('/auth/login');
    await page.getByLabel('電子郵件', { exact: true }).fill('demo@orvane.test');
    await page.getByLabel('密碼', { exact: true }).fill('Orvane2026');
    await page.getByLabel('密碼', { exact: true }).press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    expect(await stub.requests('/users/login')).toHaveLength(1);
  });
});

/**
 * The controls in view whose taps do not reach them 21.5 px out from their middle, left, right, up
 * and down (a 44 x 44 square, less rounding): where the point hits something else. A field counts
 * as hit through the label that holds it. Controls under something else (the bars at the edges)
 * are left for another scroll position.
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  // Measured in the brand fonts, which arrive after the first screen: the fallback's line boxes differ.
  await brandFontsLoaded(page);
  return page.evaluate(() => {
    const reaches = (target: Element, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (target.contains(hit) || hit.closest('label')?.control === target);
    };
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input, [role="tab"]');
    return Array.from(controls).flatMap((control) => {
      if ((control as HTMLButtonElement).disabled || getComputedStyle(control).opacity === '0') return [];
      const box = control.getBoundingClientRect();
      const inView = box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (box.width === 0 || !inView || !reaches(control, x, y)) return [];
      const misses = [
        [-21.5, 0],
        [21.5, 0],
        [0, -21.5],
        [0, 21.5],
      ].filter(([dx = 0, dy = 0]) => !reaches(control, x + dx, y + dy));
      if (misses.length === 0) return [];
      const name = control.getAttribute('aria-label') ?? control.textContent.trim();
      return [`${name} (${String(Math.round(box.width))}x${String(Math.round(box.height))})`];
    });
  });
}

test.describe('every tap target in view takes the taps of at least 44 x 44 px', () => {
  test('signed out: the sign-in choice, sign-in, registration, code, reset and the sign-in prompt', async ({
    page,
  }) => {
    const top = page.locator('[data-page]:not([hidden])');
    const screens: [string, () => Promise<void>][] = [
      ['/auth/choice', () => expect(top.getByRole('button', { name: '先去逛逛' })).toBeVisible()],
      ['/auth/login', () => expect(top.getByRole('button', { name: '忘記密碼' })).toBeVisible()],
      ['/auth/register', () => expect(top.getByRole('button', { name: '會員條款' })).toBeVisible()],
      [
        '/auth/register/phone',
        async () => {
          await top.getByLabel('手機號碼', { exact: true }).fill('0987654321');
          await expect(top.getByRole('button', { name: '取得驗證碼' })).toBeEnabled();
        },
      ],
      ['/auth/forget_password/email/verify', () => expect(top.getByTestId('code-boxes')).toBeVisible()],
      ['/auth/forget_password/email/reset_password', () => expect(top.getByLabel('確認密碼')).toBeVisible()],
    ];
    for (const [path, ready] of screens) {
      await page.goto(path);
      await ready();
      expect(await smallTapTargets(page), path).toEqual([]);
    }
    // The sign-in prompt of a signed-out shopper's heart, over home.
    await page.goto('/home');
    await page.locator('article').getByRole('button', { name: '加入收藏' }).first().click();
    await expect(page.getByRole('dialog')).toContainText('請先登入才能使用此功能');
    expect(await smallTapTargets(page), 'the sign-in prompt').toEqual([]);
  });

  test('signed in: home, the menu, categories, favourites in edit mode and a product', async ({
    page,
    stub,
  }) => {
    await storeSignIn(page, await stub.signIn());
    await page.goto('/home');
    const home = page.locator('[data-page="/home"]');
    await expect(home.locator('article').first()).toBeVisible();
    expect(await smallTapTargets(page), 'home').toEqual([]);

    await page.getByRole('button', { name: '選單' }).click();
    await expect(page.getByRole('button', { name: 'Lumora 光霧主機' })).toBeVisible();
    expect(await smallTapTargets(page), 'the menu').toEqual([]);
    // A tap beside the menu closes it.
    await page.mouse.click(20, 400);
    await expect(page.getByRole('button', { name: 'Lumora 光霧主機' })).toBeHidden();

    await bottomBar(page).getByRole('button', { name: '商品分類' }).click();
    await expect(page.getByRole('tabpanel', { name: '全部' }).locator('article').first()).toBeVisible();
    expect(await smallTapTargets(page), 'categories').toEqual([]);

    await bottomBar(page).getByRole('button', { name: '喜愛清單' }).click();
    await page.getByRole('button', { name: '編輯' }).click();
    await expect(page.getByRole('button', { name: '移除收藏' }).first()).toBeVisible();
    expect(await smallTapTargets(page), 'favourites').toEqual([]);

    await bottomBar(page).getByRole('button', { name: '首頁' }).click();
    await tapProductCard(page, '101');
    await expect(page.getByRole('region', { name: '購買' })).toBeVisible();
    expect(await smallTapTargets(page), 'product').toEqual([]);
    // The variant chips and the price block's heart, scrolled into the middle.
    await page
      .getByRole('button', { name: '霧銀' })
      .evaluate((chip) => chip.scrollIntoView({ block: 'center' }));
    expect(await smallTapTargets(page), 'product, variants').toEqual([]);
  });
});
