/*
 * Drives the sign-in, SMS and mail-code calls against the fake platform's HTTP client and stores.
 * The first two groups feed in a reply, then compare the outcome and the ordered list of store
 * writes; the last looks at the request that went out. The rule behind the empty lists is that a
 * reply is checked in full before the first write, so a bad one leaves the earlier member in
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import { failureText } from '@/utils/failure';
import { cachedToken, initializePrefs } from '@/utils/prefs';
import { AuthApi, SmsApi, SmtplApi } from './auth-api';
import { replyAlways } from '@/test/replies';

/**
 * Looked up on each call, so a fake platform replaced between tests is picked up.
 */
const platform = () => globalThis.fakePlatform;

/** Every write and removal of the stores, in order. */
function traceStores(): string[] {
  // Both stores write to this one list, which is what makes the order between a secret and a
  // setting visible.
  const events: string[] = [];
  for (const store of [platform().settings, platform().secrets]) {
    // The bound originals are taken before the methods are replaced, so a traced store still
    // stores; without them the wrapper would call itself.
    const set = store.set.bind(store);
    const remove = store.remove.bind(store);
    // The event is noted when the call starts, before the write settles. The text form hides the
    // value's type: 1009 and '1009' leave the same event.
    store.set = (key, value) => {
      events.push(`set ${key}=${value}`);
      return set(key, value);
    };
    store.remove = (key) => {
      events.push(`remove ${key}`);
      return remove(key);
    };
  }
  return events;
}

beforeEach(async () => {
  await initializePrefs();
  // What an earlier member left behind.
  platform().settings.values.set('user_id', 'old-member');
  // Placed straight in the map, past `store.set`. Finding these values later shows that a call
  // touched nothing.
  platform().settings.values.set('login_type', 'google');
});

describe('storing a sign-in', () => {
  const full = {
    code: 0,
    result: { token: 'tok-9', user: { UserID: '1009', LoginType: 'email' } },
    message: 'ok',
  };

  it('login stores the token in memory, then the token, the member id and the sign-in kind', async () => {
    replyAlways(() => jsonReply(200, full));
    // From here on only the call's own writes are recorded.
    const events = traceStores();
    await expect(AuthApi.login({ login_type: 'email', email: 'a@b.tw', password: 'pw' })).resolves.toEqual(
      full,
    );
    expect(cachedToken).toBe('tok-9');
    // The earlier member is removed before the new one is written, so a reply that names no member
    // cannot leave the new token beside the old id.
    expect(events).toEqual([
      'set jwt_token=tok-9',
      'remove user_id',
      'remove login_type',
      'set user_id=1009',
      'set login_type=email',
    ]);
  });

  // None of these replies throws: the caller gets the reply back and has to judge it. The code
  // must be the number 0, as the text '0' stores nothing.
  it.each<[string, unknown]>([
    ['"code" as the text "0"', { ...full, code: '0' }],
    ['no "result"', { code: 0 }],
    ['no token', { code: 0, result: { user: { UserID: '1009' } } }],
    ['a refusal code', { ...full, code: 1 }],
    ['an "error" with a 2xx status', { error: '帳號已停用' }],
  ])('stores nothing for %s, and returns the reply', async (_name, reply) => {
    replyAlways(() => jsonReply(200, reply));
    const events = traceStores();
    await expect(AuthApi.login({})).resolves.toEqual(reply);
    // An empty list rules out removals as well as writes.
    expect(events).toEqual([]);
    expect(platform().settings.values.get('user_id')).toBe('old-member');
  });

  it('a token without a member stores only the token and leaves no earlier member behind', async () => {
    replyAlways(() => jsonReply(200, { code: 0, result: { token: 'tok-1' } }));
    await AuthApi.login({});
    expect(platform().secrets.values.get('jwt_token')).toBe('tok-1');
    expect(platform().settings.values.has('user_id')).toBe(false);
    expect(platform().settings.values.has('login_type')).toBe(false);
  });

  it('registration records the kind it registered with', async () => {
    // The reply has no `LoginType`, so the stored `phone` comes from the request's `login_type`.
    replyAlways(() => jsonReply(200, { code: 0, result: { token: 'tok-2', user: { UserID: 1010 } } }));
    const events = traceStores();
    await AuthApi.register({
      login_type: 'phone',
      phone: '+886912000111',
      captcha: '1234',
      password: 'abc12345',
    });
    expect(events).toEqual([
      'set jwt_token=tok-2',
      'remove user_id',
      'remove login_type',
      'set user_id=1010',
      'set login_type=phone',
    ]);
  });

  it('a refused request passes its text through', async () => {
    replyAlways(() => jsonReply(404, { error_code: 1003 }));
    // Had the call resolved, this would hold the reply object and the comparison below would fail.
    const failure = await AuthApi.login({ login_type: 'email' }).catch((e: unknown) => failureText(e));
    expect(failure).toBe('此帳號尚未註冊');
  });
});

