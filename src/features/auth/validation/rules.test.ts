/*
 * Checks the validation rules, the phone sanitiser and the error messages from tables of input and
 * expected output. A row in CASES names its rule by a key of RULES, so one test body serves all
 * the predicates. The same text can get different verdicts from different rules, because some trim
 * it first and others judge it exactly as typed.
 */
import { describe, expect, it } from 'vitest';
import {
  PasswordErrorType,
  isForgotPasswordEmailValid,
  isForgotPasswordPhoneValid,
  isServiceEmailValid,
  isServicePasswordValid,
  isSignInEmailValid,
  isSignInPasswordValid,
  isSignInPhoneValid,
  passwordErrorMessage,
  sanitizeForgotPasswordPhoneInput,
} from './rules';

/**
 * The keys appear in the test titles and also type the first column of CASES, so a row with a
 * misspelt rule name does not compile.
 */
const RULES = {
  'service password': isServicePasswordValid,
  'sign-in password': isSignInPasswordValid,
  'service e-mail': isServiceEmailValid,
  'forgotten-password e-mail': isForgotPasswordEmailValid,
  'sign-in e-mail': isSignInEmailValid,
  'sign-in phone': isSignInPhoneValid,
  'forgotten-password phone': isForgotPasswordPhoneValid,
} as const;

const CASES: readonly (readonly [keyof typeof RULES, string, boolean])[] = [
  ['service password', 'abcdefgh', false],
  ['service password', '12345678', false],
  ['service password', 'abc1234', false],
  ['service password', 'abcd1234', true],
  ['service password', 'Abcd.1234', true],
  ['service password', 'Ab1@$!%*?&._-', true],
  ['service password', 'abcd 1234', false],
  ['service password', ' abcd1234', false],
  ['service password', 'abcd1234 ', false],
  ['service password', 'abcdé1234', false],
  ['service password', 'abcdefg１', false],
  ['service password', 'abcd1234#', false],
  ['service password', 'abcd1234\n', false],
  ['sign-in password', 'abcd1234', true],
  ['sign-in password', 'abcd.1234', true],
  ['sign-in password', 'abcd!1234', true],
  ['sign-in password', 'abcd#1234', false],
  ['sign-in password', ' abcd1234', false],
  ['sign-in password', 'abcdefgh', false],
  ['service e-mail', 'first_last@shop.tw', true],
  ['service e-mail', 'first.last-1@shop.tw', true],
  ['service e-mail', 'me@my-shop.com', true],
  ['service e-mail', 'me@mail.shop.com.tw', true],
  ['service e-mail', 'me@shop.info', true],
  ['service e-mail', 'me@shop.t', false],
  ['service e-mail', 'me@shop.store', false],
  ['service e-mail', 'me+tag@shop.tw', false],
  ['service e-mail', 'me@shop', false],
  ['service e-mail', ' me@shop.tw', false],
  ['service e-mail', 'me@shop.tw ', false],
  ['service e-mail', 'me@shop.tw\n', false],
  ['forgotten-password e-mail', 'me+tag@shop.tw', true],
  ['forgotten-password e-mail', 'me@shop.market', true],
  ['forgotten-password e-mail', '  me@shop.tw  ', true],
  ['forgotten-password e-mail', 'me@shop.t', false],
  ['forgotten-password e-mail', 'me@shop.t2', false],
  ['sign-in e-mail', 'a@b.c', true],
  ['sign-in e-mail', 'a@b.c@d', true],
  ['sign-in e-mail', ' a@b.c ', true],
  ['sign-in e-mail', 'a@bc', false],
  ['sign-in e-mail', 'a@b.', false],
  ['sign-in e-mail', '@b.c', false],
  ['sign-in e-mail', '   ', false],
  ['sign-in phone', '091234567', true],
  ['sign-in phone', ' 0912345678 ', true],
  ['sign-in phone', '09123456', false],
  ['sign-in phone', '0912-345678', false],
  ['sign-in phone', '０912345678', false],
  ['forgotten-password phone', '091234567', true],
  ['forgotten-password phone', ' 091234567 ', true],
  ['forgotten-password phone', ' 09123456 ', false],
];

describe('form rules', () => {
  it.each(CASES)('%s rule on %j gives %s', (rule, text, expected) => {
    // The patterns behind these predicates have no `g` flag, so `test` remembers no position from
    // one row to the next.
    expect(RULES[rule](text)).toBe(expected);
  });
});

describe('forgotten-password phone input', () => {
  // In the last row the field is already full, so the eleventh digit is refused and the old text
  // returned; cutting to ten would give '0991234567' and lose the final 8. In the paste row the
  // previous text is only '091', so the first ten digits are kept.
  it.each([
    ['keeps ASCII digits only', '0912-345 678', '', '0912345678'],
    ['drops full-width digits', '０９12', '', '12'],
    ['cuts a long paste to ten digits', '091234567890', '091', '0912345678'],
    ['refuses a digit typed into a full field', '09912345678', '0912345678', '0912345678'],
  ])('%s', (_, next, previous, expected) => {
    expect(sanitizeForgotPasswordPhoneInput(next, previous)).toBe(expected);
  });
});

describe('error messages', () => {
  it.each([
    [PasswordErrorType.none, ''],
    [PasswordErrorType.passwordLength, '密碼至少8碼，並包含英文字母與數字'],
    [PasswordErrorType.passwordMismatch, '兩次輸入的密碼不同'],
    [PasswordErrorType.emailFormat, 'email格式錯誤'],
  ])('%s reads %j', (type, message) => {
    // The wording is spelled out in the table rather than imported, so changing a message in
    // rules.ts means changing it here too.
    expect(passwordErrorMessage(type)).toBe(message);
  });
});
