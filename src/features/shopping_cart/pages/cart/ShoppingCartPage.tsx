/*
 * Puts the cart tab together from its list, promotions, coupon, points and summary.
 * useShoppingCartPage supplies the row ids, the count, the swipe group and the remove callback;
 * the rows and the summary then read the cart state themselves, which keeps the page from passing
 * line data down. The swipe group is shared through context so that rows and page agree on which
 * row is open. A count of 0 replaces everything below the header with the empty view.
 */
import '@fontsource/instrument-serif/400.css';
import { memo, useDeferredValue } from 'react';
import type { PointerEvent } from 'react';
import { BackPressType } from '@/utils/back-press-handler';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import type { CartItem } from '@/shared/cart/models/cart-models';
import { CartLineRow } from './CartLineRow';
import { CheckoutSummary } from './CheckoutSummary';
import { useCartHolder, useCartLines, useCartSlice } from './cart-state';
import { NoCart } from './NoCart';
import { CartAddOnPromotionSection } from './promotions/CartAddOnPromotionSection';
import { CartGiftPromotionSection } from './promotions/CartGiftPromotionSection';
import { CartBonusPointsSection } from './sections/CartBonusPointsSection';
import { CartCouponSection } from './sections/CartCouponSection';
import { SwipeGroupContext } from './swipe-group';
import type { SwipeGroup } from './swipe-group';
import { useShoppingCartPage } from './use-shopping-cart-page';
import styles from './cart-page.module.css';

/**
 * The memo helps only while rowIds and onRemove keep their identity, so a caller that builds
 * either afresh on each render would redraw the list every time.
 */
const CartList = memo(function CartList({
  rowIds,
  onRemove,
}: {
  rowIds: readonly string[];
  onRemove: (line: CartItem) => void;
}) {
  // A cart can hold lines that are not in rowIds, so an empty list drops its heading too instead
  // of leaving it bare.
  if (rowIds.length === 0) return null;
  return (
    <section className={styles.list} aria-label="一般商品">
      <h2 className={styles.blockTitle}>一般商品</h2>
      {rowIds.map((id) => (
        <CartLineRow key={id} lineId={id} onRemove={onRemove} />
      ))}
    </section>
  );
});

// The summary and the button follow every change of the lines and the preview, the lines a frame
// behind a quantity tap, so the tap's own frame draws only its row and the badge.
function SummaryAndCheckout() {
  const nav = useNavigator();
  const holder = useCartHolder();
  const lines = useDeferredValue(useCartLines());
  // The preview is not deferred, so for a short while a new preview can be drawn with the previous
  // lines.
  const preview = useCartSlice((h) => h.orderPreview);
  // Without a preview the checkout button is absent along with the summary, so this page offers no
  // way on to checkout until the figures exist.
  if (!preview) {
    return (
      <div className={styles.calculating} role="status">
        <span className={styles.calculatingRing} />
        計算中...
      </div>
    );
  }
  return (
    <>
      <CheckoutSummary lines={lines} preview={preview} couponCode={holder.couponCode} />
      <div className={styles.checkoutRow}>
        <button
          type="button"
          className={styles.checkoutButton}
          onClick={() => nav.push('/shopping_cart/checkout')}
        >
          結帳
        </button>
      </div>
    </>
  );
}

// A press outside the open row, other than on its action, closes it.
function closeOpenRow(group: SwipeGroup, event: PointerEvent): void {
  const open = group.openId;
  if (open === null || !(event.target instanceof Element)) return;
  // The attribute sits on the row's outer element, so this covers both its content and its action;
  // a tap on the open content is left to SwipeRow, which shuts it itself. The id is escaped
  // because it goes into a quoted selector, where a quote or backslash would break it.
  if (event.target.closest(`[data-swipe-row="${CSS.escape(open)}"]`)) return;
  group.close();
}

/** The cart tab: the lines, the promotions, coupon and points, and the summary that leads to checkout. */
export function ShoppingCartPage() {
  const { count, rowIds, hasPreview, group, removeLine } = useShoppingCartPage();
  // Listening in the capture phase closes the open row before the pressed control handles the
  // press, even if that control stops the event.
  const onPointerDownCapture = (event: PointerEvent) => closeOpenRow(group, event);
  return (
    <CataloguePageFrame backPress={BackPressType.doubleClickExit}>
      <SwipeGroupContext.Provider value={group}>
        <header className={styles.topBar} onPointerDownCapture={onPointerDownCapture}>
          <h1 className={styles.title}>購物車</h1>
          <span className={styles.count}>共 {count} 項</span>
        </header>
        {count === 0 ? (
          <NoCart />
        ) : (
          <div className={styles.scroll} onPointerDownCapture={onPointerDownCapture}>
            <CartList rowIds={rowIds} onRemove={removeLine} />
            {hasPreview && <CartGiftPromotionSection />}
            <CartAddOnPromotionSection />
            <CartCouponSection />
            <CartBonusPointsSection />
            <SummaryAndCheckout />
          </div>
        )}
      </SwipeGroupContext.Provider>
    </CataloguePageFrame>
  );
}
