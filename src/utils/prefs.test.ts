/*
 * Checks where the sign-in token is stored and when the in-memory copy answers instead of the
 * store. The tests plant values or failures in a fake platform, call the token functions, and
 * compare the result with the fake's contents. The imported prefs and cachedToken are live
 * bindings, so assertions see the module's current values.
 */
import { describe, expect, it } from 'vitest';
import { cachedToken, getToken, initializePrefs, prefs, TokenManager } from './prefs';

const platform = () => globalThis.fakePlatform;

describe('token store', () => {
  it('keeps the token in secure storage, not among the plain settings', async () => {
    await TokenManager.setToken('tok-1');
    expect(platform().secrets.values.get('jwt_token')).toBe('tok-1');
    expect(platform().settings.values.has('jwt_token')).toBe(false);
  });

  it('getToken opens the store itself before start-up has', async () => {
    platform().secrets.values.set('jwt_token', 'stored');
    // Needs module state that no earlier test has left open; getToken then opens the store through
    // readSetting.
    expect(prefs).toBeNull();
    await expect(getToken()).resolves.toBe('stored');
    expect(prefs).not.toBeNull();
  });

  it('a stored empty token is cached and served without reading the store again', async () => {
    platform().secrets.values.set('jwt_token', '');
    await initializePrefs();
    expect(cachedToken).toBe('');
    // The cache test is against null, not emptiness, so "" counts as cached and this failing read
    // is never reached.
    platform().secrets.failing.add('get');
    await expect(getToken()).resolves.toBe('');
  });

  it('serves the cached token after the first read', async () => {
    platform().secrets.values.set('jwt_token', 'first');
    await initializePrefs();
    platform().secrets.values.set('jwt_token', 'changed behind our back');
    await expect(getToken()).resolves.toBe('first');
  });

  it('with no token anywhere yields "" and leaves the cache empty', async () => {
    await initializePrefs();
    await expect(getToken()).resolves.toBe('');
    expect(cachedToken).toBeNull();
  });

  it('setToken changes the cache before its write finishes', async () => {
    await initializePrefs();
    // Deliberately not awaited: setToken runs synchronously up to its first await, by which time
    // the cache already holds the new token.
    const pending = TokenManager.setToken('new');
    await expect(getToken()).resolves.toBe('new');
    await pending;
    await TokenManager.clearToken();
    expect(platform().secrets.values.has('jwt_token')).toBe(false);
    await expect(getToken()).resolves.toBe('');
  });

  it('a failing store write fails setToken', async () => {
    await initializePrefs();
    platform().secrets.failing.add('set');
    await expect(TokenManager.setToken('x')).rejects.toThrow('store write failed');
  });
});
