/*
 * Shows a section's theme items as tiles in an endless pager, which the controller passed in keeps
 * on its page. The items are sorted and paired once per list, and pageItem folds the ever-growing
 * page number back onto those pairs. A tap on a tile only writes a debug line.
 */
import { memo, useCallback, useMemo } from 'react';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { debugPrint } from '@/utils/log';
import { ThemePicture } from '../../../components/ThemePicture';
import { sortedBySortOrder } from '../../../utils/theme-targets';
import { EndlessPager } from '../EndlessPager';
import type { PageController } from '../page-controller';
import { pageItem, pairs } from '../pages';
import styles from './sections.module.css';

function Tile({ item }: { item: ThemeItem }) {
  return (
    <button type="button" className={styles.tile} onClick={() => debugPrint(`點擊: ${item.text}`)}>
      <span className={styles.tilePictureArea}>
        <ThemePicture src={item.imageUrl} className={styles.tilePicture} fallback="error" />
      </span>
      <span className={styles.tileText}>{item.text}</span>
    </button>
  );
}

/** Two tiles a page, turning every 4 s. */
export const ActionTiles = memo(function ActionTiles({
  items,
  controller,
}: {
  items: readonly ThemeItem[];
  controller: PageController;
}) {
  // Five items give three groups, the last with one tile; page 1000 then shows group 1, since 1000
  // % 3 = 1.
  const groups = useMemo(() => pairs(sortedBySortOrder(items)), [items]);
  const renderPage = useCallback(
    (page: number) => (
      <div className={styles.tilePage}>
        {(groups[pageItem(page, groups.length)] ?? []).map((item, slot) => (
          <Tile key={slot} item={item} />
        ))}
      </div>
    ),
    [groups],
  );
  // Stands below the hooks, which must run in the same order on every render, and keeps the room
  // while there is nothing to show.
  if (groups.length === 0) return <div style={{ height: 160 }} />;
  return (
    <div className={styles.tiles}>
      <EndlessPager controller={controller} renderPage={renderPage} label="活動" />
    </div>
  );
});
