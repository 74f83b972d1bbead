import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, storageKeys, storeSignIn } from '../fixtures';
import { cartLines, REQUEST_LAYER_TEXT, SLOW } from './fault-matrix';
import type { FaultScene } from './fault-matrix';
import type { MatrixRow } from './matrix-runner';

// A seed pod with stock to spare, two of it in the cart, and a one-piece line beside it.
const POD = '302';
const PACK = '201';

const cartScreen = (page: Page) => page.locator('[data-page="/shopping_cart"]:not([hidden])');
/** The row of the stub's line for the product; the line keeps its id while it lives. */
function lineRow({ page, backend, memberId }: FaultScene, productId: string) {
  const id = backend.store.carts.get(memberId)?.find((l) => l.product_id === productId)?.id ?? 'gone';
  return cartScreen(page).locator(`[data-cart-line="${id}"]`);
}
const checkout = (page: Page) => page.locator('[data-page="/shopping_cart/checkout"]:not([hidden])');

async function openCart({ page, stub }: FaultScene): Promise<void> {
  await stub.setCart([
    { product_id: POD, quantity: 2 },
    { product_id: PACK, quantity: 1 },
  ]);
  await page.goto('/shopping_cart');
  await expect(cartScreen(page).locator('[data-cart-line]')).toHaveCount(2, SLOW);
}

/** The home page with the cart the app loads at start, once that start load has answered. */
async function homeWithCart({ page, stub }: FaultScene, method: string, path: string): Promise<void> {
  await stub.setCart([
    { product_id: POD, quantity: 2 },
    { product_id: PACK, quantity: 1 },
  ]);
  const loaded = page.waitForResponse(
    (r) => r.request().method() === method && new URL(r.url()).pathname === path,
  );
  await page.goto('/home');
  await loaded;
}

const openCartTab = ({ page }: FaultScene) =>
  page.getByRole('navigation').getByRole('button', { name: '購物車' }).click();

const stubQuantity = ({ backend, memberId }: FaultScene, productId: string) =>
  backend.store.carts.get(memberId)?.find((l) => l.product_id === productId)?.quantity ?? 0;

/** Waits for the stepper to settle and returns the quantity the screen shows. */
async function settledQuantity(scene: FaultScene, productId: string): Promise<number> {
  const row = lineRow(scene, productId);
  await expect(row.getByRole('progressbar', { name: '更新中' })).toHaveCount(0, SLOW);
  return Number(await row.getByLabel('數量', { exact: true }).textContent());
}

/** The coupon the last preview asked the stub to price. */
async function lastPricedCoupon({ stub }: FaultScene): Promise<unknown> {
  const previews = (await stub.requests('/orders/preview')).map(
    (r) => JSON.parse(r.body) as { coupon_code?: unknown },
  );
  return previews.at(-1)?.coupon_code ?? null;
}

/** Picks an entry of one of the store selector's boxes. */
export async function chooseOption(screen: Locator, box: string, entry: string): Promise<void> {
  await screen.getByRole('button', { name: box }).click();
  await screen.getByRole('option', { name: entry, exact: true }).click();
}

// The product of the newest shipped order of the demo member.
const REVIEWED = '301';
const reviewPopup = (page: Page) => page.getByRole('dialog').filter({ hasText: '評價商品' });

async function openReviewPopup(page: Page): Promise<void> {
  await page.goto('/personal/orders');
  const shipped = page.getByRole('article').first();
  await shipped.getByRole('button', { name: '查看詳情' }).click();
  await shipped.getByRole('button', { name: '評價商品' }).click();
}

// A small real picture, for the pickers that decode what they are given.
const PICTURE = path.resolve('public/assets/images/picture4.png');

/** Picks the picture through the browser's file chooser, from the source sheet's gallery row. */
async function pickPicture(page: Page, opener: Locator, sheet: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await opener.click();
  await page.getByRole('dialog', { name: sheet }).getByRole('button', { name: '從相簿選擇' }).click();
  await (await chooser).setFiles(PICTURE);
}

const RENAMED = '改過的名字';

async function profileKept({ page }: FaultScene): Promise<void> {
  await expect(page.getByRole('status')).toHaveText('個人資料更新失敗，請稍後再試', SLOW);
  await expect(page).toHaveURL(/\/personal\/profile$/);
  await expect(page.getByRole('textbox', { name: '姓名', exact: true })).toHaveValue(RENAMED);
}

