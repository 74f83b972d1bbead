/*
 * Supplies the member centre's state and actions: two expansion flags, navigation, the customer
 * service link and the sign-out. It also keeps the member record and the coupons fresh, asking for
 * them after the first frame and on each return to the page's own path. The fetched values aren't
 * returned here; components that watch the providers pick them up.
 */
import { useCallback, useEffect, useState } from 'react';
import { logout } from '@/features/session/sign-out';
import { loadingPopup } from '@/general_widgets/custom-popup/loading-popup';
import { afterNextFrame } from '@/platform/frames';
import { useUiContext } from '@/platform/overlay/ui-context';
import { platform } from '@/platform/platform';
import type { ProviderContainer } from '@/platform/state/container';
import { useProviderContainer } from '@/platform/state/react';
import { lineContactUrl } from '@/utils/config';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { useNavigator } from '@/utils/navigation/navigator-context';
import type { AppNavigator } from '@/utils/navigation/navigator';
import { couponProvider } from '@/shared/member/providers/coupon-provider';
import { userProvider } from '@/shared/member/providers/user-provider';

const PERSONAL_PATH = '/personal';

/**
 * Drops the query, so a change of query alone isn't taken for a move: "/personal?tab=1" gives
 * "/personal".
 */
const pathOf = (location: string) => location.split('?')[0] ?? location;

/** The member record and the coupon list asked for again; the watched values change on arrival. */
function refreshMemberDashboard(container: ProviderContainer): void {
  // Both requests start together and neither waits for the other.
  const coupons = container.read(couponProvider);
  void Promise.all([container.read(userProvider).refreshUser(), coupons.refresh()]);
}

/**
 * Refreshes after the first frame, then each time the stack comes back to the member centre
 * itself: a sub-page's return refreshes, moves among sub-pages and repeated notices do not.
 */
function useRefreshOnArrival(navigator: AppNavigator, container: ProviderContainer): void {
  useEffect(() => {
    let shown = true;
    let stopListening: (() => void) | null = null;
    afterNextFrame(() => {
      if (!shown) return;
      // The path at the first frame is the starting point; without it the first notice for this
      // same page could pass for an arrival and refresh twice.
      let lastPath = pathOf(navigator.location);
      stopListening = navigator.subscribe(() => {
        const path = pathOf(navigator.location);
        // Going from "/personal/orders" to "/personal" refreshes; going from "/personal/orders" to
        // "/personal/profile" merely updates lastPath.
        if (path === PERSONAL_PATH && lastPath !== PERSONAL_PATH) refreshMemberDashboard(container);
        lastPath = path;
      });
      refreshMemberDashboard(container);
    });
    return () => {
      // Unmounting before the frame leaves nothing to unsubscribe, and the flag keeps the callback
      // from subscribing afterwards. Unmounting later ends the subscription.
      shown = false;
      stopListening?.();
    };
  }, [navigator, container]);
}

export interface PersonalPageScreen {
  readonly isHelpExpanded: boolean;
  readonly isAboutExpanded: boolean;
  readonly toggleHelp: () => void;
  readonly toggleAbout: () => void;
  readonly go: (location: string) => void;
  readonly contactLine: () => void;
  readonly signOut: () => void;
}

export function usePersonalPage(): PersonalPageScreen {
  const navigator = useNavigator();
  const container = useProviderContainer();
  const context = useUiContext();
  const [isHelpExpanded, setHelpExpanded] = useState(false);
  const [isAboutExpanded, setAboutExpanded] = useState(false);

  useRefreshOnArrival(navigator, container);

  const go = useCallback((location: string) => navigator.go(location), [navigator]);

  const contactLine = useCallback(() => {
    const { urlOpener } = platform();
    void (async () => {
      try {
        // An address the device can't open ends here without a message; a thrown error goes to the
        // log.
        if (await urlOpener.canLaunch(lineContactUrl)) await urlOpener.launchExternal(lineContactUrl);
      } catch (e) {
        debugPrint(`開啟 LINE 客服失敗: ${failureText(e)}`);
      }
    })();
  }, []);

  const signOut = useCallback(() => {
    // The move to "/auth" waits for the popup's promise, and is left out if the page has gone in
    // the meantime.
    void loadingPopup(context, { onPopupOpen: () => logout(container) }).then(() => {
      if (context.mounted) navigator.go('/auth');
    });
  }, [context, container, navigator]);

  return {
    isHelpExpanded,
    isAboutExpanded,
    toggleHelp: useCallback(() => setHelpExpanded((open) => !open), []),
    toggleAbout: useCallback(() => setAboutExpanded((open) => !open), []),
    go,
    contactLine,
    signOut,
  };
}
