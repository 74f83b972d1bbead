/*
 * Exercises the rules that keep the chat list consistent: telling a second copy from a new
 * message, swapping a temporary copy for its echo, joining a fetched history, placing the welcome,
 * and screening records and picture addresses. A helper builds messages at offsets from one fixed
 * instant, so the 2-second content window and the sort order can be read straight from the
 * numbers. Merging a received message gives a new list, or null when nothing changes. A property
 * test runs random deliveries through that same merge, carrying the list from step to step, to
 * show that order and repeats do not matter.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SupportChatMessage } from '../models/support-chat-models';
import {
  admitted,
  isDuplicate,
  mergeHistoryAgain,
  mergeReceived,
  parseReceivedMessage,
  readRecords,
  usableImageUrl,
  withWelcome,
} from './support-chat-merge';

/**
 * Months count from zero in Date.UTC, so this is 1 March 2025, 08:00 UTC. Offsets in milliseconds
 * are added to it; a negative one places a message earlier.
 */
const T0 = Date.UTC(2025, 2, 1, 8);

/**
 * The extra fields are spread last, so a case can override a default such as isRead or msgType,
 * and even the role passed as an argument.
 */
function message(
  id: string,
  role: string,
  content: string,
  atMs: number,
  extra: Partial<SupportChatMessage> = {},
): SupportChatMessage {
  return new SupportChatMessage({
    id,
    sessionId: 's1',
    senderRole: role,
    msgType: 'text',
    content,
    fileUrl: null,
    isRead: false,
    createdAt: { ms: T0 + atMs, utc: true },
    ...extra,
  });
}

describe('the duplicate rule', () => {
  // Columns: name, held message, incoming message, verdict. An equal server id decides before time
  // or text is looked at, so m1 matches across 60 s. An equal "msg_" id falls through to the
  // content rule, where "a" and "b" differ. That rule takes a gap under 2000 ms in either
  // direction: 1500 passes, 2500 does not.
  it.each<[string, SupportChatMessage, SupportChatMessage, boolean]>([
    ['the same server id', message('m1', 'admin', 'a', 0), message('m1', 'admin', 'b', 60_000), true],
    [
      'the same "msg_" id is no proof',
      message('msg_1', 'admin', 'a', 0),
      message('msg_1', 'admin', 'b', 60_000),
      false,
    ],
    [
      'an echo without "temp_id" (local copy, same text, 1.5 s)',
      message('temp_1', 'user', 'hi', 0),
      message('m9', 'user', 'hi', 1500),
      true,
    ],
    ['same text 2.5 s apart', message('temp_1', 'user', 'hi', 0), message('m9', 'user', 'hi', 2500), false],
    [
      'same text, earlier by 1.5 s',
      message('msg_5', 'admin', 'hi', 1500),
      message('msg_6', 'admin', 'hi', 0),
      true,
    ],
    [
      'same text from the other side',
      message('temp_1', 'user', 'hi', 0),
      message('msg_7', 'admin', 'hi', 100),
      false,
    ],
    [
      'two staff pictures with their own ids',
      message('m1', 'admin', '', 0, { msgType: 'image' }),
      message('m2', 'admin', '', 300, { msgType: 'image' }),
      false,
    ],
    [
      'a staff text said twice',
      message('m1', 'admin', '好的', 0),
      message('m2', 'admin', '好的', 900),
      false,
    ],
  ])('%s', (_name, held, incoming, duplicate) => {
    expect(isDuplicate(held, incoming)).toBe(duplicate);
  });
});

