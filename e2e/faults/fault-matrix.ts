import type { Page } from '@playwright/test';
import type { ScriptedReply } from '../../stub-backend/control';
import type { StubBackend } from '../../stub-backend/server';
import { expect, tapProductCard } from '../fixtures';
import { chatWindow, openChat, say } from '../chat-kit';
import type { Stub } from '../fixtures';

/** What the stub does to one call. */
export const FAULTS = {
  '500': { status: 500 },
  malformed: { malformed: true },
  '1012': { status: 401, error_code: 1012 },
  // The reply as the stub would give it, 5 s late.
  delay: { delayMs: 5000, passThrough: true },
  // Chromium tries a dropped request again by itself: every try meets a dropped connection.
  drop: { drop: true, times: 10 },
} satisfies Record<string, Omit<ScriptedReply, 'method' | 'path'>>;

export type Fault = keyof typeof FAULTS;

export interface FaultScene {
  readonly page: Page;
  readonly stub: Stub;
  readonly backend: StubBackend;
  readonly memberId: string;
  /** Every line the page has printed so far. */
  readonly console: readonly string[];
}

/** One back-end call a screen makes, and what the shopper must see when it goes wrong. */
export interface FaultRow {
  readonly call: string;
  readonly method: string;
  /** As the stub's script takes it: a path or a pattern such as "/users/:id". */
  readonly path: string;
  readonly signedIn: boolean;
  /** Brings the shopper to the screen; the call is scripted by then. */
  readonly open: (scene: FaultScene) => Promise<void>;
  /** The shopper's action that makes the call, when a tap makes it rather than the screen's load. */
  readonly act?: (scene: FaultScene) => Promise<void>;
  /** What the shopper sees after a refused, unreadable or dropped reply. */
  readonly failed: (scene: FaultScene, fault: Exclude<Fault, 'delay' | '1012'>) => Promise<void>;
  /** What the shopper sees once the late reply has come. */
  readonly answered: (scene: FaultScene) => Promise<void>;
  /** The stub's own record after the faults, for calls that change it. */
  readonly stubAfter?: (scene: FaultScene, fault: Fault, before: unknown) => Promise<void>;
  readonly snapshot?: (scene: FaultScene) => unknown;
}

export const SLOW = { timeout: 10_000 };

const allTab = (page: Page) => page.getByRole('tabpanel', { name: '全部' });
const hotTiles = (page: Page) =>
  page.getByRole('tabpanel', { name: '熱銷推薦' }).locator('button[class*="tile"], [class*="tile"] button');
const productScreen = (page: Page) => page.locator('[data-page^="/product/"]:not([hidden])');

/** The shopper's message in a pop-up with its one button, which closes it. */
async function popupSays(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: '確認' }).click();
  await expect(dialog).toHaveCount(0);
}

// What the request layer makes of each fault; a dropped connection gives the browser's own text.
export const REQUEST_LAYER_TEXT: Record<Exclude<Fault, 'delay' | '1012'>, string | RegExp> = {
  '500': '伺服器錯誤，請再試一次',
  malformed: '資料解析失敗',
  drop: /\S/,
};

/** A product whose reviews name at least two members. */
function reviewedProduct(backend: StubBackend): string {
  const found = backend.store.catalogue.products.find(
    (p) => new Set(p.reviews.map((r) => r.user_id).filter((id) => id !== '')).size >= 2,
  );
  if (!found) throw new Error('the seed has no product with several reviewers');
  return found.id;
}

function authorNames(backend: StubBackend, productId: string): string[] {
  const product = backend.store.catalogue.products.find((p) => p.id === productId);
  return (product?.reviews ?? []).map((r) => backend.store.member(r.user_id)?.nickname ?? r.user_id);
}

async function authorsShown({ page, backend }: FaultScene): Promise<void> {
  const authors = page.getByRole('region', { name: '產品評價' }).getByTestId('review-author');
  await expect(authors).toHaveText(authorNames(backend, reviewedProduct(backend)), SLOW);
}

export function cartLines(backend: StubBackend, memberId: string): string[] {
  return (backend.store.carts.get(memberId) ?? []).map(
    (l) => `${l.product_id}/${l.variant_id}×${l.quantity}`,
  );
}

const mainBar = (page: Page) => page.getByRole('navigation', { name: '主選單' });
const couponCell = (page: Page) =>
  page.getByRole('region', { name: '會員資訊' }).getByRole('button', { name: /^優惠券 \d+$/ });
const chatMode = (page: Page) => chatWindow(page).getByTestId('chat-mode');
const RENAMED = '改名後的會員';
const EARLIER_STAFF_MESSAGE = '稍早的客服訊息';

