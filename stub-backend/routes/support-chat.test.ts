// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';

const kit = useStubBackend();

/**
 * The intersection lets one helper type both shapes of result: the object holding a session id and
 * the array of rules.
 */
interface Reply {
  result: { session_id: string } & { id: number; key: string; response: string }[];
  error_code?: number;
}

/**
 * The token goes out bare, without a "Bearer " prefix. Headers are spread last, so any headers
 * given in init are replaced, not merged.
 */
async function call(
  path: string,
  token: string | null,
  init: RequestInit = {},
): Promise<{ status: number; body: Reply }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers.authorization = token;
  const reply = await fetch(`${kit.stub().url}${path}`, { ...init, headers });
  return { status: reply.status, body: (await reply.json()) as Reply };
}

describe('the support chat endpoints', () => {
  it('answers the rules signed out, with a written backslash-n in the responses', async () => {
    const { status, body } = await call('/support_chat/auto_replies', null);
    expect(status).toBe(200);
    expect(body.result[0]).toMatchObject({ id: 1, key: '運費' });
    // The literal is two characters, a backslash and an n. A real line break in the response would
    // fail here.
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

    // The body names no session, so the stub chooses the target. Only member 1001 has opened one
    // in this test, which makes the message land there.
    await fetch(`${kit.stub().url}/__control/chat/staff`, {
      method: 'POST',
      body: JSON.stringify({ content: '您好' }),
    });
    const mine = await call(`/support_chat/sessions/${sid}/messages?limit=100&offset=0`, a);
    expect(mine.body.result).toMatchObject([
      { session_id: sid, sender_role: 'admin', content: '您好', is_read: false },
    ]);
    // Another member's session answers 404, the same as an id that does not exist.
    expect((await call(`/support_chat/sessions/${sid}/messages`, b)).status).toBe(404);

    await fetch(`${kit.stub().url}/__control/chat/close`, { method: 'POST', body: '{}' });
    // The same call that returned the old session twice must open a new one once that session is
    // closed.
    const next = await call('/support_chat/sessions', a, { method: 'POST', body: '{}' });
    expect(next.body.result.session_id).not.toBe(sid);
  });
});
