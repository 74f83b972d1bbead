/*
 * Runs the same copy and picture cases twice, once as the Android app and once as a browser tab,
 * and checks that the call lands on the matching side. The plugins are module mocks, while the
 * browser's clipboard, file input and fetch are replaced before each case and put back after it.
 * The modules under test are loaded once for both runs, so only the platform flag differs between
 * them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform, importFresh } from '@/test/capacitor-platform';
import type { Clipboard } from './clipboard';
import type { ImagePicker } from './image-picker';

// vi.mock is hoisted above the imports, so the factory imports the helper itself instead of using
// the binding at the top.
vi.mock('@capacitor/core', async () => (await import('@/test/capacitor-platform')).mockedCapacitorCore());

/**
 * Hoisted for the same reason: the mock factories below need these functions when they run.
 */
const plugin = vi.hoisted(() => ({
  write: vi.fn(() => Promise.resolve()),
  takePhoto: vi.fn(() => Promise.resolve({ webPath: 'https://localhost/_capacitor_file_/shot.jpg' })),
  chooseFromGallery: vi.fn(() => Promise.resolve({ results: [] as unknown[] })),
}));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugin.write } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: plugin.takePhoto, chooseFromGallery: plugin.chooseFromGallery },
}));

const OPTIONS = { maxWidth: 1024, maxHeight: 1024, quality: 80 };

let systemClipboard: Clipboard;
let systemImagePicker: ImagePicker;
const writeText = vi.fn(() => Promise.resolve());
const fileInputClicks = vi.fn();

beforeAll(async () => {
  ({ systemClipboard, systemImagePicker } = await importFresh(async () => ({
    ...(await import('./clipboard')),
    ...(await import('./image-picker')),
  })));
});

beforeEach(() => {
  vi.clearAllMocks();
  // Configurable, so that afterEach can delete it again.
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  // No file dialog opens in the test: the click is recorded, then answered with the cancel event a
  // browser sends when the dialog is closed without a choice. It is a plain function because it
  // needs the clicked input as `this`.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    fileInputClicks(this.type, this.getAttribute('capture'));
    this.dispatchEvent(new Event('cancel'));
  });
  // A body can be read only once, so each call gets a new Response.
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff])))));
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.for([
  { where: 'in the Android app', native: true },
  { where: 'in a browser tab', native: false },
])('copying and picking pictures $where', ({ native }) => {
  // Runs after the outer beforeEach and before each case of this variant.
  beforeEach(() => {
    capacitorPlatform.native = native;
  });

  it('copies through the Clipboard plugin or the browser clipboard, never both', async () => {
    await systemClipboard.copyText('ORV2026');
    expect(plugin.write).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(writeText).toHaveBeenCalledTimes(native ? 0 : 1);
  });

  it('takes a photo with the Camera plugin or a capturing file input', async () => {
    const picked = await systemImagePicker.takePhoto(OPTIONS);
    if (native) {
      expect(plugin.takePhoto).toHaveBeenCalledWith(
        expect.objectContaining({ quality: 80, targetWidth: 1024, targetHeight: 1024 }),
      );
      expect(picked?.path).toMatch(/\.jpg$/);
      // These are the bytes served by the stubbed fetch.
      expect(await picked?.readBytes()).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
      expect(fileInputClicks).not.toHaveBeenCalled();
    } else {
      expect(plugin.takePhoto).not.toHaveBeenCalled();
      // The capture value 'environment' asks for the camera facing away from the user.
      expect(fileInputClicks).toHaveBeenCalledWith('file', 'environment');
      expect(picked).toBeNull();
    }
  });

  it('gives none when the gallery is left without a picture', async () => {
    // In the app the plugin's result list is empty; in a tab the input is cancelled. Both must
    // come out as null.
    expect(await systemImagePicker.pickFromGallery(OPTIONS)).toBeNull();
    expect(plugin.chooseFromGallery).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(fileInputClicks).toHaveBeenCalledTimes(native ? 0 : 1);
  });
});
