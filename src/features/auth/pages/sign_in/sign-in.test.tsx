import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStack, TestApp } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { initializePrefs } from '@/utils/prefs';
import { GoogleUser, LoginUtils } from '../../login-utils';
import type { AuthResult } from '../../login-utils';
import { noPopup, popupShowing } from '../common/page-test-helpers';
import { routeReplies } from '@/test/replies';

const EMAIL = '/auth/login';
const PHONE = '/auth/login/phone';
type Screen = typeof EMAIL | typeof PHONE;

const BAD_EMAIL = '電子郵件格式不正確，請重新輸入';
const BAD_PHONE = '手機號碼格式不正確，請重新輸入';
const BAD_PASSWORD = '密碼不正確，請重新輸入。密碼須至少 8 碼，並包含英文字母與數字';
const NOT_REGISTERED = '此帳號尚未註冊';

const platform = () => globalThis.fakePlatform;
/**
 * The UserID has to match the /users/1001 address answered below, since the app loads that member
 * right after signing in.
 */
const signedIn = { code: 0, result: { token: 'tok-sign-in', user: { UserID: '1001', LoginType: 'email' } } };
const member = { code: 0, result: { user_id: '1001', email: 'demo@orvane.test', nickname: '示範會員' } };

/** Answers the sign-in with `login` and every other call as the default fake does. */
function answerLogin(login: () => HttpResponse | Promise<HttpResponse>): void {
  routeReplies({ '/users/login': login, '/users/1001': jsonReply(200, member) });
}

/**
 * Keeps only the sign-in calls, so other requests the app makes do not disturb the comparison.
 */
const loginBodies = () =>
  platform()
    .http.requests.filter((r) => r.url.endsWith('/users/login'))
    .map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);

/** Queries inside the screen on top: the screens below stay mounted, hidden. */
function topScreen() {
  const page = document.querySelector<HTMLElement>(`[data-page="${router.location}"]`);
  // Fails with the location in the message instead of searching the whole document, where a hidden
  // page could match.
  if (!page) throw new Error(`no page for ${router.location}`);
  return within(page);
}

function fill(account: string, password: string): void {
  const page = topScreen();
  // queryByLabelText gives null instead of throwing, which lets the phone label be tried next; if
  // that is missing too, getByLabelText throws.
  const accountField = page.queryByLabelText('電子郵件') ?? page.getByLabelText('手機號碼');
  fireEvent.change(accountField, { target: { value: account } });
  fireEvent.change(page.getByLabelText('密碼'), { target: { value: password } });
}

function press(name: string): void {
  fireEvent.click(topScreen().getByRole('button', { name }));
}

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

beforeEach(async () => {
  // Awaited before the app is drawn, so that nothing rendered can read the preferences too early.
  await initializePrefs();
  // Signing in succeeds by default; a test that needs another reply replaces this before pressing
  // the button.
  answerLogin(() => jsonReply(200, signedIn));
  // The router outlives each test: leave an earlier test's home page before drawing anything.
  router.go(EMAIL);
  render(<TestApp stack={router} />);
});

function open(path: Screen): void {
  act(() => router.go(path));
}

