/*
 * Drives the whole checkout page over a fake back end, navigator and back button, from a cart with
 * a validated coupon to leaving, ordering or being refused. openWithCoupon brings the page up,
 * fillAndSubmit completes the form and sends it, and the tests then read the navigator's calls,
 * the dialogs and the recorded requests. The answer to an order comes from the shared orderReply,
 * which a test sets before it submits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withNavigator } from '@/test/navigator-wrapper';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootContainer } from '@/platform/state/root-container';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { BackPressStateManager } from '@/utils/back-press-handler';
import { ErrorMessages } from '@/utils/error-messages';
import { paymentMethodOfExtra } from './payment-method-extra';
import { CheckoutPage } from './CheckoutPage';
import { replyAlways, routeReplies } from '@/test/replies';

const platform = () => globalThis.fakePlatform;
const path = (r: HttpRequest) => new URL(r.url).pathname;

/**
 * Two at 500 make the 1000 that the preview reply names; with 60 for shipping that is 1060.
 */
const LINE = {
  id: '1',
  product_id: 'p1',
  variant_id: 'v1',
  quantity: 2,
  product: { id: 'p1', name: '霧光主機' },
  variant: { id: 'v1', sale_price: 500 },
};

/**
 * The preview answers with the same totals with or without a coupon, so the tests look at the
 * coupon code in the request and not at the price. Paths not named here get an empty list.
 */
function backEnd(request: HttpRequest): HttpResponse | Promise<HttpResponse> {
  const at = path(request);
  if (at === '/cart') return jsonReply(200, { code: 0, result: [LINE] });
  if (at === '/orders/preview') {
    return jsonReply(200, {
      code: 0,
      result: { items_total_price: 1000, shipping_fee: 60, final_total: 1060 },
    });
  }
  if (at === '/coupons/validate') return jsonReply(200, { code: 0, result: true });
  if (at === '/shipping/seven-eleven/stores') {
    return jsonReply(200, {
      code: 0,
      result: [{ id: 'S1', name: '忠孝門市', address: '台北市大安區忠孝東路四段100號', county: '台北市' }],
    });
  }
  // Looked up when the request arrives, so a reply assigned after replyAlways still counts.
  if (at === '/orders/create') return orderReply();
  return jsonReply(200, { code: 0, result: [] });
}

/**
 * Keeps the last value assigned, across tests too, so each test that submits assigns its own.
 */
let orderReply: () => HttpResponse | Promise<HttpResponse> = () =>
  jsonReply(200, { code: 0, result: { id: 'O1' } });

/**
 * The coupon code of each preview request in the order sent, null where the body has none.
 */
const previewCoupons = () =>
  platform()
    .http.requests.filter((r) => path(r) === '/orders/preview')
    .map((r) => (JSON.parse(r.bodyText ?? '{}') as { coupon_code?: string }).coupon_code ?? null);

/**
 * The order matters: the sign-in token and the replies are in place before the cart loads, and the
 * coupon is applied before the page mounts, so the page opens with it already held. The returned
 * cart is the one from the root container, for checks on the coupon afterwards.
 */
async function openWithCoupon() {
  platform().secrets.values.set('jwt_token', 'tok');
  replyAlways(backEnd);
  const cart = rootContainer.read(cartProvider);
  await cart.fetchCartItems();
  expect(await cart.validateAndApplyCoupon('SAVE100')).toBe(true);
  globalThis.fakeNavigator.push('/shopping_cart/checkout');
  render(
    <ModalHost>
      <CheckoutPage />
    </ModalHost>,
    { wrapper: withNavigator() },
  );
  await screen.findByRole('heading', { name: '付款資訊' });
  return cart;
}

