/*
 * Runs the UserApi calls against the fake platform and judges them by the value given, the
 * requests sent and the lines logged. A test sets its reply first, with `replyAlways` when one
 * reply serves every request, or `batchThen` when the batch call and the calls for single members
 * must differ. UserApi turns its failures into null, [] or false, so the requests and log lines
 * are what tell a failure from an empty answer. The log is read from `console.log`, which must
 * already be a mock when a test starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { UserApi } from './user-api';
import { replyAlways, routeReplies } from '@/test/replies';

const platform = () => globalThis.fakePlatform;
/**
 * Builds a record with the back end's key names; `extra` is spread last, so it can add a field or
 * replace one of the three.
 */
const member = (id: string | null, nickname: string, extra: object = {}) => ({
  user_id: id,
  nickname,
  avatar_url: '',
  ...extra,
});
/**
 * Drops the host and the query, so a batch request compares as '/users/batch' whatever ids it
 * carries.
 */
const pathOf = (request: HttpRequest) => new URL(request.url).pathname;
const paths = () => platform().http.requests.map(pathOf);
/**
 * `vi.mocked` changes only the type. The arguments of one `console.log` call are joined, so each
 * call counts as one line.
 */
const loggedLines = () => vi.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));

function query(request: HttpRequest | undefined): URLSearchParams {
  // When no request was made, the stand-by address gives empty parameters, so the expectation
  // fails on a null value instead of the URL constructor throwing.
  return new URL(request?.url ?? 'http://x').searchParams;
}

/** The batch call answers `batch`; each member call answers the member of that id, or 1003 for "8". */
function batchThen(batch: () => HttpResponse | Promise<HttpResponse>): void {
  routeReplies({ '/users/batch': batch, '/users/8': jsonReply(404, { error_code: 1003 }) }, (request) => {
    // The id is the last part of the path: '/users/7' gives '7' and the nickname '會員7'.
    const id = pathOf(request).split('/').pop() ?? '';
    return jsonReply(200, { code: 0, result: member(id, `會員${id}`) });
  });
}

describe('UserApi.getUsersByIds', () => {
  it('asks nothing for no ids', async () => {
    expect(await UserApi.getUsersByIds([])).toEqual([]);
    expect(platform().http.requests).toHaveLength(0);
  });

  it('asks once, with every id joined by commas in order, repeats included', async () => {
    batchThen(() => jsonReply(200, { code: 0, result: [member('9', '阿哲'), member('7', '小芸')] }));
    const users = await UserApi.getUsersByIds(['9', '7', '9']);
    expect(paths()).toEqual(['/users/batch']);
    expect(query(platform().http.requests[0]).get('ids')).toBe('9,7,9');
    // Three ids were asked for and two members come back: the list follows the reply, not
    // `userIds`.
    expect(users.map((u) => u.nickname)).toEqual(['阿哲', '小芸']);
  });

  // These replies are all objects, so `getUsersByIds` returns [] without throwing. Only a throw
  // inside its batch attempt leads to the single calls, which is what the next table covers.
  it.each([
    ['"code" 1', { code: 1, result: [member('7', 'x')] }],
    ['"code" as the text "0"', { code: '0', result: [member('7', 'x')] }],
    ['a result that is no list', { code: 0, result: { user_id: '7' } }],
    ['no result', { code: 0 }],
  ])('gives [] for a reply with %s, asking no member alone', async (_name, reply) => {
    batchThen(() => jsonReply(200, reply));
    expect(await UserApi.getUsersByIds(['7', '9'])).toEqual([]);
    expect(paths()).toEqual(['/users/batch']);
  });

  // Each row makes the batch attempt throw, in the request, in the check of the reply or while a
  // record is read. One unreadable record gives up the whole batch: in the last row '9' is
  // readable, yet it is asked for again because '8' has 1.5 points.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>]>([
    ['a 500 status', () => jsonReply(500, { error: '伺服器錯誤' })],
    ['a 400 status', () => jsonReply(400, { error_code: 1000 })],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply that is no object', () => jsonReply(200, [member('7', 'x')])],
    ['an element that is no object', () => jsonReply(200, { code: 0, result: ['7'] })],
    [
      'a record with fractional points',
      () => jsonReply(200, { code: 0, result: [member('9', 'a'), member('8', 'b', { bonus_points: 1.5 })] }),
    ],
  ])('after %s asks each member alone, in order, skipping the ones not found', async (_name, batch) => {
    batchThen(batch);
    const users = await UserApi.getUsersByIds(['9', '8', '7']);
    // The 404 for '8' becomes null inside `getUserById`, so the loop goes on to '7' and the result
    // is '9', '7'.
    expect(paths()).toEqual(['/users/batch', '/users/9', '/users/8', '/users/7']);
    expect(users.map((u) => u.userId)).toEqual(['9', '7']);
  });
});

