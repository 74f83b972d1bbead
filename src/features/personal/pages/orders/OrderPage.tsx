/*
 * Shows the member's order history and connects the cards to navigation, copying and the review
 * pop-up. useOrderPage supplies the orders, the catalogue lookup, the open cards and the reload
 * handlers. HistoryBody picks one of four views from that, while the heading with its refresh
 * button stays in place. Card presses come back through one actions object built here.
 */
import { useMemo } from 'react';
import { useUiContext } from '@/platform/overlay/ui-context';
import { BackPressType } from '@/utils/back-press-handler';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { productLocation } from '@/widgets/product_card/card-display';
import { CataloguePageFrame } from '@/widgets/product_grid/CataloguePageFrame';
import { ProductReviewPopup } from '../../components/review-popup/ProductReviewPopup';
import { OrderCard } from './OrderCard';
import type { OrderCardActions } from './OrderCard';
import { ErrorIcon, RefreshIcon, ShoppingBagIcon } from './order-icons';
import { useOrderPage } from './use-order-page';
import type { OrderPageScreen } from './use-order-page';
import styles from './order-page.module.css';

/**
 * The order of the checks is the rule: loading hides an error and held orders, and an error hides
 * held orders. The empty note therefore appears only after a load that ended without an error.
 */
function HistoryBody({ screen, actions }: { screen: OrderPageScreen; actions: OrderCardActions }) {
  if (screen.isLoading) {
    return (
      <div className={styles.state} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <p className={styles.stateText}>載入訂單中...</p>
      </div>
    );
  }
  if (screen.error !== null) {
    return (
      <div className={styles.state}>
        <span className={styles.errorIcon}>
          <ErrorIcon />
        </span>
        <p className={styles.errorText} role="alert">
          {screen.error}
        </p>
        <button type="button" className={styles.retry} onClick={screen.retry}>
          重試
        </button>
      </div>
    );
  }
  if (screen.orders.length === 0) {
    return (
      <div className={`${styles.state} ${styles.empty}`}>
        <ShoppingBagIcon />
        <p className={styles.stateText}>尚無訂單記錄</p>
      </div>
    );
  }
  // Open cards are tracked by order id, and an id absent from the map counts as folded. Two cards
  // with the same id open and fold together.
  return (
    <div className={styles.cards}>
      {screen.orders.map((order, index) => (
        // Ids may repeat in a bad reply; the place keeps the keys apart.
        <OrderCard
          key={`${order.id}-${String(index)}`}
          order={order}
          expanded={screen.expandedOrders.get(order.id) === true}
          products={screen.products}
          actions={actions}
        />
      ))}
    </div>
  );
}

/** "歷史訂單": the member's past orders, each opening to its lines with a review for each product. */
export function OrderPage() {
  const screen = useOrderPage();
  const navigator = useNavigator();
  const context = useUiContext();
  // Taken out of screen so that the memo below depends on these two functions and not on the whole
  // screen object.
  const { toggleOrder, copyTrackingNo } = screen;
  // Keeps one object across renders while its dependencies hold; otherwise each render would
  // defeat the memo on OrderCard and OrderLine.
  const actions = useMemo<OrderCardActions>(
    () => ({
      toggleOrder,
      copyTrackingNo,
      openProduct: (product) => {
        const location = productLocation(product.id);
        // A product without a location leaves the press without effect.
        if (location !== null) navigator.push(location);
      },
      review: (product) => {
        // The pop-up's result is not awaited; the page carries on while it is open.
        void ProductReviewPopup.show({
          context,
          product,
          // Only logs: a submitted review does not reload the history.
          onSubmitted: () => debugPrint('評價提交成功'),
        });
      },
    }),
    [toggleOrder, copyTrackingNo, navigator, context],
  );
  return (
    <CataloguePageFrame backPress={BackPressType.doubleClickExit} className={styles.page}>
      <div className={styles.column}>
        <div className={styles.heading}>
          <h1 className={styles.title}>歷史訂單</h1>
          <button type="button" className={styles.refresh} aria-label="重新整理" onClick={screen.refresh}>
            <RefreshIcon />
          </button>
        </div>
        <HistoryBody screen={screen} actions={actions} />
      </div>
    </CataloguePageFrame>
  );
}
