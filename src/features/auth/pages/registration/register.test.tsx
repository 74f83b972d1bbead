/*
 * Drives the registration screens through the app's router against a fake platform, and judges
 * them by what a shopper sees and what reaches the back end. A test opens a path, types and
 * presses by visible label, then checks the location, the pop-ups and the recorded requests. The
 * shared router variable ties this together: the hooks renew it and draw the app before each test,
 * and the helpers read it to find the page on top. A reply that differs from the default must be
 * routed before the press that sends the request, and what follows a request has to be awaited.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStack, TestApp } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { initializePrefs } from '@/utils/prefs';
import { GoogleUser, LoginUtils } from '../../login-utils';
import { lineUnder, noPopup, popupShowing } from '../common/page-test-helpers';
import { routeReplies } from '@/test/replies';

const REGISTER = '/auth/register';
const PHONE = '/auth/register/phone';
const VERIFY = '/auth/register/phone/verify';
const SET_PASSWORD = '/auth/register/phone/set_password';

/**
 * The form's standing hint says nearly the same in other words and with a narrow comma. Text
 * queries match the whole string by default, so the hint is not mistaken for this error line.
 */
const TOO_WEAK = '密碼至少8碼，並包含英文字母與數字';
const MISMATCH = '兩次輸入的密碼不同';
const BAD_EMAIL = 'email格式錯誤';
/**
 * Filtering keeps this order (address, password, confirmation), so a row that expects several
 * lines must list them the same way.
 */
const FIELD_LINES = [BAD_EMAIL, TOO_WEAK, MISMATCH];
const TAKEN = '此帳號已被註冊過';

const platform = () => globalThis.fakePlatform;
const registered = { code: 0, result: { token: 'tok-new', user: { UserID: '2001' } } };

/**
 * Compares only the end of the URL, so the host does not matter, and keeps the order of sending. A
 * request without a body yields null instead of making JSON.parse throw.
 */
const bodiesTo = (end: string) =>
  platform()
    .http.requests.filter((r) => r.url.endsWith(end))
    .map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);

/** Queries inside the screen on top: the screens below stay mounted, hidden. */
function topScreen() {
  // The e-mail form and the set-password step both have a "密碼" field, so a query over the whole
  // document could find two and throw. The page is looked up anew on each call because a press may
  // have changed the location.
  const page = document.querySelector<HTMLElement>(`[data-page="${router.location}"]`);
  if (!page) throw new Error(`no page for ${router.location}`);
  return within(page);
}

/**
 * One change event replaces the field's whole value, so a filter sees the complete text at once
 * and not key by key.
 */
