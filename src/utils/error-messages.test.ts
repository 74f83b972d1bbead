/*
 * Checks known codes, the fallback text that quotes an unknown code, and the size of the table.
 */
import { describe, expect, it } from 'vitest';
import { ErrorMessages } from './error-messages';

describe('ErrorMessages.translate', () => {
  // 1500 lies between two known codes yet takes the fallback, so codes are matched exactly.
  it.each([
    [1107, '商品已售罄'],
    [1507, '訂單金額異常，請重新下單'],
    [1500, '未知錯誤 (1500)'],
    [0, '未知錯誤 (0)'],
  ])('%i → %s', (code, text) => {
    expect(ErrorMessages.translate(code)).toBe(text);
  });

  it('holds the whole table, with the blanks around the 8 of 1001', () => {
    expect(ErrorMessages.messages.size).toBe(41);
    expect(ErrorMessages.messages.get(1001)).toContain('至少 8 碼');
  });
});
