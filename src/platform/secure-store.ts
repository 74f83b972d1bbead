import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValueStore } from './key-value-store';

/**
 * Secrets (the sign-in token): the Android Keystore through the secure-storage plugin; in a browser
 * the plugin falls back to localStorage, there being no safer place there.
 */
export const secureStore: KeyValueStore = {
  open() {
    return Promise.resolve();
  },
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
};
