/*
 * Runs the LINE and Google sign-ins of LoginUtils against the fake platform and checks the
 * outcome, the request sent and, for LINE, what is stored and logged. Each test starts with opened
 * settings and a back end that accepts the sign-in; a test that needs something else changes the
 * reply or the provider's next result before it calls the login. One table of replies serves both
 * providers. Failures are expected in the returned result, not as rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { initializePrefs } from '@/utils/prefs';
import { GoogleUser, LineUser, LoginUtils } from './login-utils';
import { replyAlways } from '@/test/replies';

/**
 * A function, so each use reads the global fake as it is at that moment, not as it was when the
 * module loaded.
 */
const platform = () => globalThis.fakePlatform;
/**
 * Meets both conditions for storing a sign-in: code is the number 0 and result has a token. Table
 * rows that break one of them expect an error.
 */
const signedIn = { code: 0, result: { token: 'tok-p', user: { UserID: '1020', LoginType: 'line' } } };

beforeEach(async () => {
  await initializePrefs();
  replyAlways(() => jsonReply(200, signedIn));
});

/** 'LineUser', 'GoogleUser' or the error text. */
function outcome(result: { user: unknown; error: string | null }): string {
  // The user is looked at first, so an error text counts only when there is no user of either
  // class.
  if (result.user instanceof LineUser) return 'LineUser';
  if (result.user instanceof GoogleUser) return 'GoogleUser';
  return result.error ?? 'no error';
}

/** The expected outcome: 'user', 'generic' (the provider's own text) or the text shown. */
const replies: [string, () => HttpResponse | Promise<HttpResponse>, string][] = [
  ['a stored sign-in', () => jsonReply(200, signedIn), 'user'],
  ['a 2xx "error" text', () => jsonReply(200, { error: '此 LINE 帳號已停用' }), '此 LINE 帳號已停用'],
  ['a failed status', () => jsonReply(500, { error_code: 9999 }), 'generic'],
  ['a code other than 0', () => jsonReply(200, { code: 1, result: signedIn.result }), 'generic'],
  ['code 0 without a token', () => jsonReply(200, { code: 0, result: {} }), 'generic'],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'generic'],
  // A null "error" says nothing: neither user nor text, so the screen shows its own.
  ['a null "error"', () => jsonReply(200, { error: null }), 'no error'],
  ['a number "error"', () => jsonReply(200, { error: 1003 }), '1003'],
  ['a real "error"', () => jsonReply(200, { error: 2.5 }), '2.5'],
  ['a boolean "error"', () => jsonReply(200, { error: false }), 'false'],
  ['an object "error"', () => jsonReply(200, { error: { reason: '停用' } }), '{"reason":"停用"}'],
  ['a list "error"', () => jsonReply(200, { error: ['停用'] }), '["停用"]'],
];

describe('LoginUtils.loginWithLine', () => {
  it.each(replies)('with %s', async (_name, respond, expected) => {
    // Takes the place of the accepting reply set before each test, so it must come before the
    // login call.
    replyAlways(respond);
    const result = await LoginUtils.loginWithLine();
    // Only 'user' and 'generic' are translated; other entries are the literal text, so the number
    // 1003 is expected as '1003'.
    const want =
      expected === 'user' ? 'LineUser' : expected === 'generic' ? 'LINE 登入失敗，請稍後再試。' : expected;
    expect(outcome(result)).toBe(want);
    // One inner list means exactly one LINE login, asked with these three scopes whatever the back
    // end answers.
    expect(platform().lineLogin.loginScopes).toEqual([['profile', 'openid', 'email']]);
    // The row with code 1 does carry a token in its result, so this also proves that a token is
    // not stored on its presence alone.
    if (expected !== 'user') expect(platform().secrets.values.has('jwt_token')).toBe(false);
  });

  it('sends the LINE user id and ID token, and never logs the tokens', async () => {
    // The spy must be set before the login to catch its output.
    const log = vi.spyOn(console, 'log');
    await LoginUtils.loginWithLine();
    // The body is compared as text, so the order of the keys counts as well as their values.
    expect(platform().http.requests[0]?.bodyText).toBe(
      '{"login_type":"line","line_id":"U-line-1","id_token":"line-id-token"}',
    );
    const printed = log.mock.calls.flat().map(String).join('\n');
    // Covers the provider's ID and access tokens and also tok-p, the token from the back end's
    // reply.
    expect(printed).not.toMatch(/line-id-token|line-access-token|tok-p/);
  });

  it.each<[string, () => void, string]>([
    [
      'a cancelled login',
      () => (platform().lineLogin.nextLogin = new Error('cancelled')),
      'LINE 登入失敗，請稍後再試。',
    ],
    [
      'no profile',
      () => (platform().lineLogin.nextLogin = { userProfile: null, idTokenRaw: 't', accessToken: 'a' }),
      '未取得使用者資料',
    ],
    [
      'no ID token',
      () =>
        (platform().lineLogin.nextLogin = {
          userProfile: { userId: 'U1', displayName: 'x' },
          idTokenRaw: null,
          accessToken: 'a',
        }),
      'LINE 登入失敗，請稍後再試。',
    ],
  ])('with %s fails without asking the back end', async (_name, arrange, error) => {
    arrange();
    expect(outcome(await LoginUtils.loginWithLine())).toBe(error);
    // These failures are found from the LINE result alone, so no request may have gone out.
    expect(platform().http.requests).toHaveLength(0);
  });
});

describe('LoginUtils.loginWithGoogle', () => {
  it.each(replies)('with %s', async (_name, respond, expected) => {
    replyAlways(respond);
    const result = await LoginUtils.loginWithGoogle();
    const want =
      expected === 'user'
        ? 'GoogleUser'
        : expected === 'generic'
          ? 'Google 登入失敗，請稍後再試。'
          : expected;
    expect(outcome(result)).toBe(want);
  });

  it('signs in to Firebase with both tokens and sends the account id and ID token', async () => {
    await LoginUtils.loginWithGoogle();
    // One inner pair means a single Firebase sign-in, with the ID token before the access token.
    expect(platform().googleAuth.firebaseSignIns).toEqual([['google-id-token', 'google-access']]);
    expect(platform().http.requests[0]?.bodyText).toBe(
      '{"login_type":"google","google_id":"g-1001","id_token":"google-id-token"}',
    );
  });

  // The last number is how many back-end requests are expected. The first three cases fail at the
  // Google account, hence 0. A missing Firebase user still counts 1: the request is made, and the
  // login fails although the back end accepts it.
  it.each<[string, () => void, string, number]>([
    ['a cancelled dialogue', () => (platform().googleAuth.nextAccount = null), '使用者取消登入', 0],
    [
      'no ID token',
      () => (platform().googleAuth.nextAccount = { id: 'g', idToken: null, accessToken: 'a' }),
      'Google 登入失敗，請稍後再試。',
      0,
    ],
    [
      'a failing pop-up',
      () => (platform().googleAuth.nextAccount = new Error('popup blocked')),
      'Google 登入失敗，請稍後再試。',
      0,
    ],
    [
      'no Firebase user',
      () => (platform().googleAuth.nextFirebaseUser = null),
      'Google 登入失敗，請稍後再試。',
      1,
    ],
  ])('with %s', async (_name, arrange, error, requests) => {
    // Sets what the fake gives next, so it must run before the login.
    arrange();
    expect(outcome(await LoginUtils.loginWithGoogle())).toBe(error);
    expect(platform().http.requests).toHaveLength(requests);
  });
});
