import type { ReactNode } from 'react';
import { MainBottomNavigationBar } from '@/general_widgets/bottom-navigation-bar/MainBottomNavigationBar';
import { FloatingSupportChatWidget } from '@/widgets/support-chat/FloatingSupportChatWidget';
import { _calculateSelectedIndex, PageType } from './page-type';
import { TopFrame } from './TopFrame';
import styles from './main-scaffold.module.css';

/**
 * The frame of the shop's screens. The location alone decides whether the top frame, the chat
 * button and the bottom bar show; the screens run underneath them and leave room themselves.
 */
export function MainScaffold({
  location,
  active,
  children,
}: {
  location: string;
  active: boolean;
  children: ReactNode;
}) {
  return (
    <div className={styles.scaffold} data-location={location} hidden={!active}>
      {children}
      {active && !PageType.shouldHideTopFrame(location) && <TopFrame location={location} />}
      {active && PageType.shouldShowFloatingChat(location) && <FloatingSupportChatWidget />}
      {active && !PageType.shouldHideNavBar(location) && (
        <MainBottomNavigationBar selectedIndex={_calculateSelectedIndex(location)} />
      )}
    </div>
  );
}
