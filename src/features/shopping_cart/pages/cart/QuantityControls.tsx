import type { CartItem } from '@/shared/cart/models/cart-models';
import { useCartHolder, useCartSlice } from './cart-state';
import { rowUnitPrice } from './row-price';
import { dollars } from './dollar-text';
import styles from './line-row.module.css';

/**
 * The stepper and the line total. While the line's change is unconfirmed both buttons rest, the
 * minus shows a ring and the numbers turn grey.
 */
export function QuantityControls({ line }: { line: CartItem }) {
  const holder = useCartHolder();
  const updating = useCartSlice((h) => h.isItemUpdating(line.id));
  const { quantity } = line;

  const minus = () => {
    if (updating) return;
    if (quantity > 1) holder.updateItemQuantity(line.id, quantity - 1);
    // The last one goes without asking; a failure shows as the line coming back on reload.
    else if (quantity === 1) void holder.removeItemFromCart(line.id);
  };
  const plus = () => {
    if (!updating) holder.updateItemQuantity(line.id, quantity + 1);
  };

  return (
    <div className={styles.quantityRow} data-updating={updating || undefined}>
      <div className={styles.stepper}>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="減少數量"
          disabled={updating}
          onClick={minus}
        >
          {updating ? <span className={styles.smallRing} role="progressbar" aria-label="更新中" /> : '−'}
        </button>
        <span className={updating ? `${styles.quantity} ${styles.muted}` : styles.quantity} aria-label="數量">
          {quantity}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          aria-label="增加數量"
          disabled={updating}
          onClick={plus}
        >
          +
        </button>
      </div>
      <span className={updating ? `${styles.lineTotal} ${styles.muted}` : styles.lineTotal} data-line-total>
        {dollars(rowUnitPrice(line) * quantity)}
      </span>
    </div>
  );
}
