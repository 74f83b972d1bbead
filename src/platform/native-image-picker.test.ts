/*
 * Runs pickImage against a mocked Camera plugin and a mocked fetch, so the tests need neither a
 * device nor a real file. Before each test both plugin calls and the fetch are set to succeed, and
 * a test then overrides the one step it is about. The cases follow a picture along its path: the
 * options given to the plugin, the plugin's answer or rejection, the fetch of the web path, and
 * the Blob that comes back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImage } from './native-image-picker';

/**
 * vi.mock is moved above the imports, so the object its factory hands out has to be created in
 * vi.hoisted; an ordinary const would not be initialised yet when the picker module loads the
 * plugin.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn<(options: object) => Promise<{ webPath?: string }>>(),
  chooseFromGallery: vi.fn<(options: object) => Promise<{ results: { webPath?: string }[] }>>(),
}));
vi.mock('@capacitor/camera', () => ({ Camera: camera }));

const fetchMock = vi.fn<typeof fetch>();
const JPEG_BYTES = new Uint8Array([0xff, 0xd8, 0xff]);
const PICKED = 'https://localhost/_capacitor_file_/cache/picked.jpg';

function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

beforeEach(() => {
  // mockReset also clears the recorded calls, which the exactly-once and not-called checks depend
  // on.
  camera.takePhoto.mockReset().mockResolvedValue({ webPath: PICKED });
  camera.chooseFromGallery.mockReset().mockResolvedValue({ results: [{ webPath: PICKED }] });
  // A Response body can be read only once and this mock returns the same object on every call, so
  // each test gets a new one.
  fetchMock
    .mockReset()
    .mockResolvedValue(new Response(JPEG_BYTES, { headers: { 'content-type': 'image/jpeg' } }));
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('picking a picture on Android', () => {
  it.each([
    ['camera', camera.takePhoto, camera.chooseFromGallery],
    ['gallery', camera.chooseFromGallery, camera.takePhoto],
  ] as const)(
    'asks the %s through the Camera plugin with the bounds and quality',
    async (source, used, unused) => {
      const picture = await pickImage({ source, maxWidth: 2048, maxHeight: 2048, quality: 90 });
      expect(used).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({
          quality: 90,
          targetWidth: 2048,
          targetHeight: 2048,
          correctOrientation: true,
        }),
      );
      expect(unused).not.toHaveBeenCalled();
      expect(fetchMock).toHaveBeenCalledWith(PICKED);
      expect(picture?.type).toBe('image/jpeg');
      expect(picture?.size).toBe(3);
    },
  );

  it('gives the plugin no bounds when only one is known, as it scales only with both', async () => {
    await pickImage({ source: 'camera', maxWidth: 1920 });
    const options = camera.takePhoto.mock.calls[0]?.[0];
    // With maxHeight missing, sizeOptions returns an empty object, so the keys are absent; a key
    // present but holding undefined would fail here.
    expect(options).not.toHaveProperty('targetWidth');
    expect(options).not.toHaveProperty('targetHeight');
  });

  it.each([
    [
      'a camera closed without a photo',
      'camera',
      () => camera.takePhoto.mockRejectedValue(codeError('OS-PLUG-CAMR-0006', 'canceled')),
    ],
    [
      'a gallery closed without a choice',
      'gallery',
      () => camera.chooseFromGallery.mockRejectedValue(codeError('OS-PLUG-CAMR-0020', 'canceled')),
    ],
    ['an empty choice', 'gallery', () => camera.chooseFromGallery.mockResolvedValue({ results: [] })],
  ] as const)('gives none for %s', async (_name, source, script) => {
    // The override runs inside the test because beforeEach would wipe one made while the table is
    // built.
    script();
    await expect(pickImage({ source })).resolves.toBeNull();
    // A rejection with a listed code and an empty result list both end in null before any file is
    // read.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // These failures must reach the caller: code 0003 is not among the cancellation codes, so the
  // plugin's own error is rethrown, while a missing path and a 404 each raise a new one. The
  // expected message only has to be contained in the actual one.
  it.each([
    [
      'a refused camera',
      () => camera.takePhoto.mockRejectedValue(codeError('OS-PLUG-CAMR-0003', "Couldn't access camera")),
      "Couldn't access camera",
    ],
    ['a picture without a path', () => camera.takePhoto.mockResolvedValue({}), 'no picture to read'],
    [
      'an unreadable file',
      () => fetchMock.mockResolvedValue(new Response(null, { status: 404 })),
      'could not be read (404)',
    ],
  ])('fails on %s', async (_name, script, message) => {
    script();
    await expect(pickImage({ source: 'camera' })).rejects.toThrow(message);
  });
});
