/*
 * Gathers what the order history screen shows and does. It joins the cart holder's order slice
 * with a product look-up built from the catalogue, and keeps in local state which orders are
 * expanded. Arrival and refresh go through one reload that starts the history and the catalogue
 * together, whereas a retry touches the history alone. Results don't come back from those calls:
 * they arrive through the watched providers, which render the hook again.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { afterNextFrame } from '@/platform/frames';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { platform } from '@/platform/platform';
import type { ProviderContainer } from '@/platform/state/container';
import { useProviderContainer, useSelect, useWatch } from '@/platform/state/react';
import type { OrderHistory } from '@/shared/cart/models/order-history';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import type { Product } from '@/shared/product/models/product-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';

interface HistoryView {
  /**
   * Compared by identity in sameView, so a list changed in place would go unnoticed; a change
   * needs a new array.
   */
  readonly orders: readonly OrderHistory[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

/**
 * The selector builds a fresh object on each run, so identity would differ even when none of the
 * three fields has changed.
 */
const sameView = (a: HistoryView, b: HistoryView) =>
  a.orders === b.orders && a.isLoading === b.isLoading && a.error === b.error;

/** The first product of the catalogue with each id, as the catalogue's own look-up finds it. */
export type ProductLookup = ReadonlyMap<string, Product>;

function reloadAll(container: ProviderContainer): void {
  // Neither call is awaited, so a slow or failed catalogue load doesn't hold back the history.
  void container.read(cartProvider).fetchOrderHistory();
  container
    .read(productListProvider)
    .fetchProducts()
    .catch((e: unknown) => debugPrint(`載入商品目錄失敗: ${failureText(e)}`));
}

export interface OrderPageScreen extends HistoryView {
  readonly products: ProductLookup;
  readonly expandedOrders: ReadonlyMap<string, boolean>;
  readonly toggleOrder: (orderId: string) => void;
  readonly refresh: () => void;
  readonly retry: () => void;
  readonly copyTrackingNo: (trackingNo: string) => void;
}

export function useOrderPage(): OrderPageScreen {
  const container = useProviderContainer();
  // The cart holder publishes for every change of its lines too; only the history's slice counts here.
  const history = useSelect(
    cartProvider,
    useCallback((): HistoryView => {
      const cart = container.read(cartProvider);
      return { orders: cart.orderHistory, isLoading: cart.isLoadingHistory, error: cart.historyError };
    }, [container]),
    sameView,
  );
  // Followed as well, so a line's placeholder gives way once the catalogue has it.
  const catalogue = useWatch(productListProvider);
  const products = useMemo(() => {
    const byId = new Map<string, Product>();
    // The first product with an id wins; a plain set would let a later duplicate replace it.
    for (const product of catalogue) if (!byId.has(product.id)) byId.set(product.id, product);
    return byId;
  }, [catalogue]);
  const [expandedOrders, setExpandedOrders] = useState<ReadonlyMap<string, boolean>>(() => new Map());

  useEffect(() => {
    // Cleared on unmount, so a frame callback that comes late starts no reload for a screen
    // already gone.
    let shown = true;
    afterNextFrame(() => {
      if (shown) reloadAll(container);
    });
    return () => {
      shown = false;
    };
  }, [container]);

  const toggleOrder = useCallback((orderId: string) => {
    // An order not yet in the map reads as undefined, which isn't true, so its first toggle stores
    // true and the next stores false. The map is copied because React skips a state that is the
    // same object.
    setExpandedOrders((old) => new Map(old).set(orderId, old.get(orderId) !== true));
  }, []);

  const retry = useCallback(() => {
    const cart = container.read(cartProvider);
    // The old error goes before the fetch starts; in the other order the clearing could wipe an
    // error the new fetch had just set.
    cart.clearHistoryError();
    void cart.fetchOrderHistory();
  }, [container]);

  const copyTrackingNo = useCallback((trackingNo: string) => {
    platform()
      .clipboard.copyText(trackingNo)
      .then(
        () => showSnackBar('代碼已複製到剪貼簿', 2000, 'success'),
        (e: unknown) => {
          debugPrint(`複製賣貨便代碼失敗: ${failureText(e)}`);
          showSnackBar('複製失敗，請再試一次', 2000, 'failure');
        },
      );
  }, []);

  return {
    ...history,
    products,
    expandedOrders,
    toggleOrder,
    refresh: useCallback(() => reloadAll(container), [container]),
    retry,
    copyTrackingNo,
  };
}
