/*
 * Runs the sizing and naming helpers through tables of cases, then drives the file chooser with a
 * scripted answer. The picker creates its input element itself, so the tests get hold of it
 * through a patched `click`, which also fires the event that settles the pick. That answer has to
 * be installed before a pick starts, because the picker clicks as soon as it has added the input
 * to the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserImagePicker, fitWithin, jpegName } from './image-picker';
import type { PickImageOptions } from './image-picker';

const OPTIONS: PickImageOptions = { maxWidth: 2048, maxHeight: 2048, quality: 90 };

describe('fitWithin', () => {
  // The tightest bound sets the scale: 4096 by 1024 gives 2048 / 4096 = 0.5, hence 2048 by 512.
  // The sliver scales by 0.02048, so its height of 10 would round to 0 and is raised to 1.
  it.each([
    ['a picture within the bounds', [800, 600], [800, 600]],
    ['a wide one', [4096, 1024], [2048, 512]],
    ['a tall one', [3000, 6000], [1024, 2048]],
    ['a sliver', [100000, 10], [2048, 1]],
  ])('keeps the proportions of %s', (_name, [w, h], want) => {
    const size = fitWithin(w ?? 0, h ?? 0, 2048, 2048);
    expect([size.width, size.height]).toEqual(want);
  });
});

describe('jpegName', () => {
  // A dot at the very start is not taken as the start of an ending, so `.hidden` keeps its whole
  // name.
  it.each([
    ['IMG_0001.PNG', 'IMG_0001.jpg'],
    ['photo.heic', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('%s becomes %s', (name, want) => expect(jpegName(name)).toBe(want));
});

describe('browserImagePicker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** Answers the file chooser the way the shopper would: a file, or a cancel. */
  function chooserAnswers(file: File | null): { input: () => HTMLInputElement | null } {
    // A plain function rather than an arrow, so that `this` is the input that was clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      if (file) {
        // `files` is a read-only accessor on the prototype; an own property on this one input
        // shadows it.
        Object.defineProperty(this, 'files', { value: [file] });
        this.dispatchEvent(new Event('change'));
      } else {
        this.dispatchEvent(new Event('cancel'));
      }
    });
    // Looked up when asked, since nothing has been clicked yet when this helper returns.
    return { input: () => (click.mock.contexts[0] as HTMLInputElement | undefined) ?? null };
  }

  it('gives none when the shopper cancels, and leaves no chooser behind', async () => {
    const chooser = chooserAnswers(null);
    expect(await browserImagePicker.takePhoto(OPTIONS)).toBeNull();
    const input = chooser.input();
    expect(input?.accept).toBe('image/*');
    expect(input?.getAttribute('capture')).toBe('environment');
    expect(input?.isConnected).toBe(false);
  });

  it('keeps a small PNG as it is, from the gallery without a camera hint', async () => {
    // 640 by 480 lies within the bounds and the type is not JPEG, so the picker returns before it
    // needs a canvas. `close` must exist because the picker calls it on the way out.
    vi.stubGlobal('createImageBitmap', () =>
      Promise.resolve({ width: 640, height: 480, close: () => undefined }),
    );
    const bytes = new Uint8Array([0x89, 0x50]);
    const file = new File([bytes], 'cat.png', { type: 'image/png' });
    // jsdom's files cannot give their bytes.
    Object.assign(file, { arrayBuffer: () => Promise.resolve(bytes.buffer) });
    const chooser = chooserAnswers(file);
    const picked = await browserImagePicker.pickFromGallery(OPTIONS);
    expect(chooser.input()?.hasAttribute('capture')).toBe(false);
    expect(picked?.path).toBe('cat.png');
    expect([...((await picked?.readBytes()) ?? [])]).toEqual([0x89, 0x50]);
  });
});