describe('leaving the checkout', () => {
  beforeEach(() => {
    BackPressStateManager._internal();
  });

  it('"返回購物車" drops the validated coupon and prices the cart without it', async () => {
    const cart = await openWithCoupon();
    // Shown in the payment card's details while it is held.
    expect(screen.getByText('折扣碼：SAVE100')).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '返回購物車' }));
      await Promise.resolve();
    });
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual(['pop']);
    expect(cart.couponCode).toBeNull();
    // Gives the new preview time to be requested; without the wait the last entry could still be
    // the one with the coupon.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(previewCoupons().at(-1)).toBeNull();
  });

  it('the system back button pops and keeps the coupon', async () => {
    const cart = await openWithCoupon();
    // Counted before the press, so the last check shows that going back this way prices nothing
    // again.
    const previews = previewCoupons().length;
    await act(async () => {
      await platform().backButton.press();
    });
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual(['pop']);
    expect(cart.couponCode).toBe('SAVE100');
    expect(previewCoupons()).toHaveLength(previews);
  });
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Fills in the recipient, picks county, district, road and store, and submits. It touches no
 * payment option and does not wait for the order's answer, so a test may hold that answer back and
 * look at the page meanwhile.
 */
async function fillAndSubmit() {
  // The spaces around the name are deliberate: a later check expects the field to keep them after
  // a failed order.
  fireEvent.change(screen.getByLabelText('收件人姓名'), { target: { value: ' 王小明 ' } });
  fireEvent.change(screen.getByLabelText('電話號碼'), { target: { value: '0912345678' } });
  for (const [box, entry] of [
    ['選擇縣市', '台北市'],
    ['選擇區域', '大安區'],
    ['選擇路段', '忠孝東路四段'],
  ] as const) {
    // A box is found by its placeholder name, so each is awaited before it is opened.
    await screen.findByRole('button', { name: box });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: box }));
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('option', { name: entry }));
  }
  fireEvent.click(screen.getByRole('button', { name: /^忠孝門市/ }));
  fireEvent.click(screen.getByRole('button', { name: '送出訂單' }));
  await settle();
  await settle();
}

describe('an order that is not placed', () => {
  // Three ways to fail: status 200 with a code other than 0, an error status whose code is
  // translated, and a request that throws, whose own text is shown.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, string]>([
    ['a reply that is not accepted', () => jsonReply(200, { code: 1, result: null }), '下單失敗，請稍後再試'],
    ['a refusal with a code', () => jsonReply(400, { error_code: 1507 }), ErrorMessages.translate(1507)],
    [
      'a dropped connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'TypeError: Failed to fetch',
    ],
  ])('%s shows its message and keeps every input', async (_case, reply, message) => {
    orderReply = reply;
    await openWithCoupon();
    await fillAndSubmit();
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(message);
    expect(globalThis.fakeNavigator.calls.some(([how]) => how === 'pushReplacement')).toBe(false);
    expect(screen.getByLabelText<HTMLInputElement>('收件人姓名').value).toBe(' 王小明 ');
    expect(screen.getByTestId('chosen-store').textContent).toContain('門市編號: S1');
    // Enabled again, so the shopper can send the same order once more.
    expect(screen.getByRole('button', { name: '送出訂單' }).hasAttribute('disabled')).toBe(false);
  });

  // Unlike the 400 above, this refusal leaves the checkout without a dialog, and the page is not
  // replaced either.
  it('an expired sign-in adds no pop-up of its own to the expiry one', async () => {
    orderReply = () => jsonReply(401, { error_code: 1012 });
    await openWithCoupon();
    await fillAndSubmit();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(globalThis.fakeNavigator.calls.some(([how]) => how === 'pushReplacement')).toBe(false);
  });

  it('a placed order replaces the checkout with the success screen and its payment method', async () => {
    orderReply = () => jsonReply(200, { code: 0, result: { id: 'O1' } });
    await openWithCoupon();
    await fillAndSubmit();
    // No payment option was tapped, so "store" is the method the page starts with.
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual([
      'pushReplacement',
      '/shopping_cart/checkout/success',
      { paymentMethod: 'store' },
    ]);
  });
});

