/*
 * Drives the request functions against the fake http and checks both directions: the request it
 * recorded, and what a scripted reply becomes for the caller. A test awaits its call before
 * reading the newest recorded request. GET, POST, DELETE and upload replies pass through
 * handleResponse, while putRequest hands back text, so the two paths are tested apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpResponse } from '@/platform/http-client';
import { apiBaseUrl } from '@/utils/config';
import { deleteRequest, getRequest, postRequest, putRequest, uploadMediaType, uploadRequest } from './api';
import { failureText } from './failure';
import { TokenManager } from './prefs';
import { replyAlways } from '@/test/replies';

/**
 * Looked up at each call because the setup replaces the fake platform before every test; a value
 * kept from load time would not be the one in use.
 */
const http = () => globalThis.fakePlatform.http;
const lastRequest = () => {
  const request = http().requests.at(-1);
  if (!request) throw new Error('no request was sent');
  return request;
};

/**
 * The last throw stands outside the try, so a call that wrongly succeeds fails the test instead of
 * being caught and returned as text.
 */
async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return failureText(e);
  }
  throw new Error('the call did not fail');
}

function bytesReply(status: number, bytes: number[], contentType: string | null): HttpResponse {
  return { status, contentType, bytes: new Uint8Array(bytes) };
}

describe('request headers and bodies', () => {
  beforeEach(async () => {
    await TokenManager.setToken('tok-123');
  });

  it('GET sends the raw token as its only header and reaches the full address', async () => {
    await getRequest('products/list', { type: 'offline' });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      url: `${apiBaseUrl}/products/list?type=offline`,
      headers: { authorization: 'tok-123' },
    });
  });

  it('a signed-out GET still sends "authorization", empty', async () => {
    await TokenManager.clearToken();
    await getRequest('/products/list');
    expect(lastRequest().headers).toEqual({ authorization: '' });
  });

  it('POST without the token flag sends no "authorization" at all', async () => {
    await postRequest('users/login', { email: 'a@b.c' }, false);
    expect(lastRequest().headers).toEqual({ 'content-type': 'application/json' });
    expect(lastRequest().bodyText).toBe('{"email":"a@b.c"}');
  });

  // postRequest swaps a missing body for null before serialising, because
  // JSON.stringify(undefined) yields no text at all.
  it('POST with the token flag sends it; a missing body goes as "null"', async () => {
    await postRequest('/cart/clear', null, true);
    expect(lastRequest().headers).toEqual({ 'content-type': 'application/json', authorization: 'tok-123' });
    expect(lastRequest().bodyText).toBe('null');
  });

  it('DELETE sends its JSON body as text with "Accept"', async () => {
    await deleteRequest('/favorites/101', {});
    expect(lastRequest()).toMatchObject({
      method: 'DELETE',
      headers: { Accept: 'application/json', authorization: 'tok-123' },
      bodyText: '{}',
    });
  });

  it('upload sends one file part named after the last path segment', async () => {
    const file = {
      path: '/tmp/picked/IMG_0042.PNG',
      readBytes: () => Promise.resolve(new Uint8Array([1, 2, 3])),
    };
    await uploadRequest('users/avatar/upload', file, 'avatar');
    // The exact match also proves that no content type is set: a multipart type has to carry the
    // boundary chosen when the form is encoded.
    expect(lastRequest().headers).toEqual({ authorization: 'tok-123' });
    // The upper-case ending is matched in lower case to give image/png, yet the file name is sent
    // with its case unchanged.
    expect(lastRequest().bodyText).toBe('avatar: IMG_0042.PNG (image/png)');
  });
});

describe('uploadMediaType', () => {
  it.each([
    ['photo.jpg', 'image/jpeg'],
    ['photo.JPEG', 'image/jpeg'],
    ['shot.PNG', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['scan.WEBP', 'image/webp'],
    ['scan.webp.bmp', 'image/jpeg'],
    ['noending', 'image/jpeg'],
  ])('%s → %s', (name, type) => {
    expect(uploadMediaType(name)).toBe(type);
  });
});

describe('putRequest', () => {
  it('returns the reply text undecoded, without looking for an expired sign-in', async () => {
    // With status 200 the error code in the body changes nothing, since putRequest judges by
    // status alone.
    replyAlways(() => jsonReply(200, { code: 0, error_code: 1012 }));
    await expect(putRequest('users/profile', { nickname: '小安' })).resolves.toBe(
      '{"code":0,"error_code":1012}',
    );
    expect(lastRequest().bodyText).toBe('{"nickname":"小安"}');
    expect(lastRequest().headers).toMatchObject({ 'content-type': 'application/json' });
  });

  it('a refused PUT fails with the plain exception carrying its status, not the reply', async () => {
    replyAlways(() => jsonReply(401, { error_code: 1012, error: '銀行帳號 00281234567890' }));
    expect(await failureOf(putRequest('users/profile', {}))).toBe(
      'Exception: Failed to put request (status 401)',
    );
  });

  // The bytes e8 8c b6 are one character in UTF-8. A standard TextDecoder treats the label
  // ISO-8859-1 as windows-1252 and would turn 0x80 into the euro sign, so this row holds the
  // decoder to U+0080.
  it.each<[string, number[], string | null, string]>([
    ['no charset reads as UTF-8', [0xe8, 0x8c, 0xb6], 'application/json', '茶'],
    ['an unknown charset reads as UTF-8', [0xe8, 0x8c, 0xb6], 'text/plain; charset=x-unknown', '茶'],
    ['Latin-1 is true Latin-1, not windows-1252', [0x80, 0xe9], 'text/plain; charset=ISO-8859-1', '\u0080é'],
    ['us-ascii', [0x6f, 0x6b], 'text/plain; charset=us-ascii', 'ok'],
  ])('%s', async (_name, bytes, contentType, text) => {
    replyAlways(() => bytesReply(200, bytes, contentType));
    await expect(putRequest('users/profile', {})).resolves.toBe(text);
  });

  // 0xff can occur nowhere in UTF-8, and 0xc3 is outside the 0 to 127 of ASCII. Both must reject
  // rather than come back with replacement characters.
  it.each<[string, number[], string]>([
    ['invalid UTF-8', [0xff, 0xfe], 'application/json; charset=utf-8'],
    ['a byte above 127 in US-ASCII', [0x41, 0xc3], 'text/plain; charset=us-ascii'],
  ])('%s fails the call', async (_name, bytes, contentType) => {
    replyAlways(() => bytesReply(200, bytes, contentType));
    await expect(putRequest('users/profile', {})).rejects.toThrow(TypeError);
  });
});

describe('reply decoding of the other requests', () => {
  it('invalid UTF-8 fails the call even when the content type claims Latin-1', async () => {
    replyAlways(() => bytesReply(200, [0x7b, 0x7d, 0xff], 'application/json; charset=iso-8859-1'));
    await expect(getRequest('/products/list')).rejects.toThrow(TypeError);
  });

  it('a transport failure passes through unchanged', async () => {
    // The same error object is kept for a toBe check, so wrapping or copying it on the way out
    // would fail the test.
    const offline = new TypeError('Failed to fetch');
    replyAlways(() => Promise.reject(offline));
    await expect(postRequest('/users/login', {}, false)).rejects.toBe(offline);
  });

  it('a refused status fails with the shopper message', async () => {
    replyAlways(() => jsonReply(404, { error_code: 1101 }));
    expect(await failureOf(getRequest('/products/9'))).toBe('找不到商品');
  });
});
