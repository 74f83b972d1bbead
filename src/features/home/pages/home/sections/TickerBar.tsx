import { memo, useMemo } from 'react';
import { useNotifierState } from '@/platform/state/react';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { sortedBySortOrder } from '../../../utils/theme-targets';
import type { Marquee } from '../page-controller';
import styles from './sections.module.css';

/** The black ticker bar; its text crosses it with a CSS animation, restarted at each switch. */
export const TickerBar = memo(function TickerBar({
  items,
  marquee,
}: {
  items: readonly ThemeItem[];
  marquee: Marquee;
}) {
  const { index, pass } = useNotifierState(marquee);
  const sorted = useMemo(() => sortedBySortOrder(items), [items]);
  const text = sorted.length > 0 ? (sorted[index % sorted.length]?.text ?? '') : '';
  return (
    <div className={styles.ticker} role="marquee" aria-label="公告">
      {sorted.length === 0 ? (
        <span className={styles.tickerText}>載入中...</span>
      ) : (
        <span
          key={pass}
          ref={(el) => {
            // A text that arrives late joins the repeating pass where it has got to.
            if (el && pass === 0) el.style.animationDelay = `-${marquee.repeatPhase(performance.now())}ms`;
          }}
          className={`${styles.tickerText} ${pass === 0 ? styles.marqueeRepeat : styles.marqueeOnce}`}
        >
          {text}
        </span>
      )}
    </div>
  );
});
