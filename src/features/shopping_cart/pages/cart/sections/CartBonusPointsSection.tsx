/*
 * Shows the bonus points card: the balance, a field for the points to spend, and what the current
 * order preview has applied. useBonusPoints loads the balance and owns the field's text, the cap
 * and the delayed hand-over to the cart, so the markup here only reflects its result.
 */
import { bonusDiscountOf } from '../breakdown/OrderPreviewBonusDiscountRow';
import { useCartSlice } from '../cart-state';
import { useBonusPoints } from './use-bonus-points';
import styles from './sections.module.css';

function PreviewPoints() {
  const preview = useCartSlice((h) => h.orderPreview);
  // Comes from the order preview, not from the field, so it can differ from what has just been
  // typed.
  const applied = preview?.pointsApplied ?? 0;
  if (!preview || applied <= 0) return null;
  return (
    <p className={styles.pointsApplied}>
      本次試算折抵：{applied} 點 · 折抵 ${bonusDiscountOf(preview)}
    </p>
  );
}

/** Bonus points to spend on the order; nothing at all without a balance or with the feature off. */
export function CartBonusPointsSection() {
  const { isLoading, balance, text, onChange } = useBonusPoints();
  if (isLoading) {
    return (
      <div className={styles.loadingRow}>
        <span className={styles.greyRing} role="progressbar" aria-label="載入紅利點數" />
      </div>
    );
  }
  // Tested after loading, since the balance is null then too and the ring would never show.
  if (!balance || !balance.featureEnabled) return null;
  const label = `折抵點數（0–${String(balance.bonusPoints)}）`;
  return (
    <section className={styles.card} aria-label="紅利點數折抵">
      <h2 className={styles.heading}>紅利點數折抵</h2>
      <p className={styles.balance}>
        剩餘 {balance.bonusPoints} 點 · {balance.redemptionRate} 點折抵 $1
      </p>
      <label className={styles.fieldLabel}>
        <span>{label}</span>
        <input
          className={styles.input}
          value={text}
          onChange={onChange}
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label={label}
          disabled={balance.bonusPoints < 1}
          autoComplete="off"
          enterKeyHint="done"
        />
      </label>
      <PreviewPoints />
    </section>
  );
}
