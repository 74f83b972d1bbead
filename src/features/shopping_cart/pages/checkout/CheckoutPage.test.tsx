import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withNavigator } from '@/test/navigator-wrapper';
import { jsonReply } from '@/platform/http-client';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootContainer } from '@/platform/state/root-container';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { BackPressStateManager } from '@/utils/back-press-handler';
import { paymentMethodOfExtra } from './checkout-rules';
import { CheckoutPage } from './CheckoutPage';

const platform = () => globalThis.fakePlatform;
const path = (r: HttpRequest) => new URL(r.url).pathname;

const LINE = {
  id: '1',
  product_id: 'p1',
  variant_id: 'v1',
  quantity: 2,
  product: { id: 'p1', name: '霧光主機' },
  variant: { id: 'v1', sale_price: 500 },
};

function backEnd(request: HttpRequest): HttpResponse {
  const at = path(request);
  if (at === '/cart') return jsonReply(200, { code: 0, result: [LINE] });
  if (at === '/orders/preview') {
    return jsonReply(200, {
      code: 0,
      result: { items_total_price: 1000, shipping_fee: 60, final_total: 1060 },
    });
  }
  if (at === '/coupons/validate') return jsonReply(200, { code: 0, result: true });
  return jsonReply(200, { code: 0, result: [] });
}

const previewCoupons = () =>
  platform()
    .http.requests.filter((r) => path(r) === '/orders/preview')
    .map((r) => (JSON.parse(r.bodyText ?? '{}') as { coupon_code?: string }).coupon_code ?? null);

async function openWithCoupon() {
  platform().secrets.values.set('jwt_token', 'tok');
  platform().http.respond = backEnd;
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
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(previewCoupons().at(-1)).toBeNull();
  });

  it('the system back button pops and keeps the coupon', async () => {
    const cart = await openWithCoupon();
    const previews = previewCoupons().length;
    await act(async () => {
      await platform().backButton.press();
    });
    expect(globalThis.fakeNavigator.calls.at(-1)).toEqual(['pop']);
    expect(cart.couponCode).toBe('SAVE100');
    expect(previewCoupons()).toHaveLength(previews);
  });
});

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
