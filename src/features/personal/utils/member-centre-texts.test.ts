/*
 * Pins down the fixed texts of the member centre: level labels, coupon lines and info articles.
 * Most cases are tables of input and exact expected output, so a changed word, line break or time
 * zone shows up as a failure. The last table feeds made-up content to articleBody to check where
 * pictures fall between the lines, independent of the real articles.
 */
import { describe, expect, it } from 'vitest';
import { articleBody } from '../pages/nimbel_info/article-body';
import { copiedMessage, expiryLine } from '../pages/coupon/coupon-format';
import { readDateTime } from '@/utils/date-time';
import { membershipLevelLabel } from './membership-level';
import { infoCardById, infoCards } from './nimbel-info';

describe('membershipLevelLabel', () => {
  // The capitalised rows show that letter case counts. 'toString' is there because a plain object
  // inherits that name: a lookup without the own-key check would find a function instead of
  // falling back to the basic label.
  it.each([
    ['basic', '一般會員'],
    ['golden', '黃金會員'],
    ['platinum', '白金會員'],
    ['Golden', '一般會員'],
    ['PLATINUM', '一般會員'],
    ['diamond', '一般會員'],
    ['toString', '一般會員'],
    [null, '一般會員'],
  ])('%s shows %s', (level, label) => expect(membershipLevelLabel(level)).toBe(label));
});

describe('coupon texts', () => {
  // Taipei is eight hours ahead of UTC, so 16:30:05Z on 31 March becomes 00:30:05 on 1 April. The
  // last row has no offset and must come out unshifted.
  it.each([
    ['a UTC instant, in Taipei time', '2026-03-31T16:30:05Z', '使用期限：2026-04-01 00:30:05'],
    ['an offset instant', '2026-03-31T23:59:59+08:00', '使用期限：2026-03-31 23:59:59'],
    ['a local time as it is', '2026-01-02T03:04:05', '使用期限：2026-01-02 03:04:05'],
  ])('writes %s with seconds', (_name, text, line) => expect(expiryLine(readDateTime(text))).toBe(line));

  it('writes no expiry, and the copied code between straight quotes', () => {
    expect(expiryLine(null)).toBe('使用期限：無期限');
    expect(copiedMessage('WELCOME50')).toBe('優惠碼 "WELCOME50" 已複製到剪貼板');
  });
});

describe('info articles', () => {
  it.each([
    ['1', 600, 39],
    ['2', 861, 38],
    ['3', 681, 37],
    ['4', 763, 36],
  ])('article %s has %i characters in %i lines, the title first, paragraphs apart', (id, length, lines) => {
    const card = infoCardById(id);
    expect(card.content).toHaveLength(length);
    const rows = card.content.split('\n');
    expect(rows).toHaveLength(lines);
    expect(rows[0]).toBe(card.title);
    // The first paragraph ends on the 3rd line, where the second picture goes.
    expect([rows[1], rows[3]]).toEqual(['', '']);
    expect(card.image).toHaveLength(2);
  });

  it('has unique ids and shows the fallback article for an unknown or empty id', () => {
    expect(new Set(infoCards.map((card) => card.id)).size).toBe(infoCards.length);
    // '03' checks that ids are compared as text: read as a number it would wrongly find article 3.
    for (const id of ['5', '', '03']) {
      expect(infoCardById(id)).toMatchObject({ title: '找不到內容', content: '抱歉，找不到相關資訊。' });
    }
  });

  const lines = (count: number) => Array.from({ length: count }, (_, i) => `L${String(i + 1)}`).join('\n');
  // Flattens the rows to strings, with pictures in square brackets, so that order and kind are
  // compared in one list.
  const shape = (content: string, images: string[]) =>
    articleBody(content, images).map((row) => (row.kind === 'line' ? row.text : `[${row.src}]`));

  // The first image is the cover and never appears in the body. The others follow every third
  // line: with 7 lines, p1 comes after L3 and p2 after L6.
  it.each<[string, string, string[], string[]]>([
    [
      'two pictures: the second after the 3rd line',
      lines(7),
      ['c', 'p1'],
      ['L1', 'L2', 'L3', '[p1]', 'L4', 'L5', 'L6', 'L7'],
    ],
    [
      'three pictures: after the 3rd and 6th lines',
      lines(7),
      ['c', 'p1', 'p2'],
      ['L1', 'L2', 'L3', '[p1]', 'L4', 'L5', 'L6', '[p2]', 'L7'],
    ],
    ['fewer than three lines: no picture', lines(2), ['c', 'p1'], ['L1', 'L2']],
    ['the cover alone: no picture in the body', lines(4), ['c'], ['L1', 'L2', 'L3', 'L4']],
  ])('%s', (_name, content, images, want) => expect(shape(content, images)).toEqual(want));
});
