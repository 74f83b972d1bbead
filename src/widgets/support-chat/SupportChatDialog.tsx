/*
 * Draws the support chat as a modal panel over the screen: a header with the service mode, a
 * loading or error strip, the message list and the input row. State and actions come from
 * `useSupportChatDialog`, which is given the caller's `onClose`; the markup sends clicks,
 * scrolling and typing back to it and redraws from what it returns. The two refs it hands out must
 * stay attached to the list and the text field. One flag, `enabled`, rules the field, the send
 * button and the Enter key together, so they cannot disagree.
 */
import type { KeyboardEvent } from 'react';
import { SupportChatMessageBubble } from './SupportChatMessageBubble';
import { ChatIcons } from './chat-icons';
import { useSupportChatDialog } from './use-support-chat-dialog';
import type { SupportChatMessage } from '@/shared/support_chat/models/support-chat-models';
import type { SupportChatState } from '@/shared/support_chat/providers/support-chat-provider';
import styles from './support-chat-dialog.module.css';
import { appLogoImage } from '@/utils/app-logo';

/** Ids made from the clock can repeat within one millisecond; a repeat gets its own key. */
function messageKeys(messages: readonly SupportChatMessage[]): [string, SupportChatMessage][] {
  // Ids a, b, a give the keys a, b and a#1. The first holder keeps the bare id, so a repeat added
  // at the end leaves the earlier keys, and the bubbles mounted under them, as they were.
  const seen = new Map<string, number>();
  return messages.map((message) => {
    const count = seen.get(message.id) ?? 0;
    seen.set(message.id, count + 1);
    return [count === 0 ? message.id : `${message.id}#${count}`, message];
  });
}

function modeLabel(state: SupportChatState): { label: string; tone: string } {
  // Automatic replies are tested first because they need no connection: `isConnected` plays no
  // part in this label.
  if (state.mode === 'autoReply') return { label: '自動客服', tone: styles.toneAuto ?? '' };
  if (state.mode === 'humanService' && state.isConnected)
    return { label: '人工客服', tone: styles.toneLive ?? '' };
  // What is left counts as connecting, including staff mode whose connection is not open yet or
  // has dropped.
  return { label: '連接中...', tone: styles.tonePending ?? '' };
}

/** The chat window: slides up over the whole screen and closes itself, then calls `onClose`. */
export function SupportChatDialog({ onClose }: { onClose: () => void }) {
  // The backdrop and the header button both call the hook's `handleClose` and not `onClose`, since
  // calling `onClose` directly would skip the closing animation.
  const [{ listRef, inputRef }, chat] = useSupportChatDialog(onClose);
  const { state, enabled } = chat;
  const { label, tone } = modeLabel(state);

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter sends; a line break takes Shift, and Enter that ends an IME composition only confirms it.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Runs before the `enabled` check, so a plain Enter puts no line break in the field even when
    // nothing is sent.
    event.preventDefault();
    if (enabled) chat.sendMessage();
  };

  // Loading takes precedence over an error, so the two strips are not shown together. The list and
  // the text field stay mounted through every state, which keeps their refs filled; while not
  // enabled the field is only disabled and still shows `chat.text`, whereas the send button leaves
  // the page.
  return (
    <div className={chat.shown ? `${styles.root} ${styles.shown}` : styles.root}>
      <div className={styles.backdrop} onClick={chat.handleClose} aria-hidden="true" />
      <section className={styles.panel} role="dialog" aria-modal="true" aria-label="Orvane客服">
        <header className={styles.header}>
          <span className={styles.logo}>
            <img {...appLogoImage(24)} alt="" width={24} height={24} />
          </span>
          <div className={styles.titles}>
            <h2 className={styles.title}>Orvane客服</h2>
            <span className={`${styles.mode} ${tone}`} data-testid="chat-mode">
              {label}
            </span>
          </div>
          <button
            type="button"
            className={styles.close}
            onClick={chat.handleClose}
            aria-label="最小化"
            title="最小化"
          >
            {ChatIcons.close}
          </button>
        </header>
        {state.isLoading ? (
          <div className={styles.loading} role="status">
            <span className={styles.smallSpinner} aria-hidden="true" />
            連線中...
          </div>
        ) : (
          state.error !== null && (
            <div className={styles.error} role="alert">
              {state.error}
            </div>
          )
        )}
        <div
          className={styles.list}
          ref={listRef}
          onScroll={chat.onScroll}
          onClick={chat.dismissKeyboard}
          data-testid="chat-messages"
        >
          {state.messages.length === 0 ? (
            <p className={styles.empty}>{'歡迎使用客服系統\n有任何問題都可以詢問我們'}</p>
          ) : (
            messageKeys(state.messages).map(([key, message]) => (
              <SupportChatMessageBubble key={key} message={message} />
            ))
          )}
        </div>
        <div className={styles.inputRow}>
          {chat.canSendImages && (
            <button
              type="button"
              className={styles.imageButton}
              onClick={() => void chat.pickAndSendImage()}
              aria-label="發送圖片"
              title="發送圖片"
            >
              {ChatIcons.image}
            </button>
          )}
          <textarea
            ref={inputRef}
            className={styles.input}
            rows={1}
            value={chat.text}
            disabled={!enabled}
            placeholder={enabled ? '輸入訊息...' : '連接中...'}
            enterKeyHint="send"
            aria-label="訊息"
            onChange={(event) => chat.setText(event.target.value)}
            onKeyDown={onKeyDown}
          />
          {enabled && (
            <button type="button" className={styles.send} onClick={chat.sendMessage} aria-label="發送">
              {ChatIcons.send}
            </button>
          )}
        </div>
      </section>
    </div>
  );
}
