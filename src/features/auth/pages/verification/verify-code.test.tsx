/*
 * Drives the three code screens through their rendered controls, with fake HTTP and fake timers.
 * The hooks put an address into both holders before each test; a test then renders a page, types
 * or clicks, and lets the replies settle with `wait`. Results are read from the recorded requests,
 * the dialog text, the holders and the router's location. Replies have to be routed before the
 * click that triggers the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStack } from '@/test/app-harness';
import type { AppStack } from '@/test/app-harness';
import { withNavigator } from '@/test/navigator-wrapper';
import { emailAuthProvider } from '@/features/auth/providers/email-auth-provider';
import { phoneAuthProvider } from '@/features/auth/providers/phone-auth-provider';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootContainer } from '@/platform/state/root-container';
import { EmailVerifyPage, PhoneRegisterVerifyPage, PhoneVerifyPage } from './VerifyCodePage';
import { routeReplies } from '@/test/replies';

const EMAIL = 'demo@orvane.test';
const NATIONAL_NUMBER = '912345678';

const http = () => globalThis.fakePlatform.http;
const emailHolder = () => rootContainer.read(emailAuthProvider);
const phoneHolder = () => rootContainer.read(phoneAuthProvider);

/**
 * Returns the parsed body of each matching request in order, so comparing with a one-element array
 * also proves that no second request went out. A request without a body gives null.
 */
const sent = (path: string) =>
  http()
    .requests.filter((r) => r.url.endsWith(`/${path}`))
    .map((r) => JSON.parse(r.bodyText ?? 'null') as unknown);

/**
 * The async advance lets promises settle between timers, and `act` applies the React updates they
 * cause. `wait(0)` therefore settles a faked reply without moving the countdown.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Reads `router` when called, so it works only after the hook below has assigned it.
 */
function show(Page: ComponentType): void {
  render(
    <ModalHost>
      <Page />
    </ModalHost>,
    { wrapper: withNavigator(router) },
  );
}

const field = () => screen.getByLabelText<HTMLInputElement>('驗證碼');
const done = () => screen.getByRole<HTMLButtonElement>('button', { name: '完成' });
/**
 * Anchored at the start only, so it finds the button both with the seconds behind its label and
 * without them.
 */
const resendLine = () => screen.getByRole<HTMLButtonElement>('button', { name: /^重新發送驗證碼/ });
/**
 * The text runs title, message and button label together, hence expectations such as `錯誤訊息…確認`;
 * null means no dialog is open.
 */
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

/**
 * The change has to come first: the button is enabled only once the field holds four digits.
 */
async function submit(code: string): Promise<void> {
  fireEvent.change(field(), { target: { value: code } });
  fireEvent.click(done());
  await wait(0);
}

let router: AppStack;

beforeEach(() => {
  router = createAppStack();
});

beforeEach(() => {
  // Faked before any page is rendered, so the countdown's timers are the ones `wait` advances.
  vi.useFakeTimers();
  router.go('/auth/forget_password/email/verify');
  emailHolder().setEmail(EMAIL);
  phoneHolder().setPhoneNumber(NATIONAL_NUMBER);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the resend line', () => {
  it('counts 60 to 0, turns into the button at 61 s, and a resend counts from 60 again', async () => {
    show(EmailVerifyPage);
    expect(resendLine().textContent).toBe('重新發送驗證碼 (60s)');
    expect(resendLine().disabled).toBe(true);
    await wait(1000);
    expect(resendLine().textContent).toBe('重新發送驗證碼 (59s)');
    await wait(59_000);
    // After 1 + 59 seconds the line shows 0 but is still disabled; the button comes one second
    // later, at 61.
    expect(resendLine().textContent).toBe('重新發送驗證碼 (0s)');
    expect(resendLine().disabled).toBe(true);
    await wait(1000);
    expect(resendLine().textContent).toBe('重新發送驗證碼');
    expect(resendLine().disabled).toBe(false);

    fireEvent.click(resendLine());
    await wait(0);
    // Exactly one request, so neither arriving on the screen nor the countdown's end sent one.
    expect(sent('users/smtp/request')).toEqual([{ email: EMAIL, type: 'reset_password' }]);
    expect(resendLine().textContent).toBe('重新發送驗證碼 (60s)');
    await wait(3000);
    expect(resendLine().textContent).toBe('重新發送驗證碼 (57s)');
  });

  // A resend looks only for an error, so code 7 without one shows nothing, while an `error` text
  // beside code 0 is still shown.
  it.each<[string, HttpResponse, string | null]>([
    ['a reply without "error", whatever its code', jsonReply(200, { code: 7 }), null],
    ['a reply with "error"', jsonReply(200, { code: 0, error: '請稍候再試' }), '請稍候再試'],
    ['a refused status', jsonReply(500, { error_code: 1008 }), '郵件發送失敗，請稍後重試'],
  ])('after %s the countdown restarts, and only a failure shows its text', async (_name, reply, shown) => {
    routeReplies({ '/users/smtp/request': reply });
    show(EmailVerifyPage);
    // The full 61 seconds are needed, as the line is disabled until then and a click would do
    // nothing.
    await wait(61_000);
    fireEvent.click(resendLine());
    await wait(0);
    expect(dialogText()).toBe(shown === null ? null : `錯誤訊息${shown}確認`);
    // Holds for the failures too, because the countdown restarts without waiting for the reply.
    expect(resendLine().textContent).toBe('重新發送驗證碼 (60s)');
  });
});

