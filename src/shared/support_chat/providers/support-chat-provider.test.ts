/*
 * Drives the chat holder from outside, through its public methods, the fake HTTP replies and the
 * fake socket, and checks the state, the frames sent and the log. The usual path is a keyword
 * text, an 800 ms wait, a session request, a history read and then a socket that the test opens,
 * drops or feeds with frames. Fake timers move time, so delays are checked to the millisecond, and
 * an advance of 0 lets pending promises settle. The reply bodies sit in one shared object that is
 * rebuilt before each test and must be changed before the request that should see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import type { FakeSocket } from '@/platform/web-socket.fake';
import { rootContainer } from '@/platform/state/root-container';
import { initializePrefs, TokenManager } from '@/utils/prefs';
import { notifySignOut } from '@/utils/sign-out-listeners';
import { ChatTexts } from './support-chat-state';
import { supportChatSocketUrl } from './support-chat-link';
import { showsSentMark } from './support-chat-merge';
import { supportChatProvider, SupportChatNotifier } from './support-chat-provider';
import { replyAlways } from '@/test/replies';

/**
 * Looked up on each call instead of being kept, so the helpers work on whichever fake platform is
 * installed at that moment.
 */
const platform = () => globalThis.fakePlatform;
/**
 * It holds characters that encodeURIComponent changes, so its raw and its encoded form differ and
 * both can be looked for.
 */
const TOKEN = 'tok+secret/1';

/**
 * The double backslash puts a backslash and the letter n into the reply, not a line break; the
 * answers expected below hold a real line break. The upper-case key is there to be matched by
 * lower-case text.
 */
const RULES = [
  { id: 1, key: '運費', response: '全館滿 $999 免運\\n未滿收 $60' },
  { id: 2, key: 'PAY', response: '支援貨到付款' },
];

/**
 * The bodies the fake back end answers with. They are typed unknown so that a test can put in
 * malformed ones.
 */
interface BackEnd {
  rules: unknown;
  session: unknown;
  history: unknown[];
  upload: unknown;
}

let backEnd: BackEnd;
/**
 * Compares the whole path without the query, so the sessions count does not include requests for a
 * session's messages.
 */
const calls = (path: string, method = 'GET') =>
  platform().http.requests.filter((r) => r.method === method && new URL(r.url).pathname === path).length;

/**
 * Reads backEnd when a request comes in, so a body changed in the middle of a test applies from
 * the next request on. The ending "/messages" matches whatever the session id is, and a path not
 * listed gets a 404.
 */
function reply(request: HttpRequest): HttpResponse {
  const path = new URL(request.url).pathname;
  if (path === '/support_chat/auto_replies') return jsonReply(200, backEnd.rules);
  if (path === '/support_chat/sessions') return jsonReply(200, backEnd.session);
  if (path.endsWith('/messages')) return jsonReply(200, { code: 0, result: backEnd.history });
  if (path === '/support_chat/uploads/image') return jsonReply(200, backEnd.upload);
  return jsonReply(404, { error: 'no such endpoint' });
}

/**
 * Works only while console.log is a mock, since vi.mocked changes the type and nothing else. The
 * arguments of one call are joined into one line.
 */
const log = () => vi.mocked(console.log).mock.calls.map((c) => c.map(String).join(' '));
const texts = (chat: SupportChatNotifier) => chat.state.messages.map((m) => `${m.senderRole}:${m.content}`);
/**
 * The socket opened last: after a reconnection this is the new one. A test that needs the old one
 * must keep it in a variable beforehand.
 */
const socket = (): FakeSocket => {
  const last = platform().webSocket.last;
  if (!last) throw new Error('no socket was opened');
  return last;
};

/**
 * The advance of 0 ms lets the rules request settle, so the chat comes back with its welcome
 * already in the list and the rules ready.
 */
async function newChat(): Promise<SupportChatNotifier> {
  const chat = new SupportChatNotifier();
  await vi.advanceTimersByTimeAsync(0);
  return chat;
}

/** A chat handed over to the staff, its socket open. */
async function handedOver(): Promise<SupportChatNotifier> {
  // The 800 ms cover the pause after the notice; the async advance also lets the session and
  // history replies settle. By then a socket exists but is not confirmed, so it has to be opened
  // by hand.
  const chat = await newChat();
  chat.sendTextMessage('人工客服');
  await vi.advanceTimersByTimeAsync(800);
  socket().open();
  return chat;
}

