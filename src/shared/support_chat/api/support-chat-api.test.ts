/*
 * Sets a canned reply on the faked platform, calls `SupportChatApi` and checks the answer and the
 * requests recorded. The failures tried here come back as an answer with `code` -1 and a message
 * that names the call, so nothing rejects and `chatReplyOk` tells success from failure.
 */
import { describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { initializePrefs, TokenManager } from '@/utils/prefs';
import { chatReplyOk, SupportChatApi } from './support-chat-api';

const platform = () => globalThis.fakePlatform;

const picture = { path: '/tmp/cache/IMG_1.PNG', readBytes: () => Promise.resolve(new Uint8Array([1, 2])) };

describe('SupportChatApi', () => {
  // `down` stands for no reply: the fake throws instead. A missing `code` is filled in as 0 and
  // passes, while the text "0" is kept as it came and fails, since success wants the number.
  it.each<[string, HttpResponse | 'down', unknown, boolean]>([
    [
      'a full reply',
      jsonReply(200, { code: 0, result: [1], message: 'ok' }),
      { code: 0, result: [1], message: 'ok' },
      true,
    ],
    ['no "code" counts as 0', jsonReply(200, { result: 'r' }), { code: 0, result: 'r', message: null }, true],
    [
      'the text "0" is no success',
      jsonReply(200, { code: '0', result: 'r' }),
      { code: '0', result: 'r', message: null },
      false,
    ],
    [
      'a list instead of an object',
      jsonReply(200, [1, 2]),
      { code: -1, message: '取得自動回覆列表失敗: TypeError: the reply is not a JSON object' },
      false,
    ],
    [
      'an error status',
      jsonReply(400, { error: '參數錯誤' }),
      { code: -1, message: '取得自動回覆列表失敗: 參數錯誤' },
      false,
    ],
    [
      'an expired sign-in',
      jsonReply(401, { error_code: 1012 }),
      { code: -1, message: '取得自動回覆列表失敗: Token expired' },
      false,
    ],
    [
      'no connection',
      'down',
      { code: -1, message: '取得自動回覆列表失敗: TypeError: Failed to fetch' },
      false,
    ],
  ])('wraps %s', async (_name, reply, expected, done) => {
    platform().http.respond = () => {
      if (reply === 'down') throw new TypeError('Failed to fetch');
      return reply;
    };
    const answer = await SupportChatApi.getAutoReplies();
    expect(answer).toEqual(expected);
    expect(chatReplyOk(answer)).toBe(done);
  });

  it('sends each call to its address with the token', async () => {
    await initializePrefs();
    await TokenManager.setToken('tok-1');
    platform().http.respond = () => jsonReply(200, { code: 0, result: null });
    await SupportChatApi.getAutoReplies();
    await SupportChatApi.getMessages('s/1');
    await SupportChatApi.createOrGetSession();
    await SupportChatApi.uploadImage(picture);
    // Scheme and host are cut off, so the expected addresses hold whatever the base address is.
    const sent = platform().http.requests.map((r) => ({
      method: r.method,
      url: r.url.replace(/^https?:\/\/[^/]+/, ''),
      token: r.headers.authorization,
      body: r.bodyText,
    }));
    // The token goes out bare, with no scheme word before it. The slash in `s/1` is escaped to
    // stay in one segment, and the image's type is found despite its upper-case extension.
    expect(sent).toEqual([
      { method: 'GET', url: '/support_chat/auto_replies?', token: 'tok-1', body: null },
      {
        method: 'GET',
        url: '/support_chat/sessions/s%2F1/messages?limit=100&offset=0',
        token: 'tok-1',
        body: null,
      },
      { method: 'POST', url: '/support_chat/sessions', token: 'tok-1', body: '{}' },
      {
        method: 'POST',
        url: '/support_chat/uploads/image',
        token: 'tok-1',
        body: 'photo: IMG_1.PNG (image/png)',
      },
    ]);
  });

  it('refuses a session id that would change the address', async () => {
    // Left in the path, `..` would cancel the `sessions` segment before it, so the call answers
    // with a failure before sending anything.
    const answer = await SupportChatApi.getMessages('..');
    expect(answer.code).toBe(-1);
    expect(String(answer.message)).toMatch(/^取得訊息失敗: /);
    expect(platform().http.requests).toHaveLength(0);
  });
});
