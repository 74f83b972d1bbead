import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { importFresh } from '@/test/capacitor-platform';
import type { DeviceIdentity } from './device';

const device = vi.hoisted(() => ({
  getId: vi.fn<() => Promise<{ identifier: string }>>(),
  getInfo: vi.fn(() => Promise.resolve({ model: 'Pixel 9' })),
  getLanguageTag: vi.fn<() => Promise<{ value: string }>>(),
}));
vi.mock('@capacitor/device', () => ({ Device: device }));

let capacitorDevice: DeviceIdentity;

beforeAll(async () => {
  ({ capacitorDevice } = await importFresh(() => import('./device')));
});

beforeEach(() => {
  device.getId.mockResolvedValue({ identifier: 'a1b2c3d4e5f60718' });
  device.getLanguageTag.mockResolvedValue({ value: 'zh-Hant-TW' });
});

describe('the device identity through the Device plugin', () => {
  it('reads the id, the model and the locale', async () => {
    expect(await capacitorDevice.getId()).toBe('a1b2c3d4e5f60718');
    expect(await capacitorDevice.getModel()).toBe('Pixel 9');
    expect(await capacitorDevice.getLocaleName()).toBe('zh-Hant-TW');
  });

  it('gives no id when the platform gives an empty one', async () => {
    device.getId.mockResolvedValue({ identifier: '' });
    expect(await capacitorDevice.getId()).toBeNull();
  });

  it("falls back to the browser's language when the plugin has no locale", async () => {
    device.getLanguageTag.mockRejectedValue(new Error('not available'));
    expect(await capacitorDevice.getLocaleName()).toBe(navigator.language);
  });
});
