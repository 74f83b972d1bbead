import type { ImagePicker, ImageSource, PickImageOptions, PickedImage } from './image-picker';

/** A scripted picker: hands out `next` (none means the shopper cancelled) and records each ask. */
export class FakeImagePicker implements ImagePicker {
  /** What the next pick gives: a picture, nothing, or a failure. */
  next: PickedImage | null | Error = null;
  readonly calls: PickImageOptions[] = [];
  readonly sources: ImageSource[] = [];

  static image(path = 'photo.jpg', bytes = new Uint8Array([0xff, 0xd8, 0xff])): PickedImage {
    return { path, readBytes: () => Promise.resolve(bytes) };
  }

  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null> {
    return this.#pick('gallery', options);
  }

  takePhoto(options: PickImageOptions): Promise<PickedImage | null> {
    return this.#pick('camera', options);
  }

  #pick(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
    this.sources.push(source);
    this.calls.push(options);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
