import { SvgIcon } from '@/general_widgets/SvgIcon';
import { useWatch } from '@/platform/state/react';
import { supportChatProvider } from '@/shared/support_chat/providers/support-chat-provider';
import { openSupportChat } from './open-support-chat';
import styles from './support-chat.module.css';

/** The round chat button, with a red dot while staff messages are unread. */
export function FloatingSupportChatWidget() {
  const { unreadCount } = useWatch(supportChatProvider);
  return (
    <button type="button" className={styles.fab} aria-label="線上客服" onClick={openSupportChat}>
      <SvgIcon src="/assets/icons/chat.svg" size={26} />
      {unreadCount > 0 && <span className={styles.dot} />}
    </button>
  );
}