describe('UserApi.getUsersMapByIds', () => {
  it('maps members by id: one without an id is left out, a later one replaces an earlier one', async () => {
    batchThen(() =>
      jsonReply(200, {
        code: 0,
        result: [member('7', '舊'), member(null, '無名'), member('9', '阿哲'), member('7', '新')],
      }),
    );
    const users = await UserApi.getUsersMapByIds(['7', '9', '7']);
    // Setting a key a Map already holds keeps its first position, so '7' stays ahead of '9'
    // although its record is the later '新'.
    expect([...users.entries()].map(([id, user]) => [id, user.nickname])).toEqual([
      ['7', '新'],
      ['9', '阿哲'],
    ]);
  });

  it('encodes an id so that it stays one query value', async () => {
    batchThen(() => jsonReply(200, { code: 0, result: [] }));
    await UserApi.getUsersMapByIds(['a&b=c', '7']);
    // Unencoded, the query would split at "&" into ids "a" and b "c,7"; the two checks below tell
    // that apart from one whole value.
    const params = query(platform().http.requests[0]);
    expect(params.get('ids')).toBe('a&b=c,7');
    expect(params.has('b')).toBe(false);
  });
});

describe('UserApi.getUserById', () => {
  // Null is reached in two ways: the text "0" and the null result return it directly, while the
  // numeric id and the text 'x' throw as the record is read and are caught.
  it.each([
    ['a record', { code: 0, result: member('7', '小芸') }, '小芸'],
    ['"code" as the text "0"', { code: '0', result: member('7', '小芸') }, null],
    ['a null result', { code: 0, result: null }, null],
    ['a numeric member id', { code: 0, result: { user_id: 7 } }, null],
    ['a result that is no object', { code: 0, result: 'x' }, null],
  ])('reads %s', async (_name, reply, nickname) => {
    replyAlways(() => jsonReply(200, reply));
    expect((await UserApi.getUserById('7'))?.nickname ?? null).toBe(nickname);
    expect(paths()).toEqual(['/users/7']);
  });
});

describe('UserApi.getMyCoupons', () => {
  // `extra` comes last, so a row can spoil one field of an otherwise readable coupon.
  const coupon = (id: number, extra: object = {}) => ({
    id,
    coupon_code: `C${id}`,
    created_at: '2026-01-01',
    ...extra,
  });

  it('skips an element that cannot be read and logs it without the element', async () => {
    replyAlways(() =>
      jsonReply(200, {
        code: 0,
        result: [
          coupon(1),
          'SECRET-ELEMENT',
          coupon(2, { is_active: 'yes' }),
          coupon(3, { created_at: 'SECRET-DATE' }),
        ],
      }),
    );
    // Of four elements only the first is readable: the second is not an object, the third has a
    // text for `is_active` and the fourth a date that cannot be read. Each is caught on its own,
    // which gives three log lines and keeps C1.
    expect((await UserApi.getMyCoupons()).map((c) => c.couponCode)).toEqual(['C1']);
    const failures = loggedLines().filter((line) => line.startsWith('獲取我的優惠券失敗: '));
    expect(failures).toHaveLength(3);
    expect(failures.join('\n')).not.toMatch(/SECRET/);
  });

  // Both rows return before any element is read and nothing throws, so there is nothing to log,
  // unlike an unreadable element.
  it.each([
    ['a result that is an object', { code: 0, result: { id: 1 } }],
    ['"code" 1', { code: 1, result: [coupon(1)] }],
  ])('gives [] without a log line for %s', async (_name, reply) => {
    replyAlways(() => jsonReply(200, reply));
    expect(await UserApi.getMyCoupons()).toEqual([]);
    expect(loggedLines().filter((line) => line.startsWith('獲取我的優惠券失敗'))).toEqual([]);
  });
});