/**
 * Delivers on the latest socket. The extra fields come last and can replace the defaults, such as
 * the session id.
 */
function staffSays(content: string, id: string, extra: Record<string, unknown> = {}) {
  socket().receive({ type: 'message', id, session_id: 's1', sender_role: 'admin', content, ...extra });
}

beforeEach(async () => {
  // Noon local time on 1 June 2025, as months count from zero. The history stamps of 03:00 to
  // 03:04 UTC must lie before it for the merged order to hold: at UTC+8, for example, noon is
  // 04:00 UTC.
  vi.useFakeTimers({ now: new Date(2025, 5, 1, 12).getTime() });
  backEnd = {
    rules: { code: 0, result: RULES },
    session: { code: 0, result: { session_id: 's1' } },
    history: [],
    upload: { code: 0, result: 'https://cdn.shop/chat/1.jpg' },
  };
  replyAlways(reply);
  await initializePrefs();
  // The token must be stored before a test builds its chat, because a hand-over without one asks
  // for a sign-in instead of a session.
  await TokenManager.setToken(TOKEN);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the automatic replies', () => {
  it('starts with the welcome placed before a text sent while the rules were on their way', async () => {
    const chat = new SupportChatNotifier();
    // Sent in the same tick as the construction, before the rules reply can have been handled. The
    // welcome must still come out on top, and the text is shown without its outer spaces.
    chat.sendTextMessage('  你好  ');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts(chat)).toEqual([`auto:${ChatTexts.welcome}`, 'user:你好', `auto:${ChatTexts.fallback}`]);
    expect(chat.state.mode).toBe('autoReply');
  });

  // A key matches anywhere inside the text and regardless of case: "pay" in the middle of a
  // sentence finds the rule "PAY".
  it.each<[string, string]>([
    ['我想問運費', '全館滿 $999 免運\n未滿收 $60'],
    ['can I pay later', '支援貨到付款'],
    ['今天天氣好嗎', ChatTexts.fallback],
  ])('answers %s', async (text, answer) => {
    const chat = await newChat();
    chat.sendTextMessage(text);
    expect(texts(chat).slice(-2)).toEqual([`user:${text}`, `auto:${answer}`]);
  });

  it('answers every text with the fallback when the rules could not be read', async () => {
    // The request itself succeeds here; it is the result that is no list. That leaves no rule to
    // match, so even a text equal to a known key gets the fallback.
    backEnd.rules = { code: 0, result: 'not a list' };
    const chat = await newChat();
    chat.sendTextMessage('運費');
    expect(texts(chat).at(-1)).toBe(`auto:${ChatTexts.fallback}`);
  });

  it('skips an unreadable rule and keeps the rest', async () => {
    // The first rule has a text as its id and is refused, although its key is the same as the good
    // one's. The answer therefore tells which rule survived: "x" would mean that the bad one was
    // used.
    backEnd.rules = { code: 0, result: [{ id: '1', key: '運費', response: 'x' }, 'junk', RULES[0]] };
    const chat = await newChat();
    chat.sendTextMessage('運費多少');
    expect(texts(chat).at(-1)).toBe('auto:全館滿 $999 免運\n未滿收 $60');
  });

  it('ignores a blank text', async () => {
    const chat = await newChat();
    chat.sendTextMessage('   ');
    // The one message is the welcome.
    expect(chat.state.messages).toHaveLength(1);
  });
});

