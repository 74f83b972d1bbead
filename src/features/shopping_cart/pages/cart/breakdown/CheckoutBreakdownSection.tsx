/*
 * Draws a preview's itemised checkout breakdown as a column of rows and boxes: goods, promotions,
 * add-ons, gifts, shipping, coupon, points and the payable total. CheckoutBreakdownSection settles
 * the text sizes and the cleaned coupon code once and hands each part its own block, and the parts
 * leave themselves out when they have nothing to show. Nothing is added up here; the figures are
 * shown as the preview gives them. The label, coupon and total rows are exported so that a summary
 * without a breakdown can look the same.
 */
import type { ReactNode } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import type {
  CheckoutAddOnBlock,
  CheckoutGiftsBlock,
  CheckoutShippingBlock,
  PromotionLineItem,
} from '@/shared/cart/models/checkout-breakdown';
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import { discountRuleTypeLabel } from '@/shared/product/models/discount-labels';
import { GiftIcon } from '../cart-icons';
import { PlusBadge } from '../PlusBadge';
import { dollars, minusDollars } from '../dollar-text';
import { OrderPreviewBonusDiscountRow } from './OrderPreviewBonusDiscountRow';
import styles from './breakdown.module.css';

/** A label at the left edge and its value at the right. */
export function BreakdownRow({
  label,
  value,
  emphasised = false,
  size,
}: {
  label: ReactNode;
  value: ReactNode;
  emphasised?: boolean;
  /**
   * Font size in pixels, since React adds px to a bare number here.
   */
  size: number;
}) {
  return (
    <div className={styles.row}>
      <span className={styles.label} style={{ fontSize: size }}>
        {label}
      </span>
      <span
        className={emphasised ? `${styles.value} ${styles.emphasised}` : styles.value}
        style={{ fontSize: size }}
      >
        {value}
      </span>
    </div>
  );
}

function PromotionLines({
  lines,
  size,
  small,
}: {
  lines: readonly PromotionLineItem[];
  size: number;
  small: number;
}) {
  // Lines of 0 or less are dropped before the keys are given out, so amounts of 30, 0 and 20 give
  // two rows with keys 0 and 1. Index keys are enough because the rows hold no state.
  return lines
    .filter((line) => line.amount > 0)
    .map((line, i) => (
      <div key={i} className={styles.row}>
        <div className={styles.labelColumn}>
          <span className={styles.label} style={{ fontSize: size }}>
            優惠折扣
          </span>
          <span className={styles.tagRow} style={{ fontSize: small }}>
            <span className={styles.chip}>[{discountRuleTypeLabel(line.ruleType)}]</span>
            {line.description !== '' && <span>{line.description}</span>}
          </span>
        </div>
        <span className={styles.discount} style={{ fontSize: size }}>
          {minusDollars(line.amount)}
        </span>
      </div>
    ));
}

function AddOnBlock({ block, compact }: { block: CheckoutAddOnBlock; compact: boolean }) {
  // The box goes only when the total and the lines are both empty. A total of 0 with one line
  // still shows the box, headed "$0".
  if (block.total <= 0 && block.lines.length === 0) return null;
  const small = compact ? 12 : 13;
  return (
    <div className={styles.box} style={{ marginTop: compact ? 10 : 12 }}>
      <div className={styles.boxHeader} style={{ fontSize: compact ? 13 : 14 }}>
        <span className={styles.boxTitle}>
          <PlusBadge size={16} />
          加價購
        </span>
        <span>{dollars(block.total)}</span>
      </div>
      {block.lines.map((line, i) => (
        <p key={i} className={styles.boxLine} style={{ fontSize: small }}>
          {line.productName}
          {line.variantName !== '' && `（${line.variantName}）`} × {line.quantity}
        </p>
      ))}
    </div>
  );
}

/** A gift's picture; one that cannot be loaded gives way to a grey square with the gift icon. */
function GiftPicture({ url, size }: { url: string; size: number }) {
  // The placeholder takes the same size as the picture, so a failed load does not shift the line.
  // Its icon is half as wide: 24 in a square of 48, 22 in one of 44.
  return (
    <FallbackImage
      src={url}
      alt=""
      className={styles.giftPicture}
      style={{ width: size, height: size }}
      fallback={
        <span
          className={`${styles.giftPicture} ${styles.giftPlaceholder}`}
          style={{ width: size, height: size }}
        >
          <GiftIcon size={Math.round(size / 2)} />
        </span>
      }
    />
  );
}

function GiftsBlock({ block, compact }: { block: CheckoutGiftsBlock; compact: boolean }) {
  // The price in the header is a fixed "$0", so the lines alone decide whether the box appears.
  if (block.lines.length === 0) return null;
  const small = compact ? 12 : 13;
  // Used only for lines whose photo URL is not blank. A blank one gets no picture at all, not the
  // grey square, which is kept for pictures that fail to load.
  const picture = compact ? 44 : 48;
  return (
    <div className={styles.box} style={{ marginTop: compact ? 8 : 10 }}>
      <div className={styles.boxHeader} style={{ fontSize: compact ? 13 : 14 }}>
        <span className={styles.boxTitle}>
          <GiftIcon size={16} />
          贈品
        </span>
        <span>$0</span>
      </div>
      {block.lines.map((line, i) => (
        <div key={i} className={styles.giftLine}>
          {line.photoUrl.trim() !== '' && <GiftPicture url={line.photoUrl.trim()} size={picture} />}
          <p className={styles.boxLine} style={{ fontSize: small }}>
            {line.productName} × {line.quantity}
          </p>
        </div>
      ))}
    </div>
  );
}

