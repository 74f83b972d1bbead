/*
 * Keeps string values in a map that tests can seed and inspect directly, and looks up the failure
 * switches on each call, so they can change midway.
 */
import type { KeyValueStore } from './key-value-store';

/** An in-memory store for tests; `failing` makes the named operations reject. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  failing = new Set<'open' | 'get' | 'set' | 'remove'>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  /**
   * Changes no state: the other operations work without it.
   */
  open(): Promise<void> {
    return this.failing.has('open') ? Promise.reject(new Error('store unavailable')) : Promise.resolve();
  }

  get(key: string): Promise<string | null> {
    if (this.failing.has('get')) return Promise.reject(new Error('store read failed'));
    // Only a missing key gives null; a stored empty string comes back as it is.
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    // Checked before the map is touched, so a failed write leaves the earlier value in place.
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