describe('sign-in replies of every shape', () => {
  const token = 'set jwt_token=tok-3';
  const earlier = ['remove user_id', 'remove login_type'];
  const withUser = (user: unknown) => ({ code: 0, result: { token: 'tok-3', user } });

  /** 'returned' when the call gives back the reply, else the failure's text. */
  async function loginOutcome(reply: unknown): Promise<string> {
    replyAlways(() => jsonReply(200, reply));
    try {
      // A mismatch here lands in the catch too, and so comes back as failure text.
      expect(await AuthApi.login({})).toEqual(reply);
      return 'returned';
    } catch (e) {
      return failureText(e);
    }
  }

  // Each row gives a name, the reply, the expected outcome and the expected store events. A
  // missing or null `user` or `UserID` counts as a token-only sign-in, while one of the wrong type
  // fails the whole reply: `UserID: null` gives three events, `UserID: true` gives none. A
  // `LoginType` without a `UserID` is not stored.
  it.each<[string, unknown, string, string[]]>([
    ['the shape of a list', [1], '資料解析失敗', []],
    ['the shape of a text', 'ok', '資料解析失敗', []],
    ['the shape of null', null, '資料解析失敗', []],
    ['"result" as a text', { code: 0, result: 'tok-3' }, 'returned', []],
    ['a number token', { code: 0, result: { token: 12 } }, '資料解析失敗', []],
    ['a null token', { code: 0, result: { token: null } }, '資料解析失敗', []],
    ['an object token', { code: 0, result: { token: { jwt: 'x' } } }, '資料解析失敗', []],
    ['no "user"', { code: 0, result: { token: 'tok-3' } }, 'returned', [token, ...earlier]],
    ['a null "user"', withUser(null), 'returned', [token, ...earlier]],
    ['"user" as a text', withUser('1009'), '資料解析失敗', []],
    ['no "UserID"', withUser({ LoginType: 'email' }), 'returned', [token, ...earlier]],
    ['a null "UserID"', withUser({ UserID: null }), 'returned', [token, ...earlier]],
    [
      'a number "UserID"',
      withUser({ UserID: 1009, LoginType: 'email' }),
      'returned',
      [token, ...earlier, 'set user_id=1009', 'set login_type=email'],
    ],
    [
      'a "UserID" without "LoginType"',
      withUser({ UserID: '1009' }),
      'returned',
      [token, ...earlier, 'set user_id=1009'],
    ],
    ['an object "UserID"', withUser({ UserID: { id: 1009 }, LoginType: 'email' }), '資料解析失敗', []],
    ['a boolean "UserID"', withUser({ UserID: true }), '資料解析失敗', []],
    ['a list "LoginType"', withUser({ UserID: '1009', LoginType: ['email'] }), '資料解析失敗', []],
  ])('a reply with %s', async (_name, reply, outcome, events) => {
    const stored = traceStores();
    expect(await loginOutcome(reply)).toBe(outcome);
    expect(stored).toEqual(events);
    // Rows such as the text `user` carry a well-formed token, so this also shows that the token in
    // memory is not set before the member has been read.
    if (events.length === 0) {
      expect(cachedToken).not.toBe('tok-3');
      expect(platform().settings.values.get('user_id')).toBe('old-member');
    }
  });

  it('a registration whose "UserID" cannot be read stores nothing either', async () => {
    // The token is well formed and `user` is a list, so registration too must read the member
    // before it stores the token.
    replyAlways(() => jsonReply(200, withUser([1009])));
    const stored = traceStores();
    const failure = await AuthApi.register({ login_type: 'email' }).catch((e: unknown) => failureText(e));
    expect(failure).toBe('資料解析失敗');
    expect(stored).toEqual([]);
  });
});

describe('what the calls send', () => {
  // Bodies are compared as exact text, so key order counts: `resetPassword` is given `captcha`
  // first but sends `identity_type` first. Codes stay text, which keeps the leading zero of
  // '0420'.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'login',
      () => AuthApi.login({ login_type: 'email', email: 'a@b.tw', password: 'x' }),
      '/users/login',
      '{"login_type":"email","email":"a@b.tw","password":"x"}',
    ],
    [
      'register',
      () => AuthApi.register({ login_type: 'email' }),
      '/users/register',
      '{"login_type":"email"}',
    ],
    [
      'resetPassword',
      () =>
        AuthApi.resetPassword({
          captcha: '1234',
          identity: '+886912345678',
          identityType: 'phone',
          newPassword: 'abc12345',
        }),
      '/users/reset_password',
      '{"identity_type":"phone","identity":"+886912345678","captcha":"1234","new_password":"abc12345"}',
    ],
    [
      'SmsApi.requestCaptcha',
      () => SmsApi.requestCaptcha('+886912345678'),
      '/users/sms/request',
      '{"phone":"+886912345678"}',
    ],
    [
      'SmsApi.verifyCaptcha',
      () => SmsApi.verifyCaptcha('+886912345678', '0420'),
      '/users/sms/verify',
      '{"phone":"+886912345678","captcha":"0420"}',
    ],
    [
      'SmtplApi.requestCaptcha',
      () => SmtplApi.requestCaptcha('a@b.tw', 'reset_password'),
      '/users/smtp/request',
      '{"email":"a@b.tw","type":"reset_password"}',
    ],
    [
      'SmtplApi.verifyCaptcha',
      () => SmtplApi.verifyCaptcha('a@b.tw', '0420'),
      '/users/smtp/verify',
      '{"email":"a@b.tw","captcha":"0420"}',
    ],
  ])('%s posts its body without "authorization"', async (_name, call, path, body) => {
    // With a token in the store, a missing header means more than that there was none to send.
    platform().secrets.values.set('jwt_token', 'tok');
    await call();
    const sent = platform().http.requests.at(-1);
    // Only the end of the address is compared, leaving the base address open.
    expect(sent?.url.endsWith(path)).toBe(true);
    expect(sent?.bodyText).toBe(body);
    expect(sent?.headers).not.toHaveProperty('authorization');
  });

  it('validateToken sends "{}" with the token', async () => {
    platform().secrets.values.set('jwt_token', 'tok-v');
    // The run in `beforeEach` came before `tok-v` was placed, so the prefs are loaded again.
    await initializePrefs();
    await AuthApi.validateToken();
    // The header is the bare token with no scheme word before it; other headers may be present.
    expect(platform().http.requests.at(-1)).toMatchObject({
      bodyText: '{}',
      headers: { authorization: 'tok-v' },
    });
  });
});
