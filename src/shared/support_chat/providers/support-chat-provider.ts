import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import type { UploadFile } from '@/utils/api';
import { FailureText, failureText, PlainException } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { getToken } from '@/utils/prefs';
import { onSignOut } from '@/utils/sign-out-listeners';
import { chatReplyOk, SupportChatApi } from '../api/support-chat-api';
import { AutoReplyRule, SupportChatMessage } from '../models/support-chat-models';
import type { SupportChatMessage as Message } from '../models/support-chat-models';
import { SupportChatLink, supportChatSocketUrl } from './support-chat-link';
import {
  admitted,
  countUnread,
  decodeFrame,
  isAwaitingEcho,
  mergeFirstHistory,
  mergeHistoryAgain,
  mergeReceived,
  parseReceivedMessage,
  readRecords,
  withWelcome,
} from './support-chat-merge';
import { ChatMessages, SupportChatState } from './support-chat-state';

export { SupportChatState } from './support-chat-state';

const HAND_OVER_DELAY_MS = 800;
const READ_RECEIPT_DELAY_MS = 500;

/**
 * Looked for anywhere in a text. `客服` is part of the first two entries and the widest of them, so
 * even a greeting such as `客服你好` starts a hand-over.
 */
const HAND_OVER_KEYWORDS = ['人工客服', '真人客服', '轉接', '客服'];

/**
 * The support chat: keyword replies on the phone, then the hand-over to the staff over a socket.
 * One holder for the whole app; every sign-out returns it to a fresh conversation in place.
 */
export class SupportChatNotifier extends Notifier<SupportChatState> {
  #rules: AutoReplyRule[] = [];
  #rulesLoaded = false;
  #readTimer: ReturnType<typeof setTimeout> | null = null;
  #handOverTimer: ReturnType<typeof setTimeout> | null = null;
  /** From the hand-over notice until the hand-over has ended. */
  #handingOver = false;
  #isDisposed = false;
  /** Texts sent on a socket that was lost before their echo came: the next history decides. */
  readonly #unconfirmed = new Set<string>();
  #lostReason = '';
  /** A socket failed or was lost since the history was last asked for. */
  #missedSince = false;
  #signInListeners: ((proceed: () => void) => void)[] = [];
  /** Raised by every reset, so work begun for an earlier conversation changes nothing. */
  #epoch = 0;
  readonly #link: SupportChatLink;