const type = (label: string, value: string) =>
  fireEvent.change(topScreen().getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(topScreen().getByRole('button', { name }));
/**
 * Inside act, React has drawn the new page by the time the next line queries it.
 */
const open = (path: string) => act(() => router.go(path));

function fillRegistration(email: string | null, password: string, confirmation: string): void {
  // Null means the form has no address field, as in the set-password step; an empty string means
  // the field is there and stays empty.
  if (email !== null) type('電子郵件', email);
  type('密碼', password);
  type('確認密碼', confirmation);
}

/** The phone step done, the code step skipped: the holder keeps the number and an empty code. */
async function reachSetPassword(): Promise<void> {
  open(PHONE);
  type('手機號碼', '0912345678');
  press('取得驗證碼');
  await waitFor(() => expect(router.location).toBe(VERIFY));
  // The location can change while the busy pop-up is still open. Waiting it out here keeps it from
  // being counted when a test later expects exactly one dialog.
  await noPopup();
  // Pushed above the code page without a code being typed, which is why the final request carries
  // an empty captcha.
  act(() => router.push(SET_PASSWORD));
}

/**
 * The helpers above read this only when called, so it is enough that a hook assigns it before the
 * test body runs.
 */
let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

beforeEach(async () => {
  await initializePrefs();
  // With no overrides the default replies apply. The phone tests lean on them: their code request
  // succeeds without a route of its own.
  routeReplies({});
  // The router outlives each test: leave an earlier test's page before drawing anything.
  router.go(REGISTER);
  render(<TestApp stack={router} />);
});

describe('input that never reaches the back end', () => {
  // The last column lists the only error lines allowed. With everything empty just the password
  // complains: an empty address shows no line, and two empty passwords do match. An empty address
  // still blocks sending, silently.
  it.each<[string, string, string | null, string, string, string[]]>([
    ['every field empty', REGISTER, '', '', '', [TOO_WEAK]],
    ['an empty address with good passwords: nothing to see', REGISTER, '', 'Orvane2026', 'Orvane2026', []],
    [
      'an address with a trailing blank',
      REGISTER,
      'new@orvane.test ',
      'Orvane2026',
      'Orvane2026',
      [BAD_EMAIL],
    ],
    ['a confirmation that differs', REGISTER, 'new@orvane.test', 'Orvane2026', 'Orvane2027', [MISMATCH]],
    ['a set password with letters only', SET_PASSWORD, null, 'abcdefgh', 'abcdefgh', [TOO_WEAK]],
  ])('%s', (_name, path, email, password, confirmation, lines) => {
    open(path);
    fillRegistration(email, password, confirmation);
    press('註冊');
    // Comparing the whole filtered list also fails the test when an unexpected line appears.
    expect(FIELD_LINES.filter((line) => topScreen().queryByText(line))).toEqual(lines);
    expect(platform().http.requests).toHaveLength(0);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
  });
});

describe('the error lines', () => {
  it.each<[string, string, string | null, string, string, [string, string][]]>([
    [
      'the e-mail form',
      REGISTER,
      'new@orvane.test ',
      'Orvane2026',
      'Orvane2027',
      [
        ['電子郵件', BAD_EMAIL],
        ['密碼', ''],
        ['確認密碼', MISMATCH],
      ],
    ],
    [
      'the set-password step',
      SET_PASSWORD,
      null,
      'abcdefgh',
      'abcdefgh',
      [
        ['密碼', TOO_WEAK],
        ['確認密碼', ''],
      ],
    ],
  ])('on %s each field points at its own line, invalid while it has text', (...row) => {
    const [, path, email, password, confirmation, lines] = row;
    open(path);
    fillRegistration(email, password, confirmation);
    press('註冊');
    const field = (label: string) => topScreen().getByLabelText(label);
    // Each text is read through the field's own aria-describedby, so the right message under the
    // wrong field fails. An empty string means the line exists but says nothing.
    expect(lines.map(([label]) => [label, lineUnder(field(label))])).toEqual(lines);
    // A valid field must lack the attribute altogether, hence null and not "false". In the first
    // row the good password gives null while the other two fields give "true".
    expect(lines.map(([label]) => field(label).getAttribute('aria-invalid'))).toEqual(
      lines.map(([, line]) => (line === '' ? null : 'true')),
    );
  });
});

describe('e-mail registration', () => {
  // The member id decides the last column: the first reply carries UserID 2001, so that member is
  // fetched; the second has none, yet still lands on the home page.
  it.each<[string, unknown, string, boolean]>([
    ['an accepted registration loads the member and opens the shop', registered, '/home', true],
    [
      'an accepted one without a member id opens the shop all the same',
      { code: 0, result: { token: 't' } },
      '/home',
      false,
    ],
    ['a reply with another code leaves the screen as it was', { code: 1 }, REGISTER, false],
  ])('%s', async (_name, reply, landing, loaded) => {
    routeReplies({ '/users/register': () => jsonReply(200, reply) });
    open(REGISTER);
    fillRegistration('new.member@orvane.test', 'Orvane-2026', 'Orvane-2026');
    press('註冊');
    // Checked right after the click, before anything is awaited, so the busy pop-up has to open in
    // the same turn as the press.
    expect(screen.getByRole('progressbar', { name: '處理中' })).toBeTruthy();
    // The busy pop-up closes only after the task, so the location is final by then.
    await noPopup();
    expect(router.location).toBe(landing);
    // Matching the full list also proves that a single registration was sent, and that the
    // confirmation stays out of its body.
    expect(bodiesTo('/users/register')).toEqual([
      { login_type: 'email', email: 'new.member@orvane.test', password: 'Orvane-2026' },
    ]);
    const memberLoads = platform().http.requests.filter(
      (r) => r.method === 'GET' && r.url.endsWith('/users/2001'),
    );
    // Only whether the member was fetched matters here, not how often.
    expect(memberLoads.length > 0).toBe(loaded);
  });
});

describe('a refused registration', () => {
  // The texts and buttons depend on the error, not on the HTTP status alone: the last row is
  // refused although its status is 200. For a taken account, the screen it came from decides which
  // sign-in "登入" opens.
  it.each<[string, string, HttpResponse, string, string[], string, string]>([
    [
      'a taken address: "登入" opens the e-mail sign-in',
      REGISTER,
      jsonReply(409, { error_code: 1004 }),
      TAKEN,
      ['登入', '關閉'],
      '登入',
      '/auth/login',
    ],
    [
      'a taken address: "關閉" only closes',
      REGISTER,
      jsonReply(409, { error_code: 1004 }),
      TAKEN,
      ['登入', '關閉'],
      '關閉',
      REGISTER,
    ],
    [
      'a taken number: "登入" opens the phone sign-in',
      SET_PASSWORD,
      jsonReply(409, { error_code: 1004 }),
      TAKEN,
      ['登入', '關閉'],
      '登入',
      '/auth/login/phone',
    ],
    [
      'any other refusal is only acknowledged',
      REGISTER,
      jsonReply(200, { error: '暫停註冊' }),
      '暫停註冊',
      ['確認'],
      '確認',
      REGISTER,
    ],
  ])('%s', async (_name, path, reply, message, buttons, pressed, landing) => {
    routeReplies({ '/users/register': () => reply });
    // The set-password step needs a phone number held from the earlier step, so it is reached
    // through that step and not opened directly.
    if (path === SET_PASSWORD) await reachSetPassword();
    else open(path);
    fillRegistration(path === REGISTER ? 'demo@orvane.test' : null, 'Orvane2026', 'Orvane2026');
    press('註冊');
    const popup = await popupShowing(message);
    // The order counts: the way on comes before "關閉".
    expect(popup.buttons).toEqual(buttons);
    fireEvent.click(within(popup.dialog).getByRole('button', { name: pressed }));
    await noPopup();
    expect(router.location).toBe(landing);
  });
});

describe('Google, LINE and phone icons', () => {
  // The two null results check the screen's own fallback text. The cancelled row replaces no
  // method: a null account runs through loginWithGoogle itself, which supplies the message.
  it.each<[string, string, () => void, { message: string } | { location: string }]>([
    [
      'Google with neither a user nor a text',
      '使用 Google 註冊',
      () => vi.spyOn(LoginUtils, 'loginWithGoogle').mockResolvedValue({ user: null, error: null }),
      { message: '註冊失敗，請稍後再試。' },
    ],
    [
      'LINE with neither a user nor a text',
      '使用 LINE 註冊',
      () => vi.spyOn(LoginUtils, 'loginWithLine').mockResolvedValue({ user: null, error: null }),
      { message: '註冊失敗，請稍後再試。' },
    ],
    [
      'a cancelled Google dialogue',
      '使用 Google 註冊',
      () => (platform().googleAuth.nextAccount = null),
      { message: '使用者取消登入' },
    ],
    [
      'a Google sign-in',
      '使用 Google 註冊',
      () =>
        vi.spyOn(LoginUtils, 'loginWithGoogle').mockResolvedValue({ user: new GoogleUser(), error: null }),
      { location: '/home' },
    ],
    ['the phone icon', '使用手機號碼註冊', () => undefined, { location: PHONE }],
  ])('%s', async (_name, icon, arrange, outcome) => {
    arrange();
    open(REGISTER);
    press(icon);
    if ('message' in outcome) {
      const { buttons } = await popupShowing(outcome.message);
      expect(buttons).toEqual(['確認']);
      expect(router.location).toBe(REGISTER);
    } else {
      await waitFor(() => expect(router.location).toBe(outcome.location));
      // A provider sign-in shows no busy pop-up, so there is no closing one to wait for.
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    }
    // Providers sign in through the login call, so the registration endpoint must stay untouched.
    expect(bodiesTo('/users/register')).toEqual([]);
  });
});

describe('the phone number step', () => {
  // One leading zero gives way to +886: 0912345678 becomes +886912345678, while 0091234567 loses
  // only its first zero and becomes +886091234567. Full-width digits are converted, and blanks and
  // dashes dropped, before that. Nine typed digits are enough, with or without the zero.
  it.each<[string, string]>([
    ['0912345678', '+886912345678'],
    ['912345678', '+886912345678'],
    ['091234567', '+88691234567'],
    ['0091234567', '+886091234567'],
    ['０９１２３４５６７８', '+886912345678'],
    [' 0912-345 678', '+886912345678'],
  ])('%j asks for a code for %s', async (typed, fullNumber) => {
    open(PHONE);
    type('手機號碼', typed);
    press('取得驗證碼');
    await waitFor(() => expect(router.location).toBe(VERIFY));
    expect(bodiesTo('/users/sms/request')).toEqual([{ phone: fullNumber }]);
  });

  it.each<[string, string[], string, boolean]>([
    ['eight digits', ['09123456'], '09123456', false],
    ['letters and blanks', ['ab c'], '', false],
    ['an eleventh digit', ['0912345678', '09123456789'], '0912345678', true],
  ])('%s: the field shows %j', (_name, edits, shown, enabled) => {
    open(PHONE);
    // The edits arrive in turn, so the eleven-digit text meets a field already holding ten. Ten
    // digits must remain and the button stay usable.
    for (const edit of edits) type('手機號碼', edit);
    expect(topScreen().getByLabelText<HTMLInputElement>('手機號碼').value).toBe(shown);
    expect(topScreen().getByRole<HTMLButtonElement>('button', { name: '取得驗證碼' }).disabled).toBe(
      !enabled,
    );
  });

  it("keeps an input method's unfinished text, then filters what it commits", () => {
    open(PHONE);
    const field = topScreen().getByLabelText<HTMLInputElement>('手機號碼');
    // This must come before the change: it starts the draft that lets "09ㄅ" show unfiltered.
    // Without it the change would be filtered at once.
    fireEvent.compositionStart(field);
    fireEvent.change(field, { target: { value: '09ㄅ' } });
    expect(field.value).toBe('09ㄅ');
    // Ending the composition drops the draft and filters the committed text, leaving "09".
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('09');
  });

  it('a refused request is shown and the screen stays', async () => {
    routeReplies({ '/users/sms/request': () => jsonReply(500, { error_code: 1005 }) });
    open(PHONE);
    type('手機號碼', '0912345678');
    press('取得驗證碼');
    const { buttons } = await popupShowing('簡訊發送失敗，請稍後重試');
    expect(buttons).toEqual(['確認']);
    expect(router.location).toBe(PHONE);
  });
});

describe('the set-password step', () => {
  // Success leads to the phone sign-in, not home, even though the reply holds a token. Code 1
  // alone raises a message here, whereas the e-mail form stays silent, and an error text outweighs
  // code 0.
  it.each<[string, unknown, string, string | null]>([
    ['code 0 opens the phone sign-in', registered, '/auth/login/phone', null],
    ['code 1 without an error is a server error', { code: 1 }, SET_PASSWORD, '伺服器錯誤，請再試一次'],
    ['an error beside code 0 is shown', { code: 0, error: '驗證碼已失效' }, SET_PASSWORD, '驗證碼已失效'],
  ])('%s', async (_name, reply, landing, message) => {
    routeReplies({ '/users/register': () => jsonReply(200, reply) });
    await reachSetPassword();
    fillRegistration(null, 'Fresh2026', 'Fresh2026');
    press('註冊');
    if (message !== null) {
      const { buttons } = await popupShowing(message);
      expect(buttons).toEqual(['確認']);
    } else {
      // Waits for the busy pop-up to close, so the location read below is the settled one.
      await noPopup();
    }
    expect(router.location).toBe(landing);
    expect(bodiesTo('/users/register')).toEqual([
      { login_type: 'phone', phone: '+886912345678', captcha: '', password: 'Fresh2026' },
    ]);
  });
});