describe('local checks before any request', () => {
  // The account is checked before the password, so a row with both wrong expects the address
  // message. A blank at the end of the password counts as part of it and is refused, while blanks
  // around an account are accepted, as the next table shows.
  it.each<[string, Screen, string, string, string]>([
    ['an address without "@"', EMAIL, 'demo.orvane.test', 'Orvane2026', BAD_EMAIL],
    ['an address without "." after "@"', EMAIL, 'demo@orvane', 'Orvane2026', BAD_EMAIL],
    ['a blank address', EMAIL, '   ', 'Orvane2026', BAD_EMAIL],
    ['a bad address with a bad password: the address first', EMAIL, 'demo@', 'abcdefgh', BAD_EMAIL],
    ['a password without a digit', EMAIL, 'demo@orvane.test', 'abcdefgh', BAD_PASSWORD],
    ['a password with a trailing blank, not trimmed', EMAIL, 'demo@orvane.test', 'Orvane2026 ', BAD_PASSWORD],
    ['a number with a blank inside', PHONE, '0912 345678', 'Orvane2026', BAD_PHONE],
    ['a number with "+"', PHONE, '+886912345678', 'Orvane2026', BAD_PHONE],
    ['a number of 8 digits', PHONE, '09123456', 'Orvane2026', BAD_PHONE],
    ['a good number with a short password', PHONE, '0912345678', 'abc123', BAD_PASSWORD],
  ])('%s is refused', async (_name, path, account, password, message) => {
    open(path);
    fill(account, password);
    press('登入');
    const { buttons } = await popupShowing(message);
    expect(buttons).toEqual(['確認']);
    // Counts every request, not just sign-ins, so a refused entry must cause no traffic at all.
    expect(platform().http.requests).toHaveLength(0);
  });

  // The account is trimmed and loses at most one leading zero: "00912345678" becomes 0912345678
  // and is sent as +8860912345678. Ten digits and nine digits of the same number end up as the
  // same body.
  it.each<[string, Screen, string, string, Record<string, string>]>([
    [
      'a padded address goes trimmed; a service-rule password passes',
      EMAIL,
      '  demo@orvane.test \t',
      'abc1234!',
      { login_type: 'email', email: 'demo@orvane.test', password: 'abc1234!' },
    ],
    [
      'ten digits lose their leading "0"',
      PHONE,
      ' 0912345678 ',
      'Orvane2026',
      { login_type: 'phone', phone: '+886912345678', password: 'Orvane2026' },
    ],
    [
      'nine digits go as they are',
      PHONE,
      '912345678',
      'Orvane2026',
      { login_type: 'phone', phone: '+886912345678', password: 'Orvane2026' },
    ],
    [
      'only one of two leading "0"s goes',
      PHONE,
      '00912345678',
      'Orvane2026',
      { login_type: 'phone', phone: '+8860912345678', password: 'Orvane2026' },
    ],
  ])('%s', async (_name, path, account, password, body) => {
    // Neither a success nor a failure: the busy pop-up just closes.
    answerLogin(() => jsonReply(200, { code: 1 }));
    open(path);
    fill(account, password);
    press('登入');
    // The list must equal a single body, so a second sign-in call would fail the test as well.
    await waitFor(() => expect(loginBodies()).toEqual([body]));
    await noPopup();
    expect(router.location).toBe(path);
  });
});

describe('the back end answers', () => {
  it('a sign-in stores the token, loads the member and goes home, never logging the password', async () => {
    open(EMAIL);
    fill('demo@orvane.test', 'Orvane2026');
    press('登入');
    // Going home is the last step awaited; the token and the member request are checked once it
    // has happened.
    await waitFor(() => expect(router.location).toBe('/home'));
    expect(platform().secrets.values.get('jwt_token')).toBe('tok-sign-in');
    expect(platform().http.requests.some((r) => r.method === 'GET' && r.url.endsWith('/users/1001'))).toBe(
      true,
    );
    // Joins all that was logged into one text, so the password is found wherever in a call it
    // stands.
    const printed = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(printed).not.toContain('Orvane2026');
  });

  // Columns are the title, the screen, the reply, the message, the buttons, the one pressed and
  // the screen expected afterwards. Only the unregistered account offers two buttons, and "立即註冊"
  // leads to the registration that fits the screen. The wrong password row expects the same text
  // as the local password check.
  it.each<[string, Screen, HttpResponse, string, string[], string, string]>([
    [
      'an unknown address: "立即註冊" opens e-mail registration',
      EMAIL,
      jsonReply(404, { error_code: 1003 }),
      NOT_REGISTERED,
      ['立即註冊', '關閉'],
      '立即註冊',
      '/auth/register',
    ],
    [
      'an unknown number: "立即註冊" opens phone registration',
      PHONE,
      jsonReply(404, { error_code: 1003 }),
      NOT_REGISTERED,
      ['立即註冊', '關閉'],
      '立即註冊',
      '/auth/register/phone',
    ],
    [
      'an unknown address: "關閉" only closes',
      EMAIL,
      jsonReply(404, { error_code: 1003 }),
      NOT_REGISTERED,
      ['立即註冊', '關閉'],
      '關閉',
      EMAIL,
    ],
    ['a wrong password', PHONE, jsonReply(401, { error_code: 1001 }), BAD_PASSWORD, ['確認'], '確認', PHONE],
    [
      'an "error" text in a success status',
      EMAIL,
      jsonReply(200, { error: '帳號已停用' }),
      '帳號已停用',
      ['確認'],
      '確認',
      EMAIL,
    ],
  ])('%s', async (_name, path, reply, message, buttons, pressed, landing) => {
    answerLogin(() => reply);
    open(path);
    fill(path === EMAIL ? 'demo@orvane.test' : '0912345678', 'Orvane2026');
    press('登入');
    const popup = await popupShowing(message);
    expect(popup.buttons).toEqual(buttons);
    // Searched inside the dialog, so a button of the same name on the page behind it cannot be
    // pressed by mistake.
    fireEvent.click(within(popup.dialog).getByRole('button', { name: pressed }));
    await noPopup();
    expect(router.location).toBe(landing);
    // Holds for every row: neither a refusal nor the move to registration may leave a token
    // behind.
    expect(platform().secrets.values.has('jwt_token')).toBe(false);
  });
});

