import type { ProfileChanges } from '@/shared/member/api/user-api';
import type { User } from '@/shared/member/models/user';

const NAME_MAX_GRAPHEMES = 10;

const graphemes = new Intl.Segmenter('zh-TW', { granularity: 'grapheme' });

function graphemeList(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/**
 * The name field's text after an edit: at most ten user-perceived characters. A paste that runs
 * over keeps its first characters; a keystroke past the limit is refused.
 */
export function limitName(previous: string, typed: string): string {
  const parts = graphemeList(typed);
  if (parts.length <= NAME_MAX_GRAPHEMES) return typed;
  if (graphemeList(previous).length >= NAME_MAX_GRAPHEMES) return previous;
  return parts.slice(0, NAME_MAX_GRAPHEMES).join('');
}

const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/iu;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * The birthday as the field shows it, yyyy-MM-dd: the date as written, also when a time and zone
 * follow (moving it to another zone would show another day). A text that is not a date stays as it is.
 */
export function birthdayDisplay(birthday: string | null): string {
  if (!birthday) return '';
  const match = ISO_DATE.exec(birthday);
  if (!match) return birthday;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  // Days or months past their end roll over, as a date parser does.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime())) return birthday;
  const shownYear = date.getUTCFullYear();
  const yearText =
    shownYear >= 0 && shownYear <= 9999
      ? pad(shownYear, 4)
      : `${shownYear < 0 ? '-' : '+'}${pad(Math.abs(shownYear), 6)}`;
  return `${yearText}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

/** A local calendar day as yyyy-MM-dd. */
export function localDateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

export const FIRST_BIRTHDAY = '1900-01-01';

/**
 * A birthday the picker may give: from 1 January 1900 to today. The picker's bounds alone do not
 * hold a value typed or set into it, and a birthday is locked once saved.
 */
export function birthdayPickable(picked: Date, today: Date): boolean {
  const day = localDateText(picked);
  return /^\d{4}-/.test(day) && day >= FIRST_BIRTHDAY && day <= localDateText(today);
}

const filled = (value: string | null): boolean => value !== null && value !== '';

/** All three bank values are set: they are written once and locked from then on. */
export function hasBankInfo(user: User | null): boolean {
  return user !== null && filled(user.bankAccountHolder) && filled(user.bankCode) && filled(user.bankAccount);
}

export function hasBirthday(user: User | null): boolean {
  return user !== null && filled(user.birthday);
}

export interface ProfileFields {
  readonly nickname: string;
  readonly birthday: string;
  readonly bankAccountHolder: string;
  readonly bankCode: string;
  readonly bankAccount: string;
}

export const EMPTY_FIELDS: ProfileFields = {
  nickname: '',
  birthday: '',
  bankAccountHolder: '',
  bankCode: '',
  bankAccount: '',
};

/** The texts the form starts from for a record. */
export function fieldsOf(user: User): ProfileFields {
  return {
    nickname: user.nickname ?? '',
    birthday: birthdayDisplay(user.birthday),
    bankAccountHolder: user.bankAccountHolder ?? '',
    bankCode: user.bankCode ?? '',
    bankAccount: user.bankAccount ?? '',
  };
}

export type FieldErrors = Partial<Record<keyof ProfileFields, string>>;

const blank = (text: string) => text.trim() === '';

const FULL_WIDTH_ZERO = 0xff10;

/** The text trimmed, its full-width digits read as the digits they are. */
function bankDigits(text: string): string {
  return text.trim().replace(/[\uff10-\uff19]/g, (digit) => String(digit.charCodeAt(0) - FULL_WIDTH_ZERO));
}

// The bank details are written once and refunds go to them: what cannot be a bank code or an
// account number is refused before the save locks it.
const BANK_CODE = /^[0-9]{3}$/;
const BANK_ACCOUNT = /^[0-9]{6,16}$/;

/** The validators' texts; the bank fields are checked only while they can be edited. */
export function validateFields(fields: ProfileFields, bankLocked: boolean): FieldErrors {
  const errors: FieldErrors = {};
  if (blank(fields.nickname)) errors.nickname = '請輸入姓名';
  if (!bankLocked) {
    if (blank(fields.bankAccountHolder)) errors.bankAccountHolder = '請輸入銀行戶名';
    if (blank(fields.bankCode)) errors.bankCode = '請輸入銀行代碼';
    else if (!BANK_CODE.test(bankDigits(fields.bankCode))) errors.bankCode = '請輸入3位數字的銀行代碼';
    if (blank(fields.bankAccount)) errors.bankAccount = '請輸入銀行帳號';
    else if (!BANK_ACCOUNT.test(bankDigits(fields.bankAccount)))
      errors.bankAccount = '請輸入6至16位數字的銀行帳號';
  }
  return errors;
}

/** What a save sends: the set-once values only while they are still unset on the record. */
export function profileChanges(fields: ProfileFields, record: User | null): ProfileChanges {
  const bankLocked = hasBankInfo(record);
  return {
    nickname: fields.nickname.trim(),
    ...(!hasBirthday(record) && { birthday: fields.birthday }),
    ...(!bankLocked && {
      bankAccountHolder: fields.bankAccountHolder.trim(),
      bankCode: bankDigits(fields.bankCode),
      bankAccount: bankDigits(fields.bankAccount),
    }),
  };
}