describe('merging a received message', () => {
  it('an echo with "temp_id" takes its local copy\'s place, and the list does not grow', () => {
    const list = [
      message('welcome_1', 'auto', 'w', -10_000),
      message('temp_5', 'user', 'hi', 0),
      message('m2', 'admin', 'x', 5000),
    ];
    // At 200 ms the echo still sorts between the welcome at -10 000 and m2 at 5000. Its isRead
    // value shows that the echo itself was put in, not the old copy under a new id.
    const echo = message('m3', 'user', 'hi', 200, { isRead: true });
    const merged = mergeReceived(list, echo, 'temp_5');
    expect(merged?.map((m) => m.id)).toEqual(['welcome_1', 'm3', 'm2']);
    expect(merged?.[1]?.isRead).toBe(true);
  });

  // With a temp_id the duplicate rule is not consulted: m2 is appended although text, side and
  // instant equal those of m1. The server id is looked up separately, and as there is no temporary
  // copy to remove either, the repeated m1 gives null.
  it('a "temp_id" without its local copy appends without the content rule, but never a held server id', () => {
    const list = [message('m1', 'user', 'hi', 0)];
    expect(mergeReceived(list, message('m2', 'user', 'hi', 0), 'temp_gone')).toHaveLength(2);
    expect(mergeReceived(list, message('m1', 'user', 'hi', 0), 'temp_gone')).toBeNull();
  });

  it('echoes in any order, some repeated, leave one copy of each and no temporary copy behind', () => {
    // Texts alternate, so copies 0 and 2 say the same thing 1000 ms apart, inside the 2-second
    // window. Only the temp_id can tell which of them an echo belongs to.
    const local = (i: number) => message(`temp_${i}`, 'user', i % 2 === 0 ? '好' : '嗯', i * 500);
    const echo = (i: number) =>
      message(`e${i}`, 'user', local(i).content, i * 500 + 300, { isRead: i === 0 });
    // One text repeated 700 ms apart under different server ids: these must stay separate
    // messages, while a redelivery under the same id must be dropped.
    const staff = (i: number) => message(`s${i}`, 'admin', '收到', i * 700 + 100);
    // Ten different deliveries are possible, echoes 0 to 5 and staff 0 to 3, so a run longer than
    // ten is sure to hold repeats.
    const delivery = fc.oneof(
      fc.record({ kind: fc.constant('echo' as const), i: fc.nat(5) }),
      fc.record({ kind: fc.constant('staff' as const), i: fc.nat(3) }),
    );
    fc.assert(
      fc.property(fc.array(delivery, { minLength: 1, maxLength: 24 }), (deliveries) => {
        const start = [message('welcome_1', 'auto', 'w', -60_000), ...[0, 1, 2, 3, 4, 5].map(local)];
        let list: SupportChatMessage[] = start;
        for (const { kind, i } of deliveries) {
          const merged =
            kind === 'echo' ? mergeReceived(list, echo(i), `temp_${i}`) : mergeReceived(list, staff(i), null);
          list = merged ?? list;
        }
        const count = (id: string) => list.filter((m) => m.id === id).length;
        const echoed = new Set(deliveries.filter((d) => d.kind === 'echo').map((d) => d.i));
        const spoke = new Set(deliveries.filter((d) => d.kind === 'staff').map((d) => d.i));
        for (const i of [0, 1, 2, 3, 4, 5]) {
          expect([count(`temp_${i}`), count(`e${i}`)]).toEqual(echoed.has(i) ? [0, 1] : [1, 0]);
        }
        for (const i of spoke) expect(count(`s${i}`)).toBe(1);
        // An echo swaps one for one, so the list grows by distinct staff messages alone: 7 at the
        // start plus staff 0 and 2 gives 9, however often they were repeated.
        expect(list).toHaveLength(start.length + spoke.size);
      }),
      { numRuns: 300 },
    );
  });

  it('sorts by time and drops a second delivery', () => {
    const list = [message('m1', 'admin', 'a', 0), message('m3', 'admin', 'c', 9000)];
    expect(mergeReceived(list, message('m2', 'admin', 'b', 4000), null)?.map((m) => m.id)).toEqual([
      'm1',
      'm2',
      'm3',
    ]);
    expect(mergeReceived(list, message('m1', 'admin', 'a', 0), null)).toBeNull();
  });

  it('the frame\'s "sender_role" alone decides the staff fix-up', () => {
    // With no sender_role, sender_id or temp_id the frame is taken as the staff's. A differently
    // spelled "SenderRole" does not stop that, but a temp_id does, since it marks an echo of the
    // shopper's own message.
    expect(parseReceivedMessage({ type: 'message', id: 'm', content: 'x' }).message.senderRole).toBe('admin');
    expect(parseReceivedMessage({ type: 'message', id: 'm', SenderRole: 'user' }).message.senderRole).toBe(
      'admin',
    );
    expect(parseReceivedMessage({ type: 'message', id: 'm', sender_role: 'user' }).message.senderRole).toBe(
      'user',
    );
    expect(parseReceivedMessage({ type: 'message', id: 'm', temp_id: 'temp_1' })).toMatchObject({
      tempId: 'temp_1',
      message: { senderRole: 'user' },
    });
    expect(() => parseReceivedMessage({ type: 'message', id: 'm', temp_id: 5 })).toThrow(TypeError);
  });

  it.each<[string, Partial<SupportChatMessage>, string | null]>([
    ['the current session', { sessionId: 's1' }, 'admin'],
    ['no session given', { sessionId: '' }, 'admin'],
    ['another session', { sessionId: 's0' }, null],
    ['"auto" from the wire is the staff\'s', { senderRole: 'auto' }, 'admin'],
    ['another role stays', { senderRole: 'bot' }, 'bot'],
  ])('admits %s', (_name, fields, role) => {
    // A dropped message is null, and the expectation below folds it into the same column as the
    // role.
    const shown = admitted(message('m1', 'admin', 'x', 0, fields), 's1');
    expect(shown?.senderRole ?? null).toBe(role);
  });
});

