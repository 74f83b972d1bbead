/*
 * Checks the profile form's rules as pure functions: how a stored birthday is shown, how the name
 * is limited, what is validated, and what a save sends. The save and validation cases turn on
 * whether the record already holds a birthday or bank details, since those are set once and then
 * locked.
 */
import { describe, expect, it } from 'vitest';
import { User } from '@/shared/member/models/user';
import {
  birthdayDisplay,
  birthdayPickable,
  fieldsOf,
  limitName,
  profileChanges,
  validateFields,
} from './profile-form';

// Three rows mark less obvious paths. 30 February 1990 lies two days past the month's 28, so it
// rolls over to 2 March. Year 0099 must stay 99, where the Date constructor would read it as 1999.
// A trailing "T" without an hour fails the pattern, so the text comes back unchanged.
describe('birthdayDisplay', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['1990-05-01', '1990-05-01'],
    // A zoned time keeps its own day rather than the UTC one.
    ['1990-05-01T00:00:00+08:00', '1990-05-01'],
    ['1990-05-01T23:30:00Z', '1990-05-01'],
    ['1990-05-01 08:15:00.123', '1990-05-01'],
    ['19900501', '1990-05-01'],
    ['1990-02-30', '1990-03-02'],
    ['0099-01-02', '0099-01-02'],
    ['not a date', 'not a date'],
    ['1990-05-01T', '1990-05-01T'],
  ])('%s → %s', (stored, shown) => {
    expect(birthdayDisplay(stored)).toBe(shown);
  });
});

// The limit counts what a reader sees as one character, not string length: the flag is two code
// points and the family several joined ones, yet with eight more characters they make exactly ten.
// The last row differs from the paste before it only in starting from a full field.
describe('limitName', () => {
  it.each([
    ['typing within the limit', '一二三', '一二三四', '一二三四'],
    ['an eleventh character typed', '一二三四五六七八九十', '一二三四五六七八九十A', '一二三四五六七八九十'],
    ['a paste that runs over keeps its start', '', '甲乙丙丁戊己庚辛壬癸子丑', '甲乙丙丁戊己庚辛壬癸'],
    ['a flag and a family count one each', '', '🇹🇼👨‍👩‍👧一二三四五六七八', '🇹🇼👨‍👩‍👧一二三四五六七八'],
    ['a paste into a full field is refused', 'abcdefghij', 'abcdefghijXYZ', 'abcdefghij'],
  ])('%s', (_name, previous, typed, kept) => {
    expect(limitName(previous, typed)).toBe(kept);
  });
});

/**
 * A record with a name and nothing else unless given: a field left out stands for a value not set
 * yet.
 */
const member = (fields: Record<string, string>) => new User({ nickname: '小橘', ...fields });
/**
 * The blanks around the values show that a save trims them.
 */
const typed = {
  nickname: ' 小橘 ',
  birthday: '',
  bankAccountHolder: ' 陳 ',
  bankCode: '812 ',
  bankAccount: ' 001',
};

// toEqual also fails on an extra value, so these rows prove that locked fields are left out, not
// merely that the expected ones are present.
describe('profileChanges', () => {
  it.each([
    [
      'nothing set yet: every value goes, an unpicked birthday as ""',
      member({}),
      { nickname: '小橘', birthday: '', bankAccountHolder: '陳', bankCode: '812', bankAccount: '001' },
    ],
    [
      'birthday and all bank values set: only the name goes',
      member({ birthday: '1990-05-01', bankAccountHolder: 'A', bankCode: '1', bankAccount: '2' }),
      { nickname: '小橘' },
    ],
    [
      'partial bank details count as unset: all three go',
      member({ birthday: '1990-05-01', bankAccountHolder: 'A', bankCode: '1' }),
      { nickname: '小橘', bankAccountHolder: '陳', bankCode: '812', bankAccount: '001' },
    ],
  ])('%s', (_name, record, sent) => {
    expect(profileChanges(typed, record)).toEqual(sent);
  });
});

describe('validateFields', () => {
  // The bank fields start as empty strings, while the name is two blanks, which must count as
  // missing too.
  const blank = { ...fieldsOf(member({})), nickname: '  ' };

  it('asks for the name and, while they are editable, the three bank values', () => {
    expect(validateFields(blank, false)).toEqual({
      nickname: '請輸入姓名',
      bankAccountHolder: '請輸入銀行戶名',
      bankCode: '請輸入銀行代碼',
      bankAccount: '請輸入銀行帳號',
    });
    expect(validateFields(blank, true)).toEqual({ nickname: '請輸入姓名' });
  });
});

describe('bank details before they are locked', () => {
  const CODE = '請輸入3位數字的銀行代碼';
  const ACCOUNT = '請輸入6至16位數字的銀行帳號';
  // The holder is filled in so that only the code and the account can cause an error in the rows
  // below.
  const filled = { ...fieldsOf(member({})), bankAccountHolder: '陳小橘' };
  it.each([
    ['good values', '812', '00281234567890', {}],
    ['six and sixteen digits, blanks around', ' 004 ', ' 123456 ', {}],
    ['sixteen digits', '004', '1234567890123456', {}],
    ['full-width digits read as digits', '８１２', '００２８１２３４５６７', {}],
    ['letters in the account', '812', '0028ABC4567', { bankAccount: ACCOUNT }],
    ['2,000 digits', '812', '9'.repeat(2000), { bankAccount: ACCOUNT }],
    ['five digits', '812', '12345', { bankAccount: ACCOUNT }],
    ['seventeen digits', '812', '1'.repeat(17), { bankAccount: ACCOUNT }],
    ['a dash inside', '812', '0028-1234567', { bankAccount: ACCOUNT }],
    ['the code "ZZZ"', 'ZZZ', '00281234567890', { bankCode: CODE }],
    ['a two-digit code', '81', '00281234567890', { bankCode: CODE }],
    ['a four-digit code', '8120', '00281234567890', { bankCode: CODE }],
    ['other numerals are no digits', '٨١٢', '00281234567890', { bankCode: CODE }],
  ])('%s', (_name, bankCode, bankAccount, errors) => {
    expect(validateFields({ ...filled, bankCode, bankAccount }, false)).toEqual(errors);
    // Once locked they are neither checked nor sent.
    expect(validateFields({ ...filled, bankCode, bankAccount }, true)).toEqual({});
  });

  it('sends full-width digits as plain ones', () => {
    const sent = profileChanges(
      { ...typed, bankCode: '８１２', bankAccount: ' ００２８１２３ ' },
      member({}),
    );
    // Only the two bank numbers are compared here; the other values sent are ignored.
    expect(sent).toMatchObject({ bankCode: '812', bankAccount: '0028123' });
  });
});

// Days are compared as yyyy-MM-dd text, which orders correctly only while years have four digits:
// "20000-01-01" would sort between "1900-01-01" and "2026-05-10". That is why the function also
// tests the year's width.
describe('birthdayPickable', () => {
  // Months count from zero, so this is 10 May 2026. The time of day is there to show that it plays
  // no part.
  const today = new Date(2026, 4, 10, 9, 30);
  it.each([
    ['today is pickable', new Date(2026, 4, 10), true],
    ['1 January 1900 is pickable', new Date(1900, 0, 1), true],
    ['tomorrow is not', new Date(2026, 4, 11), false],
    ['2099-12-31 is not', new Date(2099, 11, 31), false],
    ['31 December 1899 is not', new Date(1899, 11, 31), false],
    ['a five-digit year is not', new Date(10000, 0, 1), false],
  ])('%s', (_name, picked, pickable) => {
    expect(birthdayPickable(picked, today)).toBe(pickable);
  });
});
