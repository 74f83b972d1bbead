import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform, importFresh } from '@/test/capacitor-platform';
import type { KeyValueStore } from './key-value-store';

vi.mock('@capacitor/core', async () => (await import('@/test/capacitor-platform')).mockedCapacitorCore());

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
vi.mock('@capacitor/preferences', () => ({ Preferences: preferences }));

let preferencesStore: KeyValueStore;

beforeAll(async () => {
  ({ preferencesStore } = await importFresh(() => import('./key-value-store')));
});

beforeEach(() => {
  preferences.values.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function switchStorageOff(): void {
  vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  });
}

describe.each([true, false])('the settings store (in the app: %s)', (native) => {
  beforeEach(() => {
    capacitorPlatform.native = native;
  });

  it('keeps, reads and removes values through the Preferences plugin', async () => {
    await preferencesStore.open();
    await preferencesStore.set('locale', 'zh_TW');
    expect(await preferencesStore.get('locale')).toBe('zh_TW');
    await preferencesStore.remove('locale');
    expect(await preferencesStore.get('locale')).toBeNull();
    expect(preferences.set).toHaveBeenCalledWith({ key: 'locale', value: 'zh_TW' });
  });
});

describe('opening the settings store', () => {
  it('fails in a tab whose storage is switched off', async () => {
    capacitorPlatform.native = false;
    switchStorageOff();
    await expect(async () => preferencesStore.open()).rejects.toThrow('insecure');
  });

  it("does not ask the page's storage in the app, where the plugin keeps Android's preferences", async () => {
    capacitorPlatform.native = true;
    switchStorageOff();
    await expect(preferencesStore.open()).resolves.toBeUndefined();
  });
});
