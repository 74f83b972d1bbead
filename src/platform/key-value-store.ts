import { asPromise } from './as-promise';

/** A persistent store of string values on the phone. */
export interface KeyValueStore {
  /** Makes the store ready; fails when the phone's storage cannot be used. */
  open(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Values in the page's local storage, each key behind `prefix`. The prefixes in use are those the
 * Capacitor plugins' web sides chose, so what an earlier build stored in a browser is read back.
 */
export function localStorageStore(prefix: string): KeyValueStore {
  // A storage that is switched off or full rejects instead of throwing.
  return {
    open() {
      // A browser with storage switched off throws on the first touch of localStorage.
      return asPromise(() => void window.localStorage.getItem(''));
    },
    get(key) {
      return asPromise(() => window.localStorage.getItem(prefix + key));
    },
    set(key, value) {
      return asPromise(() => window.localStorage.setItem(prefix + key, value));
    },
    remove(key) {
      return asPromise(() => window.localStorage.removeItem(prefix + key));
    },
  };
}

/** Settings in a browser tab, where the Preferences plugin's web side kept them. */
export const browserSettingsStore = localStorageStore('CapacitorStorage.');

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

/** Android's SharedPreferences through the Preferences plugin, which loads with the first call. */
export const nativeSettingsStore: KeyValueStore = {
  open() {
    return Promise.resolve();
  },
  async get(key) {
    return (await (await preferences()).get({ key })).value;
  },
  async set(key, value) {
    await (await preferences()).set({ key, value });
  },
  async remove(key) {
    await (await preferences()).remove({ key });
  },
};
