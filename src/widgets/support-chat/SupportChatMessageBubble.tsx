/*
 * Draws one chat message, choosing its layout from the message's flags: an automatic reply gets a
 * robot and plain text, while other messages get a bubble on the user's or the staff's side with a
 * time and, where it applies, a sent or read tick. The bubble and its text are both memoised, so a
 * changed message must arrive as a new object; one altered in place would keep its old drawing.
 */
import { memo, useMemo } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import type { SupportChatMessage } from '@/shared/support_chat/models/support-chat-models';
import { showsSentMark, usableImageUrl } from '@/shared/support_chat/providers/support-chat-merge';
import { ChatIcons } from './chat-icons';
import { hasLongRun } from './long-run';
import styles from './support-chat-dialog.module.css';

function clock(ms: number): string {
  // Hours and minutes are read in the device's own time zone and padded, so five past nine in the
  // morning gives 09:05.
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

function ChatImage({ url }: { url: string | null }) {
  return (
    <FallbackImage
      className={styles.image}
      loadingClassName={styles.imageHidden}
      src={usableImageUrl(url)}
      alt="圖片"
      whileLoading={
        <div className={styles.imageBox}>
          <span className={styles.spinner} aria-label="載入中" />
        </div>
      }
      fallback={
        <div className={styles.imageBox}>
          <span className={styles.imageError}>{ChatIcons.brokenImage}</span>
          <span>圖片載入失敗</span>
        </div>
      }
    />
  );
}

/** A message's text; one with a word too long for a line is set without kerning, which wraps it fast. */
const ChatText = memo(function ChatText({
  text,
  className,
}: {
  text: string;
  className: string | undefined;
}) {
  // The scan covers the whole text, so it is repeated only when the text changes. Chinese
  // characters and punctuation count as non-blank too: a sentence of 33 of them without a space is
  // also set unkerned.
  const unkerned = useMemo(() => hasLongRun(text), [text]);
  return <p className={unkerned ? `${className ?? ''} ${styles.unkerned ?? ''}` : className}>{text}</p>;
});

/** One message; its text is always shown as text. */
export const SupportChatMessageBubble = memo(function SupportChatMessageBubble({
  message,
}: {
  message: SupportChatMessage;
}) {
  // Tested before everything else, so an automatic message shows its `content` as text even if it
  // is also marked as an image, and has neither time nor tick.
  if (message.isAuto) {
    return (
      <div className={styles.autoBubble} data-role="auto">
        <span className={styles.robot}>{ChatIcons.robot}</span>
        <ChatText className={styles.autoText} text={message.content} />
      </div>
    );
  }
  const mine = message.isUser;
  // A picture needs both the image flag and an address; an image message whose `fileUrl` is null
  // falls back to its text.
  return (
    <div className={mine ? styles.rowMine : styles.rowTheirs} data-role={mine ? 'user' : 'staff'}>
      <div className={mine ? `${styles.bubble} ${styles.mine}` : `${styles.bubble} ${styles.theirs}`}>
        {message.isImage && message.fileUrl !== null ? (
          <ChatImage url={message.fileUrl} />
        ) : (
          <ChatText className={styles.text} text={message.content} />
        )}
        <div className={styles.meta}>
          <span>{clock(message.createdAt.ms)}</span>
          {showsSentMark(message) && (
            <span
              className={message.isRead ? styles.read : styles.unread}
              data-testid={message.isRead ? 'read-tick' : 'sent-tick'}
              aria-label={message.isRead ? '已讀' : '已送出'}
            >
              {message.isRead ? ChatIcons.doubleTick : ChatIcons.tick}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
