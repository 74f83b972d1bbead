/*
 * Checks what the order page shows for a given history and how its lines follow the catalogue. A
 * scripted cart holder replaces the real one through a provider override, so a test sets loading,
 * error and orders directly. The catalogue side uses the real product provider with scripted HTTP
 * replies. The first group covers which state wins when several apply; the last test follows one
 * open card from placeholders to products.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { rootContainer } from '@/platform/state/root-container';
import { ProviderScope } from '@/platform/state/react';
import { overrideWith } from '@/platform/state/provider';
import { OrderHistory } from '@/shared/cart/models/order-history';
import { CartNotifier } from '@/shared/cart/providers/cart-provider';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { Product, ProductVariant } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { withNavigator } from '@/test/navigator-wrapper';
import { OrderPage } from './OrderPage';
import { replyAlways } from '@/test/replies';

interface View {
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly orders: readonly OrderHistory[];
}

/** A cart holder whose history is whatever the test sets; its loads change nothing. */
class ScriptedHistory extends CartNotifier {
  /**
   * Plain field behind the three overridden getters; change it through show, since assigning it
   * alone tells no watcher.
   */
  view: View = { isLoading: false, error: null, orders: [] };

  override get isLoadingHistory(): boolean {
    return this.view.isLoading;
  }

  override get historyError(): string | null {
    return this.view.error;
  }

  override get orderHistory(): readonly OrderHistory[] {
    return this.view.orders;
  }

  /**
   * Resolves without a request, so a load asked for by the page cannot replace the scripted view.
   */
  override fetchOrderHistory(): Promise<void> {
    return Promise.resolve();
  }

  show(view: View): void {
    this.view = view;
    // The view lies outside the notifier's state, so a fresh copy of that state is set to announce
    // the change.
    this.setState([...this.state]);
  }
}

/**
 * Goes through fromJson so that the items are parsed from back-end keys such as product_id.
 */
const order = (items: object[] = []) =>
  OrderHistory.fromJson({ id: 'O-1', user_name: '王小明', status: 'paid', total_price: 100, items });

/**
 * The view is set before rendering, so the first render already sees it. The holder is returned
 * for tests that change the history later.
 */
function showPage(view: View): ScriptedHistory {
  const cart = new ScriptedHistory();
  cart.show(view);
  render(
    <ProviderScope overrides={[overrideWith(cartProvider, () => cart)]}>
      <OrderPage />
    </ProviderScope>,
    { wrapper: withNavigator() },
  );
  return cart;
}

/**
 * Names the first state found, in the order spinner, error, empty, cards. The query functions
 * return null or an empty list on no match, so a missing state does not throw.
 */
const shownState = () => {
  if (screen.queryByText('載入訂單中...')) return 'spinner';
  if (screen.queryByRole('alert')) return 'error';
  if (screen.queryByText('尚無訂單記錄')) return 'empty';
  return screen.queryAllByRole('article').length > 0 ? 'cards' : 'nothing';
};

describe('OrderPage', () => {
  // The rows fix the precedence: loading wins over an error and over held orders, and an error
  // wins over held orders.
  it.each([
    [
      'loading with an error text present',
      { isLoading: true, error: '無法載入訂單歷史: x', orders: [] },
      'spinner',
    ],
    ['loading with orders held', { isLoading: true, error: null, orders: [order()] }, 'spinner'],
    ['an error', { isLoading: false, error: '無法載入訂單歷史: x', orders: [order()] }, 'error'],
    ['no orders', { isLoading: false, error: null, orders: [] }, 'empty'],
    ['orders', { isLoading: false, error: null, orders: [order()] }, 'cards'],
  ] as const)('%s shows the %s', (_case, view, expected) => {
    showPage(view);
    expect(shownState()).toBe(expected);
  });

  it('follows the catalogue: a line waits with its placeholder until its product arrives', async () => {
    // An empty catalogue first, so that neither line can find its product.
    replyAlways(() => jsonReply(200, { code: 0, result: [] }));
    const bare = new Product({
      id: 'bare',
      name: '無規格商品',
      price: 90,
      sortOrder: 0,
      createdAt: '2026-01-01',
    });
    // The order below asks for v2, the second variant, so a line that merely took the first one
    // would fail the test.
    const withVariants = new Product({
      id: 'dual',
      name: '雙規格商品',
      price: 90,
      sortOrder: 1,
      createdAt: '2026-01-01',
      variants: [
        ProductVariant.fromJson({ id: 'v1', spec_value: '紅' }),
        ProductVariant.fromJson({ id: 'v2', spec_value: '藍' }),
      ],
    });
    const cart = showPage({
      isLoading: false,
      error: null,
      orders: [
        order([
          { product_id: 'bare', quantity: 1, unit_price: 90, total_price: 90 },
          { product_id: 'dual', variant_id: 'v2', quantity: 1, unit_price: 90, total_price: 90 },
        ]),
      ],
    });
    // A folded card does not mount its lines, so it has to be opened before the placeholders can
    // be counted.
    fireEvent.click(screen.getByRole('button', { name: '查看詳情' }));
    expect(screen.getAllByText('商品資訊載入中...')).toHaveLength(2);

    // The reply must be replaced before the fetch below, which is what brings the products in.
    replyAlways(() =>
      jsonReply(200, { code: 0, result: [{ products: [bare.toJson(), withVariants.toJson()] }] }),
    );
    // Loads through the root container, outside the page's scope, which overrides the cart alone.
    // The lines change only if the page watches this same product provider.
    await act(() => rootContainer.read(productListProvider).fetchProducts());
    const [first, second] = await screen.findAllByRole('listitem');
    expect(within(first as HTMLElement).getByText('無規格商品')).toBeTruthy();
    // The product has no variants, so its line must leave the variant text out.
    expect(first?.textContent).not.toContain('規格：');
    expect(second?.textContent).toContain('規格：藍');
    expect(screen.queryByText('商品資訊載入中...')).toBeNull();
    // The open card stays open across a new history from the holder.
    act(() => cart.show({ ...cart.view, orders: [...cart.view.orders] }));
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
  });
});
