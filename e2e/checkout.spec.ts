/*
 * Exercises the checkout from the empty form to the success screen: required inputs, the choice of
 * a pick-up store, both ways of paying, and the order that reaches the stub back end. Tests
 * usually open the checkout by its address with a stored session, so the member's cart has to
 * exist in the stub by then. Slow or failing replies are scripted before the step that triggers
 * them, and the request log then tells how often and with what body an order was sent.
 */
import { expect, storeSignIn, tapProductCard, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import type { Stub } from './fixtures';

// The demo member 1001 starts with a cart of three lines and no bank details; 1002 has both set
// once a cart is given to it.
const BANKED_MEMBER = '1002';
/**
 * history.back() returns before the navigation has happened, so callers wait for the address or
 * screen that should follow.
 */
const back = (page: Page) => page.evaluate(() => history.back());
/**
 * A screen can stay in the document with the hidden attribute, so only the one in view is taken.
 */
const checkout = (page: Page) => page.locator('[data-page="/shopping_cart/checkout"]:not([hidden])');
const popup = (page: Page) => page.getByRole('dialog');

async function openCheckout(page: Page, stub: Stub, userId?: string) {
  const session = await stub.signIn(userId);
  await storeSignIn(page, session);
  await page.goto('/shopping_cart/checkout');
  await expect(checkout(page).getByRole('heading', { name: '付款資訊' })).toBeVisible();
  return session;
}

/** Gives a member a one-line cart through the stub, as an earlier visit would have left it. */
async function seedCart(stub: Stub, page: Page, token: string): Promise<void> {
  const reply = await page.request.post(`${stub.url}/cart`, {
    headers: { authorization: token },
    data: { product_id: '101', variant_id: '10102', quantity: 1 },
  });
  expect(((await reply.json()) as { code: number }).code).toBe(0);
}

/**
 * The box still answers to its name once something is chosen: the county test opens 選擇區域 again
 * with 大安區 already picked. The entry has to match in full, so a longer name containing it is not
 * taken.
 */
async function choose(screen: Locator, box: string, entry: string): Promise<void> {
  await screen.getByRole('button', { name: box }).click();
  await screen.getByRole('option', { name: entry, exact: true }).click();
}

/**
 * The three choices must be made in this order, since each one narrows the next. The store's name
 * may stand anywhere in the button's text; the default is the store that orders later carry as
 * 241234.
 */
async function pickTaipeiStore(screen: Locator, store = '忠孝門市'): Promise<void> {
  await choose(screen, '選擇縣市', '台北市');
  await choose(screen, '選擇區域', '大安區');
  await choose(screen, '選擇路段', '忠孝東路四段');
  await screen.getByRole('button', { name: new RegExp(store) }).click();
}

/**
 * The blanks and hyphens are for the screen to strip: the order body is later expected to hold 王小明
 * and 0912345678.
 */
async function fillRecipient(screen: Locator): Promise<void> {
  await screen.getByLabel('收件人姓名').fill('  王小明 ');
  await screen.getByLabel('電話號碼').fill('0912-345-678');
}

const options = (screen: Locator) => screen.getByRole('option').allTextContents();

test('the submit names the first missing input, then scrolls the store selector into view', async ({
  page,
  stub,
}) => {
  await openCheckout(page, stub);
  const screen = checkout(page);
  const submit = screen.getByRole('button', { name: '送出訂單' });
  const messages: string[] = [];
  // Each step closes one gap, so that the next check in line speaks up. Blanks alone count as no
  // name; 王小明 moves the complaint to the phone; 09ab12 is kept as 0912, which passes as a phone
  // number and leaves only the store.
  for (const fill of [
    () => screen.getByLabel('收件人姓名').fill('   '),
    () => screen.getByLabel('收件人姓名').fill('王小明'),
    () => screen.getByLabel('電話號碼').fill('09ab12'),
  ]) {
    await fill();
    await submit.click();
    messages.push((await popup(page).locator('p').textContent()) ?? '');
    await popup(page).getByRole('button', { name: '確定' }).click();
    await expect(popup(page)).toHaveCount(0);
  }
  expect(messages).toEqual([
    '請填寫收件人姓名',
    '請填寫電話號碼',
    '尚未選擇門市，請於「寄送方式」點選要取貨的 7-11 門市後再送出訂單',
  ]);
  await expect(screen.getByLabel('電話號碼')).toHaveValue('0912');
  // After the last pop-up the selector slides to a fifth of the screen's height.
  const selector = screen.getByTestId('store-selector');
  // A fifth of 844 is 168.8, so the top edge has to come to rest between about 165 and 173 px.
  // Polled, because the selector is still moving at first; one without a box counts as 0 and
  // fails.
  await expect
    .poll(async () => Math.abs(((await selector.boundingBox())?.y ?? 0) - 844 * 0.2), { timeout: 3000 })
    .toBeLessThan(4);
  expect((await stub.requests('/orders/create')).length).toBe(0);
});

test('county, town and road narrow the stores; choosing again clears the levels below', async ({
  page,
  stub,
}) => {
  await openCheckout(page, stub);
  const screen = checkout(page);
  await screen.getByRole('button', { name: '選擇縣市' }).click();
  // The fixed order, the county spelt outside it last; a store without a county adds none.
  expect(await options(screen)).toEqual([
    '台北市',
    '新北市',
    '台中市',
    '高雄市',
    '澎湖縣',
    '金門縣',
    '臺南市',
  ]);
  await screen.getByRole('option', { name: '澎湖縣' }).click();
  // Its only store names no town: nothing to narrow to.
  await expect(screen.getByRole('button', { name: '選擇區域' })).toBeDisabled();

  await choose(screen, '選擇縣市', '台北市');
  await screen.getByRole('button', { name: '選擇區域' }).click();
  expect(await options(screen)).toEqual(['信義區', '大安區']);
  await screen.getByRole('option', { name: '大安區' }).click();
  await screen.getByRole('button', { name: '選擇路段' }).click();
  expect(await options(screen)).toEqual(['忠孝東路四段', '敦化南路一段']);
  await screen.getByRole('option', { name: '忠孝東路四段' }).click();
  const stores = screen.getByRole('list', { name: '門市列表' }).getByRole('button');
  await expect(stores).toHaveText([/^大安門市/, /^忠孝門市/]);
  await expect(screen.getByText('請選擇取貨門市')).toBeVisible();

  // The same town again: the road and its stores go.
  await choose(screen, '選擇區域', '大安區');
  await expect(screen.getByRole('button', { name: '選擇路段' })).toBeEnabled();
  await expect(screen.getByText('請先選擇路段')).toBeVisible();
  await expect(screen.getByText('請選擇取貨門市')).toHaveCount(0);

  await choose(screen, '選擇路段', '忠孝東路四段');
  await screen.getByRole('button', { name: /^忠孝門市/ }).click();
  const chosen = screen.getByTestId('chosen-store');
  await expect(chosen).toContainText('門市編號: 241234');
  await expect(chosen).toContainText('台北市大安區忠孝東路四段100號');
  await expect(screen.getByTestId('store-selector')).toHaveCount(0);
  await chosen.getByRole('button', { name: '更改門市' }).click();
  // A fresh selector: it loads again and starts with nothing chosen.
  await expect(screen.getByRole('button', { name: '選擇縣市' })).toBeEnabled();
  expect((await stub.requests('/shipping/seven-eleven/stores')).length).toBe(2);
});

// Each script is merged over the same method and path. For the network error only the beginning of
// the message is fixed, so a pattern stands there instead of the full text.
for (const { name, script, shows } of [
  {
    name: 'a 500 shows its status',
    script: { status: 500, body: { error: 'down' } },
    shows: '載入失敗 (500)',
  },
  { name: 'a reply that is not JSON is a network error', script: { malformed: true }, shows: /^網路錯誤: / },
  {
    name: '"code" as the text "0" is a format error',
    script: { body: { code: '0', result: [] } },
    shows: '資料格式錯誤',
  },
]) {
  test(`the store list: ${name}, and "重新載入" loads it again`, async ({ page, stub }) => {
    await stub.script({ method: 'GET', path: '/shipping/seven-eleven/stores', ...script });
    await openCheckout(page, stub);
    const screen = checkout(page);
    await expect(screen.getByRole('alert')).toHaveText(shows);
    await expect(screen.getByRole('button', { name: '選擇縣市' })).toBeDisabled();
    await screen.getByRole('button', { name: '重新載入' }).click();
    // The scripted failure was used up by the first load, so the second one gets the stub's usual
    // list.
    await expect(screen.getByRole('button', { name: '選擇縣市' })).toBeEnabled();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
}

test('a store list that names no charset is read as UTF-8, and its request carries a bearer token', async ({
  page,
  stub,
}) => {
  // The store has a number as its id and no field for town or road; 中山區 and 南京東路二段, chosen below,
  // can only come from its address.
  const text = JSON.stringify({
    code: 0,
    result: [{ id: 7, name: '測試門市', address: '台北市中山區南京東路二段1號', county: '台北市' }],
  });
  await stub.script({
    method: 'GET',
    path: '/shipping/seven-eleven/stores',
    raw: { text, contentType: 'application/json' },
  });
  const session = await openCheckout(page, stub);
  const screen = checkout(page);
  await choose(screen, '選擇縣市', '台北市');
  await choose(screen, '選擇區域', '中山區');
  await choose(screen, '選擇路段', '南京東路二段');
  await expect(screen.getByRole('button', { name: /^測試門市/ })).toBeVisible();
  const [sent] = await stub.requests('/shipping/seven-eleven/stores');
  // The app puts Bearer before the token here, while the tests' own calls to the cart and the
  // order history send the token bare.
  expect(sent?.headers.authorization).toBe(`Bearer ${session.token}`);
});

test('bank transfer without bank details offers the profile; with details still loading it waits', async ({
  page,
  stub,
}) => {
  await openCheckout(page, stub);
  let screen = checkout(page);
  const bank = screen.getByRole('radio', { name: '銀行轉帳' });
  await bank.click();
  await expect(popup(page)).toContainText('請先設定銀行帳戶資訊以使用此付款方式');
  await popup(page).getByRole('button', { name: '取消' }).click();
  await expect(screen.getByRole('radio', { name: '貨到付款' })).toBeChecked();
  await bank.click();
  await popup(page).getByRole('button', { name: '前往設定' }).click();
  await expect(page).toHaveURL(/\/personal\/profile$/);

  // Another member, whose record arrives only after the tap.
  const session = await stub.signIn(BANKED_MEMBER);
  await seedCart(stub, page, session.token);
  // The stub's own record is sent but held back for 1.5 s, so that the tap falls into the time
  // when the page does not yet know whether there are bank details.
  await stub.script({ method: 'GET', path: `/users/${BANKED_MEMBER}`, passThrough: true, delayMs: 1500 });
  await page.evaluate(
    ([token, userId]) => {
      // Seeded already: the first member's sign-in is not written back on the next load.
      sessionStorage.setItem('e2e-seeded', '1');
      // Token and user id are replaced together, since they have to belong to the same member. The
      // two keys carry different prefixes.
      localStorage.setItem('capacitor-storage_jwt_token', token);
      localStorage.setItem('CapacitorStorage.user_id', userId);
    },
    [session.token, session.user_id] as const,
  );
  await page.goto('/shopping_cart/checkout');
  screen = checkout(page);
  await screen.getByRole('radio', { name: '銀行轉帳' }).click();
  // Five seconds leave room for the delay of 1.5. The pop-up is looked for only after the radio is
  // checked, because its absence proves nothing while the record is still loading.
  await expect(screen.getByRole('radio', { name: '銀行轉帳' })).toBeChecked({ timeout: 5000 });
  await expect(popup(page)).toHaveCount(0);
});

test('a cash-on-delivery order posts its exact body once, however often it is tapped, and the success screen goes home on back', async ({
  page,
  stub,
}) => {
  await openCheckout(page, stub);
  const screen = checkout(page);
  await fillRecipient(screen);
  await pickTaipeiStore(screen);
  await screen.getByLabel('訂單備註(選填)').fill('   ');
  const payment = (await screen.getByRole('region', { name: '付款資訊' }).textContent()) ?? '';
  // A text such as 總金額 $1280 gives 1280. If no total is found the result is NaN, which the next
  // line turns into a failure.
  const total = Number(/總金額\s*\$(\d+)/.exec(payment)?.[1]);
  expect(total).toBeGreaterThan(0);
  // Held back for 800 ms, so that the second click of the double click lands while the first order
  // is still under way.
  await stub.script({ method: 'POST', path: '/orders/create', passThrough: true, delayMs: 800 });
  await screen.getByRole('button', { name: '送出訂單' }).dblclick();
  await expect(screen.getByText('下單中...')).toBeVisible();

  await expect(page).toHaveURL(/\/shopping_cart\/checkout\/success$/);
  await expect(page.getByText(/如需查詢訂單狀態,請至會員頁面>訂單/)).toBeVisible();
  const creates = await stub.requests('/orders/create');
  expect(creates).toHaveLength(1);
  const body = JSON.parse(creates[0]?.body ?? '{}') as Record<string, unknown>;
  // Compared as an ordered list, so an extra key, a missing one or another order fails. The note
  // of blanks typed above must therefore add no key.
  expect(Object.keys(body)).toEqual([
    'user_name',
    'user_phone',
    'ship_store_id',
    'total_price',
    'payment_method_code',
    'items',
    'shipping_method_code',
  ]);
  expect(body).toMatchObject({
    user_name: '王小明',
    user_phone: '0912345678',
    ship_store_id: '241234',
    total_price: total,
    payment_method_code: 'cod_711',
    shipping_method_code: 'seven_eleven',
  });
  expect((body.items as unknown[]).length).toBe(3);
  // Cash on delivery has no use for the shop's account, so the payment options must not be asked
  // for.
  expect(await stub.requests('/payments/options')).toHaveLength(0);

  await back(page);
  await expect(page).toHaveURL(/\/home$/);
});

/** A member with bank details at a filled-in checkout, bank transfer chosen. */
async function bankTransferReady(page: Page, stub: Stub): Promise<Locator> {
  const session = await stub.signIn(BANKED_MEMBER);
  await seedCart(stub, page, session.token);
  await storeSignIn(page, session);
  await page.goto('/shopping_cart/checkout');
  const screen = checkout(page);
  await screen.getByRole('radio', { name: '銀行轉帳' }).click();
  await expect(screen.getByRole('radio', { name: '銀行轉帳' })).toBeChecked();
  await fillRecipient(screen);
  await pickTaipeiStore(screen, '大安門市');
  return screen;
}

/**
 * The exact match keeps out the failure text 無法載入匯款資訊, which contains the same words. The step to
 * the parent takes in the account lines that belong to the heading.
 */
const bankBox = (page: Page) => page.getByText('匯款資訊', { exact: true }).locator('..');

test('a bank-transfer order shows the shop account; a failed load offers "重新載入"', async ({
  page,
  stub,
}) => {
  const screen = await bankTransferReady(page, stub);
  // Scripted before the order is sent, because the success screen asks for the options once the
  // order is through; the order itself succeeds.
  await stub.script({ method: 'GET', path: '/payments/options', status: 500, body: { error: 'down' } });
  await screen.getByRole('button', { name: '送出訂單' }).click();

  await expect(page.getByText('無法載入匯款資訊')).toBeVisible();
  await expect(page.getByText(/請於15分鐘內匯款，以完成付款。/)).toBeVisible();
  const [created] = await stub.requests('/orders/create');
  expect(JSON.parse(created?.body ?? '{}')).toMatchObject({ payment_method_code: 'offline_bank' });
  await page.getByRole('button', { name: '重新載入' }).click();
  await expect(bankBox(page)).toContainText('銀行代碼:812');
  await expect(bankBox(page)).toContainText('戶名:歐梵國際有限公司');
  await expect(bankBox(page)).toContainText('帳號:00281000123456');
  await expect(page.getByText('無法載入匯款資訊')).toHaveCount(0);
});

test('the system back does nothing while an order is on its way, so the success screen still comes', async ({
  page,
  stub,
}) => {
  const screen = await bankTransferReady(page, stub);
  await stub.script({ method: 'POST', path: '/orders/create', passThrough: true, delayMs: 2500 });
  await screen.getByRole('button', { name: '送出訂單' }).click();
  await expect(screen.getByText('下單中...')).toBeVisible();
  await back(page);
  await expect(page).toHaveURL(/\/shopping_cart\/checkout\/success$/);
  await expect(bankBox(page)).toContainText('帳號:00281000123456');
  expect(await stub.requests('/orders/create')).toHaveLength(1);
});

test('a reload of the success screen still shows the bank-transfer account', async ({ page, stub }) => {
  const screen = await bankTransferReady(page, stub);
  await screen.getByRole('button', { name: '送出訂單' }).click();
  await expect(bankBox(page)).toContainText('帳號:00281000123456');
  // A reload drops what the page held in memory, so whatever tells the success screen that this
  // was a bank transfer has to outlast it.
  await page.reload();
  await expect(page).toHaveURL(/\/shopping_cart\/checkout\/success$/);
  await expect(bankBox(page)).toContainText('帳號:00281000123456');
  await expect(page.getByText(/請於15分鐘內匯款，以完成付款。/)).toBeVisible();
});

test('the success screen opened without an extra value shows the general text and loads nothing', async ({
  page,
  stub,
}) => {
  await storeSignIn(page, await stub.signIn());
  await page.goto('/shopping_cart/checkout/success');
  await expect(page.getByText(/最近詐騙網站和假貨網站猖獗/)).toBeVisible();
  await expect(page.getByRole('button', { name: '加入官方Line' })).toBeVisible();
  expect(await stub.requests('/payments/options')).toHaveLength(0);
});

test('a shopper signs in, adds a product, checks out at a store and finds the order in the history', async ({
  page,
  stub,
}) => {
  // Switched on once the cart screen's "結帳" button is merged.
  await page.goto('/auth/login');
  await page.getByRole('textbox', { name: /電子郵件/ }).fill('demo@orvane.test');
  // More than one field can carry this label, so only the visible one is filled.
  await page.getByLabel('密碼', { exact: true }).filter({ visible: true }).fill('Orvane2026');
  await page.getByRole('button', { name: '登入', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await tapProductCard(page, '101');
  const product = page.locator('[data-page^="/product/"]:not([hidden])');
  await product.getByRole('button', { name: '加入購物車' }).click();
  // The request may follow the tap with some delay, so the log is polled; it is narrowed to POST,
  // as other methods on this path do not add a product.
  await expect
    .poll(async () => (await stub.requests('/cart')).filter((r) => r.method === 'POST').length)
    .toBe(1);
  // The product screen's own cart icon: the bottom bar is not shown there.
  await product.getByRole('button', { name: '購物車', exact: true }).click();
  // The attribute must equal the path, so the checkout page, whose path starts the same way, does
  // not match.
  const cart = page.locator('[data-page="/shopping_cart"]:not([hidden])');
  await cart.getByRole('button', { name: /結帳/ }).click();
  const screen = checkout(page);
  await fillRecipient(screen);
  await pickTaipeiStore(screen);
  await screen.getByRole('button', { name: '送出訂單' }).click();
  await expect(page).toHaveURL(/\/shopping_cart\/checkout\/success$/);

  // The login ran through the form, so there is no session object to take the token from; the
  // app's storage has it.
  const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_jwt_token'));
  const history = await page.request.get(`${stub.url}/orders/history`, {
    headers: { authorization: token ?? '' },
  });
  const [newest] = ((await history.json()) as { result: { ship_store_id: string; user_name: string }[] })
    .result;
  expect(newest).toMatchObject({ ship_store_id: '241234', user_name: '王小明' });
});

test('a full note keeps its text clear of the box’s line however far it is scrolled', async ({
  page,
  stub,
}) => {
  await openCheckout(page, stub);
  const note = checkout(page).getByLabel('訂單備註(選填)');
  // Nine characters forty times, 360 in all, to overflow the box; if they did not, scrollTop would
  // stay 0 and the first expectation would fail.
  await note.fill('請放管理室，謝謝。'.repeat(40));
  // The scrolled text is cut at the edge of the area inside the frame; the frame stays put.
  const frame = await note.evaluate((box) => {
    box.scrollTop = box.scrollHeight / 2;
    // What lies between the box's edge and its scrolling area (clientTop, clientLeft) does not scroll.
    return { scrolled: box.scrollTop > 0, clientTop: box.clientTop, clientLeft: box.clientLeft };
  });
  expect(frame.scrolled).toBe(true);
  // clientTop and clientLeft are the widths of the border. Padding would not count, as it scrolls
  // along with the text.
  expect(frame.clientTop).toBeGreaterThanOrEqual(8);
  expect(frame.clientLeft).toBeGreaterThanOrEqual(8);
});
