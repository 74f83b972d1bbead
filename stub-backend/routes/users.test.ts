// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';

const kit = useStubBackend();

async function batch(ids: string, authorization: string): Promise<{ status: number; result: unknown }> {
  const reply = await fetch(`${kit.stub().url}/users/batch?ids=${encodeURIComponent(ids)}`, {
    headers: { authorization },
  });
  const body = (await reply.json()) as { result?: unknown };
  return { status: reply.status, result: body.result };
}

describe('GET /users/batch', () => {
  it('answers only the public fields of the members it knows, in the asked order', async () => {
    const token = await kit.signIn('1001');
    const reply = await batch('1003,nobody,1002', token);
    expect(reply.status).toBe(200);
    const members = reply.result as Record<string, unknown>[];
    expect(members.map((m) => m.user_id)).toEqual(['1003', '1002']);
    for (const m of members) {
      expect(Object.keys(m).sort()).toEqual(['avatar_url', 'nickname', 'user_id']);
      expect(typeof m.nickname).toBe('string');
    }
  });

  it('needs a valid sign-in', async () => {
    expect((await batch('1002', 'not-a-token')).status).toBe(401);
  });
});

describe('GET /users/bonus_points', () => {
  it("answers the signed-in member's points at the rate the pricing spends them", async () => {
    const token = await kit.signIn('1001');
    const reply = await fetch(`${kit.stub().url}/users/bonus_points`, { headers: { authorization: token } });
    const body = (await reply.json()) as { result: Record<string, unknown> };
    expect(body.result).toEqual({
      bonus_points: kit.stub().store.member('1001')?.bonus_points,
      feature_enabled: true,
      redemption_rate: 10,
    });
  });
});
