/*
 * Serves the support chat in three parts: routes for members, the socket handshake with its frame
 * handling, and control routes with which tests steer both. They share the one book in
 * `store.chat`, which holds the sessions, their live sockets, the logs and the options. A member
 * first gets a session id by POST, then names it in the socket address; `chatUpgrade` checks token
 * and session together and hands incoming texts to `receive`. Messages stored there are what the
 * messages route later pages through. Options set by a control call shape the handshakes and
 * frames that follow.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Route, StubRequest } from '../http-kit';
import { ok, refuse } from '../http-kit';
import { signedIn } from '../auth';
import type { StubStore } from '../store';
import type { StubSocket } from '../web-socket';
import { acceptUpgrade, refuseUpgrade } from '../web-socket';
import { keepUploadedPicture } from '../uploads';
import { ChatBook } from '../chat-book';
import type { ChatSession } from '../chat-book';

export const CHAT_SOCKET_PATH = '/ws/support_chat/user';

// The rules' responses hold a written backslash-n, as the shop's back office stores them.
const AUTO_REPLIES = [
  { id: 1, key: '運費', response: '全館消費滿 $999 免運費\\n未滿 $999 酌收運費 $60（7-11 取貨）' },
  { id: 2, key: '付款', response: '我們提供以下付款方式：\\n• 7-11 取貨付款\\n• 銀行轉帳' },
  { id: 3, key: '退貨', response: '商品到貨 7 天內可申請退貨\\n請保持商品與包裝完整' },
  { id: 4, key: '會員', response: '會員消費可累積紅利點數\\n金卡、白金會員另享專屬優惠' },
].map((rule) => ({ ...rule, created_at: '2025-01-15T10:00:00Z', updated_at: '2025-03-01T09:30:00Z' }));

/**
 * Handles one text frame from a live socket. The order matters: the frame is logged first, then
 * pings and read marks are dealt with, and just then is `session.open` tested, so a closed session
 * still answers pings but takes no new messages.
 */
function receive(
  book: ChatBook,
  session: ChatSession,
  userId: string,
  socket: StubSocket,
  text: string,
): void {
  let frame: unknown;
  // Text that is not JSON is dropped without a reply and without a log entry.
  try {
    frame = JSON.parse(text);
  } catch {
    return;
  }
  // null, arrays and bare values are valid JSON but carry no named fields. null needs its own test
  // because its typeof is "object".
  if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
  const fields = frame as Record<string, unknown>;
  // Logged before the options apply, so a swallowed message or an unanswered ping still appears in
  // the control report.
  book.received.push(fields);
  if (fields.type === 'ping') {
    if (book.options.pong) socket.sendText(JSON.stringify({ type: 'pong' }));
    return;
  }
  if (fields.type === 'read') {
    // The member's read frame marks the staff's messages; the member's own are marked by the
    // control route for reading.
    for (const m of session.messages) if (m.sender_role === 'admin') m.is_read = true;
    return;
  }
  if (fields.type !== 'message' || !session.open) return;
  // Counts message frames alone. With swallow at 2, two messages are neither stored nor echoed,
  // and the third goes through.
  if (book.options.swallow > 0) {
    book.options.swallow -= 1;
    return;
  }
  // Badly typed fields do not refuse the frame: content falls back to "", file_url to null, and a
  // msg_type other than "image" to "text".
  const message = book.add(session, {
    sender_role: 'user',
    sender_id: userId,
    msg_type: fields.msg_type === 'image' ? 'image' : 'text',
    content: typeof fields.content === 'string' ? fields.content : '',
    file_url: typeof fields.file_url === 'string' ? fields.file_url : null,
  });
  // The message is already stored by now, so "none" withholds the echo while the history still
  // shows the message.
  if (book.options.echo === 'none') return;
  const echo: Record<string, unknown> = { type: 'message', ...message };
  // Under "plain" the echo goes out without the sender's temp_id.
  if (book.options.echo === 'temp_id' && typeof fields.temp_id === 'string') echo.temp_id = fields.temp_id;
  // Repeats are the same stored message: echoes at 2 sends one id twice, and 0 sends nothing.
  for (let i = 0; i < book.options.echoes; i += 1) socket.sendText(JSON.stringify(echo));
}

/** The chat socket: the token and the session, both from the address, must match. */
export function chatUpgrade(store: StubStore, request: IncomingMessage, socket: Duplex, head: Buffer): void {
  const book = store.chat;
  // A request's url holds just path and query, so URL needs a base to parse it; the host given
  // here is not used.
  const address = new URL(request.url ?? '/', 'http://stub');
  const sessionId = address.searchParams.get('session_id') ?? '';
  const at = new Date().toISOString();
  // Comes before the token and session checks, so even a valid pair gets 503 while the count
  // lasts. Set to 1, it refuses one handshake and drops to 0.
  if (book.options.refuse > 0) {
    book.options.refuse -= 1;
    book.connections.push({ at, session_id: sessionId, outcome: 'refused' });
    refuseUpgrade(socket, 503, 'Service Unavailable');
    return;
  }
  // The token arrives in the query, while `authenticate` takes a request, so the token is wrapped
  // as that request's authorization header. The cast hides that the other request fields are
  // absent; an `authenticate` that came to read one of them would find it undefined.
  const auth = store.tokens.authenticate({
    headers: { authorization: address.searchParams.get('token') ?? '' },
  } as StubRequest);
  const session = book.sessions.get(sessionId);
  // A bad token, an unknown session, another member's session and a closed one get the same 401
  // and the same log entry.
  if ('refusal' in auth || !session || session.userId !== auth.userId || !session.open) {
    book.connections.push({ at, session_id: sessionId, outcome: 'unauthorised' });
    refuseUpgrade(socket, 401, 'Unauthorized');
    return;
  }
  acceptUpgrade(request, socket, head, (live) => {
    book.connections.push({ at, session_id: sessionId, outcome: 'open' });
    // Sockets opened on the same session share one set, so a second connection joins the first
    // instead of replacing it.
    const set = book.sockets.get(session.id) ?? new Set<StubSocket>();
    book.sockets.set(session.id, set);
    set.add(live);
    // Without this removal `open_sockets` would go on counting ended connections. The emptied set
    // stays in the map for the next one.
    live.onEnd(() => set.delete(live));
    const userId = auth.userId;
    live.onText((text) => receive(book, session, userId, live, text));
  });
}

