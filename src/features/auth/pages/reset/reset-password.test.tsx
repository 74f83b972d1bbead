import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStack, TestApp } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { NavigatorProvider } from '@/utils/navigation/navigator-context';
import { rootContainer } from '@/platform/state/root-container';
import { lineUnder, noPopup, popupShowing } from '../common/page-test-helpers';
import { ResetEmailPasswordPage } from './ResetEmailPasswordPage';
import { ResetPhonePasswordPage } from './ResetPhonePasswordPage';
import { routeReplies } from '@/test/replies';

const FORGET_EMAIL = '/auth/forget_password/email';
const FORGET_PHONE = '/auth/forget_password/phone';
const RESET_EMAIL = '/auth/forget_password/email/reset_password';
const RESET_PHONE = '/auth/forget_password/phone/reset_password';

const PASSWORD_LENGTH = '密碼至少8碼，並包含英文字母與數字';
const PASSWORD_MISMATCH = '兩次輸入的密碼不同';
const SERVER_ERROR = '伺服器錯誤，請再試一次';

const EMAIL_CODE = '4821';
const SMS_CODE = '5930';
const NEW_PASSWORD = 'Reset2026!';

const http = () => globalThis.fakePlatform.http;
// What every other call gets.
const success = jsonReply(200, { code: 0, result: null, message: 'success' });

/**
 * A request without a body is parsed from the text "null" and compares as null instead of making
 * JSON.parse throw.
 */
