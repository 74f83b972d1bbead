/*
 * Checks the text rules of the two channels as plain functions, without rendering the dialog: what
 * the phone input keeps after an edit, what counts as valid, and which number is sent.
 */
import { describe, expect, it } from 'vitest';
import { emailChannel, formattedPhone, phoneChannel } from './contact-channel';

describe('formattedPhone', () => {
  it.each([
    ['0912345678', '+886912345678'],
    ['912345678', '+886912345678'],
    // Only the first zero goes.
    ['0012345678', '+886012345678'],
    [' 0912345678 ', '+886912345678'],
  ])('%s → %s', (typed, sent) => {
    expect(formattedPhone(typed)).toBe(sent);
  });
});

describe('address and number checks', () => {
  it.each([
    ['  leo@orvane.test ', true],
    ['a@b.co', true],
    ['a@b.c', false],
    ['a@bc', false],
    ['a b@c.de', false],
    ['名@c.de', false],
    ['', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(emailChannel.isValid(text)).toBe(valid);
  });

  // The phone check counts characters: nine digits are a national number without its leading zero,
  // ten are one with it.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['0912345678', true],
  ])('phone %s valid: %s', (text, valid) => {
    expect(phoneChannel.isValid(text)).toBe(valid);
  });

  // Each row gives the text before the edit as well, because the outcome of an overlong edit
  // depends on it: a full field keeps its old text, while an empty one takes the first ten digits.
  it.each([
    ['digits only', '', '09a1-2 3', '09123'],
    ['an eleventh digit is refused', '0912345678', '09123456789', '0912345678'],
    ['a long paste keeps its first ten digits', '', '091234567899', '0912345678'],
    ['a paste with "+886" keeps the national number', '', '+886912345678', '912345678'],
    ['so does one written with blanks', '', ' +886 912-345-678 ', '912345678'],
    ['and one with "886" and no plus', '', '886912345678', '912345678'],
    ['a national zero after the code stays', '', '+8860912345678', '0912345678'],
    ['"886" typed as the start of a number stays', '88', '886', '886'],
    ['a ten-digit number starting "886" stays', '', '8869123456', '8869123456'],
  ])('phone input: %s', (_name, previous, typed, kept) => {
    expect(phoneChannel.accept(previous, typed)).toBe(kept);
  });
});
