import { isNativeShell } from './native-shell';

export type ImageSource = 'gallery' | 'camera';

export interface PickImageOptions {
  /** Larger pictures are scaled down, keeping their proportions, to fit these bounds. */
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100, for pictures that are encoded anew. */
  readonly quality: number;
}

/** A picked picture: a file name to upload it under, whose ending tells its format, and its bytes. */
export interface PickedImage {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

/** Lets the shopper pick one picture, or take one with the rear camera; none when they cancel. */
export interface ImagePicker {
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null>;
  takePhoto(options: PickImageOptions): Promise<PickedImage | null>;
}

/** The size that fits within the bounds, keeping the proportions; never larger than the picture. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The file name for JPEG bytes: the picture's own name with its ending replaced. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name || 'image'}.jpg`;
}

function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

function encodeJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      'image/jpeg',
      Math.min(1, Math.max(0, quality / 100)),
    );
  });
}

function pickedFrom(path: string, blob: Blob): PickedImage {
  return { path, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

/**
 * Scales a picture down to the bounds. A JPEG, and any picture that had to be scaled, is encoded as
 * JPEG at the given quality; a smaller PNG or GIF keeps its own bytes and format.
 */
async function limitPicture(file: File, options: PickImageOptions): Promise<PickedImage> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const scaled = size.width !== bitmap.width || size.height !== bitmap.height;
    if (!scaled && file.type !== 'image/jpeg') return pickedFrom(file.name, file);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The picture could not be drawn');
    // JPEG has no transparency: transparent parts turn white rather than black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return pickedFrom(jpegName(file.name), await encodeJpeg(canvas, options.quality));
  } finally {
    bitmap.close();
  }
}

async function pickWith(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
  const file = await chooseFile(source);
  return file ? limitPicture(file, options) : null;
}

/**
 * The browser's file chooser, which also serves the Android WebView; on a phone the camera choice
 * opens the rear camera. A native camera plugin may take its place in the real platform.
 */
export const browserImagePicker: ImagePicker = {
  pickFromGallery: (options) => pickWith('gallery', options),
  takePhoto: (options) => pickWith('camera', options),
};

async function pickNatively(source: ImageSource, options: PickImageOptions): Promise<PickedImage | null> {
  const native = await import('./native-image-picker');
  const blob = await native.pickImage({ source, ...options });
  return blob ? pickedFrom(source === 'camera' ? 'photo.jpg' : 'picture.jpg', blob) : null;
}

/** What the app installs: the Camera plugin in the Android app, the file chooser in a tab. */
export const systemImagePicker: ImagePicker = {
  pickFromGallery: (options) =>
    isNativeShell() ? pickNatively('gallery', options) : browserImagePicker.pickFromGallery(options),
  takePhoto: (options) =>
    isNativeShell() ? pickNatively('camera', options) : browserImagePicker.takePhoto(options),
};