describe('UserApi.fetchBonusPointBalance', () => {
  it.each([
    [
      'a balance',
      { code: 0, result: { bonus_points: 320, feature_enabled: true, redemption_rate: 10 } },
      320,
    ],
    ['a result that is a list', { code: 0, result: [] }, null],
    ['points as a text', { code: 0, result: { bonus_points: '320' } }, null],
    ['"code" as the text "0"', { code: '0', result: { bonus_points: 1 } }, null],
  ])('reads %s', async (_name, reply, points) => {
    replyAlways(() => jsonReply(200, reply));
    // A null balance and a missing one both compare as null, so the one column serves rows that
    // return early and the row whose text '320' fails in `fromJson`.
    expect((await UserApi.fetchBonusPointBalance())?.bonusPoints ?? null).toBe(points);
  });
});

describe('UserApi.uploadAvatar', () => {
  const image = {
    path: '/tmp/avatar_1700000000000.jpg',
    readBytes: () => Promise.resolve(new Uint8Array([1, 2])),
  };

  // The number and the null result both give null, but by different ways: the number throws and is
  // caught, the null returns at once.
  it.each([
    ['an address', { code: 0, result: 'http://x/a.jpg' }, 'http://x/a.jpg'],
    ['a number', { code: 0, result: 7 }, null],
    ['a null result', { code: 0, result: null }, null],
  ])('gives the address for %s', async (_name, reply, want) => {
    replyAlways(() => jsonReply(200, reply));
    expect(await UserApi.uploadAvatar(image)).toBe(want);
    const request = platform().http.requests[0];
    // The fake shows an upload as a line of text: the field name, the file name and the content
    // type. The folder '/tmp' is not part of the name sent.
    expect(request?.bodyText).toBe('avatar: avatar_1700000000000.jpg (image/jpeg)');
    expect(request && pathOf(request)).toBe('/users/avatar/upload');
  });
});

