/*
 * Pins down how UserApi turns back-end replies into members and balances, and what it gives when
 * they fail. Apart from the empty-list case, a test sets http.respond on the fake platform first,
 * then makes the call and checks the result, the recorded requests or both. The request list
 * matters because the switch from one batch call to single calls shows there.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client';
import type { HttpRequest } from '@/platform/http-client';
import { UserApi } from './user-api';

/**
 * A function, so each use reads the platform current at that moment instead of one captured when
 * the module loaded.
 */
const platform = () => globalThis.fakePlatform;
const member = (id: string | null, nickname: string) => ({ user_id: id, nickname, avatar_url: '' });

function query(request: HttpRequest | undefined): URLSearchParams {
  // The stand-by address keeps URL from throwing when no request was recorded; its parameters are
  // empty, so the expectation fails instead.
  return new URL(request?.url ?? 'http://x').searchParams;
}

describe('UserApi.getUsersMapByIds', () => {
  it('asks nothing for no ids', async () => {
    expect((await UserApi.getUsersMapByIds([])).size).toBe(0);
    expect(platform().http.requests).toHaveLength(0);
  });

  it('asks once with the ids joined by commas and maps the members by id', async () => {
    // The record with a null id is in the reply but must not reach the map: getUsersMapByIds skips
    // members without an id, so three records give two entries.
    platform().http.respond = () =>
      jsonReply(200, { code: 0, result: [member('7', '小芸'), member(null, '無名'), member('9', '阿哲')] });
    const users = await UserApi.getUsersMapByIds(['7', '9']);
    expect(platform().http.requests).toHaveLength(1);
    const request = platform().http.requests[0];
    expect(new URL(request?.url ?? '').pathname).toBe('/users/batch');
    expect(query(request).get('ids')).toBe('7,9');
    // A Map iterates in insertion order, so this checks the order of the members as well as their
    // content.
    expect([...users.entries()].map(([id, user]) => [id, user.nickname])).toEqual([
      ['7', '小芸'],
      ['9', '阿哲'],
    ]);
  });

  it('lets a later member with the same id replace the earlier one', async () => {
    platform().http.respond = () =>
      jsonReply(200, { code: 0, result: [member('7', '舊'), member('7', '新')] });
    expect((await UserApi.getUsersMapByIds(['7'])).get('7')?.nickname).toBe('新');
  });

  // The batch request succeeds with status 200 in these rows, so the inner catch that starts the
  // single calls is never entered. A record that is no object throws later, while the list is
  // mapped, and ends in the outer catch.
  it.each([
    ['a refused code', { code: 1, result: [member('7', 'x')] }],
    ['a result that is no list', { code: 0, result: { user_id: '7' } }],
    ['an element that is no object', { code: 0, result: ['7'] }],
    ['a wrongly typed field', { code: 0, result: [{ user_id: 7 }] }],
  ])('gives an empty map for %s, without asking member by member', async (_name, reply) => {
    platform().http.respond = () => jsonReply(200, reply);
    expect((await UserApi.getUsersMapByIds(['7', '9'])).size).toBe(0);
    // Two ids but one request: no member was asked alone.
    expect(platform().http.requests).toHaveLength(1);
  });

  it('asks each member alone, in order, when the batch request fails', async () => {
    platform().http.respond = (request) => {
      const path = new URL(request.url).pathname;
      // Only a failed request starts the fallback, hence status 500 here. Member 8 then answers
      // with a non-zero code, which getUserById turns into null.
      if (path === '/users/batch') return jsonReply(500, { error: '伺服器錯誤' });
      if (path === '/users/8') return jsonReply(200, { code: 1003 });
      return jsonReply(200, { code: 0, result: member(path.split('/').pop() ?? '', `會員${path}`) });
    };
    const users = await UserApi.getUsersMapByIds(['9', '8', '7']);
    expect(platform().http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/users/batch',
      '/users/9',
      '/users/8',
      '/users/7',
    ]);
    // Member 8 drops out without stopping the loop, and 9 stays ahead of 7 because each id is
    // awaited in the given order.
    expect([...users.keys()]).toEqual(['9', '7']);
  });

  it('encodes an id so that it stays one query value', async () => {
    platform().http.respond = () => jsonReply(200, { code: 0, result: [] });
    await UserApi.getUsersMapByIds(['a&b=c', '7']);
    // Unencoded, the first id would split the query into ids=a and b=c,7; the check for a
    // parameter b catches that.
    const params = query(platform().http.requests[0]);
    expect(params.get('ids')).toBe('a&b=c,7');
    expect(params.has('b')).toBe(false);
  });
});

describe('UserApi.fetchBonusPointBalance', () => {
  // The last column lists points, rate and enabled. 320.9 points become 320, a missing, zero or
  // textual rate becomes 1, and the flag counts only when it is really true, so 1 reads as false.
  it.each([
    ['a full balance', { bonus_points: 320.9, redemption_rate: 10, feature_enabled: true }, [320, 10, true]],
    ['no points and no rate', { feature_enabled: true }, [0, 1, true]],
    [
      'a rate of 0 and a flag that is only truthy',
      { bonus_points: 5, redemption_rate: 0, feature_enabled: 1 },
      [5, 1, false],
    ],
    ['a rate given as text', { bonus_points: 5, redemption_rate: '10', feature_enabled: true }, [5, 1, true]],
  ])('reads %s', async (_case, result, [points, rate, enabled]) => {
    platform().http.respond = () => jsonReply(200, { code: 0, result });
    const balance = await UserApi.fetchBonusPointBalance();
    expect(new URL(platform().http.requests[0]?.url ?? '').pathname).toBe('/users/bonus_points');
    expect([balance?.bonusPoints, balance?.redemptionRate, balance?.featureEnabled]).toEqual([
      points,
      rate,
      enabled,
    ]);
  });

  // Points given as text void the whole balance, unlike a textual rate, which merely falls back to
  // 1.
  it.each([
    [
      'points given as text',
      jsonReply(200, { code: 0, result: { bonus_points: '300', feature_enabled: true } }),
    ],
    ['a refused code', jsonReply(200, { code: 1, result: { bonus_points: 300, feature_enabled: true } })],
    ['a result that is no object', jsonReply(200, { code: 0, result: [300] })],
    ['a failed status', jsonReply(500, { error: 'down' })],
  ])('gives none for %s', async (_case, reply) => {
    platform().http.respond = () => reply;
    expect(await UserApi.fetchBonusPointBalance()).toBeNull();
  });
});
