/*
 * Sorts a section's logos and lays them out three to a page in an endless pager. The logos run on
 * from page to page and wrap round, so no page has an empty cell, whatever their number.
 */
import { memo, useCallback, useMemo } from 'react';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { ThemePicture } from '../../../components/ThemePicture';
import { sortedBySortOrder } from '../../../utils/theme-targets';
import { EndlessPager } from '../EndlessPager';
import type { PageController } from '../page-controller';
import { logoPageItems } from '../pages';
import styles from './sections.module.css';

/** Three logos a page, turning every 2 s; no tap. */
export const LogoCarousel = memo(function LogoCarousel({
  items,
  controller,
}: {
  items: readonly ThemeItem[];
  controller: PageController;
}) {
  const sorted = useMemo(() => sortedBySortOrder(items), [items]);
  // With four logos, page 1000 shows indexes 0, 1, 2 and page 1001 shows 3, 0, 1. With one or two
  // logos an index repeats within a page, so the slot serves as the key.
  const renderPage = useCallback(
    (page: number) => (
      <div className={styles.logoPage}>
        {logoPageItems(page, sorted.length).map((index, slot) => (
          <div key={slot} className={styles.logoCell}>
            <ThemePicture
              src={sorted[index]?.imageUrl ?? ''}
              className={styles.logoPicture}
              fallback="error"
            />
          </div>
        ))}
      </div>
    ),
    [sorted],
  );
  // Placed after the hooks so that their order never changes between renders.
  if (sorted.length === 0) return <div className={styles.logoEmpty} />;
  return (
    <div className={styles.logoCarousel}>
      <EndlessPager controller={controller} renderPage={renderPage} label="品牌標誌" />
    </div>
  );
});
