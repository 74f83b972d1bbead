// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';

const kit = useStubBackend();

/**
 * A null leaves the header out altogether, which is a different request from one with an empty
 * value.
 */
async function stores(authorization: string | null) {
  const reply = await fetch(`${kit.stub().url}/shipping/seven-eleven/stores`, {
    headers: authorization === null ? {} : { authorization },
  });
  return { status: reply.status, body: (await reply.json()) as { code?: number; result?: unknown[] } };
}

describe('GET /shipping/seven-eleven/stores', () => {
  it('lists the stores for a bearer token', async () => {
    const token = await kit.signIn();
    const reply = await stores(`Bearer ${token}`);
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe(0);
    const list = reply.body.result as { id: string; county: string; address: string }[];
    // Comparing sets ignores order and repeats. The seed has to keep both spellings, 台 and 臺, and
    // one store with an empty county.
    expect(new Set(list.map((s) => s.county))).toEqual(
      new Set(['台北市', '新北市', '台中市', '高雄市', '金門縣', '臺南市', '澎湖縣', '']),
    );
    expect(list.every((s) => typeof s.id === 'string' && typeof s.address === 'string')).toBe(true);
  });

  // Fetch trims trailing whitespace from header values, so "Bearer " arrives as "Bearer" and
  // already fails the prefix check.
  it.each([
    ['no token', null],
    ['the raw token without "Bearer "', 'RAW'],
    ['"Bearer " alone', 'Bearer '],
    ['an unknown token', 'Bearer stub.unknown'],
  ])('refuses %s with 401', async (_case, header) => {
    // RAW is swapped for a real token here, so that row can only fail for its missing prefix.
    const token = await kit.signIn();
    expect((await stores(header === 'RAW' ? token : header)).status).toBe(401);
  });
});
