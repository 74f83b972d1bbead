/*
 * Drives the cart screen against the stub: quantities, swiping lines away, the order preview,
 * coupons and points, gift and add-on offers, and how much one tap redraws. The data is set up
 * before the page opens: prices and discount rules through `patchProduct` or `podAt250`, then the
 * lines through `setCart`. The line ids it returns go to `row`, which ties a check to a line and
 * not to its position. Scripts on the stub delay, fail or replace chosen replies, and `bodies`
 * reads back what the page sent.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import type { SeedDiscount } from '../stub-backend/seed/catalogue';
import { expect, storeSignIn, test } from './fixtures';
import type { Stub } from './fixtures';
import { countRenders, tapFrameCommits } from './render-count';

// A pod of the seed catalogue, made a $250 product for these carts.
const POD = '302';
const POD_NAME = 'Fogbay 8000 口';
const PODS_3 = '201';
const ADD_ON = '502';
const GIFT = '503';

/**
 * `fields` is spread last, so a caller can replace the defaults: g9 brings its own description in
 * place of "規則 g9".
 */
function rule(id: string, fields: Partial<SeedDiscount>): Partial<SeedDiscount> {
  return { id, description: `規則 ${id}`, buy_product_id: POD, ...fields };
}

/**
 * With a price of 250 the totals are easy to follow: three pods make $750 and four make $1000, the
 * amount several rules ask for. The stock of 50 is well above the quantities used here.
 */
async function podAt250(stub: Stub, discounts: Partial<SeedDiscount>[] = []): Promise<void> {
  await stub.patchProduct({ id: POD, variants: [{ sale_price: 250, stock: 50 }], discounts });
}

/**
 * The session is stored before the navigation, so the cart's first load is already that of a
 * signed-in member.
 */
async function openCart(page: Page, stub: Stub): Promise<void> {
  await storeSignIn(page, await stub.signIn());
  await page.goto('/shopping_cart');
}

const row = (page: Page, lineId: string) => page.locator(`[data-cart-line="${lineId}"]`);

async function swipeOpen(page: Page, target: Locator): Promise<void> {
  // An element that is not visible has no box; the error names that cause before the arithmetic
  // below can fail on null.
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Drags left from 80% to 32% of the width in six moves (0.8 - 6 × 0.08 = 0.32). On a row 400
  // pixels wide that is from 320 to 128. The moves in between give the page a path to follow, as a
  // finger would.
  for (let step = 1; step <= 6; step += 1) await page.mouse.move(box.x + box.width * (0.8 - step * 0.08), y);
  await page.mouse.up();
}

/**
 * The whole path has to match, so "/cart" does not take in "/cart/items/…". The order is that of
 * the log, so the last element is the latest request.
 */
