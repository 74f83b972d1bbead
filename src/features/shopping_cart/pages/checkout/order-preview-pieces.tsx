/*
 * Draws the coupon row and the grand total for the order details, purely from the props it is
 * given.
 */
import styles from './order-details.module.css';

// The coupon and total rows of the checkout's own order details.

export function CouponRow({ code, discount }: { code: string; discount: number }) {
  // An amount below 1 shows a dash: 0 gives the dash, 100 gives -$100. An empty code hides only
  // the note under the label.
  return (
    <div className={styles.row}>
      <span className={styles.labelColumn}>
        <span className={styles.label}>折扣碼折抵</span>
        {code !== '' && <span className={styles.note}>折扣碼：{code}</span>}
      </span>
      {discount >= 1 ? (
        <span className={styles.discount}>-${discount}</span>
      ) : (
        <span className={styles.dash}>—</span>
      )}
    </div>
  );
}

/**
 * The total is printed as passed in, without rounding or separators.
 */
export function TotalRow({ label, total }: { label: string; total: number }) {
  return (
    <>
      <hr className={styles.divider} />
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>{label}</span>
        <span className={styles.total} data-testid="checkout-total">
          ${total}
        </span>
      </div>
    </>
  );
}