  constructor() {
    super(new SupportChatState());
    this.#link = new SupportChatLink({
      opened: () => this.#connectionOpened(),
      frame: (data) => this.#handleWebSocketMessage(data),
      lost: (reason) => this.#connectionLost(reason),
      gaveUp: (reason) => this.#connectionGaveUp(reason),
      wantsRetry: () => !this.#isDisposed && this.state.mode === 'humanService',
      retry: () => {
        if (!this.state.isConnected && this.state.mode === 'humanService') void this.#connectWebSocket(true);
      },
      isConnected: () => this.state.isConnected,
    });
    void this.#initAutoReplyMode();
  }

  /** Whether work begun at `epoch` belongs to a conversation that has since been reset. */
  #stale(epoch: number): boolean {
    // The epoch covers a reset, `mounted` covers disposal.
    return epoch !== this.#epoch || !this.mounted;
  }

  /** Publishes a change; the error is cleared unless one is given. */
  #update(changes: Parameters<SupportChatState['copyWith']>[0], error?: string): void {
    if (!this.mounted) return;
    this.setState(this.state.copyWith(error === undefined ? changes : { ...changes, error }));
  }

  /**
   * Builds a new list, so states published earlier keep theirs. Without `error` it also clears the
   * error being shown, so a message that comes with an error must pass both in one call.
   */
  #append(message: Message, error?: string): void {
    this.#update({ messages: [...this.state.messages, message] }, error);
  }

  async #initAutoReplyMode(): Promise<void> {
    this.#update({ mode: 'autoReply' });
    await this.#loadAutoReplyRules();
    // A sign-out during the load has already put a welcome into the fresh conversation; a second
    // one must not join it.
    if (!this.mounted || this.state.messages.some((m) => m.id.startsWith('welcome_'))) return;
    this.#update({ messages: withWelcome(this.state.messages, ChatMessages.welcome()) });
  }

  async #loadAutoReplyRules(): Promise<void> {
    if (this.#rulesLoaded) return;
    debugPrint('🔄 開始載入自動回覆規則...');
    const reply = await SupportChatApi.getAutoReplies();
    try {
      if (chatReplyOk(reply) && reply.result != null) {
        this.#rules = readRecords(reply.result, (json) => AutoReplyRule.fromJson(json), '自動回覆規則');
        this.#rulesLoaded = true;
        debugPrint(`✅ 成功載入 ${this.#rules.length} 條自動回覆規則`);
        for (const rule of this.#rules) debugPrint(`  - 關鍵字: ${rule.key}`);
      } else {
        debugPrint(`⚠️ 載入自動回覆規則失敗: ${String(reply.message)}`);
      }
    } catch (e) {
      debugPrint(`❌ 載入自動回覆規則異常: ${failureText(e)}`);
    }
  }

  /**
   * The text is shown before the mode decides where it goes, so it stays visible even when sending
   * fails. Its local id is passed on so that the same message can be given a temporary id later.
   */
  sendTextMessage(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const message = ChatMessages.userText(trimmed, this.state.currentSessionId);
    this.#append(message);
    switch (this.state.mode) {
      case 'autoReply':
        debugPrint('🤖 自動回覆模式');
        this.#handleAutoReply(trimmed);
        break;
      case 'humanService':
        this.#sendToWebSocket(trimmed, message.id);
        break;
      case 'connecting':
        break;
    }
  }

  #handleAutoReply(text: string): void {
    const session = this.state.currentSessionId;
    // Checked before the rules, so a rule whose key contains one of these keywords is not reached.
    if (HAND_OVER_KEYWORDS.some((keyword) => text.includes(keyword))) {
      // One hand-over at a time: a further keyword meanwhile is only shown.
      if (this.#handingOver) return;
      // The mode stays `autoReply` until the timer fires, so this mark, not the mode, is what
      // stops a second hand-over.
      this.#handingOver = true;
      this.#append(ChatMessages.handOverNotice(session));
      this.#handOverTimer = setTimeout(() => {
        this.#handOverTimer = null;
        void this.#transferToHuman();
      }, HAND_OVER_DELAY_MS);
      return;
    }
    const lower = text.toLowerCase();
    const rule = this.#rules.find((r) => lower.includes(r.key.toLowerCase()));
    this.#append(
      rule ? ChatMessages.ruleReply(rule.formattedResponse, session) : ChatMessages.fallback(session),
    );
  }

  /**
   * The open chat window shows the sign-in gate when a hand-over finds no signed-in shopper; the
   * latest window to listen answers. `proceed` starts the hand-over should a sign-in be found by then.
   */
  onSignInNeeded(listener: (proceed: () => void) => void): () => void {
    this.#signInListeners.push(listener);
    return () => {
      this.#signInListeners = this.#signInListeners.filter((l) => l !== listener);
    };
  }

  async #transferToHuman(): Promise<void> {
    const epoch = this.#epoch;
    // Without a sign-in the session call would only meet the expired-sign-in pop-up, which signs out.
    const token = await getToken();
    if (this.#stale(epoch)) return;
    if (!token) {
      debugPrint('🔒 轉接人工客服需要登入');
      this.#handingOver = false;
      this.#signInListeners.at(-1)?.(() => {
        if (this.#stale(epoch) || this.#handingOver || this.state.mode !== 'autoReply') return;
        this.#handingOver = true;
        void this.#transferToHuman();
      });
      return;
    }
    debugPrint('📞 開始轉接人工客服');
    this.#update({ mode: 'connecting', isLoading: true });
    try {
      const reply = await SupportChatApi.createOrGetSession();
      if (this.#stale(epoch)) return;
      if (!chatReplyOk(reply))
        throw new PlainException(typeof reply.message === 'string' ? reply.message : '建立會話失敗');
      const sessionId = isJsonObject(reply.result) ? reply.result.session_id : undefined;
      if (typeof sessionId !== 'string') throw new TypeError('"session_id" is not a text');
      this.#update({ sessionId });
      this.#missedSince = false;
      await this.#loadHistoryMessages(false);
      if (this.#stale(epoch)) return;
      const opened = await this.#connectWebSocket(false);
      if (this.#stale(epoch)) return;
      if (!opened.ok) throw new FailureText(opened.reason);
      this.#update({ mode: 'humanService', isLoading: false });
      this.#append(ChatMessages.handOverDone(sessionId));
    } catch (e) {
      if (this.#stale(epoch)) return;
      debugPrint(`❌ 轉接失敗: ${failureText(e)}`);
      this.#update({ mode: 'autoReply', isLoading: false });
      this.#append(ChatMessages.handOverFailed(), '轉接失敗，請稍後再試');
    } finally {
      if (epoch === this.#epoch) this.#handingOver = false;
    }
  }

  /** The session's messages: the first time they replace the shopper's earlier texts, later they join. */
  async #loadHistoryMessages(again: boolean): Promise<void> {
    const sessionId = this.state.sessionId;
    if (sessionId === null) return;
    const epoch = this.#epoch;
    // Only a history asked for after the loss can tell whether those texts arrived.
    const pending = [...this.#unconfirmed];
    const reply = await SupportChatApi.getMessages(sessionId);
    if (this.#stale(epoch) || this.state.sessionId !== sessionId) return;
    if (!chatReplyOk(reply) || reply.result == null) return;
    try {
      const fetched = readRecords(reply.result, (json) => SupportChatMessage.fromJson(json), '訊息').flatMap(
        (m) => {
          const shown = admitted(m, sessionId);
          return shown ? [shown] : [];
        },
      );
      const messages = again
        ? mergeHistoryAgain(this.state.messages, fetched)
        : mergeFirstHistory(this.state.messages, fetched);
      const unreadCount = countUnread(messages);
      // A text still waiting for its echo that the history does not hold either never arrived.
      const lost = messages.some((m) => pending.includes(m.id));
      for (const id of pending) this.#unconfirmed.delete(id);
      this.#update({ messages, unreadCount }, lost ? `發送失敗: ${this.#lostReason}` : undefined);
      debugPrint(`✅ 載入 ${fetched.length} 條訊息，未讀: ${unreadCount}`);
    } catch (e) {
      debugPrint(`❌ 載入訊息失敗: ${failureText(e)}`);
    }
  }

  async sendImageMessage(file: UploadFile): Promise<void> {
    const { mode, sessionId, isConnected } = this.state;
    if (mode !== 'humanService') {
      this.#update({}, '請先轉接人工客服');
      return;
    }
    if (sessionId === null) return;
    if (!isConnected) {
      this.#update({}, '未連接到伺服器');
      return;
    }
    // Taken before the upload, which can last long enough for a sign-out to happen.
    const epoch = this.#epoch;
    try {
      const reply = await SupportChatApi.uploadImage(file);
      if (this.#stale(epoch)) return;
      if (!chatReplyOk(reply))
        throw new PlainException(typeof reply.message === 'string' ? reply.message : '上傳失敗');
      const fileUrl = reply.result;
      if (typeof fileUrl !== 'string') throw new TypeError('the image address is not a text');
      const tempId = `temp_${Date.now()}`;
      // Unlike a text, the picture is shown only now, since the message needs the address that the
      // upload returns. It is added before sending, so the echo will find the temporary id.
      this.#append(ChatMessages.userImage(tempId, fileUrl, this.state.currentSessionId));
      this.#link.send({
        type: 'message',
        session_id: sessionId,
        msg_type: 'image',
        file_url: fileUrl,
        content: '',
        temp_id: tempId,
      });
      debugPrint('📤 圖片訊息已發送');
    } catch (e) {
      if (this.#stale(epoch)) return;
      debugPrint(`❌ 發送圖片失敗: ${failureText(e)}`);
      this.#update({}, `發送圖片失敗: ${failureText(e)}`);
    }
  }

  /** Called on every scroll of the open window: one read receipt 500 ms after the last call. */
  markAsRead(): void {
    // The session id is captured here and used 500 ms later. It cannot end up in another session's
    // receipt, because `#disconnect` cancels the timer.
    const { isConnected, sessionId, mode } = this.state;
    if (!isConnected || sessionId === null || mode !== 'humanService') return;
    this.#cancelReadTimer();
    this.#readTimer = setTimeout(() => {
      this.#readTimer = null;
      if (this.state.unreadCount <= 0 || !this.mounted) return;
      // The receipt and the local marking are separate: when the socket is not open or sending
      // throws, the messages below are still marked read.
      try {
        if (this.#link.isOpen) this.#link.send({ type: 'read', session_id: sessionId });
      } catch (e) {
        debugPrint(`❌ 已讀通知發送失敗: ${failureText(e)}`);
      }
      debugPrint('📖 用戶端發送已讀通知');
      const messages = this.state.messages.map((m) =>
        m.isAdmin && !m.isRead ? m.copyWith({ isRead: true }) : m,
      );
      this.#update({ messages, unreadCount: 0 });
    }, READ_RECEIPT_DELAY_MS);
  }

  #markMyMessagesAsRead(): void {
    const messages = this.state.messages.map((m) =>
      m.isUser && !m.isRead ? m.copyWith({ isRead: true }) : m,
    );
    this.#update({ messages });
  }

  // The socket side.

  /** Opens the socket for the held session; reports why when it cannot even be started. */
  async #connectWebSocket(isRetry: boolean): Promise<{ ok: true } | { ok: false; reason: string }> {
    const sessionId = this.state.sessionId;
    if (sessionId === null) return { ok: true };
    const epoch = this.#epoch;
    try {
      const token = await getToken();
      // Reported as good so that no error is raised for an abandoned conversation; the caller
      // makes its own check.
      if (this.#stale(epoch)) return { ok: true };
      if (!token) throw new PlainException('未登入');
      this.#link.open(supportChatSocketUrl(sessionId, token));
      return { ok: true };
    } catch (e) {
      const reason = failureText(e);
      debugPrint(`❌ WebSocket 連線失敗: ${reason}`);
      this.#update({ isConnected: false }, `連線失敗: ${reason}`);
      // A retry that failed before a socket existed produces no closing event, so the link must be
      // told or it would not count the failure. The first attempt instead reports through the
      // returned reason.
      if (isRetry) this.#link.failedBeforeOpening(reason);
      return { ok: false, reason };
    }
  }

  #connectionLost(reason: string): void {
    this.#missedSince = true;
    for (const m of this.state.messages) if (m.isUser && isAwaitingEcho(m)) this.#unconfirmed.add(m.id);
    if (this.#unconfirmed.size > 0) this.#lostReason = reason;
    this.#update({ isConnected: false });
  }

  #connectionOpened(): void {
    this.#update({ isConnected: true });
    // Whatever the staff sent while no socket was open comes with the history: after any failed or
    // lost socket, the hand-over's own first one included; a hand-over that opens at once has just read it.
    if (!this.#missedSince) return;
    this.#missedSince = false;
    void this.#loadHistoryMessages(true);
  }

  #connectionGaveUp(reason: string): void {
    this.#endSession(ChatMessages.handOverFailed(), `連線失敗: ${reason}`, { isLoading: false });
  }

  /** The socket closed for good: back to the rules without a session; the next hand-over asks anew. */
  #endSession(notice: Message, error: string | null, changes: Partial<SupportChatState> = {}): void {
    this.#disconnect();
    if (!this.mounted) return;
    this.setState(
      new SupportChatState({
        ...this.state.fields,
        ...changes,
        sessionId: null,
        mode: 'autoReply',
        isConnected: false,
        error,
        messages: [...this.state.messages, notice],
      }),
    );
  }

  #sendToWebSocket(text: string, localId: string): void {
    const sessionId = this.state.sessionId;
    if (sessionId === null) return;
    if (!this.state.isConnected) {
      debugPrint('⚠️ WebSocket 未連接，無法發送訊息');
      this.#update({}, '連線中，請稍後...');
      return;
    }
    try {
      const tempId = `temp_${Date.now()}`;
      // The local id gives way to the temporary one before the frame leaves, so even an immediate
      // echo finds its message.
      const messages = this.state.messages.map((m) => (m.id === localId ? m.copyWith({ id: tempId }) : m));
      this.#update({ messages });
      this.#link.send({
        type: 'message',
        session_id: sessionId,
        msg_type: 'text',
        content: text,
        temp_id: tempId,
      });
      debugPrint('📤 用戶端訊息已發送');
    } catch (e) {
      debugPrint(`❌ 發送訊息失敗: ${failureText(e)}`);
      this.#update({}, `發送失敗: ${failureText(e)}`);
    }
  }

  /**
   * An unreadable or unknown frame is only logged. The error stops here and does not reach the
   * link that delivered the frame.
   */
  #handleWebSocketMessage(data: string | ArrayBuffer): void {
    try {
      const frame = decodeFrame(data);
      debugPrint(`📨 用戶端收到訊息類型: ${String(frame.type)}`);
      switch (frame.type) {
        case 'pong':
          debugPrint('💓 收到心跳回應');
          break;
        case 'message':
          this.#handleNewMessage(frame);
          break;
        case 'read':
          this.#markMyMessagesAsRead();
          break;
        case 'close':
          this.#handleSessionClosed();
          break;
        default:
          debugPrint(`❓ 未知訊息類型: ${String(frame.type)}`);
      }
    } catch (e) {
      debugPrint(`❌ 處理訊息失敗: ${failureText(e)}`);
    }
  }

  /**
   * A message may change nothing for three reasons: it is not admitted to this session, the merge
   * has nothing to add, or it cannot be read.
   */
  #handleNewMessage(frame: Record<string, unknown>): void {
    try {
      const { message, tempId } = parseReceivedMessage(frame);
      const shown = admitted(message, this.state.currentSessionId);
      if (!shown) return;
      const messages = mergeReceived(this.state.messages, shown, tempId);
      if (!messages) return;
      this.#update({ messages, unreadCount: countUnread(messages) });
    } catch (e) {
      debugPrint(`❌ 處理新訊息失敗: ${failureText(e)}`);
    }
  }

  #handleSessionClosed(): void {
    // The notice is built with the session id before `#endSession` removes it. The error is null,
    // since a close by the staff is a normal end.
    this.#endSession(ChatMessages.sessionClosed(this.state.currentSessionId), null);
  }

  #cancelReadTimer(): void {
    if (this.#readTimer !== null) clearTimeout(this.#readTimer);
    this.#readTimer = null;
  }

  /** Closes the socket and stops its timers; the state is left as it is. */
  #disconnect(): void {
    this.#cancelReadTimer();
    this.#unconfirmed.clear();
    this.#link.shutDown();
  }

  /** A fresh conversation for the next member: the rules stay, everything of the last one goes. */
  resetForSignOut(): void {
    // Clearing the timer stops a hand-over that is still waiting; raising the epoch stops one that
    // already has a request under way.
    this.#epoch += 1;
    if (this.#handOverTimer !== null) clearTimeout(this.#handOverTimer);
    this.#handOverTimer = null;
    this.#handingOver = false;
    this.#disconnect();
    if (!this.mounted) return;
    // A new state instead of a changed copy, so no field of the last conversation can be carried
    // over. The welcome is set here because the initial load does not run again.
    this.setState(new SupportChatState({ messages: [ChatMessages.welcome()] }));
  }

  override dispose(): void {
    // Set before the socket is closed, so a question about retrying that arrives during the
    // shutdown is already answered with no.
    this.#isDisposed = true;
    this.#epoch += 1;
    if (this.#handOverTimer !== null) clearTimeout(this.#handOverTimer);
    this.#disconnect();
    super.dispose();
  }
}

export const supportChatProvider = provider('supportChatProvider', () => {
  const chat = new SupportChatNotifier();
  const stopListening = onSignOut(() => chat.resetForSignOut());
  // Bound before the property is replaced; calling `chat.dispose` inside the new function would
  // call itself without end.
  const dispose = chat.dispose.bind(chat);
  chat.dispose = () => {
    // Comes first, so a sign-out can no longer reach a holder that is being taken down.
    stopListening();
    dispose();
  };
  return chat;
});
