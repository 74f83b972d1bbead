/*
 * Sorts a section's theme items and hands an endless pager a function that draws the banner for
 * any page number. A tap goes through the sign-in gate first, and the gate's callback pushes the
 * banner's location.
 */
import { memo, useCallback, useMemo } from 'react';
import { signInGate } from '@/general_widgets/sign-in-gate';
import { useUiContext } from '@/platform/overlay/ui-context';
import type { ThemeItem } from '@/shared/theme/theme-item';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { ThemePicture } from '../../../components/ThemePicture';
import { bannerLocation, placeholderPicture, sortedBySortOrder } from '../../../utils/theme-targets';
import { EndlessPager } from '../EndlessPager';
import type { PageController } from '../page-controller';
import { pageItem } from '../pages';
import styles from './sections.module.css';

/** A banner carousel; a tap opens the banner's product or series once the shopper is signed in. */
export const BannerCarousel = memo(function BannerCarousel({
  items,
  controller,
  height,
  label,
  eager = false,
}: {
  items: readonly ThemeItem[];
  controller: PageController;
  height: number;
  label: string;
  /**
   * Applies to the pictures of all pages, while urgent is further limited to the page being shown.
   */
  eager?: boolean;
}) {
  const nav = useNavigator();
  const context = useUiContext();
  const sorted = useMemo(() => sortedBySortOrder(items), [items]);

  const renderPage = useCallback(
    (page: number, shown: boolean) => {
      // With three banners, page 1000 shows index 1. An empty list gives NaN as the index, so the
      // item is undefined and the page draws nothing.
      const item = sorted[pageItem(page, sorted.length)];
      if (!item) return null;
      const location = bannerLocation(item);
      const open = () => {
        // A banner without a usable target stays a button, but its tap neither asks for sign-in
        // nor navigates.
        if (location !== null) void signInGate(context, '請先登入才能使用此功能', () => nav.push(location));
      };
      return (
        <button type="button" className={styles.bannerButton} aria-label={item.text || label} onClick={open}>
          <ThemePicture
            src={item.imageUrl || placeholderPicture(300, 200)}
            className={styles.cover}
            fallback="empty"
            eager={eager}
            urgent={eager && shown}
          />
        </button>
      );
    },
    [sorted, context, nav, label, eager],
  );

  // The box keeps its height even without banners, so the sections below do not move when they
  // arrive.
  return (
    <div className={styles.banner} style={{ height }}>
      {sorted.length > 0 && <EndlessPager controller={controller} renderPage={renderPage} label={label} />}
    </div>
  );
});
