/*
 * Runs the order history and its review pop-up against a stub whose replies can be delayed, failed
 * or replaced. The first test scripts the history with a fixed set of orders and follows them from
 * a failed load to the product screen; the second keeps the stub's own orders and reads the review
 * bodies it received. A scripted reply must be registered before the action that triggers its
 * request. Small generated pictures feed the uploads.
 */
import { crc32, deflateSync } from 'node:zlib';
import { expect, storeSignIn, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

/** A plain square PNG of one colour, which the browser decodes as a real picture. */
function squarePng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  // Each PNG row starts with a filter byte, 0 for none, followed by three bytes per pixel: a size
  // of 40 gives 1 + 120 = 121 bytes.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  // Frames one PNG chunk. The length counts the data alone, while the checksum covers the type and
  // the data; mixing these up makes the picture undecodable.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const tail = Buffer.alloc(4);
    // The shift keeps the checksum unsigned, since the write throws on a negative number.
    tail.writeUInt32BE(crc32(Buffer.concat([Buffer.from(type), data])) >>> 0);
    return Buffer.concat([head, Buffer.from(type), data, tail]);
  };
  // The side is written twice, as width and height. The 8 and 2 after them declare 8-bit RGB,
  // which must agree with the three bytes per pixel in each row.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * A null product leaves the key out altogether instead of sending null. The total is derived, so 2
 * at 990 gives 1980; with the 500 and 30 of the other lines that makes the 2510 of the first
 * order. Extra fields are spread last and would override the ones before them.
 */
const line = (productId: string | null, quantity: number, unit: number, more: object = {}) => ({
  ...(productId !== null && { product_id: productId }),
  quantity,
  unit_price: unit,
  total_price: unit * quantity,
  ...more,
});

// Statuses in mixed case, tracking numbers of 5 and 6 characters, an empty and an absent one, and
// lines whose product or variant the catalogue lacks.
const FIXTURE = [
  {
    id: 'A-1001',
    user_name: '王小明',
    status: 'PAID',
    shipping_tracking_no: 'AB123',
    total_price: 2510,
    items: [
      line('101', 2, 990, {
        variant_id: 'no-such-variant',
        product_name: '舊的商品名',
        variant_name: '舊的規格名',
        photo_url: 'https://example.invalid/own-photo.jpg',
      }),
      line('ghost', 1, 500),
      line(null, 3, 10),
    ],
  },
  {
    id: 'B-2002',
    user_name: '李小華',
    status: 'Bank_Pending',
    shipping_tracking_no: 'XY9876',
    total_price: 350,
  },
  { id: 'C-3003', user_name: '陳大文', status: 'On_Hold', shipping_tracking_no: '', total_price: 0 },
  { id: 'D-4004', user_name: '林美玲', status: 'shipped', total_price: 120 },
];

const card = (page: Page, id: string) => page.getByRole('article', { name: `訂單 ${id}` });
/**
 * The browser reports computed colours in rgb() form, which is why the expectations are written
 * that way.
 */
const colourOf = (locator: Locator) => locator.evaluate((e) => getComputedStyle(e).color);

/**
 * Loads the page at once, so replies for the first requests have to be scripted before this is
 * called.
 */
async function openOrders(page: Page, stub: Stub): Promise<void> {
  await storeSignIn(page, await stub.signIn('1001'));
  await page.goto('/personal/orders');
}

