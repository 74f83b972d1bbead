import styles from './plus-badge.module.css';

/** The black round "+" that heads the add-on parts. */
export function PlusBadge({ size = 20 }: { size?: number }) {
  return (
    <span className={styles.badge} style={{ width: size, height: size, fontSize: size * 0.8 }} aria-hidden>
      +
    </span>
  );
}