describe('the history after a reconnection', () => {
  it('adds what came while the socket was down and lets a local copy give way', () => {
    const held = [
      message('welcome_1', 'auto', 'w', -9000),
      message('m1', 'admin', 'a', 0),
      message('temp_3', 'user', 'hi', 3000),
    ];
    const fetched = [
      message('m1', 'admin', 'a', 0, { isRead: true }),
      message('m2', 'user', 'hi', 3400),
      message('m4', 'admin', 'missed', 8000),
    ];
    // m1 is replaced by id and so becomes read. temp_3 gives way to m2 because side and text agree
    // and 3400 - 3000 = 400 ms is under the limit. m4 matches nothing and is appended.
    const merged = mergeHistoryAgain(held, fetched);
    expect(merged.map((m) => m.id)).toEqual(['welcome_1', 'm1', 'm2', 'm4']);
    expect(merged[1]?.isRead).toBe(true);
  });
});

describe('reading a record list', () => {
  it('skips what is no object or what the reader refuses, and fails on no list', () => {
    const read = (json: Record<string, unknown>) => {
      if (typeof json.id !== 'number') throw new TypeError('bad id');
      return json.id;
    };
    // Two elements are no objects and the text id makes the reader throw; the loop goes on past
    // them, so 3 is still read.
    expect(readRecords([{ id: 1 }, 'x', null, { id: '2' }, { id: 3 }], read, 'rule')).toEqual([1, 3]);
    expect(() => readRecords({ id: 1 }, read, 'rule')).toThrow(TypeError);
  });
});

describe('the welcome', () => {
  it('goes first, no later than the earliest message', () => {
    const welcome = message('welcome_9', 'auto', 'w', 60_000);
    const list = withWelcome([message('user_1', 'user', 'early', 0)], welcome);
    expect(list.map((m) => m.id)).toEqual(['welcome_9', 'user_1']);
    // The welcome was made 60 s after the message, so it is moved back to that message's instant.
    // With an empty list there is nothing to precede, and the same object comes back.
    expect(list[0]?.createdAt.ms).toBe(T0);
    expect(withWelcome([], welcome)[0]).toBe(welcome);
  });
});

describe('picture addresses', () => {
  // Plain http passes only when the back end's own address starts with "http:". The javascript and
  // data addresses do parse as URLs, so it is the protocol check that turns them down, not the
  // parser.
  it.each<[string, string, string | null]>([
    ['https://cdn.shop/a.jpg', 'https://api.shop', 'https://cdn.shop/a.jpg'],
    ['http://cdn.shop/a.jpg', 'https://api.shop', null],
    ['http://127.0.0.1:8787/uploads/a.jpg', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/uploads/a.jpg'],
    ['javascript:alert(1)', 'http://127.0.0.1:8787', null],
    ['data:image/png;base64,AAAA', 'https://api.shop', null],
    ['not an address', 'https://api.shop', null],
  ])('%s with the back end at %s', (url, backEnd, usable) => {
    expect(usableImageUrl(url, backEnd)).toBe(usable);
  });
});
