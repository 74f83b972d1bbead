import { brandFontsLoaded, expect, storageKeys, storeSignIn, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

// Every refresh of the member centre asks for the coupon list once; nothing else asks for it.
const refreshes = async (stub: Stub) => (await stub.requests('/users/my_coupons')).length;
const back = (page: Page) => page.evaluate(() => history.back());
const mainBar = (page: Page) => page.getByRole('navigation', { name: '主選單' });
const memberCard = (page: Page) => page.getByRole('region', { name: '會員資訊' });
const couponCell = (page: Page) => memberCard(page).getByRole('button', { name: /^優惠券 \d+$/ });
// A shopper taps the count itself.
const tapCouponCount = (page: Page) => couponCell(page).getByText(/^\d+$/).click();

/** The demo member's centre, with its coupons in. */
async function openCentre(page: Page, stub: Stub): Promise<void> {
  await storeSignIn(page, await stub.signIn('1001'));
  await page.goto('/personal');
  await expect(couponCell(page)).toHaveAccessibleName('優惠券 6');
}

async function openTab(page: Page, label: string): Promise<void> {
  await mainBar(page).getByRole('button', { name: label }).click();
}

test('the member centre refreshes as it comes into view, and keeps its open cards under its sub-pages', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn('1001'));
  await page.goto('/home');
  await openTab(page, '會員專區');
  await expect(page.getByRole('heading', { name: '橘子汽水' })).toBeVisible();
  await expect(couponCell(page)).toHaveAccessibleName('優惠券 6');
  await expect.poll(() => refreshes(stub)).toBe(1);

  // Reaching it again while it is shown is no new arrival.
  await openTab(page, '會員專區');
  await page.getByRole('button', { name: '幫助中心' }).click();
  await page.getByRole('button', { name: '關於' }).click();
  await page.getByRole('button', { name: '查看訂單' }).click();
  await expect(page).toHaveURL(/\/personal\/orders$/);
  await openTab(page, '會員專區');
  await expect.poll(() => refreshes(stub)).toBe(2);
  // Both cards are still open: the centre stayed beneath the orders page.
  await expect(page.getByRole('button', { name: '立即聯繫Line客服' })).toBeVisible();
  await expect(page.getByText('版本資訊: v1.0.0')).toBeVisible();

  // Among the sub-pages nothing refreshes; the system back from the coupons leaves for the profile.
  await tapCouponCount(page);
  await expect(page).toHaveURL(/\/personal\/profile\/coupons$/);
  await expect.poll(() => refreshes(stub)).toBe(2);
  await back(page);
  await expect(page).toHaveURL(/\/personal\/profile$/);
  await openTab(page, '會員專區');
  await expect.poll(() => refreshes(stub)).toBe(3);
  // The coupon page's own arrow goes to the centre, which counts as coming back.
  await tapCouponCount(page);
  await page.getByRole('button', { name: '返回會員專區' }).click();
  await expect(page).toHaveURL(/\/personal$/);
  await expect.poll(() => refreshes(stub)).toBe(4);

  // Another tab takes the centre off the stack: it comes back with both cards closed.
  await openTab(page, '首頁');
  await expect(page).toHaveURL(/\/home$/);
  await openTab(page, '會員專區');
  await expect.poll(() => refreshes(stub)).toBe(5);
  await expect(page.getByRole('button', { name: '幫助中心' })).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: '關於' })).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: '立即聯繫Line客服' })).toHaveCount(0);
  // Any refresh too many along the way would show in the total.
  await tapCouponCount(page);
  await page.getByRole('button', { name: '返回會員專區' }).click();
  await expect.poll(() => refreshes(stub)).toBe(6);
  await expect(page.getByRole('heading', { name: '橘子汽水' })).toBeVisible();
  expect(await refreshes(stub)).toBe(6);
});

