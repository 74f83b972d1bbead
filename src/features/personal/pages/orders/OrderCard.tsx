/*
 * Draws one past order as a card that is either folded or open. The parent owns the open state and
 * passes it in as expanded; the toggle button only reports the order's id. An open card also
 * mounts one OrderLine for each item and pairs it with its catalogue product from the lookup.
 * Presses on the card and its lines travel up through the shared actions object.
 */
import { memo, useMemo } from 'react';
import type { CSSProperties } from 'react';
import type { OrderHistory } from '@/shared/cart/models/order-history';
import type { Product } from '@/shared/product/models/product-models';
import { dollars, shortTrackingNo, statusChip } from './order-format';
import { CopyIcon } from './order-icons';
import { OrderLine } from './OrderLine';
import type { ProductLookup } from './use-order-page';
import styles from './order-page.module.css';
import { appLogoImage } from '@/utils/app-logo';

/**
 * The object is passed to memoised cards, so it should keep its identity between renders; a new
 * one redraws each card.
 */
export interface OrderCardActions {
  readonly toggleOrder: (orderId: string) => void;
  readonly copyTrackingNo: (trackingNo: string) => void;
  readonly openProduct: (product: Product) => void;
  readonly review: (product: Product) => void;
}

/**
 * The colour must be six-digit hex, because two alpha digits are appended to it: 1a is 26 of 255,
 * about 10 %, and 4d is 77 of 255, about 30 %. A colour name or a short hex form would give
 * invalid CSS.
 */
function StatusChip({ status }: { status: string }) {
  const chip = useMemo(() => statusChip(status), [status]);
  // The chip's colour at 10 % for its ground and 30 % for its edge.
  const style = {
    color: chip.color,
    background: `${chip.color}1a`,
    borderColor: `${chip.color}4d`,
  } satisfies CSSProperties;
  return (
    <span className={styles.chip} style={style}>
      {chip.label}
    </span>
  );
}

export const OrderCard = memo(function OrderCard({
  order,
  expanded,
  products,
  actions,
}: {
  order: OrderHistory;
  expanded: boolean;
  /**
   * A line whose product is not found here receives null, and OrderLine then draws its
   * placeholder. A new lookup redraws the card, which is how late products reach it.
   */
  products: ProductLookup;
  actions: OrderCardActions;
}) {
  // Null hides the tracking row. The row shows the text from shortTrackingNo, while the copy
  // button passes on the number as the order holds it.
  const trackingNo = order.hasTrackingNo ? (order.shippingTrackingNo ?? '') : null;
  return (
    <article className={styles.card} aria-label={`訂單 ${order.id}`}>
      <header className={styles.cardHeader}>
        <img {...appLogoImage(20)} alt="" width={20} height={20} />
        <h2 className={styles.cardTitle}>{expanded ? '訂單詳情' : '訂單狀態'}</h2>
        <StatusChip status={order.status} />
      </header>
      <div className={styles.cardBody}>
        <div className={styles.row}>
          <span className={styles.orderId}>訂單編號：{order.id}</span>
          <button
            type="button"
            className={styles.toggle}
            aria-expanded={expanded}
            onClick={() => actions.toggleOrder(order.id)}
          >
            {expanded ? '收起' : '查看詳情'}
          </button>
        </div>
        {trackingNo !== null && (
          <div className={styles.trackingRow}>
            <span>賣貨便代碼：{shortTrackingNo(trackingNo)}</span>
            <button
              type="button"
              className={styles.copy}
              aria-label="複製賣貨便代碼"
              onClick={() => actions.copyTrackingNo(trackingNo)}
            >
              <CopyIcon />
            </button>
          </div>
        )}
        <div className={styles.row}>
          <span className={styles.buyer}>訂購人：{order.userName}</span>
          <span className={styles.total}>總金額：{dollars(order.totalPrice)}</span>
        </div>
        {expanded && (
          <>
            <hr className={styles.divider} />
            <ul className={styles.lines}>
              {order.items.map((item, index) => (
                // Line ids may be absent: the place keeps the keys apart.
                <OrderLine
                  key={`${item.id ?? ''}-${String(index)}`}
                  item={item}
                  product={products.get(item.productId ?? '') ?? null}
                  onOpenProduct={actions.openProduct}
                  onReview={actions.review}
                />
              ))}
            </ul>
          </>
        )}
      </div>
    </article>
  );
});
