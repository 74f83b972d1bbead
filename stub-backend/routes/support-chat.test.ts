// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { useStubBackend } from '../test-kit';

const kit = useStubBackend();

interface Reply {
  result: { session_id: string } & { id: number; key: string; response: string }[];
  error_code?: number;
}

/**
 * Sends one JSON call to the running stub and hands back the status with the parsed body, so
 * refusals can be checked like successes. A null token leaves the authorization header out, which
 * is how the tests make a signed-out call.
 */
async function call(
  path: string,
  token: string | null,
  init: RequestInit = {},
): Promise<{ status: number; body: Reply }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers.authorization = token;
  // The built headers come after the spread, so they replace headers passed in `init`.
  const reply = await fetch(`${kit.stub().url}${path}`, { ...init, headers });
  return { status: reply.status, body: (await reply.json()) as Reply };
}

describe('the support chat endpoints', () => {
  it('answers the rules signed out, with a written backslash-n in the responses', async () => {
    const { status, body } = await call('/support_chat/auto_replies', null);
    expect(status).toBe(200);
    expect(body.result[0]).toMatchObject({ id: 1, key: '運費' });
    // In source, '\\n' is two characters, a backslash and an n; a real line break in the response
    // would fail here.
    expect(body.result[0]?.response).toContain('\\n');
  });

  it('keeps one open session per member, and shows its messages to that member only', async () => {
    const [a, b] = [await kit.signIn('1001'), await kit.signIn('1002')];
    const first = await call('/support_chat/sessions', a, { method: 'POST', body: '{}' });
    const again = await call('/support_chat/sessions', a, { method: 'POST', body: '{}' });
    const sid = first.body.result.session_id;
    expect(again.body.result.session_id).toBe(sid);
    expect((await call('/support_chat/sessions', null, { method: 'POST', body: '{}' })).body).toEqual({
      error_code: 1011,
    });

    // The body names no session, so the stub itself picks the one to speak in, expected here to be
    // the first member's.
    await fetch(`${kit.stub().url}/__control/chat/staff`, {
      method: 'POST',
      body: JSON.stringify({ content: '您好' }),
    });
    const mine = await call(`/support_chat/sessions/${sid}/messages?limit=100&offset=0`, a);
    expect(mine.body.result).toMatchObject([
      { session_id: sid, sender_role: 'admin', content: '您好', is_read: false },
    ]);
    // Another member's session answers 404, just as an unknown id does.
    expect((await call(`/support_chat/sessions/${sid}/messages`, b)).status).toBe(404);

    await fetch(`${kit.stub().url}/__control/chat/close`, { method: 'POST', body: '{}' });
    // Closing ends the reuse seen above: the same member now gets a fresh session id.
    const next = await call('/support_chat/sessions', a, { method: 'POST', body: '{}' });
    expect(next.body.result.session_id).not.toBe(sid);
  });
});

describe('the support chat socket', () => {
  const control = (path: string, body: unknown = {}) =>
    fetch(`${kit.stub().url}/__control/chat/${path}`, { method: 'POST', body: JSON.stringify(body) });

  // Resolves with the socket once open, or with the HTTP status of the refused handshake.
  function connect(token: string, sessionId: string): Promise<WebSocket | number> {
    // Replacing the first "http" turns http: into ws: and would turn https: into wss:.
    const address = `${kit.stub().url.replace('http', 'ws')}/ws/support_chat/user?token=${token}&session_id=${sessionId}`;
    // The first event settles the promise. Because "unexpected-response" has a listener, ws leaves
    // the refused reply to it, so a 503 or 401 resolves as a number instead of rejecting.
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(address);
      socket.once('open', () => resolve(socket));
      socket.once('unexpected-response', (_request, response) => resolve(response.statusCode ?? 0));
      socket.once('error', reject);
    });
  }
  // Waits for one frame. Call it before sending, since a frame that arrives with no listener
  // attached is lost.
  const nextFrame = (socket: WebSocket) =>
    new Promise<Record<string, unknown>>((resolve) => {
      socket.once('message', (data: Buffer) =>
        resolve(JSON.parse(data.toString('utf8')) as Record<string, unknown>),
      );
    });

  async function openSession(): Promise<{ token: string; sid: string }> {
    const token = await kit.signIn('1001');
    return {
      token,
      sid: (await call('/support_chat/sessions', token, { method: 'POST', body: '{}' })).body.result
        .session_id,
    };
  }

  it('refuses the counted connections and strangers, then echoes, answers pings and logs the frames', async () => {
    const { token, sid } = await openSession();
    // The count covers one handshake: the next attempt gets 503 despite its valid token, and the
    // one after reaches the token check and gets 401.
    await control('options', { refuse: 1 });
    expect(await connect(token, sid)).toBe(503);
    expect(await connect(await kit.signIn('1002'), sid)).toBe(401);
    const socket = await connect(token, sid);
    if (typeof socket === 'number') throw new Error(`refused with ${socket}`);

    const echo = nextFrame(socket);
    socket.send(JSON.stringify({ type: 'message', content: '請問運費', temp_id: 't1' }));
    expect(await echo).toMatchObject({
      type: 'message',
      content: '請問運費',
      temp_id: 't1',
      sender_role: 'user',
    });
    const pong = nextFrame(socket);
    socket.send(JSON.stringify({ type: 'ping' }));
    expect(await pong).toEqual({ type: 'pong' });

    const report = (await (await fetch(`${kit.stub().url}/__control/chat`)).json()) as {
      result: { connections: { outcome: string }[]; received: unknown[]; open_sockets: number };
    };
    // Outcomes are logged in the order of the three attempts above.
    expect(report.result.connections.map((c) => c.outcome)).toEqual(['refused', 'unauthorised', 'open']);
    // The log holds the frames as the client sent them, the ping included, and not the stub's
    // replies.
    expect(report.result.received).toEqual([
      { type: 'message', content: '請問運費', temp_id: 't1' },
      { type: 'ping' },
    ]);
    expect(report.result.open_sockets).toBe(1);

    // The close listener is attached before the drop, or the event could pass unseen.
    const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
    expect(((await (await control('drop')).json()) as { result: number }).result).toBe(1);
    // Cut without a close frame, as a lost connection is.
    expect(await closed).toBe(1006);
  });
});