function ShippingRow({ block, size, small }: { block: CheckoutShippingBlock; size: number; small: number }) {
  // The savings note needs both a fee of 0 and a saved amount above 0. A fee of 0 with 80 saved
  // shows the free label and "$80" in the note; a fee of 60 shows "$60" and no note, whatever was
  // saved.
  const free = block.fee === 0;
  return (
    <>
      <BreakdownRow
        label="運費"
        size={size}
        value={free ? <span className={styles.green}>免運</span> : dollars(block.fee)}
      />
      {free && block.freeShippingSaved > 0 && (
        <p className={styles.note} style={{ fontSize: small }}>
          [{discountRuleTypeLabel('free_shipping_by_amount')}] 省下 {dollars(block.freeShippingSaved)}
        </p>
      )}
    </>
  );
}

/** The coupon's row: the code under the label, the amount or "—" when it took nothing off. */
export function CouponRow({
  amount,
  code,
  size,
  small,
}: {
  /**
   * A positive amount with the minus sign added on display; anything under 1 is shown as the dash.
   */
  amount: number;
  code: string;
  size: number;
  small: number;
}) {
  // The code and the amount are judged apart: a code that took off 0 shows the code with a dash,
  // and a discount of 50 without a code shows "-$50" and no code line.
  return (
    <div className={styles.row}>
      <div className={styles.labelColumn}>
        <span className={styles.label} style={{ fontSize: size }}>
          折扣碼折抵
        </span>
        {code !== '' && (
          <span className={styles.note} style={{ fontSize: small }}>
            折扣碼：{code}
          </span>
        )}
      </div>
      {amount >= 1 ? (
        <span className={styles.discount} style={{ fontSize: size }}>
          {minusDollars(amount)}
        </span>
      ) : (
        <span className={styles.dash} style={{ fontSize: size }}>
          —
        </span>
      )}
    </div>
  );
}

/** The total row: the label bold at the left, the payable amount in red at the right. */
export function TotalRow({ label, amount, compact }: { label: string; amount: number; compact: boolean }) {
  return (
    <div className={styles.totalRow}>
      <span className={styles.totalLabel}>{label}</span>
      <span className={styles.total} style={{ fontSize: compact ? 20 : 21 }} data-payable-total>
        {dollars(amount)}
      </span>
    </div>
  );
}

/** The back end's itemised breakdown of the preview; nothing when the preview has none. */
export function CheckoutBreakdownSection({
  preview,
  compact,
  totalLabel,
  couponCode,
}: {
  preview: OrderPreview;
  compact: boolean;
  totalLabel: string;
  couponCode: string | null;
}) {
  // CheckoutSummary tests for the breakdown before it renders this section; the check here keeps
  // the section usable for a caller that does not.
  const breakdown = preview.checkoutBreakdown;
  if (!breakdown) return null;
  const size = compact ? 14 : 15;
  const small = compact ? 12 : 13;
  // Trimmed so that a code of spaces counts as none; otherwise it would bring up a coupon row with
  // a blank code.
  const code = (couponCode ?? '').trim();
  // A null or missing number of points reads as 0, which hides the points row.
  const points = preview.pointsApplied ?? 0;
  // The coupon row appears for a discount or for a code alone, so a shopper who entered a code
  // that took nothing off still sees it listed. The total comes from the preview itself, not from
  // the breakdown, so it is the same figure that the summary shows without a breakdown.
  return (
    <div className={styles.section} style={{ gap: compact ? 6 : 8 }} data-breakdown>
      <BreakdownRow label="商品總數" size={size} value={breakdown.main.itemQuantity} />
      <BreakdownRow label="商品原價小計" size={size} value={dollars(breakdown.main.originalSubtotal)} />
      <PromotionLines lines={breakdown.promotionLines} size={size} small={small} />
      <BreakdownRow
        label="商品折後小計"
        size={size}
        emphasised
        value={dollars(breakdown.main.afterPromotionSubtotal)}
      />
      <AddOnBlock block={breakdown.addOn} compact={compact} />
      <GiftsBlock block={breakdown.gifts} compact={compact} />
      <ShippingRow block={breakdown.shipping} size={size} small={small} />
      {(breakdown.couponDiscount > 0 || code !== '') && (
        <CouponRow amount={breakdown.couponDiscount} code={code} size={size} small={small} />
      )}
      {points > 0 && (
        <OrderPreviewBonusDiscountRow preview={preview} fontSize={size} noteFontSize={compact ? 12 : 13} />
      )}
      <div className={styles.divider} style={{ height: compact ? 20 : 24 }} />
      <TotalRow label={totalLabel} amount={preview.payableGrandTotalNtd} compact={compact} />
    </div>
  );
}