describe('the hand-over', () => {
  // The keyword comes at 0 ms and the second one at 500. At 799 no session has been asked for, at
  // 800 one has, so the second keyword does not restart the wait. Had it started a wait of its
  // own, that would end at 1300, within the 5000 ms advanced at the end, and would show as a
  // second request.
  it('"客服你好" hands over exactly 800 ms after the notice, and a second keyword meanwhile is only shown', async () => {
    const chat = await newChat();
    chat.sendTextMessage('客服你好');
    expect(texts(chat).at(-1)).toBe(`auto:${ChatTexts.handOverNotice}`);
    await vi.advanceTimersByTimeAsync(500);
    chat.sendTextMessage('轉接真人客服');
    await vi.advanceTimersByTimeAsync(299);
    expect(calls('/support_chat/sessions', 'POST')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('/support_chat/sessions', 'POST')).toBe(1);
    expect(texts(chat).filter((t) => t === `auto:${ChatTexts.handOverNotice}`)).toHaveLength(1);
    // The staff mode is reached as soon as the session stands, while isConnected stays false
    // because the fake socket has not been opened yet.
    expect(chat.state).toMatchObject({
      mode: 'humanService',
      isLoading: false,
      isConnected: false,
      sessionId: 's1',
    });
    expect(texts(chat).at(-1)).toBe(`auto:${ChatTexts.handOverDone}`);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls('/support_chat/sessions', 'POST')).toBe(1);
  });

  it('merges the history: automatic messages kept, earlier texts dropped, unread staff messages counted', async () => {
    backEnd.history = [
      {
        id: 'h1',
        session_id: 's1',
        sender_role: 'admin',
        content: '一',
        is_read: false,
        created_at: '2025-06-01T03:00:00Z',
      },
      {
        id: 'h2',
        session_id: 's1',
        sender_role: 'user',
        content: '二',
        is_read: true,
        created_at: '2025-06-01T03:01:00Z',
      },
      {
        id: 'h3',
        session_id: 's1',
        sender_role: 'admin',
        content: '三',
        is_read: false,
        created_at: '2025-06-01T03:02:00Z',
      },
      {
        id: 'h4',
        session_id: 's1',
        sender_role: 'auto',
        content: '四',
        is_read: false,
        created_at: '2025-06-01T03:03:00Z',
      },
      {
        id: 'h5',
        session_id: 'other',
        sender_role: 'admin',
        content: '別人',
        is_read: false,
        created_at: '2025-06-01T03:04:00Z',
      },
      { id: 'h6', is_read: 'no' },
    ];
    const chat = await newChat();
    chat.sendTextMessage('運費');
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    // The three are h1, h3 and h4, whose "auto" role is turned into the staff's. h2 is the
    // shopper's, h5 belongs to another session, and h6 is refused for its is_read value.
    expect(chat.state.unreadCount).toBe(3);
    // Both texts the shopper typed before the hand-over are gone, as they belong to no session,
    // while the rule's answer to one of them stays. The history leads because its stamps are older
    // than the welcome.
    expect(texts(chat)).toEqual([
      'admin:一',
      'user:二',
      'admin:三',
      'admin:四',
      `auto:${ChatTexts.welcome}`,
      'auto:全館滿 $999 免運\n未滿收 $60',
      `auto:${ChatTexts.handOverNotice}`,
      `auto:${ChatTexts.handOverDone}`,
    ]);
  });

  it.each<[string, unknown]>([
    ['a refused session', { code: 1, message: '客服忙線中' }],
    ['no session id text', { code: 0, result: { session_id: 12 } }],
  ])('%s returns to the automatic replies with the error', async (_name, session) => {
    // One reply is a refusal with a message of its own, the other a success whose id is a number.
    // Both end in the same general error, and no socket is made.
    backEnd.session = session;
    const chat = await newChat();
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    expect(chat.state).toMatchObject({ mode: 'autoReply', isLoading: false, error: '轉接失敗，請稍後再試' });
    expect(texts(chat).at(-1)).toBe(`auto:${ChatTexts.handOverFailed}`);
    expect(platform().webSocket.sockets).toHaveLength(0);
  });

  it('signed out, asks the window for a sign-in instead of calling for a session', async () => {
    await TokenManager.clearToken();
    const chat = await newChat();
    const asked: (() => void)[] = [];
    // The window receives a callback to run after the sign-in. Until then the chat is back in its
    // idle state without an error, because a missing sign-in is not a failed hand-over.
    const stop = chat.onSignInNeeded((proceed) => asked.push(proceed));
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    expect(asked).toHaveLength(1);
    expect(calls('/support_chat/sessions', 'POST')).toBe(0);
    expect(chat.state).toMatchObject({ mode: 'autoReply', isLoading: false, error: null });
    // Signed in by the time the gate looks again: the hand-over goes on.
    await TokenManager.setToken(TOKEN);
    // Going on this way does not repeat the 800 ms pause: advancing by 0 is enough for the session
    // request to go out.
    asked[0]?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('/support_chat/sessions', 'POST')).toBe(1);
    expect(chat.state.mode).toBe('humanService');
    stop();
  });

  it('fails when the token is gone by the time the socket opens; the address carries both encoded', async () => {
    platform().http.respond = async (request) => {
      // The token disappears while the session is being answered, so the sign-in check before the
      // request has passed and the failure comes when the socket needs the token.
      if (new URL(request.url).pathname === '/support_chat/sessions') await TokenManager.clearToken();
      return reply(request);
    };
    const chat = await newChat();
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    expect(chat.state).toMatchObject({ mode: 'autoReply', error: '轉接失敗，請稍後再試' });
    expect(log()).toContain('❌ 轉接失敗: Exception: 未登入');
    // The base is passed in, so the result does not depend on the configured address. https
    // becomes wss, and the space in the id becomes %20.
    expect(supportChatSocketUrl('s 1', TOKEN, 'https://api.shop')).toBe(
      'wss://api.shop/ws/support_chat/user?session_id=s%201&token=tok%2Bsecret%2F1',
    );
  });
});