describe('the PUT calls', () => {
  // The bodies are compared as exact text, so key order counts. The third row gives its fields in
  // reverse, and `profileBody` still writes them in its own order. An empty text is sent, a null
  // is left out.
  it.each([
    ['only a nickname', { nickname: '小安' }, '{"nickname":"小安"}'],
    ['an empty birthday', { nickname: '小安', birthday: '' }, '{"nickname":"小安","birthday":""}'],
    [
      'every field, in the order of the body',
      {
        bankAccount: '0123',
        bankCode: '812',
        bankAccountHolder: '王',
        birthday: '1990-01-02',
        nickname: '安',
      },
      '{"nickname":"安","birthday":"1990-01-02","bank_account_holder":"王","bank_code":"812","bank_account":"0123"}',
    ],
    ['null fields left out', { nickname: '安', bankCode: null }, '{"nickname":"安"}'],
  ])('updateProfile with %s', async (_name, changes, body) => {
    replyAlways(() => jsonReply(200, { code: 0 }));
    expect(await UserApi.updateProfile(changes)).toBe(true);
    expect(platform().http.requests[0]?.bodyText).toBe(body);
    expect(platform().http.requests[0]?.method).toBe('PUT');
  });

  it('sends the e-mail and phone changes old value first', async () => {
    replyAlways(() => jsonReply(200, { code: 0 }));
    await UserApi.updateEmail({ captcha: '1234', newEmail: 'new@x.tw', oldEmail: 'old@x.tw' });
    // An empty old phone is still sent as "", since these two bodies have no optional fields.
    await UserApi.updatePhone({ captcha: '5678', newPhone: '+886911111111', oldPhone: '' });
    expect(platform().http.requests.map((r) => [pathOf(r), r.bodyText])).toEqual([
      ['/users/update/email', '{"old_email":"old@x.tw","new_email":"new@x.tw","captcha":"1234"}'],
      ['/users/update/phone', '{"old_phone":"","new_phone":"+886911111111","captcha":"5678"}'],
    ]);
  });

  // The last column is the expected log line, or null for none. An object with another "code" is
  // an answer and gives false quietly; a list, a body that is no JSON and a 400 status throw, and
  // `put` logs them.
  it.each<[string, () => HttpResponse, string | null]>([
    ['"code" 1', () => jsonReply(200, { code: 1 }), null],
    ['"code" as the text "0"', () => jsonReply(200, { code: '0' }), null],
    ['a list', () => jsonReply(200, [0]), '更新用戶資料失敗: TypeError: the reply is not a JSON object'],
    [
      'a body that is no JSON',
      () => ({ status: 200, contentType: 'text/plain', bytes: new TextEncoder().encode('ok 0281234567') }),
      '更新用戶資料失敗: SyntaxError: the reply is not JSON',
    ],
    [
      'a 400 refusal echoing the bank account',
      () => jsonReply(400, { error: '帳號 0281234567 無效' }),
      '更新用戶資料失敗: Exception: Failed to put request (status 400)',
    ],
  ])('updateProfile gives false for %s, logging no reply', async (_name, reply, logLine) => {
    replyAlways(reply);
    expect(await UserApi.updateProfile({ nickname: '安', bankAccount: '0281234567' })).toBe(false);
    const lines = loggedLines();
    expect(lines.filter((line) => line.startsWith('更新用戶資料失敗'))).toEqual(logLine ? [logLine] : []);
    // The number is in the request of every row and echoed by two of the replies, so this check
    // covers a leak from either side.
    expect(lines.join('\n')).not.toContain('0281234567');
  });

  // The request layer logs this line where it starts the pop-up.
  const expiredSeen = () => loggedLines().filter((line) => line === 'Token expired error detected').length;

  it('raises the expired sign-in pop-up for the GETs and the upload, not for the PUTs', async () => {
    replyAlways(() => jsonReply(401, { error_code: 1012 }));
    // The PUTs go first because `expiredSeen` counts over the whole log: it must read 0 after
    // them, then 4 after one line from each of the four calls below.
    const puts = await Promise.all([
      UserApi.updateProfile({ nickname: '安' }),
      UserApi.updateEmail({ captcha: '1', newEmail: 'a@b.c', oldEmail: '' }),
      UserApi.updatePhone({ captcha: '1', newPhone: '+886911111111', oldPhone: '' }),
    ]);
    expect(puts).toEqual([false, false, false]);
    expect(expiredSeen()).toBe(0);
    await UserApi.getUserById('7');
    await UserApi.getMyCoupons();
    await UserApi.fetchBonusPointBalance();
    await UserApi.uploadAvatar({ path: 'a.jpg', readBytes: () => Promise.resolve(new Uint8Array()) });
    expect(expiredSeen()).toBe(4);
  });
});

describe('the member log lines', () => {
  it('quote no part of a malformed reply', async () => {
    // The e-mail value has no quotes, so the body is not JSON. A parser's error message may quote
    // the text around the fault, which would carry the address into the log.
    replyAlways(() => ({
      status: 200,
      contentType: 'application/json',
      bytes: new TextEncoder().encode('{"result": {"email": someone@orvane.test}}'),
    }));
    await UserApi.getUserById('7');
    await UserApi.getMyCoupons();
    expect(loggedLines().join('\n')).not.toContain('someone');
    // Without this check the test would also pass if the failure were not logged at all.
    expect(loggedLines()).toContain('獲取用戶資料失敗: 資料解析失敗');
  });
});