test('the member card: level labels by exact value, a coupon count that ignores validity, the cells’ taps', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn('1001'));
  const member = (level: string) => ({
    code: 0,
    result: { user_id: '1001', nickname: '阿哲', membership_level: level, bonus_points: 42, avatar_url: '' },
  });
  // The holder's first load and the first refresh both ask for the record, and get none.
  await stub.script({ method: 'GET', path: '/users/1001', times: 2, body: { code: 1 } });
  await page.goto('/personal');
  const card = memberCard(page);
  await expect(page.getByRole('heading', { name: 'New User' })).toBeVisible();
  await expect(card.getByText('一般會員')).toBeVisible();
  await expect(card.getByText('0', { exact: true })).toBeVisible();
  // Seven coupons: one redeemed; an expired one, one not yet valid and one switched off still count.
  await expect(couponCell(page)).toHaveAccessibleName('優惠券 6');

  for (const [level, label] of [
    ['Golden', '一般會員'],
    ['golden', '黃金會員'],
    ['platinum', '白金會員'],
    ['basic', '一般會員'],
  ] as const) {
    await stub.script({ method: 'GET', path: '/users/1001', body: member(level) });
    await openTab(page, '首頁');
    await openTab(page, '會員專區');
    await expect(page.getByRole('heading', { name: '阿哲' })).toBeVisible();
    await expect(memberCard(page).getByText(label)).toBeVisible();
    await expect(memberCard(page).getByText('42', { exact: true })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: '預設大頭貼' })).toBeVisible();

  // The points cell does nothing; its "?" opens the rule, which a tap outside closes.
  await memberCard(page).getByText('紅利點數').click();
  await expect(page).toHaveURL(/\/personal$/);
  await page.getByRole('button', { name: '紅利點數規則說明' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('消費可累積紅利點數，點數可於下次消費折抵使用。');
  await page.mouse.click(10, 400);
  await expect(dialog).toHaveCount(0);
  // The coupon cell's "?" opens its rule without leaving; the level's label leads to the orders.
  await page.getByRole('button', { name: '優惠券規則說明' }).click();
  await page.getByRole('button', { name: '確定' }).click();
  await expect(page).toHaveURL(/\/personal$/);
  await memberCard(page).getByRole('button', { name: '會員等級', exact: true }).click();
  await expect(page).toHaveURL(/\/personal\/orders$/);
});

test('sign-out ends on the sign-in choice with everything of the member gone; the next member sees only their own', async ({
  page,
  stub,
}) => {
  await openCentre(page, stub);
  await page.getByRole('button', { name: '登出' }).click();
  await expect(page).toHaveURL(/\/auth/);
  const stored = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    [storageKeys.token, storageKeys.setting('user_id')],
  );
  expect(stored).toEqual([null, null]);

  // The second member's one coupon arrives late: until then the count is 0, never the first member's 6.
  const lateCoupon = { id: 9, coupon_code: 'FRIEND60', created_at: '2026-01-01T00:00:00Z' };
  await stub.script({
    method: 'GET',
    path: '/users/my_coupons',
    delayMs: 1500,
    body: { code: 0, result: [lateCoupon] },
  });
  // Signed in again within the same page, so nothing of the first member is dropped by a reload.
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await page.getByRole('textbox', { name: /電子郵件/ }).fill('member1002@orvane.test');
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Review1002');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openTab(page, '會員專區');
  await expect(page.getByRole('heading', { name: '霧島旅人' })).toBeVisible();
  await expect(memberCard(page).getByText('白金會員')).toBeVisible();
  await expect(couponCell(page)).toHaveAccessibleName('優惠券 0');
  await expect(couponCell(page)).toHaveAccessibleName('優惠券 1');
  await expect(page.getByText('橘子汽水')).toHaveCount(0);
  // The first member's cart went with them.
  await expect(mainBar(page).getByTestId('cart-badge')).toHaveCount(0);
});

