import { SmsApi, SmtplApi } from '@/shared/auth/api/auth-api';
import type { UserNotifier } from '@/shared/member/providers/user-provider';

/** What tells the e-mail dialog from the phone one: texts, input rules, calls and looks. */
export interface ContactChannel {
  readonly identityType: 'email' | 'phone';
  readonly bindTitle: string;
  readonly codeSentTitle: string;
  readonly inputHint: string;
  readonly inputLabel: string;
  readonly inputMode: 'email' | 'numeric';
  /** The fixed box left of the input ("+886"), when there is one. */
  readonly prefix: string | null;
  /** The input's text after an edit: what may be typed at all. */
  accept(previous: string, typed: string): string;
  isValid(text: string): boolean;
  /** The address or number that the back end gets and the texts show. */
  target(text: string): string;
  requestCode(target: string): Promise<unknown>;
  verifyCode(target: string, code: string): Promise<unknown>;
  bind(user: UserNotifier, code: string, target: string, current: string | null): Promise<boolean>;
  readonly codeSentSnack: string;
  readonly bindFailed: string;
  readonly bindSucceeded: string;
  /** The hidden code input takes the focus as soon as the code step shows. */
  readonly autoFocusCode: boolean;
  readonly look: 'email' | 'phone';
}

const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

/** The present value, or the new one when none is bound yet: the back end wants an old value. */
const oldOr = (current: string | null, target: string) => (current ? current : target);

export const emailChannel: ContactChannel = {
  identityType: 'email',
  bindTitle: '綁定電子郵件',
  codeSentTitle: '驗證碼已傳送到您的信箱',
  inputHint: '輸入電子郵件',
  inputLabel: '電子郵件',
  inputMode: 'email',
  prefix: null,
  accept: (_previous, typed) => typed,
  isValid: (text) => text.trim() !== '' && EMAIL_PATTERN.test(text.trim()),
  target: (text) => text.trim(),
  requestCode: (email) => SmtplApi.requestCaptcha(email, 'update'),
  verifyCode: (email, code) => SmtplApi.verifyCaptcha(email, code),
  bind: (user, captcha, newEmail, current) =>
    user.updateEmail({ captcha, newEmail, oldEmail: oldOr(current, newEmail) }),
  codeSentSnack: '驗證碼已發送，請檢查您的電子郵件',
  bindFailed: '電子郵件綁定失敗，請稍後再試',
  bindSucceeded: '電子郵件綁定成功',
  autoFocusCode: false,
  look: 'email',
};

const PHONE_MAX_DIGITS = 10;

/**
 * The digits of the number input. A number pasted with the country code (a "+" cannot be typed,
 * and no national number runs past ten digits) keeps only its national part: "+886" is the box.
 */
function nationalDigits(typed: string): string {
  const text = typed.trim();
  const digits = text.replace(/[^0-9]/g, '');
  const withCode = text.startsWith('+886') || (digits.length > PHONE_MAX_DIGITS && digits.startsWith('886'));
  return withCode ? digits.slice(3) : digits;
}

/** "+886" and the national number: one leading "0" goes, a second one stays. */
export function formattedPhone(text: string): string {
  const trimmed = text.trim();
  return `+886${trimmed.startsWith('0') ? trimmed.slice(1) : trimmed}`;
}

export const phoneChannel: ContactChannel = {
  identityType: 'phone',
  bindTitle: '綁定手機號碼',
  codeSentTitle: '驗證碼已傳送',
  inputHint: '輸入手機號碼',
  inputLabel: '手機號碼',
  inputMode: 'numeric',
  prefix: '+886',
  accept: (previous, typed) => {
    const digits = nationalDigits(typed);
    if (digits.length <= PHONE_MAX_DIGITS) return digits;
    return previous.length >= PHONE_MAX_DIGITS ? previous : digits.slice(0, PHONE_MAX_DIGITS);
  },
  isValid: (text) => text.trim().length >= 9,
  target: formattedPhone,
  requestCode: (phone) => SmsApi.requestCaptcha(phone),
  verifyCode: (phone, code) => SmsApi.verifyCaptcha(phone, code),
  bind: (user, captcha, newPhone, current) =>
    user.updatePhone({ captcha, newPhone, oldPhone: oldOr(current, newPhone) }),
  codeSentSnack: '驗證碼已發送，請檢查您的手機簡訊',
  bindFailed: '手機號碼綁定失敗，請稍後再試',
  bindSucceeded: '手機號碼綁定成功',
  autoFocusCode: true,
  look: 'phone',
};
