/*
 * Shows the button that opens the chat and keeps the opened route in a ref, which serves both to
 * refuse a second window and to remove the window on unmount.
 */
import { useEffect, useRef } from 'react';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import type { ModalRoute } from '@/platform/overlay/modal-stack';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { useSelect } from '@/platform/state/react';
import { supportChatProvider } from '@/shared/support_chat/providers/support-chat-provider';
import type { SupportChatState } from '@/shared/support_chat/providers/support-chat-provider';
import { openSupportChat } from './open-support-chat';
import styles from './support-chat.module.css';

/**
 * Gives a boolean, so a count going from 1 to 2 leaves the selected value the same.
 */
const hasUnread = (state: SupportChatState) => state.unreadCount > 0;

/** The round chat button, with a red dot while staff messages are unread; one window at a time. */
export function FloatingSupportChatWidget() {
  const unread = useSelect(supportChatProvider, hasUnread);
  const opened = useRef<ModalRoute | null>(null);

  useEffect(
    () => () => {
      // The window lives in the root modal stack, not under this button, so it would outlast the
      // button without this.
      if (opened.current) rootModalStack.remove(opened.current.id);
      opened.current = null;
    },
    [],
  );

  const showChat = () => {
    // A closed route stays in the ref; isActive tells it from an open one, so the chat can open
    // again.
    if (opened.current?.isActive) return;
    opened.current = openSupportChat();
  };

  return (
    <button type="button" className={styles.fab} aria-label="線上客服" onClick={showChat}>
      <SvgIcon src="/assets/icons/chat.svg" size={24} />
      {unread && <span className={styles.dot} data-testid="chat-fab-unread" />}
    </button>
  );
}
