// Remakes the README's pictures of the app: builds it against the stub back end, as `npm start`
// does, and photographs three screens at a phone's size in Debian's chromium.
import { mkdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/chromium';
import { startStubBackend } from '../stub-backend/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const OUT_DIR = join(root, 'docs', 'screenshots');
const PHONE = { width: 390, height: 844 };

async function phonePage(browser: Browser, token?: { token: string; user_id: string }): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
  });
  if (token) {
    await context.addInitScript(
      ([jwt, userId]) => {
        localStorage.setItem('capacitor-storage_jwt_token', jwt);
        localStorage.setItem('CapacitorStorage.user_id', userId);
      },
      [token.token, token.user_id] as const,
    );
  }
  return context.newPage();
}

/** Once the fonts and every picture in view have arrived and the transitions have ended. */
async function settled(page: Page): Promise<void> {
  // The brand fonts are asked for once the first screen is complete, the Chinese one last.
  await page.waitForFunction(() => {
    let chinese = false;
    document.fonts.forEach((face) => {
      if (face.family.includes('Noto Sans TC') && face.status === 'loaded') chinese = true;
    });
    return chinese;
  });
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForFunction(() =>
    Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
  );
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function shoot(page: Page, name: string): Promise<void> {
  await settled(page);
  const path = join(OUT_DIR, `${name}.png`);
  await page.screenshot({ path });
  console.log(`wrote ${path}`);
}

async function main(): Promise<void> {
  const stub = await startStubBackend({ port: 0 });
  const outDir = join(tmpdir(), 'orvane-screenshots-build');
  process.env.VITE_API_BASE_URL = stub.url;
  await build({ root, mode: 'stub', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await preview({
    root,
    mode: 'stub',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: true },
  });
  const appUrl = (app.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await mkdir(OUT_DIR, { recursive: true });

    // The choice screen with its mist, 2.5 s of the page's own clock after it is shown.
    const choice = await phonePage(browser);
    await choice.clock.install();
    await choice.goto(`${appUrl}/auth/choice`);
    await choice.getByRole('button', { name: '先去逛逛' }).waitFor();
    await choice.clock.runFor(2500);
    await shoot(choice, 'sign-in-choice');

    // Signed in as the demo member, through home as a shopper goes.
    const reply = await fetch(`${stub.url}/__control/session`, { method: 'POST', body: '{}' });
    const session = ((await reply.json()) as { result: { token: string; user_id: string } }).result;
    const shop = await phonePage(browser, session);
    await shop.goto(`${appUrl}/home`);
    const bottomBar = shop.getByRole('navigation', { name: '主選單' });
    await shop.locator('[data-page="/home"] article').first().waitFor();
    await shoot(shop, 'home');
    await bottomBar.getByRole('button', { name: '商品分類' }).click();
    await shop.getByRole('tabpanel', { name: '全部' }).locator('article').nth(3).waitFor();
    await shoot(shop, 'categories');

    const firstCard = shop.getByRole('tabpanel', { name: '全部' }).locator('article').first();
    const name = (await firstCard.locator('p').first().textContent()) ?? '';
    await firstCard.getByRole('button', { name, exact: true }).click();
    await shop.getByRole('region', { name: '購買' }).waitFor();
    await shoot(shop, 'product');

    // The demo member's cart and member centre, opened from the bottom bar.
    await shop.goto(`${appUrl}/shopping_cart`);
    await shop.getByText('結帳明細').waitFor();
    await shoot(shop, 'cart');
    await shop.goto(`${appUrl}/personal`);
    await shop.getByRole('button', { name: '登出' }).waitFor();
    await shoot(shop, 'member-centre');
  } finally {
    await browser.close();
    await Promise.all([app.close(), stub.close()]);
    await rm(outDir, { recursive: true, force: true });
  }
}

await main();
