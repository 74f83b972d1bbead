import { useCallback, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '@/platform/frames';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { useProviderContainer } from '@/platform/state/react';
import { cartItemIsAddOnLine } from '@/shared/cart/logic/order-preview-breakdown';
import type { CartItem } from '@/shared/cart/models/cart-models';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { useCartHolder, useCartSlice } from './cart-state';
import { SwipeGroup } from './swipe-group';

interface CartShape {
  /** Lines of every kind, each once. */
  readonly count: number;
  /** The main and gift lines that get a row, in cart order. */
  readonly rowIds: readonly string[];
}

function shapeOf(lines: readonly CartItem[]): CartShape {
  return { count: lines.length, rowIds: lines.filter((l) => !cartItemIsAddOnLine(l)).map((l) => l.id) };
}

// A quantity tap keeps the shape, so the screen itself is not rendered again.
function sameShape(a: CartShape, b: CartShape): boolean {
  return (
    a.count === b.count &&
    a.rowIds.length === b.rowIds.length &&
    a.rowIds.every((id, i) => id === b.rowIds[i])
  );
}

export interface ShoppingCartScreen {
  readonly count: number;
  readonly rowIds: readonly string[];
  readonly hasPreview: boolean;
  readonly group: SwipeGroup;
  readonly removeLine: (line: CartItem) => void;
}

/** The cart screen's state: what it shows of the cart, the entry loads and the swipe removal. */
export function useShoppingCartPage(): ShoppingCartScreen {
  const container = useProviderContainer();
  const holder = useCartHolder();
  const shape = useCartSlice((_, lines) => shapeOf(lines), sameShape);
  const hasPreview = useCartSlice((h) => h.orderPreview !== null);
  const [group] = useState(() => new SwipeGroup());
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    let cancelled = false;
    afterNextFrame(() => {
      if (cancelled) return;
      void holder.fetchCartItems();
      // The promotion cards find their products in the catalogue; without it they fetch them one by one.
      container
        .read(productListProvider)
        .fetchProducts()
        .catch((e: unknown) => debugPrint(`載入商品目錄失敗: ${failureText(e)}`));
    });
    return () => {
      cancelled = true;
      shown.current = false;
    };
  }, [container, holder]);

  const removeLine = useCallback(
    (line: CartItem) => {
      group.close();
      void holder.removeItemFromCart(line.id).then((removed) => {
        if (!shown.current) return;
        if (removed) showSnackBar(`已移除 ${line.product.name}`, 2000, 'success');
        else showSnackBar('移除失敗，請稍後再試', 4000, 'failure');
      });
    },
    [group, holder],
  );

  return { count: shape.count, rowIds: shape.rowIds, hasPreview, group, removeLine };
}