export function supportChatRoutes(store: StubStore): Route[] {
  // A function, not a value, so that each request reads the book the store holds at that moment.
  const book = () => store.chat;
  return [
    { method: 'GET', pattern: '/support_chat/auto_replies', handler: () => ok(AUTO_REPLIES) },
    {
      method: 'POST',
      pattern: '/support_chat/sessions',
      handler: signedIn(store.tokens, (userId) => {
        return ok({ session_id: book().openSessionOf(userId).id });
      }),
    },
    {
      method: 'GET',
      pattern: '/support_chat/sessions/:sid/messages',
      handler: signedIn(store.tokens, (userId, request) => {
        const session = book().sessions.get(request.params.sid ?? '');
        // Someone else's session answers exactly like a missing one, which keeps its existence
        // from showing.
        if (!session || session.userId !== userId) return refuse(404, 1000);
        // Pages are cut by position: limit=2 with offset=3 gives slice(3, 5), the fourth and fifth
        // messages. An offset past the end gives an empty list.
        const limit = Number(request.query.get('limit') ?? 100);
        const offset = Number(request.query.get('offset') ?? 0);
        return ok(session.messages.slice(offset, offset + limit));
      }),
    },
    {
      method: 'POST',
      pattern: '/support_chat/uploads/image',
      handler: signedIn(store.tokens, async (_userId, request) => {
        const address = await keepUploadedPicture(store, request, 'photo', 'chat');
        return address === null ? refuse(400, 1000) : ok(address);
      }),
    },
  ];
}

/** The test switches: speak as staff, mark read, close the session, refuse or drop connections, lose frames. */
export function chatControlRoutes(store: StubStore): Route[] {
  const book = () => store.chat;
  // A missing body counts as {}, so a control call may leave out its fields.
  const body = (request: StubRequest) => (request.json() ?? {}) as Record<string, unknown>;
  return [
    {
      method: 'POST',
      pattern: '/__control/chat/staff',
      handler: (request) => {
        const fields = body(request);
        const session = book().target(fields.session_id);
        if (!session) return refuse(404, 1000);
        // Stored once, outside the loop below, so repeated deliveries carry one message and add
        // one history entry.
        const message = book().add(session, {
          sender_role: 'admin',
          id: typeof fields.id === 'string' ? fields.id : undefined,
          msg_type: fields.msg_type === 'image' ? 'image' : 'text',
          content: typeof fields.content === 'string' ? fields.content : '',
          file_url: typeof fields.file_url === 'string' ? fields.file_url : null,
        });
        // With times at 3 the sockets get the frame three times and `delivered` keeps the last
        // push's result, not a sum. With 0 the message is stored but not sent.
        const times = typeof fields.times === 'number' ? fields.times : 1;
        let delivered = 0;
        for (let i = 0; i < times; i += 1) delivered = book().push(session, { type: 'message', ...message });
        return ok({ message, delivered });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/chat/read',
      handler: (request) => {
        const session = book().target(body(request).session_id);
        if (!session) return refuse(404, 1000);
        // The mirror of the read frame in `receive`: here staff have read, so the member's
        // messages are marked, and the push tells the member's sockets.
        for (const m of session.messages) if (m.sender_role === 'user') m.is_read = true;
        return ok(book().push(session, { type: 'read', session_id: session.id }));
      },
    },
    {
      method: 'POST',
      pattern: '/__control/chat/close',
      handler: (request) => {
        const session = book().target(body(request).session_id);
        if (!session) return refuse(404, 1000);
        // Marks the session and announces it, but leaves its sockets connected. From here
        // `receive` ignores new messages, and a new handshake for this session gets 401.
        session.open = false;
        return ok(book().push(session, { type: 'close', session_id: session.id }));
      },
    },
    {
      method: 'POST',
      pattern: '/__control/chat/options',
      handler: (request) => {
        const fields = body(request);
        const options = book().options;
        // Unknown or badly typed values leave the option as it was, so a call may change one
        // switch alone. Numbers replace what is left of a count and are not added to it.
        if (fields.echo === 'temp_id' || fields.echo === 'plain' || fields.echo === 'none')
          options.echo = fields.echo;
        if (typeof fields.pong === 'boolean') options.pong = fields.pong;
        if (typeof fields.refuse === 'number') options.refuse = fields.refuse;
        if (typeof fields.swallow === 'number') options.swallow = fields.swallow;
        if (typeof fields.echoes === 'number') options.echoes = fields.echoes;
        return ok(options);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/chat/drop',
      handler: (request) => ok(book().drop(book().target(body(request).session_id))),
    },
    {
      method: 'GET',
      pattern: '/__control/chat',
      // Live sockets are summed over the sessions' sets: sets of 2, 0 and 1 report 3.
      handler: () =>
        ok({
          sessions: [...book().sessions.values()].map((s) => ({
            id: s.id,
            user_id: s.userId,
            open: s.open,
            messages: s.messages,
          })),
          connections: book().connections,
          received: book().received,
          open_sockets: [...book().sockets.values()].reduce((n, set) => n + set.size, 0),
        }),
    },
  ];
}
