/*
 * Reads a section by position: after sorting, the first item is the title and the next two are the
 * lines. Without any item it shows a loading text instead.
 */
import { memo, useMemo } from 'react';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { sortedBySortOrder } from '../../../utils/theme-targets';
import styles from './sections.module.css';

/** The shop's declaration: a title line and at most two lines under it. */
export const Declaration = memo(function Declaration({ items }: { items: readonly ThemeItem[] }) {
  // A list shorter than three leaves the remaining names undefined, so one item gives a title
  // alone; a fourth item is ignored.
  const [title, first, second] = useMemo(() => sortedBySortOrder(items), [items]);
  return (
    <section className={styles.declaration} aria-label="聲明">
      {title === undefined ? (
        <p className={styles.declarationLoading}>載入中...</p>
      ) : (
        <>
          <p className={styles.declarationTitle}>{title.text}</p>
          {first && <p className={`${styles.declarationLine} ${styles.declarationFirst}`}>{first.text}</p>}
          {second && <p className={`${styles.declarationLine} ${styles.declarationSecond}`}>{second.text}</p>}
        </>
      )}
    </section>
  );
});