async function stillSignedIn(page: Page): Promise<void> {
  expect(await page.evaluate((key) => localStorage.getItem(key), storageKeys.token)).not.toBeNull();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

// A member whose bank details are set, so a bank transfer can be ordered.
const BANKED_MEMBER = '1002';
const success = (page: Page) => page.locator('[data-page="/shopping_cart/checkout/success"]:not([hidden])');

/** The checkout of a bank-transfer order, ready to send. */
async function bankTransferReady({ page, stub }: FaultScene): Promise<void> {
  const session = await stub.signIn(BANKED_MEMBER);
  await storeSignIn(page, session);
  await stub.setCart([{ product_id: PACK, quantity: 1 }], BANKED_MEMBER);
  await page.goto('/shopping_cart/checkout');
  const screen = checkout(page);
  await expect(screen.getByText(/總金額\s*\$\d+/)).toBeVisible(SLOW);
  await screen.getByRole('radio', { name: '銀行轉帳' }).click();
  await expect(screen.getByRole('radio', { name: '銀行轉帳' })).toBeChecked();
  await screen.getByLabel('收件人姓名').fill('王小明');
  await screen.getByLabel('電話號碼').fill('0912345678');
  await chooseOption(screen, '選擇縣市', '台北市');
  await chooseOption(screen, '選擇區域', '大安區');
  await chooseOption(screen, '選擇路段', '忠孝東路四段');
  await screen.getByRole('button', { name: /^忠孝門市/ }).click();
}

/** The calls of the cart, checkout, order history and home screens. */
export const SHOP_FAULT_ROWS: readonly MatrixRow[] = [
  {
    call: 'cart load',
    method: 'GET',
    path: '/cart',
    signedIn: true,
    // Every failure lands in the same catch; a dropped connection is the one the browser itself meddles with.
    faults: ['500', '1012', 'drop'],
    open: (scene) => homeWithCart(scene, 'GET', '/cart'),
    // The screen keeps the lines it has while it reloads: wait for the reload to go out.
    act: async (scene) => {
      const sent = scene.page.waitForRequest(
        (r) => r.method() === 'GET' && new URL(r.url()).pathname === '/cart',
      );
      await openCartTab(scene);
      await sent;
    },
    // A refused reload keeps the lines the app loaded at start.
    failed: async ({ page }) => {
      await expect(cartScreen(page).locator('[data-cart-line]')).toHaveCount(2, SLOW);
    },
    answered: async ({ page }) => {
      await expect(cartScreen(page).locator('[data-cart-line]')).toHaveCount(2, SLOW);
    },
  },
  {
    call: 'quantity change',
    method: 'PUT',
    path: '/cart/items/:id',
    signedIn: true,
    // A malformed reply throws in the same place as a refused one.
    faults: ['500', '1012', 'delay', 'drop'],
    expiresForReal: true,
    open: openCart,
    act: (scene) => lineRow(scene, POD).getByRole('button', { name: '增加數量' }).click(),
    // The failed change is reloaded away: the screen and the stub agree on the old quantity.
    failed: async (scene) => {
      await expect(lineRow(scene, POD).getByLabel('數量', { exact: true })).toHaveText('2', SLOW);
    },
    answered: async (scene) => {
      await expect(lineRow(scene, POD).getByLabel('數量', { exact: true })).toHaveText('3');
    },
    snapshot: (scene) => stubQuantity(scene, POD),
    stubAfter: async (scene, fault, before) => {
      if (fault === '1012') {
        expect(stubQuantity(scene, POD)).toBe(before);
        return;
      }
      const shown = await settledQuantity(scene, POD);
      await expect.poll(() => stubQuantity(scene, POD), SLOW).toBe(shown);
    },
  },
  {
    call: 'line removal',
    method: 'DELETE',
    path: '/cart/items/:id',
    signedIn: true,
    faults: ['500', '1012', 'delay'],
    open: openCart,
    // Minus on a line of one removes it.
    act: (scene) => lineRow(scene, PACK).getByRole('button', { name: '減少數量' }).click(),
    failed: async (scene) => {
      await expect(lineRow(scene, PACK).getByLabel('數量', { exact: true })).toHaveText('1', SLOW);
    },
    answered: async ({ page }) => {
      await expect(cartScreen(page).locator('[data-cart-line]')).toHaveCount(1, SLOW);
    },
    snapshot: (scene) => cartLines(scene.backend, scene.memberId),
    stubAfter: (scene, fault, before) => {
      if (fault === 'delay') expect(stubQuantity(scene, PACK)).toBe(0);
      else expect(cartLines(scene.backend, scene.memberId)).toEqual(before);
      return Promise.resolve();
    },
  },
  {
    call: 'order preview',
    method: 'POST',
    path: '/orders/preview',
    signedIn: true,
    faults: ['500', '1012'],
    open: (scene) => homeWithCart(scene, 'POST', '/orders/preview'),
    act: openCartTab,
    // Without a preview the summary waits and offers no checkout.
    failed: async ({ page }) => {
      await expect(cartScreen(page).getByText('計算中...')).toBeVisible();
      await expect(cartScreen(page).getByRole('button', { name: '結帳' })).toHaveCount(0);
    },
    answered: async ({ page }) => {
      await expect(cartScreen(page).getByRole('button', { name: '結帳' })).toBeVisible(SLOW);
    },
  },
  {
    call: 'coupon validation',
    method: 'POST',
    path: '/coupons/validate',
    signedIn: true,
    faults: ['500', '1012', 'delay'],
    open: async (scene) => {
      await openCart(scene);
      await expect(cartScreen(scene.page).getByRole('button', { name: '結帳' })).toBeVisible(SLOW);
      await cartScreen(scene.page).getByLabel('輸入折扣碼').fill('WELCOME50');
    },
    act: ({ page }) => cartScreen(page).getByRole('button', { name: '套用' }).click(),
    failed: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('優惠券無效或無法使用', SLOW);
      await expect(cartScreen(page).getByText('已套用折扣碼', { exact: false })).toHaveCount(0);
    },
    answered: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('優惠券已套用', SLOW);
      await expect(cartScreen(page).getByText('已套用折扣碼: WELCOME50')).toBeVisible();
    },
    // The coupon priced last is the one the screen shows as applied, or none.
    stubAfter: async (scene, fault) => {
      const applied = fault === 'delay' ? 'WELCOME50' : null;
      await expect.poll(() => lastPricedCoupon(scene), SLOW).toBe(applied);
    },
  },
  {
    call: '7-11 store list',
    method: 'GET',
    path: '/shipping/seven-eleven/stores',
    signedIn: true,
    faults: ['500', 'malformed', '1012', 'drop'],
    open: async ({ page }) => {
      await page.goto('/shopping_cart/checkout');
    },
    failed: async ({ page }, fault) => {
      const text = fault === '500' ? '載入失敗 (500)' : /^網路錯誤: \S/;
      await expect(checkout(page).getByRole('alert')).toHaveText(text, SLOW);
      await expect(checkout(page).getByRole('button', { name: '重新載入' })).toBeVisible();
    },
    answered: async ({ page }) => {
      await expect(checkout(page).getByRole('button', { name: '選擇縣市' })).toBeEnabled(SLOW);
    },
    // This call bypasses the request layer: a refused token is a status like another, and the shopper stays.
    expired: async ({ page }) => {
      await expect(checkout(page).getByRole('alert')).toHaveText('載入失敗 (401)', SLOW);
      await stillSignedIn(page);
      await expect(page).toHaveURL(/\/shopping_cart\/checkout$/);
    },
  },
  {
    call: 'order history',
    method: 'GET',
    path: '/orders/history',
    signedIn: true,
    faults: ['malformed', '1012', 'drop'],
    open: async ({ page }) => {
      await page.goto('/personal/orders');
    },
    failed: async ({ page }, fault) => {
      const text = fault === 'malformed' ? '無法載入訂單歷史: 資料解析失敗' : /^無法載入訂單歷史: \S/;
      await expect(page.getByRole('alert')).toHaveText(text, SLOW);
      await expect(page.getByRole('button', { name: '重試' })).toBeVisible();
    },
    answered: async ({ page }) => {
      await expect(page.getByText('載入訂單中...')).toHaveCount(0, SLOW);
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    call: 'home brand series',
    method: 'GET',
    path: '/theme/home.serieslist',
    signedIn: true,
    faults: ['drop'],
    open: async ({ page }) => {
      await page.goto('/home');
    },
    // One section missing leaves the others shown.
    failed: async ({ page, stub }) => {
      await expect
        .poll(async () => (await stub.requests('/theme/home.serieslist')).length, SLOW)
        .toBeGreaterThan(0);
      const home = page.locator('[data-page="/home"]');
      await expect(home.getByRole('marquee')).not.toHaveText('載入中...', SLOW);
      await expect(home.getByRole('list', { name: '品牌系列' })).toHaveCount(0);
    },
    answered: async ({ page }) => {
      const home = page.locator('[data-page="/home"]');
      await expect(home.getByRole('list', { name: '品牌系列' }).getByRole('button').first()).toBeVisible(
        SLOW,
      );
    },
  },
  {
    call: 'profile save',
    method: 'PUT',
    path: '/users/profile',
    signedIn: true,
    // Every failure of the save lands in one catch that yields false; a refusal and a late reply differ.
    faults: ['500', '1012', 'delay'],
    open: async ({ page }) => {
      await page.goto('/personal/profile');
      const field = (name: string) => page.getByRole('textbox', { name, exact: true });
      await field('姓名').fill(RENAMED);
      // The demo member has no bank details yet, and the form asks for all three.
      await field('銀行戶名').fill('陳小橘');
      await field('銀行代碼').fill('812');
      await field('銀行帳號').fill('00281234567890');
    },
    act: ({ page }) => page.getByRole('button', { name: '完成編輯' }).click(),
    failed: profileKept,
    answered: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('個人資料更新成功', SLOW);
      await expect(page).toHaveURL(/\/personal$/);
    },
    // The PUT looks for no expiry code: the refusal is a failed save, and the member stays signed in.
    expired: async (scene) => {
      await profileKept(scene);
      await stillSignedIn(scene.page);
    },
    snapshot: ({ backend, memberId }) => backend.store.member(memberId)?.nickname,
    stubAfter: async ({ backend, memberId }, fault, before) => {
      const expected = fault === 'delay' ? RENAMED : before;
      await expect.poll(() => backend.store.member(memberId)?.nickname, SLOW).toBe(expected);
    },
  },
  {
    call: 'order creation',
    method: 'POST',
    path: '/orders/create',
    signedIn: true,
    // A malformed reply fails in the same catch as a refused one, with the request layer's text.
    faults: ['500', '1012', 'delay', 'drop'],
    open: async ({ page }) => {
      await page.goto('/shopping_cart/checkout');
      const screen = checkout(page);
      await expect(screen.getByText(/總金額\s*\$\d+/)).toBeVisible(SLOW);
      await screen.getByLabel('收件人姓名').fill('王小明');
      await screen.getByLabel('電話號碼').fill('0912345678');
      await chooseOption(screen, '選擇縣市', '台北市');
      await chooseOption(screen, '選擇區域', '大安區');
      await chooseOption(screen, '選擇路段', '忠孝東路四段');
      await screen.getByRole('button', { name: /^忠孝門市/ }).click();
    },
    act: ({ page }) => checkout(page).getByRole('button', { name: '送出訂單' }).click(),
    failed: async ({ page }, fault) => {
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText(REQUEST_LAYER_TEXT[fault], SLOW);
      await dialog.getByRole('button', { name: '確定' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(page).toHaveURL(/\/shopping_cart\/checkout$/);
      await expect(checkout(page).getByRole('button', { name: '送出訂單' })).toBeEnabled();
    },
    answered: async ({ page }) => {
      await expect(page).toHaveURL(/\/shopping_cart\/checkout\/success$/, SLOW);
    },
    snapshot: ({ backend, memberId }) => ({
      lines: cartLines(backend, memberId),
      orders: backend.store.orders.get(memberId)?.length ?? 0,
    }),
    // One order and an emptied cart, or neither.
    stubAfter: async ({ backend, memberId }, fault, before) => {
      const was = before as { lines: string[]; orders: number };
      const now = () => ({
        lines: cartLines(backend, memberId),
        orders: backend.store.orders.get(memberId)?.length ?? 0,
      });
      if (fault === 'delay') await expect.poll(now, SLOW).toEqual({ lines: [], orders: was.orders + 1 });
      else expect(now()).toEqual(was);
    },
  },
  {
    call: 'review submit',
    method: 'POST',
    path: '/reviews',
    signedIn: true,
    // Every failure of the submit lands in one catch that yields false.
    faults: ['500', '1012'],
    open: async ({ page }) => {
      await openReviewPopup(page);
      await reviewPopup(page).getByRole('button', { name: '4 星' }).click();
      await reviewPopup(page).getByLabel('評價內容').fill('很好用');
    },
    act: ({ page }) => reviewPopup(page).getByRole('button', { name: '提交評價' }).click(),
    // The pop-up stays with what was written, to be sent again.
    failed: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('評價提交失敗，請再試一次', SLOW);
      await expect(reviewPopup(page).getByLabel('評價內容')).toHaveValue('很好用');
    },
    answered: async ({ page }) => {
      await expect(reviewPopup(page)).toHaveCount(0, SLOW);
    },
    snapshot: ({ backend }) => backend.store.product(REVIEWED)?.reviews.length,
    stubAfter: ({ backend }, _fault, before) => {
      expect(backend.store.product(REVIEWED)?.reviews.length).toBe(before);
      return Promise.resolve();
    },
  },
  {
    call: 'bonus point balance',
    method: 'GET',
    path: '/users/bonus_points',
    signedIn: true,
    // The balance's every failure ends in one catch that yields no balance.
    faults: ['500', '1012', 'drop'],
    open: openCart,
    // Without a balance there is nothing to spend: the section is gone, the lines stay.
    failed: async ({ page }) => {
      const screen = cartScreen(page);
      await expect(screen.getByRole('progressbar', { name: '載入紅利點數' })).toHaveCount(0, SLOW);
      await expect(screen.getByRole('region', { name: '紅利點數折抵' })).toHaveCount(0);
      await expect(screen.locator('[data-cart-line]')).toHaveCount(2);
    },
    answered: async ({ page }) => {
      await expect(cartScreen(page).getByRole('region', { name: '紅利點數折抵' })).toBeVisible(SLOW);
    },
  },
  {
    call: 'payment options',
    method: 'GET',
    path: '/payments/options',
    // Signed in in the scene, as the member with bank details.
    signedIn: false,
    faults: ['500', '1012', 'drop'],
    open: bankTransferReady,
    act: ({ page }) => checkout(page).getByRole('button', { name: '送出訂單' }).click(),
    // The order is placed all the same; only the account is missing, with a way to load it again.
    failed: async ({ page }) => {
      await expect(success(page).getByText('無法載入匯款資訊')).toBeVisible(SLOW);
      await expect(success(page).getByRole('button', { name: '重新載入' })).toBeVisible();
      await expect(success(page).getByText('匯款資訊', { exact: true })).toHaveCount(0);
    },
    answered: async ({ page }) => {
      await expect(success(page).getByText('匯款資訊', { exact: true })).toBeVisible(SLOW);
    },
  },
  {
    call: 'review photo upload',
    method: 'POST',
    path: '/reviews/photo/upload',
    signedIn: true,
    // The upload's every failure ends in one catch that yields no address.
    faults: ['500', '1012', 'drop'],
    open: ({ page }) => openReviewPopup(page),
    act: ({ page }) =>
      pickPicture(page, reviewPopup(page).getByRole('button', { name: '新增照片' }), '選擇照片來源'),
    // No photo joins the review, and another can be picked.
    failed: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('照片上傳失敗，請再試一次', SLOW);
      await expect(reviewPopup(page).getByRole('button', { name: '新增照片' })).toBeVisible();
      await expect(reviewPopup(page).getByRole('img', { name: '照片 1' })).toHaveCount(0);
    },
    answered: async ({ page }) => {
      await expect(reviewPopup(page).getByRole('img', { name: '照片 1' })).toBeVisible(SLOW);
    },
  },
  {
    call: 'avatar upload',
    method: 'POST',
    path: '/users/avatar/upload',
    signedIn: true,
    // The upload's every failure ends in one catch that yields no address.
    faults: ['500', '1012', 'drop'],
    open: async ({ page }) => {
      await page.goto('/personal/profile');
      await expect(page.getByRole('button', { name: '更換大頭貼' })).toBeVisible(SLOW);
    },
    act: async ({ page }) => {
      await pickPicture(page, page.getByRole('button', { name: '更換大頭貼' }), '更換大頭貼');
      await page.getByRole('dialog', { name: '裁剪大頭貼' }).getByRole('button', { name: '完成' }).click();
      await page
        .getByRole('dialog', { name: '預覽大頭貼' })
        .getByRole('button', { name: '確定上傳' })
        .click();
    },
    // The old picture stays, and the button takes another try.
    failed: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('上傳失敗，請再試一次', SLOW);
      await expect(page.getByRole('button', { name: '更換大頭貼' })).toBeEnabled();
    },
    answered: async ({ page }) => {
      await expect(page.getByRole('status')).toHaveText('大頭貼更新成功！', SLOW);
    },
    snapshot: ({ backend, memberId }) => backend.store.member(memberId)?.avatar_url,
    stubAfter: async ({ backend, memberId }, fault, before) => {
      if (fault === 'delay') {
        await expect.poll(() => backend.store.member(memberId)?.avatar_url, SLOW).not.toBe(before);
      } else expect(backend.store.member(memberId)?.avatar_url).toBe(before);
    },
  },
];
