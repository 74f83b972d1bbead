/*
 * Tests the two secret stores against the secure-storage plugin in different ways. The browser
 * store shares local storage with the plugin's real web class, and each reads what the other
 * wrote. The native store talks to a mocked plugin, and the page's storage must stay empty.
 * Mocking the package name leaves the web class real, because it is imported by its own deeper
 * path.
 */
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSecretStore, nativeSecretStore } from './secure-store';

const secureStorage = vi.hoisted(() => ({
  getItem: vi.fn((key: string) => Promise.resolve(key === 'jwt_token' ? 'keystore-token' : null)),
  setItem: vi.fn(() => Promise.resolve()),
  removeItem: vi.fn(() => Promise.resolve()),
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secureStorage }));

beforeEach(() => {
  window.localStorage.clear();
});

describe('the token store in a browser tab', () => {
  const plugin = new SecureStorageWeb();

  it('reads the token the secure-storage plugin wrote, and writes one it reads', async () => {
    await plugin.setItem('jwt_token', 'token-from-plugin');
    expect(await browserSecretStore.get('jwt_token')).toBe('token-from-plugin');
    await browserSecretStore.set('jwt_token', 'token-abc');
    expect(await plugin.getItem('jwt_token')).toBe('token-abc');
    // Both sides have written by now, yet there is one entry: the prefix 'capacitor-storage_'
    // followed by 'jwt_token'. A differing prefix would leave two.
    expect(Object.keys(window.localStorage)).toEqual(['capacitor-storage_jwt_token']);
    await browserSecretStore.remove('jwt_token');
    expect(await plugin.getItem('jwt_token')).toBeNull();
    expect(window.localStorage).toHaveLength(0);
  });
});

describe('the token store in the app', () => {
  it('keeps the token through the secure-storage plugin, never in the page', async () => {
    // The mock answers with this value only for 'jwt_token', so the result also shows that the key
    // is passed on unchanged.
    expect(await nativeSecretStore.get('jwt_token')).toBe('keystore-token');
    await nativeSecretStore.set('jwt_token', 'token-abc');
    await nativeSecretStore.remove('jwt_token');
    expect(secureStorage.setItem).toHaveBeenCalledWith('jwt_token', 'token-abc');
    expect(secureStorage.removeItem).toHaveBeenCalledWith('jwt_token');
    expect(window.localStorage).toHaveLength(0);
  });
});