const sent = () =>
  http().requests.map((r) => ({
    path: new URL(r.url).pathname.replace(/^\//, ''),
    body: JSON.parse(r.bodyText ?? 'null') as unknown,
  }));

/**
 * Queries inside the screen on top, since the screens below stay mounted, hidden; a screen
 * rendered on its own, outside the router, is the whole document.
 */
function topScreen() {
  const page = document.querySelector<HTMLElement>(`[data-page="${router.location}"]`);
  return within(page ?? document.body);
}

/**
 * These helpers query again on each use, so an element replaced by a render or a navigation is not
 * held over.
 */
const field = (label: string) => topScreen().getByLabelText<HTMLInputElement>(label);
const button = (name: string) => topScreen().getByRole<HTMLButtonElement>('button', { name });
/**
 * A change event sets the whole value at once: a case gives the full text after an edit, not the
 * keys pressed.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

beforeEach(() => {
  routeReplies({}, success);
});

function showRouter(): void {
  render(<TestApp stack={router} />);
}

describe('the first screens let only a valid entry ask for a code', () => {
  beforeEach(showRouter);

  // Blanks around an address are accepted but one inside is not. The part after the last dot needs
  // more than one letter and no digit: ".t" and ".c0m" are both refused. The %j in the title
  // prints the text quoted, which makes the padding visible.
  it.each<[string, boolean]>([
    ['demo@orvane.test', true],
    ['  demo@orvane.test \t', true],
    ['a.b+shop%1@mail-box.orvane.studio', true],
    ['demo@orvane.t', false],
    ['demo@orvane.c0m', false],
    ['demo@orvane', false],
    ['demo orvane@x.tw', false],
    ['   ', false],
  ])('the address %j enables the button: %s', (typed, enabled) => {
    // Wrapped in act so the new page is drawn before the field is looked up.
    act(() => router.go(FORGET_EMAIL));
    type('輸入電子郵件', typed);
    expect(button('取得驗證碼').disabled).toBe(!enabled);
  });

  // Each row gives the successive edits, the text then shown and whether the button is enabled.
  // Nine or ten digits enable it: "09a1-2 3+4" keeps 0, 9, 1, 2, 3 and 4, six digits, and leaves
  // it disabled.
  it.each<[string, string[], string, boolean]>([
    ['eight digits are too few', ['09123456'], '09123456', false],
    ['the ninth digit enables', ['091234567'], '091234567', true],
    ['letters and signs are dropped', ['09a1-2 3+4'], '091234', false],
    ['a pasted number with dashes keeps its digits', ['0912-345-678'], '0912345678', true],
    ['a pasted eleven digits are cut to ten', ['09123456789'], '0912345678', true],
    [
      'an eleventh digit typed into a full field is refused',
      ['0912345678', '09123456780'],
      '0912345678',
      true,
    ],
    ['full-width digits are not ASCII digits', ['０９１２３４５６７８'], '', false],
  ])('%s', (_name, edits, shown, enabled) => {
    act(() => router.go(FORGET_PHONE));
    // Applied in order, because the filter is given the previous text along with the new one.
    for (const edit of edits) type('輸入手機號碼', edit);
    expect(field('輸入手機號碼').value).toBe(shown);
    expect(button('取得驗證碼').disabled).toBe(!enabled);
  });

  it('input-method text is shown while composing and filtered when it ends', () => {
    act(() => router.go(FORGET_PHONE));
    const input = field('輸入手機號碼');
    fireEvent.compositionStart(input);
    type('輸入手機號碼', '091234567ㄅ');
    // Filtering here would disturb the input method, so the raw text, ㄅ included, stays until
    // composition ends; the nine digits left then are enough for the button.
    expect(input.value).toBe('091234567ㄅ');
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('091234567');
    expect(button('取得驗證碼').disabled).toBe(false);
  });
});

describe('asking for a code', () => {
  beforeEach(showRouter);

  // Columns are the title, the first screen, the typed text, the request path, its body and the
  // next screen. For "0012345678" one zero goes, leaving 012345678, and the prefix makes it
  // +886012345678.
  it.each<[string, string, string, string, Record<string, string>, string]>([
    [
      'a padded address goes trimmed, for a reset',
      FORGET_EMAIL,
      '  demo@orvane.test ',
      'users/smtp/request',
      { email: 'demo@orvane.test', type: 'reset_password' },
      '/auth/forget_password/email/verify',
    ],
    [
      'a number loses its leading "0"',
      FORGET_PHONE,
      '0912345678',
      'users/sms/request',
      { phone: '+886912345678' },
      '/auth/forget_password/phone/verify',
    ],
    [
      'a number without "0" goes as it is',
      FORGET_PHONE,
      '912345678',
      'users/sms/request',
      { phone: '+886912345678' },
      '/auth/forget_password/phone/verify',
    ],
    [
      'of two leading "0"s only one goes',
      FORGET_PHONE,
      '0012345678',
      'users/sms/request',
      { phone: '+886012345678' },
      '/auth/forget_password/phone/verify',
    ],
  ])('%s', async (_name, path, typed, requestPath, body, next) => {
    act(() => router.go(path));
    type(path === FORGET_EMAIL ? '輸入電子郵件' : '輸入手機號碼', typed);
    fireEvent.click(button('取得驗證碼'));
    await waitFor(() => expect(router.location).toBe(next));
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent()).toEqual([{ path: requestPath, body }]);
    await noPopup();
  });

  it.each<[string, string, HttpResponse, { next: string } | { message: string }]>([
    [
      'a reply without "error" moves on, whatever its code',
      FORGET_EMAIL,
      jsonReply(200, { code: 1 }),
      { next: '/auth/forget_password/email/verify' },
    ],
    [
      'an "error" text is shown and the screen stays',
      FORGET_PHONE,
      jsonReply(200, { code: 0, error: '請稍後再索取驗證碼' }),
      { message: '請稍後再索取驗證碼' },
    ],
    [
      'a refused status shows its translated text',
      FORGET_EMAIL,
      jsonReply(404, { error_code: 1003 }),
      { message: '此帳號尚未註冊' },
    ],
  ])('%s', async (_name, path, reply, outcome) => {
    routeReplies({ '/users/smtp/request': reply, '/users/sms/request': reply }, success);
    act(() => router.go(path));
    const label = path === FORGET_EMAIL ? '輸入電子郵件' : '輸入手機號碼';
    const typed = path === FORGET_EMAIL ? 'demo@orvane.test' : '0912345678';
    type(label, typed);
    fireEvent.click(button('取得驗證碼'));
    if ('next' in outcome) {
      await waitFor(() => expect(router.location).toBe(outcome.next));
      await noPopup();
    } else {
      expect((await popupShowing(outcome.message)).buttons).toEqual(['確認']);
      expect(router.location).toBe(path);
      expect(field(label).value).toBe(typed);
    }
  });
});

describe('resetting the password', () => {
  // On its own, so the test's holders are the ones it reads: in the app the outer shell owns them.
  const pages = { [RESET_EMAIL]: ResetEmailPasswordPage, [RESET_PHONE]: ResetPhonePasswordPage };
  // The router draws nothing here, but its location is still set, so that a later check can tell
  // staying on the screen from leaving it. The page gets the navigator and the modal host
  // directly.
  const open = (path: typeof RESET_EMAIL | typeof RESET_PHONE) => {
    router.go(path);
    const Page = pages[path];
    render(
      <NavigatorProvider navigator={router}>
        <ModalHost>
          <Page />
        </ModalHost>
      </NavigatorProvider>,
    );
  };

  // Puts in the holders what the earlier screens would have left there. The phone number goes in
  // without its leading zero, in the form the phone entry screen stores.
  beforeEach(() => {
    rootContainer.read(emailAuthProvider).setEmail('demo@orvane.test');
    rootContainer.read(emailAuthProvider).setVerifyCode(EMAIL_CODE);
    rootContainer.read(phoneAuthProvider).setPhoneNumber('912345678');
    rootContainer.read(phoneAuthProvider).setVerifyCode(SMS_CODE);
  });

  // The expected request for each screen. The phone identity carries +886 although the holder was
  // given only 912345678.
  const bodies = {
    [RESET_EMAIL]: {
      identity_type: 'email',
      identity: 'demo@orvane.test',
      captcha: EMAIL_CODE,
      new_password: NEW_PASSWORD,
    },
    [RESET_PHONE]: {
      identity_type: 'phone',
      identity: '+886912345678',
      captcha: SMS_CODE,
      new_password: NEW_PASSWORD,
    },
  };

  it.each<
    [string, typeof RESET_EMAIL | typeof RESET_PHONE, HttpResponse, { next: string } | { message: string }]
  >([
    [
      'e-mail: code 0 opens e-mail sign-in',
      RESET_EMAIL,
      jsonReply(200, { code: 0 }),
      { next: '/auth/login' },
    ],
    [
      'phone: code 0 opens phone sign-in',
      RESET_PHONE,
      jsonReply(200, { code: 0, result: null }),
      { next: '/auth/login/phone' },
    ],
    ['code 1 is a server error', RESET_EMAIL, jsonReply(200, { code: 1 }), { message: SERVER_ERROR }],
    [
      'code as the text "0" is a server error',
      RESET_PHONE,
      jsonReply(200, { code: '0' }),
      { message: SERVER_ERROR },
    ],
    [
      'an "error" text wins over code 0',
      RESET_EMAIL,
      jsonReply(200, { code: 0, error: '驗證碼已失效' }),
      { message: '驗證碼已失效' },
    ],
    [
      'an expired code refused by status',
      RESET_PHONE,
      jsonReply(400, { error_code: 1006 }),
      { message: '手機驗證碼不存在或已過期' },
    ],
  ])('%s', async (_name, path, reply, outcome) => {
    routeReplies({ '/users/reset_password': reply }, success);
    open(path);
    type('密碼', NEW_PASSWORD);
    type('確認密碼', NEW_PASSWORD);
    fireEvent.click(button('重設密碼'));
    await waitFor(() => expect(sent()).toEqual([{ path: 'users/reset_password', body: bodies[path] }]));
    if ('next' in outcome) {
      await waitFor(() => expect(router.location).toBe(outcome.next));
      await noPopup();
    } else {
      expect((await popupShowing(outcome.message)).buttons).toEqual(['確認']);
      expect(router.location).toBe(path);
      expect([field('密碼').value, field('確認密碼').value]).toEqual([NEW_PASSWORD, NEW_PASSWORD]);
    }
    const printed = vi.mocked(console.log).mock.calls.flat().map(String).join('\n');
    expect(printed).not.toMatch(new RegExp(`${NEW_PASSWORD}|${EMAIL_CODE}|${SMS_CODE}`));
  });

  // Columns are the title, both entries, the field holding the focus, and the lines expected under
  // the two fields. Each row expects exactly one message: the rule under a weak password that is
  // repeated correctly, or the mismatch under the confirmation when a good password is not
  // repeated.
  it.each<[string, string, string, '密碼' | '確認密碼' | null, string, string]>([
    ['both empty', '', '', null, PASSWORD_LENGTH, ''],
    ['an empty confirmation', NEW_PASSWORD, '', null, '', PASSWORD_MISMATCH],
    ['an empty confirmation that had the focus', NEW_PASSWORD, '', '確認密碼', '', PASSWORD_MISMATCH],
    ['a password without a digit', 'abcdefgh', 'abcdefgh', null, PASSWORD_LENGTH, ''],
    ['a confirmation that differs', NEW_PASSWORD, 'Reset2026?', null, '', PASSWORD_MISMATCH],
  ])(
    '%s: sends nothing and says why',
    async (_name, password, confirmation, focused, passwordLine, confirmationLine) => {
      open(RESET_EMAIL);
      type('密碼', password);
      type('確認密碼', confirmation);
      if (focused) act(() => field(focused).focus());
      fireEvent.click(button('重設密碼'));
      // Nothing should happen, so there is no event to wait for; the pause gives a wrongly sent
      // request or a pop-up time to show itself.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect([lineUnder(field('密碼')), lineUnder(field('確認密碼'))]).toEqual([
        passwordLine,
        confirmationLine,
      ]);
      expect(http().requests).toHaveLength(0);
      expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    },
  );

  // With "new-password" a manager can offer a fresh password instead of filling in the stored one.
  it('asks password managers for a new password in both fields', () => {
    open(RESET_PHONE);
    expect([field('密碼'), field('確認密碼')].map((input) => input.autocomplete)).toEqual([
      'new-password',
      'new-password',
    ]);
  });
});