describe('talking to the staff', () => {
  it('is confirmed by the open event, and sends texts with a temporary id that the echo replaces', async () => {
    const chat = await handedOver();
    expect(chat.state.isConnected).toBe(true);
    expect(socket().url).toBe(supportChatSocketUrl('s1', TOKEN));
    expect(log()).toContain('✅ 用戶端 WebSocket 連線成功');
    chat.sendTextMessage('我的訂單');
    const frame = socket().frames.at(-1);
    expect(frame).toMatchObject({ type: 'message', session_id: 's1', msg_type: 'text', content: '我的訂單' });
    // The id in the frame is the id of the copy in the list; the back end sends it back with the
    // echo, and that is how the copy is found. The list length must not change when the echo takes
    // over.
    const tempId = String(frame?.temp_id);
    expect(chat.state.messages.at(-1)?.id).toBe(tempId);
    const count = chat.state.messages.length;
    socket().receive({
      type: 'message',
      id: 'srv9',
      session_id: 's1',
      sender_role: 'user',
      content: '我的訂單',
      temp_id: tempId,
      is_read: false,
    });
    expect(chat.state.messages).toHaveLength(count);
    expect(chat.state.messages.at(-1)?.id).toBe('srv9');
  });

  // The repeated a1 is dropped by its id and a2 by its session. a3 claims the "auto" role but is
  // shown and counted as the staff's, which makes two unread.
  it('counts staff messages, drops a second delivery and those of another session', async () => {
    const chat = await handedOver();
    staffSays('您好', 'a1');
    staffSays('您好', 'a1');
    staffSays('請稍等', 'a2', { session_id: 's-old' });
    socket().receive({
      type: 'message',
      id: 'a3',
      session_id: 's1',
      sender_role: 'auto',
      content: '假的通知',
    });
    expect(texts(chat).slice(-2)).toEqual(['admin:您好', 'admin:假的通知']);
    expect(chat.state.unreadCount).toBe(2);
  });

  it('sends one read receipt 500 ms after fifty scrolls, and none when nothing is unread', async () => {
    const chat = await handedOver();
    staffSays('一', 'a1');
    staffSays('二', 'a2');
    // Fifty calls with 49 gaps of 9 ms take 441 ms, so no wait of 500 ms can end inside the loop.
    // Each call must restart the wait: a timer left from the first call would fire 59 ms after the
    // last one and break the check at 499 ms.
    for (let i = 0; i < 50; i += 1) {
      if (i > 0) await vi.advanceTimersByTimeAsync(9);
      chat.markAsRead();
    }
    await vi.advanceTimersByTimeAsync(499);
    expect(socket().frames.filter((f) => f.type === 'read')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket().frames.filter((f) => f.type === 'read')).toEqual([{ type: 'read', session_id: 's1' }]);
    expect(chat.state.unreadCount).toBe(0);
    expect(chat.state.messages.filter((m) => m.isAdmin).every((m) => m.isRead)).toBe(true);
    // Nothing is unread any more, so this call must not lead to a receipt; 600 ms is longer than
    // the wait.
    chat.markAsRead();
    await vi.advanceTimersByTimeAsync(600);
    expect(socket().frames.filter((f) => f.type === 'read')).toHaveLength(1);
  });

  it('a "read" frame marks the shopper\'s messages read and leaves the unread count alone', async () => {
    const chat = await handedOver();
    chat.sendTextMessage('在嗎');
    staffSays('在', 'a1');
    // This frame reports that the staff have read the shopper's texts. The staff's own message
    // stays unread on the phone, so the count remains 1.
    socket().receive({ type: 'read', session_id: 's1' });
    expect(chat.state.messages.filter((m) => m.isUser).every((m) => m.isRead)).toBe(true);
    expect(chat.state.unreadCount).toBe(1);
  });

  it('changes nothing for an unknown, binary or broken frame', async () => {
    const chat = await handedOver();
    const before = chat.state;
    socket().receive({ type: 'typing' });
    socket().receiveBinary(new Uint8Array([1, 2]));
    socket().receive('{not json');
    socket().receive({ type: 'message', id: 'x', is_read: 'yes' });
    // Compares identity, not content: a frame that is ignored must not even produce a new state
    // object with equal fields.
    expect(chat.state).toBe(before);
    socket().receive({ type: 'pong' });
    expect(log()).toContain('💓 收到心跳回應');
  });

  it('sends a heartbeat every 30 seconds while connected', async () => {
    await handedOver();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(socket().frames.filter((f) => f.type === 'ping')).toHaveLength(1);
  });

  it('keeps a text unsent, with its error, when the socket is not open or sending fails', async () => {
    const chat = await handedOver();
    // The socket is open here but its send throws. The text stays in the list with the error
    // beside it, and the log line for a sent text must not appear. Once the socket has ended, the
    // error is a different one.
    socket().failSend = true;
    chat.sendTextMessage('一');
    expect(chat.state.error).toBe('發送失敗: Error: send failed');
    expect(chat.state.messages.at(-1)).toMatchObject({ content: '一', isRead: false });
    expect(log().some((l) => l.startsWith('📤'))).toBe(false);
    socket().end();
    chat.sendTextMessage('二');
    expect(chat.state.error).toBe('連線中，請稍後...');
  });

  it('ends with the staff closing the session: automatic replies again, a new session next time', async () => {
    const chat = await handedOver();
    const closedSocket = socket();
    closedSocket.receive({ type: 'close' });
    expect(chat.state).toMatchObject({ mode: 'autoReply', isConnected: false, sessionId: null, error: null });
    expect(texts(chat).at(-1)).toBe(`auto:${ChatTexts.sessionClosed}`);
    expect(closedSocket.closedByApp).toBe(true);
    chat.sendTextMessage('運費');
    expect(texts(chat).at(-1)).toBe('auto:全館滿 $999 免運\n未滿收 $60');
    // A dropped socket would be tried again after 2 s. Ten seconds without a second socket show
    // that a close by the staff sets off no retry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform().webSocket.sockets).toHaveLength(1);
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    expect(calls('/support_chat/sessions', 'POST')).toBe(2);
  });
  it('keeps the closed conversation through the next hand-over, dropping only the texts to the rules', async () => {
    const chat = await handedOver();
    chat.sendTextMessage('我的訂單');
    const tempId = String(socket().frames.at(-1)?.temp_id);
    socket().receive({
      type: 'message',
      id: 'u1',
      session_id: 's1',
      sender_role: 'user',
      content: '我的訂單',
      temp_id: tempId,
    });
    staffSays('已經出貨了', 'a1');
    socket().receive({ type: 'close' });
    // Typed after the session has closed, so it carries no session id and goes at the next
    // hand-over. The earlier text carries s1 and stays, as do the automatic messages.
    chat.sendTextMessage('運費');
    backEnd.session = { code: 0, result: { session_id: 's2' } };
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.state).toMatchObject({ sessionId: 's2', mode: 'humanService' });
    const shown = texts(chat);
    expect(shown.filter((t) => !t.startsWith('auto:'))).toEqual(['user:我的訂單', 'admin:已經出貨了']);
    expect(shown).toContain(`auto:${ChatTexts.sessionClosed}`);
    expect(shown).toContain('auto:全館滿 $999 免運\n未滿收 $60');
  });
});

