/*
 * Pins how chat messages and automatic reply rules are read from JSON and written back. The clock
 * is frozen for each test, so a fallback to the current time can be compared exactly. The time
 * cases also read the log, because an unreadable time is reported there and replaced instead of
 * thrown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AutoReplyRule, chatTimeText, SupportChatMessage } from './support-chat-models';

const NOW = new Date(2025, 5, 1, 12, 0, 0).getTime();

beforeEach(() => {
  // Both `chatTimeNow` and the made-up "msg_" id read `Date.now()`, so under the frozen clock they
  // give exactly NOW.
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `vi.mocked` changes only the type, so `console.log` must already be a mock, with its calls
 * cleared between tests; otherwise a row that expects silence would see an earlier row's line.
 */
const logged = () => vi.mocked(console.log).mock.calls.map((c) => c.join(' '));

describe('SupportChatMessage.fromJson', () => {
  // An empty role is inferred: `sender_id` 1001 reads as "1001", which is not empty, so the role
  // is "user"; with neither a sender id nor a `temp_id` it is "admin". Roles are lower-cased but
  // types are not, so "IMAGE" stays as it is and `isImage`, which compares with "image", is false.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    [
      'upper camel case keys stand in for missing ones',
      { ID: 7, SenderRole: 'Admin', Content: '您好' },
      { id: '7', senderRole: 'admin', msgType: 'text', content: '您好', isRead: false, fileUrl: null },
    ],
    [
      '"sender_role" wins over "SenderRole"',
      { id: 'a', sender_role: 'user', SenderRole: 'admin' },
      { senderRole: 'user' },
    ],
    [
      'a null key falls back to the alternative',
      { id: null, ID: 'x9', sender_role: null, SenderRole: 'USER' },
      { id: 'x9', senderRole: 'user' },
    ],
    ['no role, no sender: the staff', { id: 'm1' }, { senderRole: 'admin' }],
    ['no role but a temporary id: the shopper', { id: 'm1', temp_id: 'temp_1' }, { senderRole: 'user' }],
    ['no role but a sender id: the shopper', { id: 'm1', sender_id: 1001 }, { senderRole: 'user' }],
    ['an empty role is no role', { id: 'm1', sender_role: '', sender_id: '' }, { senderRole: 'admin' }],
    ['no id: made from the time', { sender_role: 'admin' }, { id: `msg_${NOW}` }],
    ['an empty id too', { id: '' }, { id: `msg_${NOW}` }],
    [
      'the type as it stands',
      { id: 'm', MsgType: 'IMAGE', FileURL: 'https://x/y.jpg' },
      { msgType: 'IMAGE', fileUrl: 'https://x/y.jpg', isImage: false },
    ],
  ])('%s', (_name, json, expected) => {
    expect(SupportChatMessage.fromJson(json)).toMatchObject(expected);
  });

  it('fails on an "is_read" that is not a boolean', () => {
    // Text fields are converted, but this flag is not: the text "true" fails the whole message.
    expect(() => SupportChatMessage.fromJson({ id: 'm', is_read: 'true' })).toThrow(TypeError);
    expect(SupportChatMessage.fromJson({ id: 'm', IsRead: true }).isRead).toBe(true);
  });

  // The last value of a row says whether a failure is logged. 16:00 at +08:00 and 08:00Z are the
  // same instant, so both expect the same `ms`. A number is refused before any parsing, while
  // "yesterday" is logged first and only then is "CreatedAt" tried.
  it.each<[string, Record<string, unknown>, { ms: number; utc: boolean }, boolean]>([
    [
      'a time with a zone is a UTC instant',
      { created_at: '2025-03-01T08:00:00Z' },
      { ms: Date.UTC(2025, 2, 1, 8), utc: true },
      false,
    ],
    [
      'an offset counts as a zone',
      { created_at: '2025-03-01T16:00:00+08:00' },
      { ms: Date.UTC(2025, 2, 1, 8), utc: true },
      false,
    ],
    [
      'a time without one is local',
      { created_at: '2025-03-01 16:00:00' },
      { ms: new Date(2025, 2, 1, 16).getTime(), utc: false },
      false,
    ],
    ['a number logs and gives now', { created_at: 1740816000 }, { ms: NOW, utc: false }, true],
    [
      'a bad text falls back to "CreatedAt"',
      { created_at: 'yesterday', CreatedAt: '2025-03-01T08:00:00.250Z' },
      { ms: Date.UTC(2025, 2, 1, 8, 0, 0, 250), utc: true },
      true,
    ],
    ['nothing at all gives now', {}, { ms: NOW, utc: false }, false],
  ])('%s', (_name, json, createdAt, logs) => {
    expect(SupportChatMessage.fromJson({ id: 'm', ...json }).createdAt).toEqual(createdAt);
    // Comparing with `logs` also proves the silent case: an absent time gives now without a log
    // line.
    expect(logged().some((line) => line.startsWith('解析時間失敗: '))).toBe(logs);
  });

  it('writes the keys in order, the time with milliseconds and Z for UTC', () => {
    const message = SupportChatMessage.fromJson({
      id: 3,
      session_id: 's1',
      sender_role: 'user',
      content: 'hi',
      created_at: '2025-03-01T08:00:00Z',
    });
    // Compared as text because an object comparison would ignore the key order. The numeric id 3
    // comes out as "3".
    expect(JSON.stringify(message.toJson())).toBe(
      '{"id":"3","session_id":"s1","sender_role":"user","msg_type":"text","content":"hi","file_url":null,"is_read":false,"created_at":"2025-03-01T08:00:00.000Z"}',
    );
    // Built from local parts and printed with local parts, so no Z follows; 6 ms is padded to
    // "006".
    expect(chatTimeText({ ms: new Date(2025, 0, 2, 3, 4, 5, 6).getTime(), utc: false })).toBe(
      '2025-01-02T03:04:05.006',
    );
  });

  it('copyWith replaces only the id and the read flag', () => {
    const message = SupportChatMessage.fromJson({ id: 'user_1', sender_role: 'user', content: 'x' });
    const copy = message.copyWith({ isRead: true });
    expect(copy).toMatchObject({ id: 'user_1', isRead: true, content: 'x', senderRole: 'user' });
    // The original is still unread here, since `copyWith` built a new object for the first copy.
    expect(message.copyWith({ id: 'temp_2' })).toMatchObject({ id: 'temp_2', isRead: false });
  });
});