describe('"完成"', () => {
  // The held code is a function because the table is built before the tests run; it has to be read
  // after the submit.
  it.each<[string, ComponentType, string, string, string, () => string, string]>([
    [
      'e-mail reset',
      EmailVerifyPage,
      '驗證碼已傳送到您的信箱',
      EMAIL,
      'users/smtp/verify',
      () => emailHolder().state.verifyCode,
      '/auth/forget_password/email/reset_password',
    ],
    [
      'phone reset',
      PhoneVerifyPage,
      '驗證碼已傳送到您的裝置',
      `+886${NATIONAL_NUMBER}`,
      'users/sms/verify',
      () => phoneHolder().state.verifyCode,
      '/auth/forget_password/phone/reset_password',
    ],
    [
      'phone registration',
      PhoneRegisterVerifyPage,
      '驗證碼已傳送到您的裝置',
      `+886${NATIONAL_NUMBER}`,
      'users/sms/verify',
      () => phoneHolder().state.verifyCode,
      '/auth/register/phone/set_password',
    ],
  ])('on the %s screen an accepted code goes to the holder and on', async (...row) => {
    const [, Page, title, address, path, heldCode, next] = row;
    show(Page);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(address)).toBeTruthy();
    await submit('0427');
    // The SMS call names its address `phone`, the mail call `email`. The code travels as text, so
    // the leading zero of "0427" survives.
    const key = path.startsWith('users/sms') ? 'phone' : 'email';
    expect(sent(path)).toEqual([{ [key]: address, captcha: '0427' }]);
    expect(heldCode()).toBe('0427');
    expect(router.location).toBe(next);
  });

  // Acceptance needs the number 0, so the text "0" and a missing code both fail with the general
  // message. An `error` text is looked at first and wins even beside code 0.
  it.each<[string, HttpResponse, string]>([
    ['code 1 without "error"', jsonReply(200, { code: 1 }), '伺服器錯誤，請再試一次'],
    ['no code and no "error"', jsonReply(200, { result: null }), '伺服器錯誤，請再試一次'],
    ['the text "0" as code', jsonReply(200, { code: '0' }), '伺服器錯誤，請再試一次'],
    ['an "error" text beside code 0', jsonReply(200, { code: 0, error: '驗證碼已失效' }), '驗證碼已失效'],
    ['a refused status', jsonReply(400, { error_code: 1010 }), '信箱驗證碼錯誤'],
  ])('a reply with %s shows its message and keeps the shopper here', async (_name, reply, message) => {
    routeReplies({ '/users/smtp/verify': reply });
    show(EmailVerifyPage);
    await submit('9999');
    expect(dialogText()).toBe(`錯誤訊息${message}確認`);
    // A refused code never reaches the holder, the route stays, and the typed digits remain in the
    // field.
    expect(emailHolder().state.verifyCode).toBe('');
    expect(router.location).toBe('/auth/forget_password/email/verify');
    expect(field().value).toBe('9999');

    fireEvent.click(screen.getByRole('button', { name: '確認' }));
    expect(dialogText()).toBeNull();
  });
});

describe('the code entry', () => {
  it('is a one-time-code field for the numeric keyboard, focused on arrival', () => {
    show(EmailVerifyPage);
    expect(field().inputMode).toBe('numeric');
    expect(field().autocomplete).toBe('one-time-code');
    expect(document.activeElement).toBe(field());
  });

  // Stripping comes before the cut to four: " 12-34 " gives "1234", whereas cutting first would
  // leave only "12".
  it.each<[string, string, string]>([
    ['three digits', '123', '123'],
    ['letters among digits', 'a1b2c', '12'],
    ['a pasted code with spaces and a dash', ' 12-34 ', '1234'],
    ['a fifth digit', '12345', '1234'],
    ['letters only', 'abcd', ''],
  ])('keeps only digits from %s', (_name, input, kept) => {
    show(EmailVerifyPage);
    fireEvent.change(field(), { target: { value: input } });
    expect(field().value).toBe(kept);
    // The button follows the kept digits, not the typed length: "a1b2c" has five characters but
    // keeps two digits.
    expect(done().disabled).toBe(kept.length !== 4);
  });

  it("leaves an IME's text alone while composing, then keeps its digits, full-width ones too", () => {
    show(EmailVerifyPage);
    fireEvent.change(field(), { target: { value: '1' } });
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '1ㄅ' } });
    expect(field().value).toBe('1ㄅ');
    expect(done().disabled).toBe(true);
    // On composition end the full-width digits become ASCII, "ㄅ" is dropped and "12345" is cut to
    // "1234".
    fireEvent.change(field(), { target: { value: '1２ㄅ３４５' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('1234');
    expect(done().disabled).toBe(false);
  });
});
