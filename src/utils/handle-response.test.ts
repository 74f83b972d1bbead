/*
 * Checks how a reply's text and status become a value or a failure. Outside 2xx, error_code is
 * looked at first, then error, then a general server message; a body that cannot be read this way
 * gives one fixed parse message. The second table checks the failure's class, which the text alone
 * does not show.
 */
import { describe, expect, it } from 'vitest';
import { failureText, SignInExpired } from './failure';
import { handleResponse } from './handle-response';

/**
 * Puts both endings into one comparable shape: value for a return, failure for the shopper's text.
 */
function outcome(text: string, status: number): unknown {
  try {
    return { value: handleResponse(text, status) };
  } catch (e) {
    return { failure: failureText(e) };
  }
}

describe('handleResponse', () => {
  // JSON.parse turns 1101.0 into 1101, so that row passes the integer check. The text "1012" and
  // the number 1012.5 are not in the set of expired codes and end as unreadable replies.
  it.each<[string, string, number, unknown]>([
    ['2xx object', '{"code":0,"result":[1]}', 200, { value: { code: 0, result: [1] } }],
    ['2xx list', '[1,2]', 201, { value: [1, 2] }],
    ['2xx "null"', 'null', 200, { value: null }],
    [
      '2xx carrying an expired code is just a value',
      '{"error_code":1012}',
      200,
      { value: { error_code: 1012 } },
    ],
    ['2xx HTML page', '<html>oops</html>', 200, { failure: '資料解析失敗' }],
    ['known error code', '{"error_code":1107}', 400, { failure: '商品已售罄' }],
    ['whole-number real as a code', '{"error_code":1101.0}', 404, { failure: '找不到商品' }],
    ['unknown error code', '{"error_code":1500}', 400, { failure: '未知錯誤 (1500)' }],
    ['code as a text', '{"error_code":"1012"}', 401, { failure: '資料解析失敗' }],
    ['code with a fraction', '{"error_code":1012.5}', 401, { failure: '資料解析失敗' }],
    ['"error" text', '{"error":"帳號已停用"}', 403, { failure: '帳號已停用' }],
    ['"error" null', '{"error":null}', 400, { failure: '資料解析失敗' }],
    ['"error_code" wins over "error"', '{"error":"x","error_code":1003}', 400, { failure: '此帳號尚未註冊' }],
    ['neither key', '{"message":"boom"}', 500, { failure: '伺服器錯誤，請再試一次' }],
    ['not an object', '[1]', 500, { failure: '資料解析失敗' }],
    ['not JSON', 'Bad Gateway', 502, { failure: '資料解析失敗' }],
    ['expired sign-in codes', '{"error_code":1011}', 401, { failure: 'Token expired' }],
    ['expired sign-in codes', '{"error_code":1013}', 401, { failure: 'Token expired' }],
  ])('%s', (_name, text, status, expected) => {
    expect(outcome(text, status)).toEqual(expected);
  });

  // Callers tell an expired sign-in, which has its own pop-up, from other refusals by its kind.
  it.each<[number, boolean]>([
    [1011, true],
    [1012, true],
    [1013, true],
    [1107, false],
  ])('error code %i fails as an expired sign-in: %s', (code, expired) => {
    let caught: unknown;
    try {
      handleResponse(JSON.stringify({ error_code: code }), 401);
    } catch (e) {
      caught = e;
    }
    // SignInExpired extends FailureText, so handleResponse rethrows it as it is instead of
    // replacing it with the parse message.
    expect(caught instanceof SignInExpired).toBe(expired);
  });
});
