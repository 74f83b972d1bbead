import type { KeyValueStore } from './key-value-store';
import { localStorageStore } from './key-value-store';

/**
 * Secrets (the sign-in token) in a browser tab: the page's local storage, there being no safer
 * place there, under the keys the secure-storage plugin's web side gave them.
 */
export const browserSecretStore = localStorageStore('capacitor-storage_');

const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** Secrets in the app: the Android Keystore through the secure-storage plugin, loaded on first use. */
export const nativeSecretStore: KeyValueStore = {
  open() {
    return Promise.resolve();
  },
  async get(key) {
    return (await secureStorage()).getItem(key);
  },
  async set(key, value) {
    await (await secureStorage()).setItem(key, value);
  },
  async remove(key) {
    await (await secureStorage()).removeItem(key);
  },
};
