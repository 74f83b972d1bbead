/*
 * Renders the order's amounts from the preview in one of two forms. A preview with a
 * `checkoutBreakdown` goes whole to `CheckoutBreakdownSection`; without one, the rows are put
 * together here from the preview, the cart lines and the shared breakdown functions, and end in
 * `TotalRow`. The component keeps no state, so a new preview or new lines simply produce new rows.
 */
import type { CartItem } from '@/shared/cart/models/cart-models';
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import {
  addOnFeeTotal,
  addOnLineSubtotal,
  partitionCartItems,
  promotionDiscountExcludingAddOnMarkdown,
  shouldShowSubtotalBreakdown,
} from '@/shared/cart/logic/order-preview-breakdown';
import { CheckoutBreakdownSection } from '../cart/breakdown/CheckoutBreakdownSection';
import { OrderPreviewAppliedRulesBlock } from '../cart/breakdown/OrderPreviewAppliedRulesBlock';
import { OrderPreviewBonusDiscountRow } from '../cart/breakdown/OrderPreviewBonusDiscountRow';
import { CouponRow, TotalRow } from './order-preview-pieces';
import styles from './order-details.module.css';

/** "訂單明細": the back end's breakdown when the preview has one, else the checkout's own rows. */
export function OrderDetails({
  preview,
  lines,
  couponCode,
}: {
  preview: OrderPreview;
  lines: readonly CartItem[];
  couponCode: string | null;
}) {
  // Built once because both forms below start with it.
  const heading = <h3 className={styles.heading}>訂單明細</h3>;
  // Returns before the helper calls, so they run only for the rows built here.
  if (preview.checkoutBreakdown) {
    return (
      <>
        {heading}
        <CheckoutBreakdownSection preview={preview} compact totalLabel="總金額" couponCode={couponCode} />
      </>
    );
  }
  // Only the first group of the partition, the add-on lines, is needed; when it is empty, the
  // whole add-on box is left out.
  const [addOns] = partitionCartItems(lines);
  // Opens the group of fee, discount and discounted subtotal, though each row also needs an
  // amount. With a fee of 0 and a promotion of 30, the discount and the subtotal appear but the
  // fee row does not.
  const breakdown = shouldShowSubtotalBreakdown(lines, preview);
  const fee = addOnFeeTotal(lines, preview);
  // Leaves out the markdown on add-ons, whose prices already have lines of their own in the box.
  const promotion = promotionDiscountExcludingAddOnMarkdown(lines, preview);
  // A missing code and a blank one both become '', which hides the coupon row; ' SAVE100 ' is
  // shown as SAVE100.
  const code = couponCode?.trim() ?? '';
  // A rule of type 'add_on_price' does not open the rules section by itself. Once another rule
  // does, the block receives the full preview, not a filtered list.
  const hasRules = preview.appliedDiscounts.some((rule) => rule.type !== 'add_on_price');
  // In the JSX text below, the dollar sign before a brace is printed as it stands and the brace
  // holds the value, so a fee of 60 reads $60. A shipping fee of exactly 0 shows the free label
  // instead, and null points count as 0, which hides their row.
  return (
    <>
      {heading}
      <div className={styles.rows}>
        <div className={styles.row}>
          <span className={styles.label}>商品原價小計</span>
          <span className={styles.amount}>${preview.itemsTotalPrice}</span>
        </div>
        {addOns.length > 0 && (
          <div className={styles.box}>
            <p className={styles.boxTitle}>
              <span className={styles.plus} aria-hidden="true">
                +
              </span>
              加價購
            </p>
            {addOns.map((line) => (
              <div key={line.id} className={styles.row}>
                <span className={styles.addOnName}>
                  {line.product.name} × {line.quantity}
                </span>
                <span className={styles.amount}>${addOnLineSubtotal(line, preview)}</span>
              </div>
            ))}
          </div>
        )}
        {breakdown && fee > 0 && (
          <div className={`${styles.row} ${styles.strong}`}>
            <span className={styles.label}>加價購費用</span>
            <span className={styles.amount}>${fee}</span>
          </div>
        )}
        {breakdown && promotion > 0 && (
          <div className={`${styles.row} ${styles.green}`}>
            <span>優惠折扣</span>
            <span>-${promotion}</span>
          </div>
        )}
        {breakdown && (fee > 0 || promotion > 0) && (
          <div className={`${styles.row} ${styles.strong}`}>
            <span className={styles.label}>商品折後小計</span>
            <span className={styles.amount}>${preview.itemsSubtotalAfterDiscounts}</span>
          </div>
        )}
        {hasRules && (
          <>
            <p className={styles.rulesHeading}>優惠與贈品說明</p>
            <OrderPreviewAppliedRulesBlock preview={preview} />
          </>
        )}
        <div className={styles.row}>
          <span className={styles.label}>運費</span>
          {preview.shippingFee === 0 ? (
            <span className={styles.free}>免運</span>
          ) : (
            <span className={styles.amount}>${preview.shippingFee}</span>
          )}
        </div>
        {/* Without a breakdown there is no coupon amount: the row shows the dash. */}
        {code !== '' && <CouponRow code={code} discount={0} />}
        {(preview.pointsApplied ?? 0) > 0 && (
          <OrderPreviewBonusDiscountRow preview={preview} fontSize={14} noteFontSize={12} />
        )}
      </div>
      <TotalRow label="總金額" total={preview.payableGrandTotalNtd} />
    </>
  );
}