// The extra is of unknown type, so anything but a map holding a text under paymentMethod gives
// null instead of throwing. A list is an object as well, but has no such key.
describe('the success route reads its extra value', () => {
  it.each<[string, unknown, string | null]>([
    ['no extra value', undefined, null],
    ['a map without the key', {}, null],
    ['a bank transfer', { paymentMethod: 'offline_bank' }, 'offline_bank'],
    ['a method that is no text', { paymentMethod: 3 }, null],
    ['an extra that is no map', 'offline_bank', null],
    ['a list', ['offline_bank'], null],
  ])('%s gives %s', (_case, extra, method) => {
    expect(paymentMethodOfExtra(extra)).toBe(method);
  });
});

// Tapping the bank transfer starts a look at the member's bank details, and the reply is held back
// until all taps are done. The late answer may overrule the transfer only while it is still the
// chosen method: without details it falls back to cash on delivery and asks for them, but after a
// change of mind it alters nothing and opens no dialog.
describe('a bank-details check that ends after the shopper chose again', () => {
  const BANKED = { bank_account: '00281000123456', bank_code: '812', bank_account_holder: '王小明' };
  const UNBANKED = { bank_account: null, bank_code: null, bank_account_holder: null };

  it.each<[string, '貨到付款' | '銀行轉帳', readonly ('貨到付款' | '銀行轉帳')[], object, boolean]>([
    ['with bank details, the transfer alone', '銀行轉帳', ['銀行轉帳'], BANKED, false],
    ['with bank details, then cash on delivery', '貨到付款', ['銀行轉帳', '貨到付款'], BANKED, false],
    ['without bank details, then cash on delivery', '貨到付款', ['銀行轉帳', '貨到付款'], UNBANKED, false],
    ['without bank details, the transfer alone', '貨到付款', ['銀行轉帳'], UNBANKED, true],
  ])('%s leaves %s checked', async (_case, checked, taps, bank, asksForDetails) => {
    // Replaced at once, as a promise runs its executor synchronously; the empty function only
    // gives the variable a first value.
    let answerMember: (reply: HttpResponse) => void = () => undefined;
    const member = new Promise<HttpResponse>((resolve) => {
      answerMember = resolve;
    });
    platform().settings.values.set('user_id', '1001');
    await openWithCoupon();
    // Set after the page is open, so the member request alone is held while the rest go on to
    // backEnd.
    routeReplies({ '/users/1001': () => member }, backEnd);
    // No await between the taps, so the second choice is made before the reply can arrive.
    for (const option of taps) fireEvent.click(screen.getByRole('radio', { name: option }));
    await act(async () => {
      answerMember(jsonReply(200, { code: 0, result: { user_id: '1001', nickname: '會員', ...bank } }));
      await member;
    });
    await settle();
    expect(screen.getByRole<HTMLInputElement>('radio', { name: checked }).checked).toBe(true);
    expect(screen.queryByRole('dialog') !== null).toBe(asksForDetails);
  });
});

describe('the system back while an order is on its way', () => {
  beforeEach(() => {
    BackPressStateManager._internal();
  });

  it('rests until the back end has answered, then pops again', async () => {
    // Becomes the real resolver only when the order request is made, so it must not be called
    // before fillAndSubmit.
    let answer: (reply: HttpResponse) => void = () => undefined;
    orderReply = () =>
      new Promise<HttpResponse>((resolve) => {
        answer = resolve;
      });
    await openWithCoupon();
    await fillAndSubmit();
    expect(screen.getByText('下單中...')).toBeTruthy();
    await act(() => platform().backButton.press());
    expect(globalThis.fakeNavigator.calls.some(([how]) => how === 'pop')).toBe(false);

    await act(async () => {
      // A refusal, because an accepted order would replace the checkout and leave no page to go
      // back from.
      answer(jsonReply(200, { code: 1, result: null }));
      await Promise.resolve();
    });
    // The failure dialog is closed first, so that the next press concerns the page itself.
    fireEvent.click(await screen.findByRole('button', { name: '確定' }));
    await settle();
    await act(() => platform().backButton.press());
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual(['pop']);
  });
});