async function bodies(stub: Stub, method: string, path: string): Promise<Record<string, unknown>[]> {
  const log = await stub.requests();
  return log
    .filter((r) => r.method === method && r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test('a shopper changes quantities, swipes lines away and ends with an empty cart', async ({
  page,
  stub,
}) => {
  await podAt250(stub);
  // The ids come back in the order of the lines passed in, which is how each name below is tied to
  // its product.
  const [pods, threePack] = await stub.setCart([
    { product_id: POD, quantity: 3 },
    { product_id: PODS_3, quantity: 1 },
  ]);
  const podRow = row(page, pods ?? '');
  const packRow = row(page, threePack ?? '');
  // The delay keeps the change pending for 1.2 seconds, long enough to look at the state in
  // between; `passThrough` still lets the stub carry it out.
  await stub.script({ method: 'PUT', path: '/cart/items/:id', passThrough: true, delayMs: 1200 });
  await openCart(page, stub);

  await expect(podRow.locator('[data-line-total]')).toHaveText('$750');
  await podRow.getByRole('button', { name: '增加數量' }).click();
  // Shown at once, greyed, with the ring until the back end has the change; the other line stays usable.
  await expect(podRow.getByRole('progressbar', { name: '更新中' })).toBeVisible();
  await expect(podRow.locator('[data-line-total]')).toHaveText('$1000');
  await expect(packRow.getByRole('button', { name: '增加數量' })).toBeEnabled();
  await expect(podRow.getByRole('progressbar', { name: '更新中' })).toBeHidden();
  // One PUT with the resulting quantity, 3 + 1 = 4, and not the size of the step.
  expect(await bodies(stub, 'PUT', `/cart/items/${pods ?? ''}`)).toEqual([{ quantity: 4 }]);

  // Minus on the last one removes the line without a word.
  await packRow.getByRole('button', { name: '減少數量' }).click();
  await expect(packRow).toHaveCount(0);
  expect(await bodies(stub, 'DELETE', `/cart/items/${threePack ?? ''}`)).toHaveLength(1);
  await expect(page.getByRole('status').filter({ hasText: '已移除' })).toHaveCount(0);
  // This counts lines, not pieces: the one that is left holds four pods.
  await expect(page.getByText('共 1 項')).toBeVisible();

  // An open row shuts again at a tap elsewhere.
  const action = podRow.getByRole('button', { name: '移除' });
  await swipeOpen(page, podRow);
  await expect(action).toBeVisible();
  await page.getByRole('heading', { name: '結帳明細' }).click();
  await expect(podRow.locator('[data-swipe-row]')).not.toHaveAttribute('data-open');

  // This failure is used up by the first DELETE, so the second removal further down gets the
  // stub's real answer.
  await stub.script({ method: 'DELETE', path: '/cart/items/:id', status: 500, body: { error: 'down' } });
  await swipeOpen(page, podRow);
  await action.click();
  await expect(page.getByRole('status')).toHaveText('移除失敗，請稍後再試');
  // A refused removal has to leave the row in the list, ready for the second swipe.
  await expect(podRow).toBeVisible();

  await swipeOpen(page, podRow);
  await action.click();
  await expect(page.getByRole('status')).toHaveText(`已移除 ${POD_NAME}`);
  await expect(page.getByText('尚未加入任何商品')).toBeVisible();
  await page.getByRole('button', { name: '去逛逛？' }).click();
  await expect(page).toHaveURL(/\/product_categories$/);
});

test('the summary waits for a preview, then shows its own rows or the breakdown alone', async ({
  page,
  stub,
}) => {
  // The cart lines below name these two rules by id, which makes one of them an add-on line and
  // the other a gift line.
  await podAt250(stub, [
    rule('a9', { type: 'add_on_price', add_on_product_id: ADD_ON, add_on_price: 99 }),
    rule('g9', { type: 'gift', get_product_id: GIFT, description: '買煙彈送收納盒' }),
  ]);
  // The gap in the pattern skips the id of the pod line; the three-pack is the line whose quantity
  // this test changes.
  const [, threePack] = await stub.setCart([
    { product_id: POD, quantity: 3 },
    { product_id: PODS_3, quantity: 1 },
    { product_id: ADD_ON, quantity: 1, add_on_rule_id: 'a9' },
    { product_id: GIFT, quantity: 1, gift_rule_id: 'g9' },
  ]);
  // Every preview fails until the scripts are cleared, however many loads the screen starts.
  await stub.script({
    method: 'POST',
    path: '/orders/preview',
    status: 500,
    body: { error: 'down' },
    times: 50,
  });
  await openCart(page, stub);

  await expect(page.getByText('計算中...')).toBeVisible();
  // Waits until a preview has really been asked for. Without this, the missing checkout button
  // could just mean that nothing had been requested yet.
  await expect.poll(async () => (await stub.requests('/orders/preview')).length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: '結帳' })).toHaveCount(0);
  // All four lines are counted here, although the list below shows three rows.
  await expect(page.getByText('共 4 項')).toBeVisible();
  // The add-on line is no row of the list; the gift line is, with its tag.
  await expect(page.locator('[data-cart-line]')).toHaveCount(3);
  await expect(page.locator('[data-cart-line]').filter({ hasText: '贈品' })).toHaveCount(1);

  const summary = page.getByRole('region', { name: '結帳明細' });
  // The failures left over from the fifty must go first, or they could still answer the next
  // preview in place of the new script.
  await stub.clearScripts();
  // This reply has totals but no breakdown, the case in which the summary draws its own rows. Its
  // figures agree with each other: 1930 + 60 = 1990.
  await stub.script({
    method: 'POST',
    path: '/orders/preview',
    body: {
      code: 0,
      result: {
        items_total_price: 1930,
        shipping_fee: 60,
        discount_total_excluding_shipping: 0,
        final_total: 1990,
        applied_discounts: [{ id: 'g9', type: 'gift', description: '買煙彈送收納盒' }],
      },
    },
  });
  // Changing a quantity makes the screen ask for a new preview, which meets the scripted reply.
  // The same tap further down comes after that reply is used up.
  await row(page, threePack ?? '')
    .getByRole('button', { name: '增加數量' })
    .click();
  await expect(summary.getByText('【贈品】買煙彈送收納盒')).toBeVisible();
  // 3 + 2 + 1 + 1: every kind of line counts.
  await expect(summary.locator('div', { hasText: /^商品總數7$/ })).toBeVisible();
  await expect(summary.getByText('$60', { exact: true })).toBeVisible();
  await expect(summary.locator('[data-breakdown]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '結帳' })).toBeVisible();

  // The stub's own preview carries a breakdown: the section stands alone.
  await row(page, threePack ?? '')
    .getByRole('button', { name: '增加數量' })
    .click();
  await expect(summary.locator('[data-breakdown]')).toBeVisible();
  await expect(summary.getByText('【贈品】買煙彈送收納盒')).toHaveCount(0);
  await page.getByRole('button', { name: '結帳' }).click();
  await expect(page).toHaveURL(/\/shopping_cart\/checkout$/);
});

test('a coupon is validated and applied, and bonus points are capped at the balance', async ({
  page,
  stub,
}) => {
  await podAt250(stub);
  await stub.setCart([{ product_id: POD, quantity: 3 }]);
  await stub.setBonusPoints(300);
  await openCart(page, stub);

  const coupon = page.getByLabel('輸入折扣碼');
  await coupon.fill('NOPE');
  await page.getByRole('button', { name: '套用' }).click();
  await expect(page.getByRole('status')).toHaveText('優惠券無效或無法使用');
  await coupon.fill(' WELCOME50 ');
  await page.getByRole('button', { name: '套用' }).click();
  await expect(page.getByRole('status')).toHaveText('優惠券已套用');
  await expect(page.getByText('已套用折扣碼: WELCOME50')).toBeVisible();
  // Both codes were sent, in the order tried, and the second arrived without the spaces typed
  // around it.
  expect((await bodies(stub, 'POST', '/coupons/validate')).map((b) => b.code)).toEqual(['NOPE', 'WELCOME50']);

  await expect(page.getByText('剩餘 300 點 · 10 點折抵 $1')).toBeVisible();
  const points = page.getByLabel('折抵點數（0–300）');
  // Typing key by key passes through 5 and 50 before 500, which is above the balance and is cut to
  // 300. At 10 points to $1 that takes $30 off.
  await points.pressSequentially('500');
  await expect(points).toHaveValue('300');
  await expect(page.getByText('本次試算折抵：300 點 · 折抵 $30')).toBeVisible();
  const previews = await bodies(stub, 'POST', '/orders/preview');
  // The estimate shown above tells that the preview has been answered, so the log can be read.
  // Cutting 500 down to 300 must not ask for the same preview twice.
  expect(previews.filter((b) => b.points_to_use === 300)).toHaveLength(1);
  // The latest preview has to carry both values: entering points must not drop the coupon applied
  // earlier.
  expect(previews.at(-1)).toMatchObject({ points_to_use: 300, coupon_code: 'WELCOME50' });

  await points.fill('');
  await expect(page.getByText('本次試算折抵', { exact: false })).toHaveCount(0);
  // An empty field is sent as 0 points, yet the field itself stays empty and is not filled with a
  // zero.
  expect((await bodies(stub, 'POST', '/orders/preview')).at(-1)).toMatchObject({ points_to_use: 0 });
  await expect(points).toHaveValue('');
});

/**
 * Works out from the stub's own data which variant the add-on button should send: the first with
 * stock, or the very first when none has any. Stocks of 0, 3 and 5 give the second variant. A
 * product without variants gives an empty string.
 */
async function firstInStock(
  request: APIRequestContext,
  stub: Stub,
  token: string,
  id: string,
): Promise<string> {
  const reply = await request.get(`${stub.url}/products/${id}`, { headers: { authorization: token } });
  const product = ((await reply.json()) as { result: { variants: { id: string; stock: number }[] } }).result;
  const variant = product.variants.find((v) => v.stock >= 1) ?? product.variants[0];
  return variant?.id ?? '';
}

test('gift and add-on offers follow the spending and add an offer once', async ({ page, stub, request }) => {
  // Kept in a constant because two products carry this same rule, which the last check of the test
  // depends on.
  const offer = rule('a1', {
    type: 'add_on_price',
    min_amount: 1000,
    add_on_product_id: ADD_ON,
    add_on_price: 99,
  });
  await podAt250(stub, [
    rule('g1', { type: 'gift', min_amount: 1000, get_product_id: GIFT }),
    offer,
    rule('a2', { type: 'add_on_price', add_on_product_id: ADD_ON, add_on_price: 149 }),
    // No id: no offer, or the line would be a main line at the list price.
    rule('', { type: 'add_on_price', add_on_product_id: ADD_ON, add_on_price: 9 }),
  ]);
  await stub.patchProduct({ id: PODS_3, discounts: [offer] });
  const [pods] = await stub.setCart([{ product_id: POD, quantity: 1 }]);
  const session = await stub.signIn();
  await storeSignIn(page, session);
  await page.goto('/shopping_cart');

  const gift = page.locator('[data-gift-rule="g1"]');
  // One pod is $250 of the $1000 needed: 250 / 1000 = 25%, with $750 to go.
  await expect(gift).toContainText('25%');
  await expect(gift).toContainText('目前消費$250，還差 $750 即可獲得贈品！');
  const card = page.locator('[data-add-on-rule="a1"]');
  await expect(card).toContainText('還差 $750 可加購');
  // Rules a1 and a2 offer the same product and each gets its own card. A count of three would mean
  // that the rule without an id had been offered too.
  await expect(page.locator(`[data-add-on-product="${ADD_ON}"]`)).toHaveCount(2);
  await card.getByRole('button', { name: '未達標' }).click();

  const podRow = row(page, pods ?? '');
  // Each round waits for the ring to go before the next tap, so one change is saved at a time. The
  // last round gives 4 × $250 = $1000, exactly the minimum, so reaching the amount is enough to
  // qualify.
  for (const quantity of [2, 3, 4]) {
    await podRow.getByRole('button', { name: '增加數量' }).click();
    await expect(podRow.getByLabel('數量', { exact: true })).toHaveText(String(quantity));
    await expect(podRow.getByRole('progressbar', { name: '更新中' })).toBeHidden();
  }
  // The PUTs are logged, and the tap on "未達標" before them sent nothing.
  expect(await bodies(stub, 'POST', '/cart')).toHaveLength(0);
  await expect(gift).toContainText('恭喜！您已符合滿額贈資格');

  // The second click comes while the first may still be under way. It must neither add the product
  // again nor cancel the line just added.
  await card.getByRole('button', { name: '我要加入' }).dblclick();
  await expect(card.getByRole('button', { name: '取消加購？' })).toBeVisible();
  expect(await bodies(stub, 'POST', '/cart')).toEqual([
    {
      product_id: ADD_ON,
      variant_id: await firstInStock(request, stub, session.token, ADD_ON),
      quantity: 1,
      add_on_rule_id: 'a1',
    },
  ]);

  await card.getByRole('button', { name: '取消加購？' }).click();
  await expect(card.getByRole('button', { name: '我要加入' })).toBeVisible();
  // Filtered by method alone, because the test never learns the id of the line that the button
  // added.
  const deletes = (await stub.requests()).filter((r) => r.method === 'DELETE');
  expect(deletes).toHaveLength(1);

  // A rule that two products of the cart carry is offered once.
  await stub.setCart([
    { product_id: POD, quantity: 4 },
    { product_id: PODS_3, quantity: 1 },
  ]);
  // `setCart` changes the cart on the stub behind the page's back, so the page has to load again
  // to show it.
  await page.reload();
  // Waiting for a2 first makes sure the offers are drawn before the cards of a1 are counted.
  await expect(page.locator('[data-add-on-rule="a2"]')).toBeVisible();
  await expect(page.locator('[data-add-on-rule="a1"]')).toHaveCount(1);
});

test('a gift line is priced at $0 in its row, as in its card and the breakdown', async ({ page, stub }) => {
  await podAt250(stub, [rule('g5', { type: 'gift', get_product_id: GIFT, description: '買煙彈送收納盒' })]);
  const [pods, gift] = await stub.setCart([
    { product_id: POD, quantity: 2 },
    { product_id: GIFT, quantity: 1, gift_rule_id: 'g5' },
  ]);
  await openCart(page, stub);
  // The breakdown comes with the preview, so the row prices are read once the back end's figures
  // are on the page.
  await expect(page.locator('[data-breakdown]')).toBeVisible();
  for (const [line, unit, total] of [
    [pods, '單價：$250', '$500'],
    [gift, '單價：$0', '$0'],
  ] as const) {
    // Two pods at $250 make $500, while the gift must show $0 both as unit price and as line
    // total.
    await expect(row(page, line ?? '').getByText(/^單價：/)).toHaveText(unit);
    await expect(row(page, line ?? '').locator('[data-line-total]')).toHaveText(total);
  }
});

test('a row picture opens its product with the id as one address segment; ".." opens nothing', async ({
  page,
  stub,
  request,
}) => {
  const session = await stub.signIn();
  const reply = await request.get(`${stub.url}/cart`, { headers: { authorization: session.token } });
  const [first, second] = ((await reply.json()) as { result: Record<string, unknown>[] }).result;
  // Copies a real line, so its other fields stay as the stub sends them, and replaces the product
  // id in both places where it occurs: on the line and in the nested product.
  const withProductId = (line: Record<string, unknown> | undefined, id: string) => ({
    ...line,
    id: `line-${id}`,
    product_id: id,
    product: { ...(line?.product as Record<string, unknown>), id, name: `商品 ${id}` },
  });
  // Twenty uses are enough for the cart to be loaded repeatedly and still get these two lines.
  await stub.script({
    method: 'GET',
    path: '/cart',
    body: { code: 0, result: [withProductId(first, '..'), withProductId(second, 'a/b')] },
    times: 20,
  });
  await storeSignIn(page, session);
  await page.goto('/shopping_cart');
  const picture = (id: string) => row(page, `line-${id}`).getByRole('button', { name: `商品 ${id}` });

  // Encoding cannot help with this id: `encodeURIComponent` leaves dots as they are, and a browser
  // resolves "/product/.." to "/". It therefore must not be opened at all.
  await picture('..').click();
  // Had ".." been followed, the cart would lie hidden under another page and this tap would miss.
  await picture('a/b').click({ timeout: 5000 });
  // The slash of the id is encoded as %2F; left raw, it would split the id into two segments.
  await expect(page).toHaveURL(/\/product\/a%2Fb$/);
  // No product of that id: the bare page's own button leads back, to the cart beneath.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/\/shopping_cart$/);
});

test('a gift not yet earned shows its $0 in grey; a gift picture that fails leaves the gift placeholder', async ({
  page,
  stub,
}) => {
  // Two rules give the same product, so one cart of $250 shows both states: g6 asks for $1000 and
  // is not yet earned, while g7 has no minimum.
  await podAt250(stub, [
    rule('g6', { type: 'gift', get_product_id: GIFT, min_amount: 1000 }),
    // Open to every level, so the back end prices the gift into the breakdown.
    rule('g7', {
      type: 'gift',
      get_product_id: GIFT,
      allowed_membership_levels: ['basic', 'golden', 'platinum'],
    }),
  ]);
  // The stub's address is used with a picture name it does not have, so the image fails to load
  // and the placeholder has to take over.
  await stub.patchProduct({ id: GIFT, variants: [{ image_url: `${stub.url}/no-such-picture.png` }] });
  await stub.setCart([{ product_id: POD, quantity: 1 }]);
  await openCart(page, stub);

  // The check reads the computed colour, which the browser reports in rgb() form however the style
  // was written.
  for (const [ruleId, color] of [
    ['g6', 'rgb(158, 158, 158)'],
    ['g7', 'rgb(141, 74, 55)'],
  ] as const) {
    await expect(page.locator(`[data-gift-rule="${ruleId}"]`).getByText('$0', { exact: true })).toHaveCSS(
      'color',
      color,
    );
  }
  // The place beside the gift's name: a visible square with the gift icon, not an empty gap.
  const giftText = page.locator('[data-breakdown]').getByText(/ × 1$/);
  // On this axis the count runs backwards from the text, so [1] is the nearest element before it.
  const beside = giftText.locator('xpath=preceding-sibling::*[1]');
  await expect(beside).toBeVisible();
  await expect(beside.locator('svg')).toBeVisible();
});

test("a tap on a long cart's stepper draws its row in its own frame; the promotions and the summary follow", async ({
  page,
  stub,
  request,
}) => {
  // Thirty lines of products whose first variant (the one a seeded line takes) has stock for two,
  // most of them carrying add-on and gift rules.
  const listed = (await (await request.get(`${stub.url}/products/list`)).json()) as {
    result: { products: { id: string; variants: { stock: number }[] }[] }[];
  };
  const inStock = listed.result
    .flatMap((c) => c.products)
    .filter((p) => (p.variants[0]?.stock ?? 0) >= 2)
    .map((p) => p.id);
  // The set drops a product that is listed in more than one category, so thirty lines means thirty
  // different products. The length check that follows fails early if the catalogue has too few.
  const lines = [...new Set(inStock)].slice(0, 30).map((id) => ({ product_id: id, quantity: 1 }));
  expect(lines).toHaveLength(30);
  const [first] = await stub.setCart(lines);
  // These selectors serve again as keys when the counts are summed below, so the strings must stay
  // the same in both places: a key that is not found counts as 0.
  await countRenders(page, ['[data-promotions]', '[data-cart-summary]', `[data-cart-line="${first ?? ''}"]`]);
  await openCart(page, stub);
  const plus = row(page, first ?? '').getByRole('button', { name: '增加數量' });
  // Waits until the offers and the checkout button are there, so the first drawing of the page is
  // over before the tap.
  await expect(page.locator('[data-promotions="add-ons"] [data-add-on-rule]').first()).toBeVisible();
  await expect(page.getByRole('button', { name: '結帳' })).toBeVisible();

  // This session speaks the DevTools protocol, which ties the test to Chromium. A rate of 4 makes
  // the processor appear four times slower, so heavy drawing weighs more on the tap.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const lineTotal =
    (await row(page, first ?? '')
      .locator('[data-line-total]')
      .textContent()) ?? '';
  await plus.click();
  // The button is disabled while the change is being saved. Checking for enabled alone could pass
  // before the tap had taken effect.
  await expect(plus).toBeDisabled();
  await expect(plus).toBeEnabled();
  await expect(row(page, first ?? '').locator('[data-line-total]')).not.toHaveText(lineTotal);
  await expect(page.getByRole('button', { name: '結帳' })).toBeVisible();
  const { own, later } = await tapFrameCommits(page);
  // Adds up how many components were drawn inside one part over a list of commits; a commit that
  // did not touch the part adds 0. Counts of 2, none and 1 give 3.
  const sum = (list: typeof own, part: string) => list.reduce((n, c) => n + (c.inside[part] ?? 0), 0);
  expect(
    sum(own, `[data-cart-line="${first ?? ''}"]`),
    'the row is drawn in the tap’s frame',
  ).toBeGreaterThan(0);
  // The offers depend on the spending, so they have to be redrawn after a quantity change, but not
  // in the frame that answers the tap. The check on `later` below completes this one: zero here
  // must mean postponed, not left out.
  expect(sum(own, '[data-promotions]'), 'promotion components drawn in the tap’s frame').toBe(0);
  expect(sum(own, '[data-cart-summary]'), 'summary components drawn in the tap’s frame').toBe(0);
  // They still follow the new lines.
  expect(sum(later, '[data-promotions]')).toBeGreaterThan(0);
});
