/*
 * Supplies the coupon page with its data and handlers. It watches the coupon provider, splits the
 * list into unused and redeemed, and keeps the selected tab in step with the scroll position of
 * the panels. The two directions meet in selectedTab: a tab press sets it and then scrolls, while
 * a finished scroll sets it from the position reached.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import type { UIEvent } from 'react';
import { showSnackBar } from '@/platform/overlay/snack-bar';
import { platform } from '@/platform/platform';
import { useWatch } from '@/platform/state/react';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { Coupon } from '@/shared/member/models/user';
import { couponProvider } from '@/shared/member/providers/coupon-provider';
import { copiedMessage } from './coupon-format';

export const COUPON_TABS = ['未使用', '已使用'] as const;

/**
 * One shared array, so that the memoised split below is not recomputed on each render while there
 * is no list.
 */
const NO_COUPONS: readonly Coupon[] = [];

export interface CouponPageScreen {
  readonly unused: readonly Coupon[];
  readonly redeemed: readonly Coupon[];
  readonly selectedTab: number;
  readonly selectTab: (index: number) => void;
  readonly pagesRef: (element: HTMLDivElement | null) => void;
  readonly onPagesScrollEnd: (event: UIEvent<HTMLDivElement>) => void;
  readonly back: () => void;
  readonly copyCode: (code: string) => void;
}

export function useCouponPage(): CouponPageScreen {
  const navigator = useNavigator();
  // No list yet counts as an empty one: both tabs say there is nothing.
  const coupons = useWatch(couponProvider) ?? NO_COUPONS;
  const [selectedTab, setSelectedTab] = useState(0);
  const pages = useRef<HTMLDivElement | null>(null);

  const split = useMemo(
    () => ({
      unused: coupons.filter((coupon) => !coupon.isRedeemed),
      redeemed: coupons.filter((coupon) => coupon.isRedeemed),
    }),
    [coupons],
  );

  const selectTab = useCallback((index: number) => {
    // The tab is marked at once and the slide follows. When the slide ends, onPagesScrollEnd works
    // out the same index and leaves the state as it is.
    setSelectedTab(index);
    const element = pages.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }, []);

  // A swipe between the pages selects the tab the page settles on, once it has settled: while the
  // slide that a tab's tap started is still moving, the position would select the old tab again.
  const onPagesScrollEnd = useCallback((event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    // A container without width would make the division below yield NaN or Infinity as the index.
    if (element.clientWidth === 0) return;
    // Rounds to the nearest panel: at width 400, a scrollLeft of 398 gives 0.995 and so index 1.
    const index = Math.round(element.scrollLeft / element.clientWidth);
    setSelectedTab((old) => (old === index ? old : index));
  }, []);

  const copyCode = useCallback((code: string) => {
    platform()
      .clipboard.copyText(code)
      .then(
        () => showSnackBar(copiedMessage(code), 2000, 'success'),
        (e: unknown) => {
          // The failure text goes to the debug log, while the member sees a fixed message.
          debugPrint(`複製優惠碼失敗: ${failureText(e)}`);
          showSnackBar('複製失敗，請再試一次', 2000, 'failure');
        },
      );
  }, []);

  return {
    ...split,
    selectedTab,
    selectTab,
    pagesRef: useCallback((element: HTMLDivElement | null) => {
      // The callback is stable, so React hands over the element on mount and null on unmount
      // instead of detaching and attaching it on each render.
      pages.current = element;
    }, []),
    onPagesScrollEnd,
    back: useCallback(() => navigator.go('/personal'), [navigator]),
    copyCode,
  };
}
