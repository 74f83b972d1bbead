/*
 * Checks which storage and device back ends createRealPlatform picks, by looking at where written
 * values land. Each test sets capacitorPlatform.native before building the services, because the
 * choice is made once, inside that call. Spies stand in for the plugin modules, so the browser
 * case can show that no plugin was called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpActivity } from '@/platform/http-activity';
import { capacitorPlatform } from '@/test/capacitor-platform';
import { createRealPlatform } from './real-platform';

/**
 * Hoisted so that the vi.mock factories below can read the spies while the imports load.
 */
const plugins = vi.hoisted(() => ({
  preferencesSet: vi.fn(() => Promise.resolve()),
  secureSet: vi.fn(() => Promise.resolve()),
  deviceId: vi.fn(() => Promise.resolve({ identifier: 'android-id' })),
}));
vi.mock('@capacitor/preferences', () => ({ Preferences: { set: plugins.preferencesSet } }));
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: { setItem: plugins.secureSet } }));
vi.mock('@capacitor/device', () => ({ Device: { getId: plugins.deviceId } }));

beforeEach(() => {
  // The native test expects localStorage to be empty, so entries written by the browser test must
  // not survive.
  window.localStorage.clear();
});

describe('the platform services the app installs', () => {
  it('keep settings, the token and the device id in the page in a browser tab', async () => {
    capacitorPlatform.native = false;
    const services = createRealPlatform(new HttpActivity());
    await services.settings.set('locale', 'zh_TW');
    await services.secrets.set('jwt_token', 'token-abc');
    const id = await services.device.getId();
    expect(window.localStorage.getItem('CapacitorStorage.locale')).toBe('zh_TW');
    expect(window.localStorage.getItem('capacitor-storage_jwt_token')).toBe('token-abc');
    expect(window.localStorage.getItem('_capuid')).toBe(id);
    // A plugin import still in flight could call its spy after the check, so pending dynamic
    // imports are waited for first.
    await vi.dynamicImportSettled();
    for (const plugin of Object.values(plugins)) expect(plugin).not.toHaveBeenCalled();
  });

  it("go through Capacitor's plugins in the app, leaving the page's storage alone", async () => {
    capacitorPlatform.native = true;
    const services = createRealPlatform(new HttpActivity());
    await services.settings.set('locale', 'zh_TW');
    await services.secrets.set('jwt_token', 'token-abc');
    expect(await services.device.getId()).toBe('android-id');
    expect(plugins.preferencesSet).toHaveBeenCalledWith({ key: 'locale', value: 'zh_TW' });
    expect(plugins.secureSet).toHaveBeenCalledWith('jwt_token', 'token-abc');
    expect(window.localStorage).toHaveLength(0);
  });
});
