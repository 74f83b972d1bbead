/*
 * Keeps the support chat's state as a snapshot that is replaced rather than edited, and builds the
 * messages the phone itself adds to the chat. A change goes through copyWith, which takes the old
 * values from fields, lays the changes over them and leaves the defaults to the constructor. The
 * message factories touch no state: a new message shows up in a snapshot once the caller passes a
 * messages list holding it.
 */
import type { ChatMode } from '../models/support-chat-models';
import { chatTimeNow, SupportChatMessage } from '../models/support-chat-models';

export type SupportChatStateFields = Pick<
  SupportChatState,
  'sessionId' | 'messages' | 'mode' | 'isLoading' | 'isConnected' | 'error' | 'unreadCount'
>;

/**
 * Leave a key out to keep its old value. A key given as undefined still overwrites it in the
 * spread, and the constructor then uses the default: messages: undefined gives an empty list.
 */
type StateChanges = Partial<Omit<SupportChatStateFields, 'sessionId' | 'error'>> & {
  readonly sessionId?: string;
  readonly error?: string;
};

export class SupportChatState {
  readonly sessionId: string | null;
  readonly messages: readonly SupportChatMessage[];
  readonly mode: ChatMode;
  readonly isLoading: boolean;
  readonly isConnected: boolean;
  readonly error: string | null;
  readonly unreadCount: number;

  constructor(fields: Partial<SupportChatStateFields> = {}) {
    this.sessionId = fields.sessionId ?? null;
    this.messages = fields.messages ?? [];
    this.mode = fields.mode ?? 'autoReply';
    this.isLoading = fields.isLoading ?? false;
    this.isConnected = fields.isConnected ?? false;
    this.error = fields.error ?? null;
    this.unreadCount = fields.unreadCount ?? 0;
  }

  get fields(): SupportChatStateFields {
    // A field missing from this list would fall back to its default on each copyWith.
    const { sessionId, messages, mode, isLoading, isConnected, error, unreadCount } = this;
    return { sessionId, messages, mode, isLoading, isConnected, error, unreadCount };
  }

  /** A changed copy. The error is cleared unless one is given; a session can be set, not removed. */
  copyWith(changes: StateChanges): SupportChatState {
    // error comes last so that the old one from fields cannot survive: after error 'x', copyWith({
    // isLoading: true }) yields error null.
    return new SupportChatState({ ...this.fields, ...changes, error: changes.error ?? null });
  }

  /** The current session id, "" when there is none. */
  get currentSessionId(): string {
    return this.sessionId ?? '';
  }
}

/** The messages made on the phone: automatic replies and the chat's own notices. */
function autoMessage(idPrefix: string, content: string, sessionId: string): SupportChatMessage {
  return new SupportChatMessage({
    id: `${idPrefix}${Date.now()}`,
    sessionId,
    senderRole: 'auto',
    msgType: 'text',
    content,
    fileUrl: null,
    isRead: true,
    createdAt: chatTimeNow(),
  });
}

/**
 * welcome, fallback and sessionClosed all name the phrase to type for a human agent, so a new
 * phrase has to go into all three.
 */
export const ChatTexts = {
  welcome:
    '您好！👋 歡迎使用Orvane客服系統\n\n我可以協助您了解：\n\n• 運費資訊\n• 付款方式\n• 退貨政策\n• 會員權益\n\n如需人工客服協助，請輸入「人工客服」',
  handOverNotice: '正在為您轉接人工客服，請稍候...',
  fallback: '抱歉，我可能無法回答您的問題 😅\n\n請輸入「人工客服」轉接真人客服為您服務',
  handOverDone: '✅ 已為您轉接人工客服\n客服人員將盡快為您服務',
  handOverFailed: '❌ 轉接失敗，請稍後再試\n或繼續使用自動客服',
  sessionClosed:
    '📌 客服人員已結束此次對話\n\n對話記錄已保留，如需繼續諮詢，可直接輸入訊息\n或輸入「人工客服」重新轉接',
} as const;

/**
 * Functions rather than ready messages, so that each call stamps the current time.
 */
export const ChatMessages = {
  welcome: () => autoMessage('welcome_', ChatTexts.welcome, ''),
  handOverNotice: (sessionId: string) => autoMessage('auto_', ChatTexts.handOverNotice, sessionId),
  ruleReply: (text: string, sessionId: string) => autoMessage('auto_', text, sessionId),
  fallback: (sessionId: string) => autoMessage('auto_', ChatTexts.fallback, sessionId),
  handOverDone: (sessionId: string) => autoMessage('system_', ChatTexts.handOverDone, sessionId),
  handOverFailed: () => autoMessage('error_', ChatTexts.handOverFailed, ''),
  sessionClosed: (sessionId: string) => autoMessage('closed_', ChatTexts.sessionClosed, sessionId),

  userText: (text: string, sessionId: string) =>
    new SupportChatMessage({
      id: `user_${Date.now()}`,
      sessionId,
      senderRole: 'user',
      msgType: 'text',
      content: text,
      fileUrl: null,
      isRead: false,
      createdAt: chatTimeNow(),
    }),

  // The id comes from the caller, not from the clock as in userText.
  userImage: (id: string, fileUrl: string, sessionId: string) =>
    new SupportChatMessage({
      id,
      sessionId,
      senderRole: 'user',
      msgType: 'image',
      content: '',
      fileUrl,
      isRead: false,
      createdAt: chatTimeNow(),
    }),
};