test('the order history: a failed load and its retry, chips in any case, tracking codes, lines from the catalogue', async ({
  page,
  stub,
  context,
}) => {
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The 600 ms delay leaves the loading text on screen long enough to be seen before the failure
  // replaces it.
  await stub.script(
    { method: 'GET', path: '/orders/history', status: 500, body: { error: '伺服器忙碌' }, delayMs: 600 },
    // The catalogue comes after the history: lines wait for it with their placeholder.
    { method: 'GET', path: '/products/list', passThrough: true, delayMs: 4000 },
  );
  await openOrders(page, stub);
  await expect(page.getByRole('heading', { name: '歷史訂單' })).toBeVisible();
  await expect(page.getByText('載入訂單中...')).toBeVisible();
  // The text joins a fixed prefix with the error field of the reply's body.
  await expect(page.getByRole('alert')).toHaveText('無法載入訂單歷史: 伺服器忙碌');

  // "重試" reloads the history only, showing the spinner meanwhile.
  await stub.script({
    method: 'GET',
    path: '/orders/history',
    body: { code: 0, result: FIXTURE },
    delayMs: 600,
  });
  await page.getByRole('button', { name: '重試' }).click();
  await expect(page.getByText('載入訂單中...')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(card(page, 'A-1001')).toBeVisible();
  // Two history requests, the failed one and the retry, against one for the catalogue: the retry
  // left the catalogue alone.
  expect(await stub.requests('/orders/history')).toHaveLength(2);
  expect(await stub.requests('/products/list')).toHaveLength(1);

  // The status is matched without regard to case; an unknown one shows as it came, in grey.
  for (const [id, label, colour] of [
    ['A-1001', '待出貨', 'rgb(33, 150, 243)'],
    ['B-2002', '銀行匯款', 'rgb(158, 158, 158)'],
    ['C-3003', 'On_Hold', 'rgb(158, 158, 158)'],
    ['D-4004', '已出貨', 'rgb(156, 39, 176)'],
  ] as const) {
    // The exact match keeps longer texts that merely contain the label from being taken for the
    // chip.
    const chip = card(page, id).getByText(label, { exact: true });
    await expect(chip).toBeVisible();
    expect(await colourOf(chip)).toBe(colour);
  }
  await expect(card(page, 'A-1001')).toContainText('賣貨便代碼：AB123');
  // The check above would also pass with dots appended, so this one proves that five characters
  // are shown whole. Six are cut to the first five plus dots: XY9876 becomes XY987...
  await expect(card(page, 'A-1001')).not.toContainText('AB123...');
  await expect(card(page, 'B-2002')).toContainText('賣貨便代碼：XY987...');
  for (const id of ['C-3003', 'D-4004']) await expect(card(page, id)).not.toContainText('賣貨便代碼');
  await expect(card(page, 'B-2002')).toContainText('訂購人：李小華');
  await expect(card(page, 'B-2002')).toContainText('總金額：$350');

  await card(page, 'B-2002').getByRole('button', { name: '複製賣貨便代碼' }).click();
  await expect(page.getByText('代碼已複製到剪貼簿')).toBeVisible();
  // The copy carries the full number although the card shows it shortened.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('XY9876');

  const first = card(page, 'A-1001');
  await first.getByRole('button', { name: '查看詳情' }).click();
  await expect(first.getByRole('heading', { name: '訂單詳情' })).toBeVisible();
  const lines = first.getByRole('listitem');
  await expect(lines).toHaveCount(3);
  // Before the catalogue arrives every line is a placeholder.
  await expect(lines.nth(0)).toContainText('商品資訊載入中...');

  // Once it has, the known product shows the catalogue's name, photo and first variant.
  await expect(lines.nth(0)).toContainText('Lumora Air 主機', { timeout: 10_000 });
  // The order's variant id matches nothing in the catalogue, so the first variant stands in, and
  // the names stored with the order must not appear.
  await expect(lines.nth(0)).toContainText('規格：曜石黑');
  await expect(lines.nth(0)).toContainText('數量：2');
  await expect(lines.nth(0)).toContainText('單價：$990');
  // A known product shows no subtotal; only the placeholder lines below carry one.
  await expect(lines.nth(0)).not.toContainText('小計');
  await expect(first).not.toContainText('舊的商品名');
  await expect(first).not.toContainText('舊的規格名');
  const photo = lines.nth(0).getByRole('img', { name: 'Lumora Air 主機' });
  expect(await photo.getAttribute('src')).not.toContain('own-photo');
  await expect(lines.nth(0).getByRole('button', { name: '評價商品' })).toBeVisible();
  // A product the catalogue lacks, and a line without one, stay placeholders without a review.
  for (const [index, subtotal] of [
    [1, '小計：$500'],
    [2, '小計：$30'],
  ] as const) {
    // The first line has already changed, so the catalogue is loaded and this placeholder is the
    // final state, not a wait. The subtotals come from the order: 1 at 500 and 3 at 10.
    await expect(lines.nth(index)).toContainText('商品資訊載入中...');
    await expect(lines.nth(index)).toContainText(subtotal);
    await expect(lines.nth(index).getByRole('button')).toHaveCount(0);
  }

  // The photo leads to the product's own screen.
  await photo.click();
  await expect(page).toHaveURL(/\/product\/101$/);
});

/**
 * The photo source sheet is a dialog too, so the text tells the two apart.
 */
const reviewPopup = (page: Page) => page.getByRole('dialog').filter({ hasText: '評價商品' });
const snack = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Picks one picture from the gallery through the source sheet; none stands for a cancelled picker. */
async function pickPhoto(page: Page, picture: Buffer | null, name = 'photo.png'): Promise<void> {
  await reviewPopup(page).getByRole('button', { name: '新增照片' }).click();
  // Waiting starts before the click that opens the picker, or the event could be missed. It is
  // awaited only after the button's uploading label has been checked.
  const chooser = page.waitForEvent('filechooser');
  await page
    .getByRole('dialog', { name: '選擇照片來源' })
    .getByRole('button', { name: '從相簿選擇' })
    .click();
  // The button says so while the system picker is still open.
  await expect(reviewPopup(page).getByRole('button', { name: '上傳中...' })).toBeVisible();
  // Returns once the files are handed over, not when the upload is done; callers wait for the
  // picture themselves if they need it.
  await (await chooser).setFiles(picture ? { name, mimeType: 'image/png', buffer: picture } : []);
}

const sentReviews = async (stub: Stub) =>
  (await stub.requests('/reviews')).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('the review pop-up: the checks, photos uploaded as picked, a removal, a submit that waits for an upload', async ({
  page,
  stub,
}) => {
  await openOrders(page, stub);
  const shipped = page.getByRole('article').first();
  await shipped.getByRole('button', { name: '查看詳情' }).click();
  await shipped.getByRole('button', { name: '評價商品' }).click();
  const popup = reviewPopup(page);
  await expect(popup).toContainText('Fogbay 6000 口');

  // A cancelled picker says nothing and gives the button back.
  await pickPhoto(page, null);
  await expect(popup.getByRole('button', { name: '新增照片' })).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);

  const submit = popup.getByRole('button', { name: '提交評價' });
  const comment = popup.getByLabel('評價內容');
  // With neither stars nor text the rating is asked for first; the comment is checked only after
  // it.
  await submit.click();
  await expect(snack(page, '請選擇評分')).toBeVisible();
  await comment.fill('有評論但沒有星星');
  await submit.click();
  await expect(snack(page, '請選擇評分')).toBeVisible();
  await popup.getByRole('button', { name: '3 星' }).click();
  // The last star pressed wins: the review sent later carries 4, not 3.
  await popup.getByRole('button', { name: '4 星' }).click();
  // Spaces, tabs and line breaks alone count as no comment.
  await comment.fill(' \n\t \n ');
  await submit.click();
  await expect(snack(page, '請輸入評價內容')).toBeVisible();
  // None of the three refused submits reached the back end.
  expect(await sentReviews(stub)).toEqual([]);

  const colours = [
    [230, 120, 40],
    [40, 150, 230],
    [60, 180, 90],
    [200, 60, 160],
  ] as const;
  // Waiting for each picture before picking the next keeps the uploads in order, so photo 2 is
  // known to be the second one. The fourth colour is kept for the slow upload.
  for (const [index, colour] of colours.slice(0, 3).entries()) {
    await pickPhoto(page, squarePng(40, colour), `photo-${String(index + 1)}.png`);
    await expect(popup.getByRole('img', { name: `照片 ${String(index + 1)}` })).toBeVisible();
  }
  await expect(snack(page, '照片上傳成功！')).toBeVisible();
  await popup.getByRole('button', { name: '移除照片 2' }).click();
  await expect(popup.getByRole('img', { name: /^照片 \d$/ })).toHaveCount(2);

  // The fourth upload is slow; the submit tapped meanwhile waits for it and then carries it.
  await stub.script({ method: 'POST', path: '/reviews/photo/upload', passThrough: true, delayMs: 1500 });
  await pickPhoto(page, squarePng(40, colours[3]), 'photo-4.png');
  // The surrounding whitespace must be gone from the comment that is sent, while the text inside
  // stays as typed.
  await comment.fill('\n  很好用，會回購  \t');
  await submit.click();
  await expect(popup.getByRole('button', { name: '提交中...' })).toBeVisible();
  // Read while the upload is still held back by its 1500 ms, so an early submit would show here.
  expect(await sentReviews(stub)).toEqual([]);
  // The pop-up closes only after the upload and the submit, hence the longer wait.
  await expect(popup).toHaveCount(0, { timeout: 10_000 });
  await expect(snack(page, '評價提交成功！')).toBeVisible();
  const [review] = await sentReviews(stub);
  expect(review).toMatchObject({ product_id: '301', stars: 4, comment: '很好用，會回購' });
  // The match above ignores extra fields; this list fails on any addition and also fixes their
  // order.
  expect(Object.keys(review ?? {})).toEqual(['product_id', 'stars', 'comment', 'photos']);
  const photos = review?.photos as string[];
  expect(photos).toHaveLength(3);
  // Expects uploads 1, 3 and 4 in the order picked: removing the second leaves a gap and does not
  // renumber the rest.
  photos.forEach((url, i) =>
    expect(url).toMatch(new RegExp(`/uploads/review-${String([1, 3, 4][i])}-\\w+\\.png$`)),
  );

  // Each opening starts a fresh form; a review without photos sends an empty list.
  await shipped.getByRole('button', { name: '評價商品' }).click();
  await expect(popup.getByRole('button', { name: '1 星' })).toHaveAttribute('aria-pressed', 'false');
  await expect(popup.getByRole('img', { name: /^照片 \d$/ })).toHaveCount(0);
  await popup.getByRole('button', { name: '5 星' }).click();
  await popup.getByLabel('評價內容').fill('第二則');
  await popup.getByRole('button', { name: '提交評價' }).click();
  await expect(popup).toHaveCount(0);
  // Index 1 is the second review, as the first is still in the stub's record.
  expect((await sentReviews(stub))[1]).toEqual({
    product_id: '301',
    stars: 5,
    comment: '第二則',
    photos: [],
  });
});
