import { randomBytes } from 'node:crypto';
import type { StubSocket } from './web-socket';

export interface ChatMessage {
  id: string;
  session_id: string;
  sender_role: string;
  sender_id: string;
  msg_type: string;
  content: string;
  file_url: string | null;
  is_read: boolean;
  created_at: string;
}

export interface ChatSession {
  readonly id: string;
  readonly userId: string;
  open: boolean;
  readonly messages: ChatMessage[];
}

/** How the stub's staff side behaves, set by tests through the control channel. */
export interface ChatOptions {
  /** How the shopper's message comes back: with its "temp_id", without it, or not at all. */
  echo: 'temp_id' | 'plain' | 'none';
  /** How many times the echo comes (a repeated delivery when more than one). */
  echoes: number;
  /** Whether a "ping" gets its "pong". */
  pong: boolean;
  /** Connections to refuse from now on (each refused one counts down). */
  refuse: number;
  /** The shopper's next message frames to lose unseen, as a drop would: neither stored nor echoed. */
  swallow: number;
}

/** A connection attempt as the control channel reports it (never with its token). */
export interface ChatConnection {
  readonly at: string;
  readonly session_id: string;
  readonly outcome: 'open' | 'refused' | 'unauthorised';
}

/** The support chat's sessions, their messages and the open sockets. */
export class ChatBook {
  sessions = new Map<string, ChatSession>();
  readonly sockets = new Map<string, Set<StubSocket>>();
  options: ChatOptions = { echo: 'temp_id', echoes: 1, pong: true, refuse: 0, swallow: 0 };
  connections: ChatConnection[] = [];
  /** Every frame the app sent, in order. */
  received: Record<string, unknown>[] = [];
  #messageCount = 0;

  clear(): void {
    for (const set of this.sockets.values()) for (const socket of set) socket.destroy();
    this.sockets.clear();
    this.sessions = new Map();
    this.options = { echo: 'temp_id', echoes: 1, pong: true, refuse: 0, swallow: 0 };
    this.connections = [];
    this.received = [];
    this.#messageCount = 0;
  }

  openSessionOf(userId: string): ChatSession {
    for (const session of this.sessions.values())
      if (session.userId === userId && session.open) return session;
    const session: ChatSession = {
      id: `cs_${randomBytes(6).toString('hex')}`,
      userId,
      open: true,
      messages: [],
    };
    this.sessions.set(session.id, session);
    return session;
  }

  /** The session a control call means: the one named, else the last one opened. */
  target(sessionId: unknown): ChatSession | undefined {
    if (typeof sessionId === 'string') return this.sessions.get(sessionId);
    return [...this.sessions.values()].at(-1);
  }

  add(session: ChatSession, fields: Partial<ChatMessage> & Pick<ChatMessage, 'sender_role'>): ChatMessage {
    this.#messageCount += 1;
    const message: ChatMessage = {
      id: fields.id ?? `m${this.#messageCount}`,
      session_id: session.id,
      sender_role: fields.sender_role,
      sender_id: fields.sender_id ?? '',
      msg_type: fields.msg_type ?? 'text',
      content: fields.content ?? '',
      file_url: fields.file_url ?? null,
      is_read: false,
      created_at: new Date().toISOString(),
    };
    session.messages.push(message);
    return message;
  }

  push(session: ChatSession, frame: Record<string, unknown>): number {
    const live = [...(this.sockets.get(session.id) ?? [])].filter((s) => !s.ended);
    for (const socket of live) socket.sendText(JSON.stringify(frame));
    return live.length;
  }

  drop(session: ChatSession | undefined): number {
    let dropped = 0;
    for (const [id, set] of this.sockets) {
      if (session && id !== session.id) continue;
      for (const socket of set) {
        socket.destroy();
        dropped += 1;
      }
    }
    return dropped;
  }
}