describe('images', () => {
  it('asks for the staff first, uploads nothing', async () => {
    const chat = await newChat();
    // Still with the automatic replies, so the picture is turned away before a request is made.
    await chat.sendImageMessage({ path: 'a.jpg', readBytes: () => Promise.resolve(new Uint8Array(1)) });
    expect(chat.state.error).toBe('請先轉接人工客服');
    expect(calls('/support_chat/uploads/image', 'POST')).toBe(0);
  });

  it("uploads and sends the picture with a temporary id; a refusal shows the back end's message", async () => {
    const chat = await handedOver();
    const picture = { path: 'a.jpg', readBytes: () => Promise.resolve(new Uint8Array(1)) };
    await chat.sendImageMessage(picture);
    const frame = socket().frames.at(-1);
    expect(frame).toMatchObject({
      type: 'message',
      msg_type: 'image',
      file_url: 'https://cdn.shop/chat/1.jpg',
      content: '',
    });
    // As with texts, the local copy has the id sent as temp_id, so an echo can replace it.
    expect(chat.state.messages.at(-1)).toMatchObject({
      id: frame?.temp_id,
      msgType: 'image',
      senderRole: 'user',
    });
    // The socket is still open, so this failure comes from the upload reply alone, and its message
    // becomes part of the error.
    backEnd.upload = { code: 3, message: '檔案太大' };
    await chat.sendImageMessage(picture);
    expect(chat.state.error).toBe('發送圖片失敗: Exception: 檔案太大');
  });
});

