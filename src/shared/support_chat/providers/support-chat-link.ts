import { platform } from '@/platform/platform';
import type { SocketConnection } from '@/platform/web-socket';
import { apiBaseUrl } from '@/utils/config';
import { FailureText, failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';

/** The socket address: the session and the token as query values. It is never logged. */
export function supportChatSocketUrl(sessionId: string, token: string, base: string = apiBaseUrl): string {
  const socketBase = base.replace(/^http(s?):/, 'ws$1:');
  const query = `session_id=${encodeURIComponent(sessionId)}&token=${encodeURIComponent(token)}`;
  return `${socketBase}/ws/support_chat/user?${query}`;
}

const CONFIRM_TIMEOUT_MS = 5000;
const HEARTBEAT_MS = 30_000;
const MAX_RETRIES = 3;
/**
 * A socket counts as the link working again only once it has stayed open through a heartbeat: one
 * that a server accepts and cuts soon after still uses up the retries.
 */
const STABLE_MS = HEARTBEAT_MS;

/** What the link tells the chat holder. */
export interface LinkEvents {
  /** A socket opened (the first one too). */
  opened(): void;
  frame(data: string | ArrayBuffer): void;
  /** The socket failed or ended (once per socket), with why; a retry may follow. */
  lost(reason: string): void;
  /** The retries are used up. */
  gaveUp(reason: string): void;
  /** Whether a lost connection should be tried again at all (the chat is still with the staff). */
  wantsRetry(): boolean;
  /** Time for the next attempt. */
  retry(): void;
  /** Whether a heartbeat should go out now. */
  isConnected(): boolean;
}

/**
 * The chat's socket: one at a time, confirmed by its open event within 5 seconds, kept alive by a
 * heartbeat, and tried again 2, 4 and 6 seconds after each failure until three retries failed.
 */
export class SupportChatLink {
  #socket: SocketConnection | null = null;
  #confirmTimer: ReturnType<typeof setTimeout> | null = null;
  #heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #stableTimer: ReturnType<typeof setTimeout> | null = null;
  #attempts = 0;

  constructor(private readonly events: LinkEvents) {}

  get attempts(): number {
    return this.#attempts;
  }

  get isOpen(): boolean {
    return this.#socket?.isOpen ?? false;
  }

  get hasSocket(): boolean {
    return this.#socket !== null;
  }

  /** Opens a socket in place of any held one; fails at once when the address cannot be used. */
  open(url: string): void {
    this.#closeSocket();
    let settled = false;
    const failed = (reason: string) => {
      if (settled || this.#socket !== socket) return;
      settled = true;
      this.#closeSocket();
      this.#stopHeartbeat();
      this.events.lost(reason);
      this.#scheduleRetry(reason);
    };
    const socket = platform().webSocket.connect(url, {
      onOpen: () => {
        if (settled || this.#socket !== socket) return;
        this.#clearConfirmTimer();
        debugPrint('✅ 用戶端 WebSocket 連線成功');
        this.#startHeartbeat();
        this.#stableTimer = setTimeout(() => {
          this.#stableTimer = null;
          if (this.#socket === socket && socket.isOpen) this.#attempts = 0;
        }, STABLE_MS);
        this.events.opened();
      },
      onMessage: (data) => {
        if (settled || this.#socket !== socket) return;
        this.events.frame(data);
      },
      onError: () => {
        debugPrint('❌ WebSocket 錯誤: 連線發生錯誤');
        failed('WebSocket 連線錯誤');
      },
      onClose: () => {
        debugPrint('🔌 WebSocket 連線已關閉');
        failed('WebSocket 連線已關閉');
      },
    });
    this.#socket = socket;
    this.#confirmTimer = setTimeout(() => {
      this.#confirmTimer = null;
      if (!socket.isOpen) {
        debugPrint('⏱️ WebSocket 連線逾時');
        failed('WebSocket 連線逾時');
      }
    }, CONFIRM_TIMEOUT_MS);
  }

  /** Sends one frame; fails when the socket is not open. */
  send(frame: Readonly<Record<string, unknown>>): void {
    const socket = this.#socket;
    if (!socket?.isOpen) throw new FailureText('WebSocket 尚未連線');
    socket.send(JSON.stringify(frame));
  }

  /** An attempt that failed before a socket was made (no token): counts like a lost socket. */
  failedBeforeOpening(reason: string): void {
    this.#scheduleRetry(reason);
  }

  /** Closes the socket and stops every timer; the attempts used are forgotten. */
  shutDown(): void {
    this.#closeSocket();
    this.#stopHeartbeat();
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#attempts = 0;
  }

  #scheduleRetry(reason: string): void {
    if (!this.events.wantsRetry()) return;
    if (this.#attempts >= MAX_RETRIES) {
      this.events.gaveUp(reason);
      return;
    }
    this.#attempts += 1;
    const n = this.#attempts;
    debugPrint(`🔄 嘗試重新連線 (${n}/${MAX_RETRIES})`);
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      this.events.retry();
    }, n * 2000);
  }

  #clearConfirmTimer(): void {
    if (this.#confirmTimer !== null) clearTimeout(this.#confirmTimer);
    this.#confirmTimer = null;
  }

  #closeSocket(): void {
    this.#clearConfirmTimer();
    if (this.#stableTimer !== null) clearTimeout(this.#stableTimer);
    this.#stableTimer = null;
    const socket = this.#socket;
    this.#socket = null;
    socket?.close();
  }

  #startHeartbeat(): void {
    this.#stopHeartbeat();
    this.#heartbeatTimer = setInterval(() => {
      if (!this.events.isConnected() || !this.#socket) return;
      try {
        this.send({ type: 'ping' });
        debugPrint('💓 發送心跳');
      } catch (e) {
        debugPrint(`❌ 心跳發送失敗: ${failureText(e)}`);
        this.#stopHeartbeat();
      }
    }, HEARTBEAT_MS);
  }

  #stopHeartbeat(): void {
    if (this.#heartbeatTimer !== null) clearInterval(this.#heartbeatTimer);
    this.#heartbeatTimer = null;
  }
}
