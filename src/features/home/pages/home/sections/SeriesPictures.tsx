/*
 * Draws a section's items as a list of picture buttons, in sort order. Each button works out its
 * own target from the item and, on a tap, pushes that location onto the navigator.
 */
import { memo, useMemo } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { PictureError } from '../../../components/ThemePicture';
import { placeholderPicture, seriesPictureLocation, sortedBySortOrder } from '../../../utils/theme-targets';
import styles from './sections.module.css';

function SeriesPicture({ item }: { item: ThemeItem }) {
  const nav = useNavigator();
  const location = seriesPictureLocation(item);
  const picture = (
    <FallbackImage
      className={styles.seriesPicture}
      src={item.imageUrl || placeholderPicture(300, 100)}
      alt=""
      loading="lazy"
      decoding="async"
      fallback={<PictureError className={styles.seriesError} iconSize={32} />}
    />
  );
  // Series pictures open their series signed in or not; others are only pictures.
  return (
    <button
      type="button"
      className={styles.seriesButton}
      aria-label={item.text || item.title || '品牌系列'}
      onClick={() => {
        // The location is null for a target type other than brand_series and for an id of '', '.'
        // or '..'; the picture still shows, but a tap goes nowhere.
        if (location !== null) nav.push(location);
      }}
    >
      {picture}
    </button>
  );
}

export const SeriesPictures = memo(function SeriesPictures({ items }: { items: readonly ThemeItem[] }) {
  // Sorting copies the list, so the copy is kept until a different items array comes in.
  const sorted = useMemo(() => sortedBySortOrder(items), [items]);
  // An empty section still takes up 200 px of height.
  if (sorted.length === 0) return <div style={{ height: 200 }} />;
  return (
    <div className={styles.seriesList} role="list" aria-label="品牌系列">
      {sorted.map((item, index) => (
        <div role="listitem" key={`${item.targetId}-${index}`} className={styles.seriesCell}>
          <SeriesPicture item={item} />
        </div>
      ))}
    </div>
  );
});
