/*
 * Draws the bar over a shop screen and passes its taps on. The location arrives as a prop and
 * settles both the colour scheme and what a search tap does, while the unread count is followed
 * from the support chat's state. Menu and search hand their action to signInGate along with a
 * message, so neither runs it directly; the chat button opens the chat without going through that
 * gate.
 */
import { useNavigator } from '@/utils/navigation/navigator-context';
import { supportChatProvider } from '@/shared/support_chat/providers/support-chat-provider';
import { SearchFocusManager } from '@/shared/product_categories/providers/search-focus-manager';
import { signInGate } from '@/general_widgets/sign-in-gate';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer, useSelect } from '@/platform/state/react';
import { showMenuDrawer } from '@/widgets/menu/MenuDrawer';
import { openSupportChat } from '@/widgets/support-chat/open-support-chat';
import { PageType } from './page-type';
import styles from './top-frame.module.css';
import { appLogoImage } from '@/utils/app-logo';

/** The bar at the top: menu and search for signed-in shoppers, the logo, and the support chat. */
export function TopFrame({ location }: { location: string }) {
  const nav = useNavigator();
  const context = useUiContext();
  const container = useProviderContainer();
  // Only the count is selected, since the dot is all the bar shows of the chat: drawn from 1 up,
  // absent at 0.
  const unreadCount = useSelect(supportChatProvider, (state) => state.unreadCount);
  const dark = PageType.shouldUseDarkTopFrame(location);

  const openMenu = () =>
    void signInGate(context, '請先登入才能使用選單功能', () => showMenuDrawer(container));
  const search = () =>
    void signInGate(context, '請先登入才能使用搜尋功能', () => {
      // A prefix test, so /product_categories and anything below it gets the search signal in
      // place. From elsewhere, such as /home, the wish to focus the field travels in the address
      // as focusSearch=true.
      if (location.startsWith('/product_categories')) SearchFocusManager.triggerSearch();
      else nav.go('/product_categories?focusSearch=true');
    });

  return (
    <header className={dark ? `${styles.frame} ${styles.dark}` : styles.frame}>
      <div className={styles.bar}>
        <button type="button" className={styles.button} aria-label="選單" onClick={openMenu}>
          <SvgIcon src="/assets/icons/menu.svg" />
        </button>
        <img className={styles.logo} {...appLogoImage(50)} alt="Orvane" height={50} width={50} />
        <div className={styles.end}>
          <button type="button" className={styles.button} aria-label="搜尋" onClick={search}>
            <SvgIcon src="/assets/icons/search.svg" />
          </button>
          <button
            type="button"
            className={styles.button}
            aria-label="線上客服"
            onClick={() => void openSupportChat()}
          >
            <SvgIcon src="/assets/icons/chat.svg" />
            {unreadCount >= 1 && <span className={styles.dot} data-testid="chat-unread" />}
          </button>
        </div>
      </div>
    </header>
  );
}