describe('reconnection', () => {
  it('retries 2, 4 and 6 s after each refusal, then returns to the automatic replies', async () => {
    const chat = await newChat();
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    const opened = () => platform().webSocket.sockets.length;
    // The socket reports an error and then its end. The link takes the first and ignores the
    // second, so the pair counts as one failure and the final error names the connection error,
    // not the closing.
    socket().error();
    socket().end();
    // Checked 1 ms before and exactly at each wait. Each round ends by failing the new socket,
    // which starts the next wait. The third retry fails too, so four sockets have been opened in
    // all and no further one may follow.
    for (const wait of [2000, 4000, 6000]) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      const before = opened();
      await vi.advanceTimersByTimeAsync(1);
      expect(opened()).toBe(before + 1);
      socket().error();
      socket().end();
    }
    expect(opened()).toBe(4);
    expect(chat.state).toMatchObject({
      mode: 'autoReply',
      sessionId: null,
      isConnected: false,
      error: '連線失敗: WebSocket 連線錯誤',
    });
    expect(texts(chat).at(-1)).toBe(`auto:${ChatTexts.handOverFailed}`);
    expect(platform().webSocket.live).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(opened()).toBe(4);
    // Giving up dropped the session, so a new hand-over asks for another one and opens a fifth
    // socket.
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    expect(calls('/support_chat/sessions', 'POST')).toBe(2);
    expect(opened()).toBe(5);
  });

  it('a socket not open after 5 s is closed and counts as one failure', async () => {
    const chat = await newChat();
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    const first = socket();
    // The socket is left unopened and reports nothing itself, so the closing here comes from the
    // 5-second confirmation timer. The first retry follows 2 s after that.
    await vi.advanceTimersByTimeAsync(5000);
    expect(first.closedByApp).toBe(true);
    expect(chat.state.isConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(platform().webSocket.sockets).toHaveLength(2);
    // The && yields the list of live sockets when the first one was closed, so the line checks
    // both facts at once.
    expect(first.closedByApp && platform().webSocket.live).toHaveLength(1);
  });

  it('reloads the history after a reconnection, and one open through a heartbeat restores the retries', async () => {
    const chat = await handedOver();
    staffSays('一', 'a1');
    socket().end();
    expect(chat.state.isConnected).toBe(false);
    backEnd.history = [
      {
        id: 'a1',
        session_id: 's1',
        sender_role: 'admin',
        content: '一',
        is_read: false,
        created_at: '2025-06-01T04:00:00Z',
      },
      {
        id: 'a2',
        session_id: 's1',
        sender_role: 'admin',
        content: '斷線時的訊息',
        is_read: false,
        created_at: '2025-06-01T04:00:01Z',
      },
    ];
    await vi.advanceTimersByTimeAsync(2000);
    // Counted before the socket opens, since the hand-over has already read the history once. The
    // reload must come with the open event, not with the retry itself.
    const historyLoads = calls('/support_chat/sessions/s1/messages');
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('/support_chat/sessions/s1/messages')).toBe(historyLoads + 1);
    expect(texts(chat).filter((t) => t.startsWith('admin:'))).toEqual(['admin:一', 'admin:斷線時的訊息']);
    expect(chat.state.unreadCount).toBe(2);
    // The drop above used one attempt, and 30 s of staying open clears it. Without that the next
    // failure would wait 4 s instead of 2, and the first round of the loop would find no new
    // socket.
    await vi.advanceTimersByTimeAsync(30_000);
    // The count starts again: three more failures, each tried again after 2, 4 and 6 s.
    for (const wait of [2000, 4000, 6000]) {
      const opened = platform().webSocket.sockets.length;
      socket().end();
      await vi.advanceTimersByTimeAsync(wait);
      expect(platform().webSocket.sockets).toHaveLength(opened + 1);
    }
    expect(chat.state.mode).toBe('humanService');
  });

  // The error column also tells whether the text may show as sent: null means the back end holds
  // it, by its echo or by the reloaded history.
  it.each<[string, { echoed: boolean; stored: boolean }, string | null]>([
    [
      'neither echoed nor stored: not sent',
      { echoed: false, stored: false },
      '發送失敗: WebSocket 連線已關閉',
    ],
    ['stored, its echo lost in the drop: sent', { echoed: false, stored: true }, null],
    ['echoed before the drop: sent', { echoed: true, stored: true }, null],
  ])('a text sent just before a drop, %s', async (_name, { echoed, stored }, error) => {
    const chat = await handedOver();
    chat.sendTextMessage('請幫我取消訂單');
    const tempId = String(socket().frames.at(-1)?.temp_id);
    // Stamped 300 ms after the phone's copy, inside the 2-second window. The history carries no
    // temp_id, so without an echo the two can be matched only by side, text and time.
    const copy = {
      id: 'u1',
      session_id: 's1',
      sender_role: 'user',
      content: '請幫我取消訂單',
      is_read: false,
      created_at: new Date(Date.now() + 300).toISOString(),
    };
    if (echoed) socket().receive({ type: 'message', ...copy, temp_id: tempId });
    backEnd.history = stored ? [copy] : [];
    socket().end();
    await vi.advanceTimersByTimeAsync(2000);
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    const mine = chat.state.messages.filter((m) => m.isUser);
    // One entry is expected in each case: the stored copy must replace the local one and not stand
    // next to it.
    expect(mine.map((m) => [m.content, showsSentMark(m)])).toEqual([['請幫我取消訂單', error === null]]);
    expect(chat.state.error).toBe(error);
  });

  it.each<[string, number, number]>([
    ['opens at once: the history read just before holds everything', 0, 1],
    ['is refused first: the retry that opens reads it again', 1, 2],
  ])('a hand-over whose socket %s', async (_name, refusals, loads) => {
    const chat = await newChat();
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    // Set after the hand-over has read an empty history, so this message can reach the list only
    // through a second read. An immediate opening makes none and the message stays out; an opening
    // after a refusal does.
    backEnd.history = [
      {
        id: 'a1',
        session_id: 's1',
        sender_role: 'admin',
        content: '久等了',
        is_read: false,
        created_at: '2025-06-01T04:00:00Z',
      },
    ];
    for (let i = 0; i < refusals; i += 1) {
      socket().error();
      socket().end();
      await vi.advanceTimersByTimeAsync(2000 * (i + 1));
    }
    socket().open();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls('/support_chat/sessions/s1/messages')).toBe(loads);
    expect(texts(chat).includes('admin:久等了')).toBe(refusals > 0);
  });

  it('quiet reconnections that each stay open through a heartbeat never use up the retries', async () => {
    const chat = await handedOver();
    // Four drops are one more than the retries allowed. The wait stays at 2 s each time, which
    // shows that the count went back to zero in between; otherwise the second drop would wait 4 s.
    for (let drop = 0; drop < 4; drop += 1) {
      const opened = platform().webSocket.sockets.length;
      socket().end();
      await vi.advanceTimersByTimeAsync(1999);
      expect(platform().webSocket.sockets).toHaveLength(opened);
      await vi.advanceTimersByTimeAsync(1);
      expect(platform().webSocket.sockets).toHaveLength(opened + 1);
      socket().open();
      await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(chat.state).toMatchObject({ mode: 'humanService', isConnected: true });
  });

  // Columns: name, how long the socket stays open, and whether a staff message arrives meanwhile.
  // None lasts the 30 000 ms needed to restore the retries; 29 999 misses by one. Traffic on the
  // socket does not shorten that time.
  it.each<[string, number, boolean]>([
    ['as it opens', 0, false],
    ['half a second after opening', 500, false],
    ['1.5 s after opening', 1500, false],
    ['1.5 s after opening, a staff message meanwhile', 1500, true],
    ['just before the first heartbeat', 29_999, false],
  ])('a socket cut %s, each time, uses up the retries', async (_name, openFor, talk) => {
    const chat = await handedOver();
    let opened = platform().webSocket.sockets.length;
    for (const wait of [2000, 4000, 6000]) {
      if (openFor > 0) await vi.advanceTimersByTimeAsync(openFor);
      // The running number keeps ids and texts different, so each message is a new one and not
      // dropped as a repeat.
      if (talk) staffSays(`第${opened}則`, `a${opened}`);
      socket().end();
      await vi.advanceTimersByTimeAsync(wait);
      expect(platform().webSocket.sockets).toHaveLength(opened + 1);
      opened += 1;
      socket().open();
    }
    if (openFor > 0) await vi.advanceTimersByTimeAsync(openFor);
    // The fourth cut finds three attempts used, so the chat falls back at once, and the 60 s that
    // follow bring no further socket.
    socket().end();
    expect(chat.state.mode).toBe('autoReply');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(platform().webSocket.sockets).toHaveLength(opened);
  });
});

