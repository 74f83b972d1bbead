import type { Page } from '@playwright/test';
import { expect, storeSignIn, test } from './fixtures';

// The title, the logo's square and the three choices, each with its place on the screen.
function choiceLayout(page: Page, logo: string): Promise<string[]> {
  return page.evaluate(
    (logoSelector) =>
      Array.from(document.querySelectorAll(`main h1, main button, main span, ${logoSelector}`)).map((el) => {
        const box = el.getBoundingClientRect();
        const place = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(1)).join(' ');
        return `${el.matches(logoSelector) ? 'logo' : el.textContent.trim()} ${place}`;
      }),
    logo,
  );
}

test('the sign-in choice drawn before the app runs is where the app then draws it', async ({
  page,
  context,
}) => {
  // The brand fonts stay away: both are seen in the fallback, as a slow phone first shows them.
  await context.route(/\.woff2?$/, (route) => route.abort());
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/auth/choice');
  await expect(page.locator('main h1')).toHaveText('歡迎來到Orvane');
  const early = await choiceLayout(page, 'main img');

  await page.unroute(/\.js$/);
  await page.goto('/auth/choice');
  await expect(page.getByRole('button', { name: '先去逛逛' })).toBeVisible();
  // The app's render took the early drawing's place.
  await expect(page.locator('main')).toHaveCount(1);
  // The app draws the logo twice, one copy over the other.
  const drawn = [...new Set(await choiceLayout(page, '[data-testid="animated-logo"]'))];
  expect(drawn).toHaveLength(5);
  expect(drawn).toEqual(early);
});

test('opened at the home page, its shell and screen code is asked for before the first chunk has run', async ({
  page,
}) => {
  const asked: string[] = [];
  await page.route(/\/assets\/[^/]+\.js$/, (route) => {
    const file = new URL(route.request().url()).pathname.replace(/^.*\//, '');
    asked.push(file);
    // The first chunk never arrives: whatever else is asked for, the page's head asked for it.
    return file.startsWith('index-') ? route.abort() : route.continue();
  });
  const homeCode = () => asked.filter((file) => /^(inner-shell|HomePage)-/.test(file)).sort();

  await page.goto('/auth/choice', { waitUntil: 'load' });
  expect(asked.some((file) => file.startsWith('index-'))).toBe(true);
  expect(homeCode()).toEqual([]);

  await page.goto('/home/', { waitUntil: 'load' });
  await expect
    .poll(homeCode)
    .toEqual([expect.stringMatching(/^HomePage-/), expect.stringMatching(/^inner-shell-/)]);
});

test('the home page draws the logo from copies sized for where it shows, never the full picture', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn('1001'));
  const logos: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/assets/appicon/')) logos.push(new URL(r.url()).pathname);
  });
  await page.goto('/home');
  const frameLogo = page.locator('header img[alt="Orvane"]').first();
  await expect(frameLogo).toBeVisible();
  await expect
    .poll(() => frameLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // At this phone's density 2 the 50 px frame logo needs 100 px: the 128 px copy.
  expect(await frameLogo.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname)).toBe(
    '/assets/appicon/orvane_logo_128.png',
  );
  expect(logos).not.toContain('/assets/appicon/orvane_logo.png');
});

test('the logo is preloaded only where the first screen shows it', async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn('1001'));
  const logoPreloads = () => page.locator('head link[rel="preload"][as="image"][href$="/orvane_logo.png"]');
  for (const [path, preloaded] of [
    ['/', 1],
    ['/auth/choice', 1],
    ['/home', 0],
    ['/product/101', 0],
    ['/shopping_cart/checkout', 0],
    ['/personal/profile/coupons', 0],
  ] as const) {
    await page.goto(path);
    await expect(logoPreloads(), path).toHaveCount(preloaded);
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