describe("the e-mail screen's other ways in", () => {
  // The arrange step prepares the provider and the outcome is either a message or a location. Rows
  // that arrange nothing rely on the fake's default behaviour.
  it.each<[string, string, () => void, { message: string } | { location: string }]>([
    [
      'a cancelled Google dialogue',
      '使用 Google 登入',
      () => (platform().googleAuth.nextAccount = null),
      { message: '使用者取消登入' },
    ],
    [
      'a LINE result with neither user nor text',
      '使用 LINE 登入',
      () => vi.spyOn(LoginUtils, 'loginWithLine').mockResolvedValue({ user: null, error: null }),
      { message: '登入失敗，請稍後再試。' },
    ],
    ['a LINE sign-in', '使用 LINE 登入', () => undefined, { location: '/home' }],
    ['the phone icon', '使用手機號碼登入', () => undefined, { location: PHONE }],
  ])('%s', async (_name, icon, arrange, outcome) => {
    // Has to run before the icon is pressed, since pressing it starts the provider's sign-in.
    arrange();
    open(EMAIL);
    press(icon);
    if ('message' in outcome) {
      const { buttons } = await popupShowing(outcome.message);
      expect(buttons).toEqual(['確認']);
      expect(router.location).toBe(EMAIL);
    } else {
      await waitFor(() => expect(router.location).toBe(outcome.location));
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    }
  });

  it('a provider that answers after the screen has gone changes nothing', async () => {
    // The promise executor runs at once, so answer is assigned before it is called below; the "!"
    // tells the type checker so.
    let answer!: (result: AuthResult) => void;
    vi.spyOn(LoginUtils, 'loginWithGoogle').mockReturnValue(
      new Promise<AuthResult>((resolve) => (answer = resolve)),
    );
    open(EMAIL);
    press('使用 Google 登入');
    // Leaves the screen while the provider is still pending, so the result arrives with nobody
    // waiting for it.
    act(() => router.go('/auth/choice'));
    await act(async () => {
      answer({ user: new GoogleUser(), error: null });
      // Gives the late result time to take effect, as there is no visible change to wait for.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(router.location).toBe('/auth/choice');
  });
});

describe('"忘記密碼"', () => {
  it.each<[Screen, string]>([
    [EMAIL, '/auth/forget_password/email'],
    [PHONE, '/auth/forget_password/phone'],
  ])('on %s pushes %s', (path, target) => {
    open(path);
    act(() => press('忘記密碼'));
    // Looks at the last two pages, not just the location: the sign-in screen must remain
    // underneath, which tells a push from a replacement.
    expect(router.pages.map((p) => p.state.path).slice(-2)).toEqual([path, target]);
  });
});
