import { apiBaseUrl } from '@/utils/config';
import { failureText } from '@/utils/failure';
import { isJsonObject } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { debugPrint } from '@/utils/log';
import { SupportChatMessage } from '../models/support-chat-models';

type Messages = readonly SupportChatMessage[];

/** Oldest first; messages of the same instant keep their order. */
function byCreatedAt(messages: Messages): SupportChatMessage[] {
  return [...messages].sort((a, b) => a.createdAt.ms - b.createdAt.ms);
}

export function countUnread(messages: Messages): number {
  return messages.filter((m) => m.isAdmin && !m.isRead).length;
}

/** An id the back end gave, not one made on the phone ("temp_", "user_") or for a missing id ("msg_"). */
function isServerId(id: string): boolean {
  return id !== '' && !/^(?:msg_|temp_|user_)/.test(id);
}

/** A message the phone has sent to the staff whose echo has not come yet. */
export function isAwaitingEcho(message: SupportChatMessage): boolean {
  return message.id.startsWith('temp_');
}

/**
 * Whether the shopper's message shows as sent: a text to the automatic replies always; one of a
 * session only once the back end holds it (its echo or the history gave it the back end's id).
 */
export function showsSentMark(message: SupportChatMessage): boolean {
  return message.isUser && (message.sessionId === '' || message.isRead || isServerId(message.id));
}

/**
 * Whether `incoming` is a second copy of `held`: the same real id, or the same content from the same
 * side within 2 seconds, unless both carry different ids of the back end's (two staff pictures,
 * a staff text said twice).
 */
export function isDuplicate(held: SupportChatMessage, incoming: SupportChatMessage): boolean {
  if (held.id === incoming.id && incoming.id !== '' && !incoming.id.startsWith('msg_')) return true;
  if (isServerId(held.id) && isServerId(incoming.id) && held.id !== incoming.id) return false;
  return (
    held.content === incoming.content &&
    held.senderRole === incoming.senderRole &&
    Math.abs(held.createdAt.ms - incoming.createdAt.ms) < 2000
  );
}

/**
 * A message from the wire or the history as the chat may show it: none when it belongs to another
 * session; the phone's own "auto" role is not the back end's to claim, so such a message is the staff's.
 */
export function admitted(message: SupportChatMessage, currentSessionId: string): SupportChatMessage | null {
  if (message.sessionId !== '' && message.sessionId !== currentSessionId) {
    debugPrint(`⚠️ 略過其他會話的訊息: ${message.id}`);
    return null;
  }
  return message.isAuto ? message.withRole('admin') : message;
}

/**
 * A received message merged in: replacing its temporary copy, or added unless it is a duplicate; an
 * echo whose server id is already held adds nothing. None when nothing changes.
 */
export function mergeReceived(
  messages: Messages,
  message: SupportChatMessage,
  tempId: string | null,
): SupportChatMessage[] | null {
  const list = [...messages];
  if (tempId === null) {
    if (list.some((held) => isDuplicate(held, message))) return null;
    list.push(message);
  } else {
    const index = list.findIndex((held) => held.id === tempId);
    const held = isServerId(message.id) ? list.findIndex((m) => m.id === message.id) : -1;
    if (held >= 0) {
      // A repeated echo: the copy already held stays as it is (it may have been read since).
      if (index < 0) return null;
      list.splice(index, 1);
    } else if (index >= 0) {
      debugPrint(`🔄 替換臨時訊息: ${tempId} -> ${message.id}`);
      list[index] = message;
    } else {
      list.push(message);
    }
  }
  return byCreatedAt(list);
}

/**
 * The first history of a session: the shopper's texts to the automatic replies (those of no session)
 * go; the phone's own messages and an earlier session's conversation stay.
 */
export function mergeFirstHistory(messages: Messages, fetched: Messages): SupportChatMessage[] {
  const kept = messages.filter((m) => !(m.isUser && m.sessionId === ''));
  return mergeHistoryAgain(kept, byCreatedAt(fetched));
}

/**
 * The history again after a reconnection: what arrived while the socket was down joins the list; a
 * held copy of a fetched message (same id, or a local copy of it) gives way to the fetched one.
 */
export function mergeHistoryAgain(messages: Messages, fetched: Messages): SupportChatMessage[] {
  const list = [...messages];
  for (const message of fetched) {
    let index = list.findIndex((held) => held.id === message.id);
    if (index < 0) index = list.findIndex((held) => !isServerId(held.id) && isDuplicate(held, message));
    if (index >= 0) list[index] = message;
    else list.push(message);
  }
  return byCreatedAt(list);
}

/**
 * Reads a list of records one by one: an element that is no object or that `read` refuses is logged
 * and skipped. A value that is no list fails.
 */
export function readRecords<T>(value: unknown, read: (json: JsonObject) => T, what: string): T[] {
  if (!Array.isArray(value)) throw new TypeError(`the ${what} list is not a list`);
  const out: T[] = [];
  value.forEach((element: unknown, index) => {
    try {
      if (!isJsonObject(element)) throw new TypeError('not an object');
      out.push(read(element));
    } catch (e) {
      debugPrint(`⚠️ 略過無法讀取的${what} #${index}: ${failureText(e)}`);
    }
  });
  return out;
}

/** The welcome goes first, never later than the earliest message. */
export function withWelcome(messages: Messages, welcome: SupportChatMessage): SupportChatMessage[] {
  const earliest = messages.reduce((min, m) => Math.min(min, m.createdAt.ms), welcome.createdAt.ms);
  const placed =
    earliest < welcome.createdAt.ms ? welcome.withCreatedAt({ ms: earliest, utc: false }) : welcome;
  return [placed, ...messages];
}

/** A picture address the chat may load: https, or http while the back end itself is reached over http. */
export function usableImageUrl(url: string | null, backEnd: string = apiBaseUrl): string | null {
  if (url === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  return parsed.protocol === 'http:' && backEnd.startsWith('http:') ? parsed.href : null;
}

export function parseReceivedMessage(frame: JsonObject): {
  message: SupportChatMessage;
  tempId: string | null;
} {
  const fields = { ...frame };
  const blank = (value: unknown) => value === undefined || value === null || value === '';
  if (blank(fields.sender_role) && blank(fields.sender_id) && (fields.temp_id ?? null) === null) {
    fields.sender_role = 'admin';
    debugPrint('🔧 自動修正: 判斷為 admin 發送');
  }
  const message = SupportChatMessage.fromJson(fields);
  const tempId = fields.temp_id ?? null;
  if (tempId !== null && typeof tempId !== 'string') throw new TypeError('"temp_id" is not a text');
  return { message, tempId };
}

/** A received frame: a text holding one JSON object; anything else fails. */
export function decodeFrame(data: string | ArrayBuffer): JsonObject {
  if (typeof data !== 'string') throw new TypeError('a binary frame');
  const frame: unknown = JSON.parse(data);
  if (!isJsonObject(frame)) throw new TypeError('a frame that is not an object');
  return frame;
}
