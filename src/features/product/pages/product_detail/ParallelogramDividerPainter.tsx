import styles from './parallelogram-divider.module.css';

/**
 * The slanted gap between the two halves of the purchase pill: a 3-wide band filled in the bar's
 * colour through (w/2 + 6.5, 0), (w/2 + 9.5, 0), (w/2 - 6.5, h), (w/2 - 9.5, h). Drawn as a CSS
 * polygon so the points follow the pill's width and height without measuring it.
 */
export function ParallelogramDividerPainter() {
  return <span className={styles.divider} aria-hidden="true" data-testid="parallelogram-divider" />;
}
