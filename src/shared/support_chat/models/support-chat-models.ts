import { failureText } from '@/utils/failure';
import type { JsonObject } from '@/utils/json-readers';
import { parseDateTime, textForm } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';

/** A moment as the chat holds it: the instant, and whether it came with a zone (then it is UTC). */
export interface ChatTime {
  readonly ms: number;
  readonly utc: boolean;
}

export function chatTimeNow(): ChatTime {
  return { ms: Date.now(), utc: false };
}

const ZONE_AFTER_TIME = /(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** An ISO 8601 text as a chat time; none when it does not parse. */
function parseChatTime(text: string): ChatTime | null {
  const ms = parseDateTime(text);
  if (ms === null) return null;
  // The first ten characters are the date; a zone can only follow it.
  const rest = text.trim().slice(10);
  return { ms, utc: rest !== '' && ZONE_AFTER_TIME.test(rest) };
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The ISO 8601 text: milliseconds always, a trailing Z for a UTC time. */
export function chatTimeText(time: ChatTime): string {
  const d = new Date(time.ms);
  const [y, mo, day, h, mi, s, ms] = time.utc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  return `${pad(y, 4)}-${pad(mo)}-${pad(day)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${time.utc ? 'Z' : ''}`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The key's value, or the alternative key's when the key is absent or null. */
function either(json: JsonObject, key: string, alternative: string): unknown {
  return present(json[key]) ? json[key] : json[alternative];
}

/** A time under `key`, logging what does not parse; none when absent or unreadable. */
function readTime(json: JsonObject, key: string): ChatTime | null {
  const value = json[key];
  if (!present(value)) return null;
  try {
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    const time = parseChatTime(value);
    if (!time) throw new RangeError(`Invalid date format: ${value}`);
    return time;
  } catch (e) {
    debugPrint(`解析時間失敗: ${failureText(e)}`);
    return null;
  }
}

export type ChatMode = 'autoReply' | 'connecting' | 'humanService';

export const ChatMode = {
  autoReply: 'autoReply',
  connecting: 'connecting',
  humanService: 'humanService',
} as const satisfies Record<ChatMode, ChatMode>;

export type SupportChatMessageFields = Pick<
  SupportChatMessage,
  'id' | 'sessionId' | 'senderRole' | 'msgType' | 'content' | 'fileUrl' | 'isRead' | 'createdAt'
>;

/** One message of the conversation: the shopper's, the staff's, or one made on the phone ("auto"). */
export class SupportChatMessage {
  readonly id: string;
  readonly sessionId: string;
  readonly senderRole: string;
  readonly msgType: string;
  readonly content: string;
  readonly fileUrl: string | null;
  readonly isRead: boolean;
  readonly createdAt: ChatTime;

  constructor(fields: SupportChatMessageFields) {
    this.id = fields.id;
    this.sessionId = fields.sessionId;
    this.senderRole = fields.senderRole;
    this.msgType = fields.msgType;
    this.content = fields.content;
    this.fileUrl = fields.fileUrl;
    this.isRead = fields.isRead;
    this.createdAt = fields.createdAt;
  }

  get isAdmin(): boolean {
    return this.senderRole === 'admin';
  }

  get isUser(): boolean {
    return this.senderRole === 'user';
  }

  get isAuto(): boolean {
    return this.senderRole === 'auto';
  }

  get isImage(): boolean {
    return this.msgType === 'image';
  }

  get fields(): SupportChatMessageFields {
    const { id, sessionId, senderRole, msgType, content, fileUrl, isRead, createdAt } = this;
    return { id, sessionId, senderRole, msgType, content, fileUrl, isRead, createdAt };
  }

  /** A copy with a new id and/or read flag; nothing else can change. */
  copyWith(changes: { id?: string; isRead?: boolean }): SupportChatMessage {
    return new SupportChatMessage({
      ...this.fields,
      id: changes.id ?? this.id,
      isRead: changes.isRead ?? this.isRead,
    });
  }

  /** The role under a swapped-out sender, the rest as it is (an "auto" message from the wire). */
  withRole(senderRole: string): SupportChatMessage {
    return new SupportChatMessage({ ...this.fields, senderRole });
  }

  withCreatedAt(createdAt: ChatTime): SupportChatMessage {
    return new SupportChatMessage({ ...this.fields, createdAt });
  }

  /** Reads the back end's form; the upper camel case keys stand in when the usual ones are missing. */
  static fromJson(json: JsonObject): SupportChatMessage {
    const text = (key: string, alternative: string): string | null => {
      const value = either(json, key, alternative);
      return present(value) ? textForm(value) : null;
    };
    const id = text('id', 'ID') ?? '';
    const role = text('sender_role', 'SenderRole') ?? '';
    const readKey = present(json.is_read) ? 'is_read' : 'IsRead';
    const isRead = json[readKey];
    if (present(isRead) && typeof isRead !== 'boolean') throw new TypeError(`"${readKey}" is not a boolean`);
    return new SupportChatMessage({
      id: id === '' ? `msg_${Date.now()}` : id,
      sessionId: text('session_id', 'SessionID') ?? '',
      senderRole: (role === '' ? inferredRole(json) : role).toLowerCase(),
      msgType: text('msg_type', 'MsgType') ?? 'text',
      content: text('content', 'Content') ?? '',
      fileUrl: text('file_url', 'FileURL'),
      isRead: isRead === true,
      createdAt: readTime(json, 'created_at') ?? readTime(json, 'CreatedAt') ?? chatTimeNow(),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      session_id: this.sessionId,
      sender_role: this.senderRole,
      msg_type: this.msgType,
      content: this.content,
      file_url: this.fileUrl,
      is_read: this.isRead,
      created_at: chatTimeText(this.createdAt),
    };
  }
}

/** No role given: the staff's, unless a sender id or a temporary id says the shopper sent it. */
function inferredRole(json: JsonObject): string {
  const senderId = present(json.sender_id) ? textForm(json.sender_id) : '';
  return senderId === '' && !present(json.temp_id) ? 'admin' : 'user';
}

/** One keyword rule of the automatic replies. */
export class AutoReplyRule {
  constructor(
    readonly id: number,
    readonly key: string,
    readonly response: string,
    readonly createdAt: ChatTime,
    readonly updatedAt: ChatTime,
  ) {}

  /** The response with each backslash-n written in it made a line break. */
  get formattedResponse(): string {
    return this.response.replaceAll('\\n', '\n');
  }

  static fromJson(json: JsonObject): AutoReplyRule {
    const id = json.id;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" is not an integer');
    const text = (key: string) => (present(json[key]) ? textForm(json[key]) : '');
    const time = (key: string): ChatTime => {
      if (!present(json[key])) return chatTimeNow();
      const value = textForm(json[key]);
      const parsed = parseChatTime(value);
      if (parsed) return parsed;
      debugPrint(`解析時間失敗: RangeError: Invalid date format: ${value}`);
      return chatTimeNow();
    };
    return new AutoReplyRule(id, text('key'), text('response'), time('created_at'), time('updated_at'));
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      key: this.key,
      response: this.response,
      created_at: chatTimeText(this.createdAt),
      updated_at: chatTimeText(this.updatedAt),
    };
  }
}
