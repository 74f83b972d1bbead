/*
 * Checks the two device identities: the app's, over a mocked Device plugin, and the browser tab's.
 * The browser half runs the plugin's own web class beside browserDevice on the same local storage,
 * so ids and model names are compared between the two instead of with copied values. Local storage
 * is emptied before each test, since an id kept by one would be found by the next.
 */
import { DeviceWeb } from '@capacitor/device/dist/esm/web';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserDevice, modelFromUserAgent, nativeDevice } from './device';

/**
 * vi.mock runs before the imports, so the object its factory hands out has to be hoisted as well.
 */
const device = vi.hoisted(() => ({
  getId: vi.fn<() => Promise<{ identifier: string }>>(),
  getInfo: vi.fn(() => Promise.resolve({ model: 'Pixel 9' })),
  getLanguageTag: vi.fn<() => Promise<{ value: string }>>(),
}));
vi.mock('@capacitor/device', () => ({ Device: device }));

beforeEach(() => {
  // Set again for each test, because tests below replace these answers with an empty id or a
  // rejection.
  device.getId.mockResolvedValue({ identifier: 'a1b2c3d4e5f60718' });
  device.getLanguageTag.mockResolvedValue({ value: 'zh-Hant-TW' });
  window.localStorage.clear();
});

afterEach(() => {
  // Puts the real userAgent getter back after the test that spies on it.
  vi.restoreAllMocks();
});

describe('the device identity in the app, through the Device plugin', () => {
  it('reads the id, the model and the locale', async () => {
    expect(await nativeDevice.getId()).toBe('a1b2c3d4e5f60718');
    expect(await nativeDevice.getModel()).toBe('Pixel 9');
    expect(await nativeDevice.getLocaleName()).toBe('zh-Hant-TW');
  });

  it('gives no id when the platform gives an empty one', async () => {
    device.getId.mockResolvedValue({ identifier: '' });
    expect(await nativeDevice.getId()).toBeNull();
  });

  it("falls back to the browser's language when the plugin has no locale", async () => {
    device.getLanguageTag.mockRejectedValue(new Error('not available'));
    expect(await nativeDevice.getLocaleName()).toBe(navigator.language);
  });
});

describe('the device identity in a browser tab', () => {
  const plugin = new DeviceWeb();

  it('keeps the id the Device plugin made up for this browser', async () => {
    // The plugin goes first and stores its id; browserDevice has to find that one instead of
    // making its own.
    const { identifier } = await plugin.getId();
    expect(await browserDevice.getId()).toBe(identifier);
  });

  it('makes up one random id, keeps it, and the plugin reads the same', async () => {
    const first = await browserDevice.getId();
    // The fixed 4 and the 8, 9, a or b come from the masks on bytes 6 and 8: a random 0xab at byte
    // 6 becomes 0x4b, and 0x3f at byte 8 becomes 0xbf.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await browserDevice.getId()).toBe(first);
    expect((await plugin.getId()).identifier).toBe(first);
    // Local storage is the only place the id is kept, so emptying it leads to a new one.
    window.localStorage.clear();
    expect(await browserDevice.getId()).not.toBe(first);
  });

  it.each([
    'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A.240205.004; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0 Mobile Safari/537.36',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:126.0) Gecko/20100101 Firefox/126.0',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36',
  ])('names the model the plugin named for %s', (userAgent) => {
    // In the first agent the last field is "Pixel 8 Build/…" once "; wv" is dropped, and cutting
    // at " Build" leaves "Pixel 8". An agent without "Android" gives its first field, such as
    // "iPhone".
    expect(modelFromUserAgent(userAgent)).toBe((plugin.parseUa(userAgent) as { model: string }).model);
  });

  it("reads the model from this browser's user agent and the locale from its language", async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
    );
    expect(await browserDevice.getModel()).toBe('Pixel 8');
    expect(await browserDevice.getLocaleName()).toBe(navigator.language);
  });
});
