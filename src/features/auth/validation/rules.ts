/** The kinds of sign-in form fields; `authFieldProps` says how each is shown. */
export const AuthFormField = {
  email: 'email',
  password: 'password',
  confirmPassword: 'confirmPassword',
  phoneNumber: 'phoneNumber',
} as const;
export type AuthFormField = (typeof AuthFormField)[keyof typeof AuthFormField];

/** What a form shows under a field after checking it. */
export const PasswordErrorType = {
  none: 'none',
  passwordLength: 'passwordLength',
  passwordMismatch: 'passwordMismatch',
  emailFormat: 'emailFormat',
} as const;
export type PasswordErrorType = (typeof PasswordErrorType)[keyof typeof PasswordErrorType];

const ERROR_MESSAGES: Readonly<Record<PasswordErrorType, string>> = {
  none: '',
  passwordLength: '密碼至少8碼，並包含英文字母與數字',
  passwordMismatch: '兩次輸入的密碼不同',
  emailFormat: 'email格式錯誤',
};

/** The line shown under a field; empty when there is nothing to say. */
export function passwordErrorMessage(type: PasswordErrorType): string {
  return ERROR_MESSAGES[type];
}

const SERVICE_PASSWORD_RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*?&._-]{8,}$/u;
// eslint-disable-next-line no-useless-escape -- the escaped "-" is the agreed spelling of this rule
const SERVICE_EMAIL_RULE = /^[\w.\-]+@([\w-]+\.)+[\w-]{2,4}$/u;
// A prefix match: whatever follows the first "x@y.z" is accepted.
const SIGN_IN_EMAIL_RULE = /^[^@]+@[^@]+\.[^@]+/u;
const SIGN_IN_PHONE_RULE = /^[0-9]{9,}$/u;
const FORGOT_PASSWORD_EMAIL_RULE = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/u;
const NON_DIGITS = /[^0-9]/gu;
const FORGOT_PASSWORD_PHONE_MAX = 10;
const FORGOT_PASSWORD_PHONE_MIN = 9;

/** Registration, set-password and reset forms; checked as typed, blanks included. */
export function isServicePasswordValid(text: string): boolean {
  return SERVICE_PASSWORD_RULE.test(text);
}

/** Registration form's e-mail; checked as typed, so a stray blank fails. */
export function isServiceEmailValid(text: string): boolean {
  return SERVICE_EMAIL_RULE.test(text);
}

/** Sign-in accepts every password the other forms can set, so it checks with the same rule. */
export const isSignInPasswordValid: (text: string) => boolean = isServicePasswordValid;

export function isSignInEmailValid(text: string): boolean {
  return SIGN_IN_EMAIL_RULE.test(text.trim());
}

export function isSignInPhoneValid(text: string): boolean {
  return SIGN_IN_PHONE_RULE.test(text.trim());
}

export function isForgotPasswordEmailValid(text: string): boolean {
  return FORGOT_PASSWORD_EMAIL_RULE.test(text.trim());
}

/**
 * Keeps what the shopper may type into the forgotten-password phone field: ASCII digits, at most 10.
 * Given the field's previous text, an edit that would overflow a full field is refused rather than
 * cutting off its last digits.
 */
export function sanitizeForgotPasswordPhoneInput(next: string, previous = ''): string {
  const digits = next.replace(NON_DIGITS, '');
  if (digits.length <= FORGOT_PASSWORD_PHONE_MAX) return digits;
  return previous.length === FORGOT_PASSWORD_PHONE_MAX
    ? previous
    : digits.slice(0, FORGOT_PASSWORD_PHONE_MAX);
}

/** The sanitiser already keeps the field to digits, so only the length is left to check. */
export function isForgotPasswordPhoneValid(text: string): boolean {
  return text.trim().length >= FORGOT_PASSWORD_PHONE_MIN;
}
