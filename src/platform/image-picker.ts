/** A picked picture: a file name to upload it under, and its bytes. */
export interface PickedImage {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface PickImageOptions {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

/** The gallery picker; none when the shopper picks nothing. */
export interface ImagePicker {
  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null>;
}

function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => resolve(input.files?.[0] ?? null);
    input.oncancel = () => resolve(null);
    input.click();
  });
}

function loadBitmap(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('無法讀取圖片'));
    };
    image.src = url;
  });
}

async function shrunkJpeg(file: File, options: PickImageOptions): Promise<Uint8Array> {
  const image = await loadBitmap(file);
  const scale = Math.min(1, options.maxWidth / image.naturalWidth, options.maxHeight / image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('無法處理圖片');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', options.quality / 100),
  );
  if (!blob) throw new Error('無法處理圖片');
  return new Uint8Array(await blob.arrayBuffer());
}

/** A file input, the picture scaled down and re-encoded as JPEG on a canvas. */
export const browserImagePicker: ImagePicker = {
  async pickFromGallery(options) {
    const file = await chooseFile();
    if (!file) return null;
    const bytes = await shrunkJpeg(file, options);
    const stem = file.name.replace(/\.[^./]*$/, '') || 'image';
    return { path: `${stem}.jpg`, readBytes: () => Promise.resolve(bytes) };
  },
};

export class FakeImagePicker implements ImagePicker {
  /** What the next pick gives: a picture, nothing, or a failure. */
  next: PickedImage | null | Error = null;
  readonly calls: PickImageOptions[] = [];

  pickFromGallery(options: PickImageOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.next;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}
