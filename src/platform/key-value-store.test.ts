/*
 * Exercises the two settings stores against what they should share with the Preferences plugin.
 * The native store runs on a mocked plugin backed by a map, while the browser store is compared
 * with the plugin's real web implementation over the same local storage. Both the map and the
 * page's storage outlive a test, so they are emptied before each one.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserSettingsStore, nativeSettingsStore } from './key-value-store';

/**
 * `vi.mock` is moved above the imports, so what its factory uses is created through `vi.hoisted`
 * to exist by then.
 */
const preferences = vi.hoisted(() => {
  const values = new Map<string, string>();
  return {
    values,
    get: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: values.get(key) ?? null })),
    set: vi.fn(({ key, value }: { key: string; value: string }) =>
      Promise.resolve(void values.set(key, value)),
    ),
    remove: vi.fn(({ key }: { key: string }) => Promise.resolve(void values.delete(key))),
  };
});
// Replaces the package's entry point alone; the web implementation imported above by its deeper
// path stays real.
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));

beforeEach(() => {
  preferences.values.clear();
  window.localStorage.clear();
});

// Puts the patched `Storage.prototype` methods back; otherwise storage would stay broken for the
// tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The patch goes on the prototype, where the methods live, as setting a property on `localStorage`
 * itself would store an item. Making `getItem` throw is enough, because that is the call the
 * browser store opens with.
 */
function switchStorageOff(): void {
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
}

describe('the settings store in the app', () => {
  it('keeps, reads and removes values through the Preferences plugin, not the page', async () => {
    await nativeSettingsStore.open();
    await nativeSettingsStore.set('locale', 'zh_TW');
    expect(await nativeSettingsStore.get('locale')).toBe('zh_TW');
    await nativeSettingsStore.remove('locale');
    expect(await nativeSettingsStore.get('locale')).toBeNull();
    expect(preferences.set).toHaveBeenCalledWith({ key: 'locale', value: 'zh_TW' });
    // An empty page storage shows that the value went to the plugin and was not also written
    // locally.
    expect(window.localStorage).toHaveLength(0);
  });

  it("opens without asking the page's storage, as the plugin keeps Android's preferences", async () => {
    switchStorageOff();
    await expect(nativeSettingsStore.open()).resolves.toBeUndefined();
  });
});

describe('the settings store in a browser tab', () => {
  const plugin = new PreferencesWeb();

  it('reads what the Preferences plugin wrote, and writes what it reads', async () => {
    await plugin.set({ key: 'locale', value: 'zh_TW' });
    expect(await browserSettingsStore.get('locale')).toBe('zh_TW');
    await browserSettingsStore.set('user_id', '42');
    expect((await plugin.get({ key: 'user_id' })).value).toBe('42');
    // Pins the full key names, prefix included: a changed prefix would leave settings stored
    // earlier unreadable. Sorted because the order of storage keys is not guaranteed.
    expect(Object.keys(window.localStorage).sort()).toEqual(['CapacitorStorage.locale', 'CapacitorStorage.user_id']);
    await browserSettingsStore.remove('locale');
    expect((await plugin.get({ key: 'locale' })).value).toBeNull();
    expect(await browserSettingsStore.get('never_set')).toBeNull();
  });

  it('fails to open in a tab whose storage is switched off', async () => {
    switchStorageOff();
    await expect(browserSettingsStore.open()).rejects.toThrow('insecure');
  });

  it('reports a full storage as a failed write', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    // Called outside the expectation, so a `set` that threw at once instead of returning a
    // rejected promise would fail the test here.
    const write = browserSettingsStore.set('locale', 'zh_TW');
    await expect(write).rejects.toThrow('quota');
  });
});