describe('signing out', () => {
  it('resets the one holder in place: welcome alone, no session, rules kept, socket closed', async () => {
    const chat = rootContainer.read(supportChatProvider);
    await vi.advanceTimersByTimeAsync(0);
    chat.sendTextMessage('人工客服');
    await vi.advanceTimersByTimeAsync(800);
    socket().open();
    staffSays('您好', 'a1');
    const open = socket();
    notifySignOut();
    // Signing out must keep the same holder, so whoever already has a reference sees the cleared
    // state instead of holding on to an old chat.
    expect(rootContainer.read(supportChatProvider)).toBe(chat);
    expect(chat.state).toMatchObject({
      sessionId: null,
      mode: 'autoReply',
      isConnected: false,
      isLoading: false,
      error: null,
      unreadCount: 0,
    });
    expect(texts(chat)).toEqual([`auto:${ChatTexts.welcome}`]);
    expect(open.closedByApp).toBe(true);
    chat.sendTextMessage('運費');
    expect(texts(chat).at(-1)).toBe('auto:全館滿 $999 免運\n未滿收 $60');
    // One request in total: the answer after the sign-out comes from the rules read at the start.
    expect(calls('/support_chat/auto_replies')).toBe(1);
  });

  it('cancels a pending hand-over and a session that is still being opened', async () => {
    const chat = rootContainer.read(supportChatProvider);
    await vi.advanceTimersByTimeAsync(0);
    chat.sendTextMessage('人工客服');
    notifySignOut();
    // Past the 800 ms at which the session would have been requested, so the pending wait must
    // have been cancelled.
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('/support_chat/sessions', 'POST')).toBe(0);
    // The session reply takes a second; the member signs out meanwhile.
    platform().http.respond = (request) =>
      new Promise((resolve) => setTimeout(() => resolve(reply(request)), 1000));
    chat.sendTextMessage('人工客服');
    // The request goes out at 800 ms and its answer needs another 1000, so at 900 the session is
    // still being opened. The 3000 ms after the sign-out let that answer arrive late, and it must
    // neither change the state nor open a socket.
    await vi.advanceTimersByTimeAsync(900);
    expect(chat.state.mode).toBe('connecting');
    notifySignOut();
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls('/support_chat/sessions', 'POST')).toBe(1);
    expect(chat.state).toMatchObject({ mode: 'autoReply', sessionId: null, isLoading: false });
    expect(texts(chat)).toEqual([`auto:${ChatTexts.welcome}`]);
    expect(platform().webSocket.live).toHaveLength(0);
  });

  it('never logs the token', async () => {
    const chat = await handedOver();
    chat.sendTextMessage('hi');
    socket().end();
    // Long enough to cover the retry at 2 s, its confirmation timeout at 7 s and the next retry at
    // 11 s, so the log lines for failures and retries are searched too. The encoded form is looked
    // for as well, because that is how the token stands in the socket address.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(log().filter((line) => line.includes(TOKEN) || line.includes(encodeURIComponent(TOKEN)))).toEqual(
      [],
    );
  });
});