test('the coupon page: tabs by redemption, "無資料" while loading, local expiry, copying a code', async ({
  page,
  stub,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await storeSignIn(page, await stub.signIn('1001'));
  const coupon = (id: number, code: string, more: object) => ({
    id,
    coupon_code: code,
    description: `說明 ${code}`,
    fixed_discount_amount: 1000,
    created_at: '2026-01-01T00:00:00Z',
    ...more,
  });
  await stub.script({
    method: 'GET',
    path: '/users/my_coupons',
    delayMs: 1500,
    body: {
      code: 0,
      result: [
        coupon(1, 'UTC30', { valid_to: '2026-03-31T16:30:05Z', is_active: false }),
        coupon(2, 'USED10', { is_redeemed: true, valid_to: '2026-01-02T03:04:05+08:00' }),
        coupon(3, 'FOREVER', { valid_to: null }),
      ],
    },
  });
  await page.goto('/personal/profile/coupons');
  const unusedTab = page.getByRole('tabpanel', { name: '未使用' });
  const usedTab = page.getByRole('tabpanel', { name: '已使用' });
  await expect(unusedTab.getByText('無資料')).toBeVisible();
  await page.getByRole('tab', { name: '已使用' }).click();
  await expect(usedTab.getByText('無資料')).toBeVisible();

  await expect(usedTab.getByText('USED10', { exact: true })).toBeVisible();
  await expect(usedTab.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('tab', { name: '未使用' }).click();
  await expect(unusedTab.getByRole('listitem')).toHaveCount(2);
  const first = unusedTab.getByRole('listitem').first();
  await expect(first).toContainText('1000 元');
  await expect(first).toContainText('使用期限：2026-04-01 00:30:05');
  await expect(unusedTab.getByRole('listitem').nth(1)).toContainText('使用期限：無期限');

  await first.getByRole('button', { name: '複製' }).click();
  await expect(page.getByRole('status')).toHaveText('優惠碼 "UTC30" 已複製到剪貼板');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('UTC30');
});

test('an article shows its title, its cover and its second picture after the third line; an unknown one the fallback', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn('1001'));
  await page.goto('/personal/nimbel_info');
  await page.getByRole('button', { name: /^Geek Bar Plus 小火箭/ }).click();
  await expect(page).toHaveURL(/\/personal\/nimbel_info\/3$/);
  await expect(
    page.getByRole('heading', { name: '【Geek Bar Plus 小火箭 — 一次性拋棄式電子煙巔峰代表】' }),
  ).toBeVisible();
  const article = page.getByRole('main').filter({ visible: true });
  const pictures = await article
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
  expect(pictures).toEqual([
    '/assets/images/geekbar_plus_01.png',
    '/assets/images/geekbar_plus_02.png',
    '/assets/appicon/orvane_logo.png',
  ]);
  // The second picture follows the body's third line, the end of the first paragraph.
  const beforePicture = await article
    .locator('img[src$="geekbar_plus_02.png"]')
    .evaluate((image) => image.previousElementSibling?.textContent ?? '');
  expect(beforePicture).toMatch(/^Geek Bar Plus 因為修長的機身/);

  await page.goto('/personal/nimbel_info/5');
  await expect(page.getByRole('heading', { name: '【找不到內容】' })).toBeVisible();
  await expect(page.getByText('抱歉，找不到相關資訊。')).toBeVisible();
});

test('an article opened from a scrolled list starts at its own top', async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn('1001'));
  // One article read before, so the next one's screen is drawn at once, with the list's scroll.
  await page.goto('/personal/nimbel_info/1');
  await openTab(page, '會員專區');
  await page.getByRole('button', { name: /^電子菸小知識/ }).click();
  await expect(page).toHaveURL(/\/personal\/nimbel_info$/);
  const third = page.getByRole('button', { name: /^Geek Bar Plus 小火箭/ });
  await third.scrollIntoViewIfNeeded();
  await expect(page.getByRole('heading', { name: '【 電 子 菸 小 知 識 】' })).not.toBeInViewport();
  await third.click();
  await expect(page).toHaveURL(/\/personal\/nimbel_info\/3$/);
  await expect(
    page.getByRole('heading', { name: '【Geek Bar Plus 小火箭 — 一次性拋棄式電子煙巔峰代表】' }),
  ).toBeInViewport({ ratio: 1 });
});

