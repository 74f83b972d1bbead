/*
 * Shows the checkout figures of an order preview under one heading. When the preview carries an
 * itemised breakdown, the shared breakdown section draws everything; otherwise the rows are put
 * together here from the cart lines and the preview's totals. The amounts come from the preview or
 * from the shared breakdown helpers, so the lines supply only names, quantities and which of them
 * are add-ons. Both paths end in the same payable total.
 */
import { memo } from 'react';
import {
  addOnFeeTotal,
  addOnLineSubtotal,
  cartItemIsAddOnLine,
  promotionDiscountExcludingAddOnMarkdown,
  shouldShowSubtotalBreakdown,
} from '@/shared/cart/logic/order-preview-breakdown';
import type { CartItem } from '@/shared/cart/models/cart-models';
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import {
  BreakdownRow,
  CheckoutBreakdownSection,
  CouponRow,
  TotalRow,
} from './breakdown/CheckoutBreakdownSection';
import { OrderPreviewAppliedRulesBlock } from './breakdown/OrderPreviewAppliedRulesBlock';
import { OrderPreviewBonusDiscountRow } from './breakdown/OrderPreviewBonusDiscountRow';
import { PlusBadge } from './PlusBadge';
import { dollars, minusDollars } from './dollar-text';
import styles from './cart-page.module.css';
import rows from './breakdown/breakdown.module.css';

const SIZE = 15;

/**
 * The name and quantity come from the cart line, but the amount is worked out from the line and
 * the preview together, so the box needs both to belong to the same cart.
 */
function AddOnLinesBox({ lines, preview }: { lines: readonly CartItem[]; preview: OrderPreview }) {
  return (
    <div className={rows.box}>
      <div className={rows.boxHeader} style={{ fontSize: 14 }}>
        <span className={rows.boxTitle}>
          <PlusBadge size={16} />
          加價購
        </span>
      </div>
      {lines.map((line) => (
        <div key={line.id} className={rows.row}>
          <p className={styles.addOnLineName}>
            {line.product.name} × {line.quantity}
          </p>
          <span className={rows.value} style={{ fontSize: 13 }}>
            {dollars(addOnLineSubtotal(line, preview))}
          </span>
        </div>
      ))}
    </div>
  );
}

// The summary's own rows, for a preview that brings no breakdown.
function SummaryRows({
  lines,
  preview,
  couponCode,
}: {
  lines: readonly CartItem[];
  preview: OrderPreview;
  /**
   * Already trimmed by CheckoutSummary; an empty string means no code and hides the coupon row.
   */
  couponCode: string;
}) {
  const addOnLines = lines.filter(cartItemIsAddOnLine);
  const subtotals = shouldShowSubtotalBreakdown(lines, preview);
  const fee = addOnFeeTotal(lines, preview);
  const promotion = promotionDiscountExcludingAddOnMarkdown(lines, preview);
  // Both rows need the subtotal breakdown to be wanted and their own amount to be above 0. Either
  // one also brings the discounted subtotal: with a fee of 0 and a promotion of 50, the fee row is
  // absent, "-$50" appears and the subtotal row follows it.
  const showFee = subtotals && fee > 0;
  const showPromotion = subtotals && promotion > 0;
  // Add-on price rules do not count here, since the add-on lines have a box of their own. A
  // preview whose only applied rule is add_on_price therefore shows no rules block.
  const hasRules = preview.appliedDiscounts.some((rule) => rule.type !== 'add_on_price');
  // The item count adds the quantities of all lines, gifts and add-ons included: 2 main, 1 add-on
  // and 1 gift give 4. The total at the end is the preview's own payable amount, not a sum of the
  // rows above it.
  return (
    <div className={rows.section} style={{ gap: 8 }}>
      <BreakdownRow label="商品總數" size={SIZE} value={lines.reduce((sum, l) => sum + l.quantity, 0)} />
      <BreakdownRow label="商品原價小計" size={SIZE} value={dollars(preview.itemsTotalPrice)} />
      {addOnLines.length > 0 && <AddOnLinesBox lines={addOnLines} preview={preview} />}
      {showFee && <BreakdownRow label="加價購費用" size={SIZE} value={dollars(fee)} />}
      {showPromotion && (
        <BreakdownRow
          label="優惠折扣"
          size={SIZE}
          value={<span className={rows.green}>{minusDollars(promotion)}</span>}
        />
      )}
      {(showFee || showPromotion) && (
        <BreakdownRow
          label="商品折後小計"
          size={SIZE}
          emphasised
          value={dollars(preview.itemsSubtotalAfterDiscounts)}
        />
      )}
      {hasRules && <OrderPreviewAppliedRulesBlock preview={preview} />}
      <BreakdownRow
        label="運費"
        size={SIZE}
        value={
          preview.shippingFee === 0 ? <span className={rows.green}>免運</span> : dollars(preview.shippingFee)
        }
      />
      {couponCode !== '' && (
        <CouponRow
          amount={preview.checkoutBreakdown?.couponDiscount ?? 0}
          code={couponCode}
          size={SIZE}
          small={12}
        />
      )}
      {(preview.pointsApplied ?? 0) > 0 && (
        <OrderPreviewBonusDiscountRow preview={preview} fontSize={SIZE} noteFontSize={12} />
      )}
      <div className={rows.divider} style={{ height: 24 }} />
      <TotalRow label="總計" amount={preview.payableGrandTotalNtd} compact={false} />
    </div>
  );
}

/**
 * "結帳明細": the breakdown section alone when the preview has one, else the summary's rows.
 * Memoised: it is drawn again only for new lines, a new preview or another code.
 */
export const CheckoutSummary = memo(function CheckoutSummary({
  lines,
  preview,
  couponCode,
}: {
  lines: readonly CartItem[];
  preview: OrderPreview;
  couponCode: string | null;
}) {
  return (
    <section className={styles.summary} aria-label="結帳明細" data-cart-summary>
      <h2 className={styles.summaryTitle}>結帳明細</h2>
      {preview.checkoutBreakdown ? (
        <CheckoutBreakdownSection
          preview={preview}
          compact={false}
          totalLabel="總計"
          couponCode={couponCode}
        />
      ) : (
        <SummaryRows lines={lines} preview={preview} couponCode={(couponCode ?? '').trim()} />
      )}
    </section>
  );
});
