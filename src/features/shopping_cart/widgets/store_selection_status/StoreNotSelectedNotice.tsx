/*
 * Draws a fixed two-line reminder, as wide in pixels as the caller asks. Its status role lets a
 * screen reader announce it without interrupting, and the drawn exclamation mark is hidden from
 * assistive technology as decoration.
 */
import styles from './store-not-selected-notice.module.css';

/** The reminder under the store list that no pick-up store is chosen yet. */
export function StoreNotSelectedNotice({ width }: { width: number }) {
  return (
    <div className={styles.notice} style={{ width }} role="status">
      <span className={styles.mark} aria-hidden="true">
        <svg viewBox="0 0 24 24" width="18" height="18">
          <path d="M12 5v9" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
          <circle cx="12" cy="18.5" r="1.6" fill="#fff" />
        </svg>
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>請選擇取貨門市</span>
        <span className={styles.detail}>尚未完成，請點選上方門市</span>
      </span>
    </div>
  );
}