test('the member card’s taps: the middle of the coupon cell opens the coupons, a label’s end is the label’s', async ({
  page,
  stub,
}) => {
  await openCentre(page, stub);
  await brandFontsLoaded(page);
  const levelLabel = memberCard(page).getByRole('button', { name: '會員等級', exact: true });
  // Where on an element the finger lands, from its box.
  type Spot = (box: { x: number; y: number; width: number; height: number }) => [number, number];
  const cases: readonly (readonly [string, Locator, Spot, RegExp])[] = [
    [
      'the coupon cell’s centre',
      couponCell(page),
      (b) => [b.x + b.width / 2, b.y + b.height / 2],
      /\/coupons$/,
    ],
    // Between the count and the label row, right above the "?".
    [
      'just above the "?"',
      page.getByRole('button', { name: '優惠券規則說明' }),
      (b) => [b.x + b.width / 2, b.y - 5],
      /\/coupons$/,
    ],
    ['the end of "會員等級"', levelLabel, (b) => [b.x + b.width - 2, b.y + b.height / 2], /\/orders$/],
  ];
  // The article entry is no wider than the cards above it.
  const widths = await Promise.all(
    [memberCard(page), page.getByRole('button', { name: /^電子菸小知識/ })].map(
      async (box) => (await box.boundingBox())?.width,
    ),
  );
  expect(widths[1]).toBeLessThanOrEqual(widths[0] ?? 0);
  for (const [where, target, spot, opened] of cases) {
    const box = await target.boundingBox();
    if (!box) throw new Error(`nothing at ${where}`);
    await page.mouse.click(...spot(box));
    await expect(page, where).toHaveURL(opened);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openTab(page, '會員專區');
    await expect(page).toHaveURL(/\/personal$/);
  }
});

test('a tab tapped on the coupon page stays selected while its page slides in', async ({ page, stub }) => {
  await storeSignIn(page, await stub.signIn('1001'));
  await page.goto('/personal/profile/coupons');
  const unusedTab = page.getByRole('tabpanel', { name: '未使用' });
  await expect(unusedTab.getByRole('listitem')).toHaveCount(6);
  // Every change of the selected tab, in order, until the slide has ended.
  const slide = page.evaluate(() => {
    const seen: string[] = [];
    const tabs = Array.from(document.querySelectorAll('[role="tab"]')).filter((tab) => tab.checkVisibility());
    const observer = new MutationObserver(() => {
      const selected = tabs.find((tab) => tab.getAttribute('aria-selected') === 'true');
      const label = selected?.textContent ?? '';
      if (seen.at(-1) !== label) seen.push(label);
    });
    for (const tab of tabs) observer.observe(tab, { attributes: true, attributeFilter: ['aria-selected'] });
    const pages = document.querySelector('[role="tabpanel"]')?.parentElement;
    return new Promise<{ seen: string[]; left: number; width: number }>((resolve) => {
      pages?.addEventListener(
        'scrollend',
        () => {
          observer.disconnect();
          resolve({ seen, left: pages.scrollLeft, width: pages.clientWidth });
        },
        { once: true },
      );
    });
  });
  await page.getByRole('tab', { name: '已使用' }).click();
  const { seen, left, width } = await slide;
  expect(left).toBe(width);
  expect(seen).toEqual(['已使用']);
  await expect(page.getByRole('tab', { name: '已使用' })).toHaveAttribute('aria-selected', 'true');
  // A swipe back selects the tab its page settles on.
  await page
    .getByRole('tabpanel', { name: '已使用' })
    .evaluate((panel) => panel.parentElement?.scrollTo({ left: 0, behavior: 'smooth' }));
  await expect(page.getByRole('tab', { name: '未使用' })).toHaveAttribute('aria-selected', 'true');
});