describe('AutoReplyRule', () => {
  it('reads a rule and turns a written backslash-n into a line break', () => {
    const rule = AutoReplyRule.fromJson({
      id: 4,
      key: '運費',
      response: '滿 $1000\\n免運',
      created_at: '2025-01-01T00:00:00Z',
    });
    // In the source, `\\n` is two characters, a backslash and an n; only the getter joins them
    // into one line break.
    expect(rule.formattedResponse).toBe('滿 $1000\n免運');
    expect(rule.createdAt.utc).toBe(true);
    expect(rule.updatedAt.ms).toBe(NOW);
    expect(Object.keys(rule.toJson())).toEqual(['id', 'key', 'response', 'created_at', 'updated_at']);
  });

  // Stricter than a message id, which is turned into text: here "7" is refused, and 1.5 fails the
  // integer test.
  it.each([['7'], [null], [1.5], [undefined]])('refuses the id %s', (id) => {
    expect(() => AutoReplyRule.fromJson({ id, key: 'k' })).toThrow(TypeError);
  });

  it('an unreadable time logs and gives now', () => {
    expect(AutoReplyRule.fromJson({ id: 1, created_at: 'soon' }).createdAt.ms).toBe(NOW);
    expect(logged().some((line) => line.startsWith('解析時間失敗: '))).toBe(true);
  });
});
