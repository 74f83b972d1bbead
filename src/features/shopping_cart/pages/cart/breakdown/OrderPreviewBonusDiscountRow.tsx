/*
 * Works out what redeemed points took off an order preview and shows it as a discount row with the
 * number of points used.
 */
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import { minusDollars } from '../dollar-text';
import styles from './breakdown.module.css';

/** What the points took off: the total before them minus the total after, never below 0. */
export function bonusDiscountOf(preview: OrderPreview): number {
  // Null means no total after points was given, so nothing counts as taken off. Otherwise 500
  // before and 450 after give 50.
  if (preview.finalTotalAfterPoints === null) return 0;
  return Math.max(0, preview.finalTotal - preview.finalTotalAfterPoints);
}

export function OrderPreviewBonusDiscountRow({
  preview,
  fontSize,
  noteFontSize,
}: {
  preview: OrderPreview;
  fontSize: number;
  noteFontSize: number;
}) {
  // The row does not hide itself at 0 points; its callers test pointsApplied first.
  return (
    <div className={styles.row}>
      <div className={styles.labelColumn}>
        <span className={styles.label} style={{ fontSize }}>
          紅利折抵
        </span>
        <span className={styles.note} style={{ fontSize: noteFontSize }}>
          使用 {preview.pointsApplied ?? 0} 點
        </span>
      </div>
      <span className={styles.discount} style={{ fontSize }}>
        {minusDollars(bonusDiscountOf(preview))}
      </span>
    </div>
  );
}
