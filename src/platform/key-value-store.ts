import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A persistent store of string values on the phone. */
export interface KeyValueStore {
  /** Makes the store ready; fails when the phone's storage cannot be used. */
  open(): Promise<void>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage in a browser. */
export const preferencesStore: KeyValueStore = {
  open() {
    // A browser with storage switched off throws on the first touch of localStorage.
    if (!Capacitor.isNativePlatform()) window.localStorage.getItem('');
    return Promise.resolve();
  },
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

/** An in-memory store for tests; `failing` makes the named operations reject. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = new Set<'open' | 'get' | 'set' | 'remove'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  open(): Promise<void> {
    return this.failing.has('open') ? Promise.reject(new Error('store unavailable')) : Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    if (this.failing.has('get')) return Promise.reject(new Error('store read failed'));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failing.has('set')) return Promise.reject(new Error('store write failed'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failing.has('remove')) return Promise.reject(new Error('store remove failed'));
    this.values.delete(key);
    return Promise.resolve();
  }
}