function seedMember(backend: StubBackend, memberId: string) {
  const member = backend.store.member(memberId);
  if (!member) throw new Error(`the seed has no member ${memberId}`);
  return member;
}

/** The member centre, shown once with its first refresh done. */
async function memberCentre({ page, backend, memberId }: FaultScene): Promise<void> {
  await page.goto('/personal');
  await expect(page.getByRole('heading', { name: seedMember(backend, memberId).nickname })).toBeVisible();
}

async function chatOpen({ page }: FaultScene): Promise<void> {
  await page.goto('/home');
  await openChat(page);
}

/** A failed hand-over says so and leaves the shopper with the automatic replies. */
async function handOverFailed({ page }: FaultScene): Promise<void> {
  await expect(chatWindow(page)).toContainText('❌ 轉接失敗，請稍後再試', SLOW);
  await expect(chatWindow(page).getByRole('alert')).toHaveText('轉接失敗，請稍後再試');
  await expect(chatMode(page)).toHaveText('自動客服');
}

/** The calls today's screens make. Another screen's calls join with rows. */
export const FAULT_ROWS: readonly FaultRow[] = [
  {
    call: 'catalogue',
    method: 'GET',
    path: '/products/list',
    signedIn: true,
    open: ({ page }) => page.goto('/product_categories').then(() => undefined),
    failed: async ({ page }) => {
      await expect(allTab(page).getByRole('heading', { name: '全部商品' })).toBeVisible();
      await expect(allTab(page).getByText('查無相關商品')).toBeVisible();
    },
    answered: async ({ page }) => {
      await expect(allTab(page).locator('[role="listitem"][data-product-id]').first()).toBeVisible(SLOW);
    },
  },
  {
    call: 'themes',
    method: 'GET',
    path: '/theme/category.serieslist',
    signedIn: true,
    open: ({ page }) => page.goto('/product_categories').then(() => undefined),
    failed: async ({ page }) => {
      await page.getByRole('tab', { name: '熱銷推薦' }).click();
      const hot = page.getByRole('tabpanel', { name: '熱銷推薦' });
      await expect(hot.locator('[role="listitem"][data-product-id]').first()).toBeVisible();
      await expect(hotTiles(page)).toHaveCount(0);
    },
    answered: async ({ page }) => {
      await page.getByRole('tab', { name: '熱銷推薦' }).click();
      await expect(hotTiles(page).first()).toBeVisible(SLOW);
    },
  },
  {
    call: 'favourites',
    method: 'GET',
    path: '/favorites',
    signedIn: true,
    // The home page loads them; the favourites tab shows them.
    open: ({ page }) => page.goto('/home').then(() => undefined),
    failed: async ({ page }) => {
      await page.getByRole('button', { name: '喜愛清單' }).click();
      await expect(page.getByText('尚未加入任何商品')).toBeVisible();
    },
    answered: async ({ page }) => {
      await page.getByRole('button', { name: '喜愛清單' }).click();
      await expect(page.locator('[data-page="/like"] article[data-product-id]').first()).toBeVisible(SLOW);
    },
  },
  {
    call: 'review authors',
    method: 'GET',
    path: '/users/batch',
    signedIn: true,
    open: async ({ page, backend }) => {
      await page.goto(`/product/${reviewedProduct(backend)}`);
    },
    // A failed batch is followed by one lookup per member, another call, not a repeat: names show either way.
    failed: authorsShown,
    answered: authorsShown,
  },
  {
    call: 'add to cart',
    method: 'POST',
    path: '/cart',
    signedIn: true,
    open: async ({ page }) => {
      await page.goto('/home');
      await tapProductCard(page, '101');
      await expect(productScreen(page).getByTestId('detail-cart-badge')).toHaveText(/^\d+$/);
    },
    act: ({ page }) => productScreen(page).getByRole('button', { name: '加入購物車' }).click(),
    failed: async ({ page }, fault) => {
      await expect(page.getByRole('status')).toHaveText(REQUEST_LAYER_TEXT[fault], SLOW);
      await expect(productScreen(page).getByRole('button', { name: '加入購物車' })).toBeEnabled();
    },
    answered: async ({ page }) => {
      await expect(productScreen(page).getByRole('button', { name: '加入購物車' })).toBeEnabled();
    },
    snapshot: ({ backend, memberId }) => cartLines(backend, memberId),
    // Nothing reached the cart but the one late add; a refused add leaves it as it was.
    stubAfter: async ({ backend, memberId }, fault, before) => {
      if (fault === 'delay') await expect.poll(() => cartLines(backend, memberId), SLOW).not.toEqual(before);
      else expect(cartLines(backend, memberId)).toEqual(before);
    },
  },
  {
    call: 'sign-in',
    method: 'POST',
    path: '/users/login',
    signedIn: false,
    open: async ({ page }) => {
      await page.goto('/auth/login');
      await page.getByRole('textbox', { name: '電子郵件' }).fill('demo@orvane.test');
      await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Orvane2026');
    },
    act: ({ page }) => page.getByRole('button', { name: '登入', exact: true }).click(),
    failed: async ({ page }, fault) => {
      await popupSays(page, REQUEST_LAYER_TEXT[fault]);
      await expect(page).toHaveURL(/\/auth\/login$/);
    },
    answered: async ({ page }) => {
      await expect(page).toHaveURL(/\/home$/, SLOW);
    },
  },
  {
    call: 'member record',
    method: 'GET',
    // The stub's signed-in member; a pattern would take in the coupons and the points as well.
    path: '/users/1001',
    signedIn: true,
    open: memberCentre,
    // Coming back to the centre refreshes the record; the stub has renamed the member meanwhile.
    act: async ({ page, backend, memberId }) => {
      seedMember(backend, memberId).nickname = RENAMED;
      await mainBar(page).getByRole('button', { name: '首頁' }).click();
      await mainBar(page).getByRole('button', { name: '會員專區' }).click();
    },
    // A refresh that got nothing keeps the record shown: a failed request is no sign-out.
    failed: async ({ page, console }) => {
      // The failed refresh is over once the call says so; the record it leaves is then on the screen.
      await expect.poll(() => console.some((line) => line.startsWith('獲取用戶資料失敗'))).toBe(true);
      await expect(page.getByRole('heading', { name: '橘子汽水' })).toBeVisible();
      await expect(page.getByRole('heading', { name: RENAMED })).toHaveCount(0);
    },
    answered: async ({ page }) => {
      await expect(page.getByRole('heading', { name: RENAMED })).toBeVisible(SLOW);
    },
  },
  {
    call: 'coupons',
    method: 'GET',
    path: '/users/my_coupons',
    signedIn: true,
    open: memberCentre,
    failed: async ({ page }) => {
      await expect(couponCell(page)).toHaveAccessibleName('優惠券 0');
    },
    answered: async ({ page }) => {
      await expect(couponCell(page)).toHaveAccessibleName('優惠券 6', SLOW);
    },
  },
  {
    call: 'chat automatic replies',
    method: 'GET',
    path: '/support_chat/auto_replies',
    signedIn: true,
    // The chat holder loads them as the home page's frame first shows the chat button.
    open: ({ page }) => page.goto('/home').then(() => undefined),
    // Without the rules every question gets the general answer.
    failed: async ({ page }) => {
      await openChat(page);
      await say(page, '運費怎麼算');
      await expect(chatWindow(page)).toContainText('抱歉，我可能無法回答您的問題');
      await expect(chatWindow(page)).not.toContainText('全館消費滿 $999 免運費');
    },
    answered: async ({ page }) => {
      await openChat(page);
      await expect(chatWindow(page)).toContainText('您好！👋 歡迎使用Orvane客服系統', SLOW);
      await say(page, '運費怎麼算');
      await expect(chatWindow(page)).toContainText('全館消費滿 $999 免運費');
    },
  },
  {
    call: 'chat session',
    method: 'POST',
    path: '/support_chat/sessions',
    signedIn: true,
    open: chatOpen,
    act: ({ page }) => say(page, '人工客服'),
    failed: handOverFailed,
    answered: async ({ page }) => {
      await expect(chatMode(page)).toHaveText('人工客服', SLOW);
    },
  },
  {
    call: 'chat history',
    method: 'GET',
    path: '/support_chat/sessions/:sid/messages',
    signedIn: true,
    // The member's open session already holds a staff message, which only the history brings.
    open: async (scene) => {
      const session = scene.backend.store.chat.openSessionOf(scene.memberId);
      scene.backend.store.chat.add(session, { sender_role: 'admin', content: EARLIER_STAFF_MESSAGE });
      await chatOpen(scene);
    },
    act: ({ page }) => say(page, '人工客服'),
    // Without the history the hand-over still goes through.
    failed: async ({ page }) => {
      await expect(chatMode(page)).toHaveText('人工客服', SLOW);
      await expect(chatWindow(page)).toContainText('✅ 已為您轉接人工客服');
      await expect(chatWindow(page)).not.toContainText(EARLIER_STAFF_MESSAGE);
    },
    answered: async ({ page }) => {
      await expect(chatMode(page)).toHaveText('人工客服', SLOW);
      await expect(chatWindow(page).locator('[data-role="staff"]')).toContainText(EARLIER_STAFF_MESSAGE);
    },
  },
];
