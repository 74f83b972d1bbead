/** A width and a height in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The crop square in image pixels: its top-left corner and its side. */
export interface CropSquare {
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

/** Where the whole image lies in the view: its top-left corner and view pixels per image pixel. */
export interface ImageFit {
  readonly left: number;
  readonly top: number;
  readonly scale: number;
}

export type Corner = 'nw' | 'ne' | 'sw' | 'se';

/** Smallest side the square may shrink to, in view pixels, so its handles stay usable. */
export const MIN_VIEW_SIDE = 48;

const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);

/** The image scaled to fit inside the view, whole and centred. */
export function fitImage(image: Size, view: Size): ImageFit {
  if (image.width <= 0 || image.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, scale: 0 };
  }
  const scale = Math.min(view.width / image.width, view.height / image.height);
  return {
    left: (view.width - image.width * scale) / 2,
    top: (view.height - image.height * scale) / 2,
    scale,
  };
}

export function viewToImage(point: Point, fit: ImageFit): Point {
  return { x: (point.x - fit.left) / fit.scale, y: (point.y - fit.top) / fit.scale };
}

export function imageToView(point: Point, fit: ImageFit): Point {
  return { x: fit.left + point.x * fit.scale, y: fit.top + point.y * fit.scale };
}

/** The starting square: centred, most of the shorter side. */
export function initialCrop(image: Size): CropSquare {
  const size = Math.min(image.width, image.height) * 0.8;
  return { x: (image.width - size) / 2, y: (image.height - size) / 2, size };
}

/** The square shifted by an image-pixel delta, stopped at the image's edges. */
export function moveCrop(start: CropSquare, dx: number, dy: number, image: Size): CropSquare {
  return {
    x: clamp(start.x + dx, 0, Math.max(0, image.width - start.size)),
    y: clamp(start.y + dy, 0, Math.max(0, image.height - start.size)),
    size: start.size,
  };
}

/**
 * The square resized by dragging one corner by an image-pixel delta; the opposite corner stays put.
 * A square has one degree of freedom, so the drag counts by its component along the corner's diagonal.
 */
export function resizeCrop(
  start: CropSquare,
  corner: Corner,
  dx: number,
  dy: number,
  image: Size,
  minSide: number,
): CropSquare {
  const sx = corner === 'ne' || corner === 'se' ? 1 : -1;
  const sy = corner === 'sw' || corner === 'se' ? 1 : -1;
  const anchorX = sx > 0 ? start.x : start.x + start.size;
  const anchorY = sy > 0 ? start.y : start.y + start.size;
  const roomX = sx > 0 ? image.width - anchorX : anchorX;
  const roomY = sy > 0 ? image.height - anchorY : anchorY;
  const room = Math.min(roomX, roomY);
  const size = clamp(start.size + (sx * dx + sy * dy) / 2, Math.min(minSide, room), room);
  return { x: sx > 0 ? anchorX : anchorX - size, y: sy > 0 ? anchorY : anchorY - size, size };
}

/** The square scaled about its centre (a pinch), kept inside the image. */
export function scaleCrop(start: CropSquare, factor: number, image: Size, minSide: number): CropSquare {
  const shorter = Math.min(image.width, image.height);
  const size = clamp(start.size * factor, Math.min(minSide, shorter), shorter);
  const centreX = start.x + start.size / 2;
  const centreY = start.y + start.size / 2;
  return moveCrop({ x: centreX - size / 2, y: centreY - size / 2, size }, 0, 0, image);
}

/** Whole source pixels to cut: a square of at least one pixel, inside the image. */
export function cropPixels(crop: CropSquare, image: Size): CropSquare {
  const size = clamp(Math.round(crop.size), 1, Math.max(1, Math.min(image.width, image.height)));
  return {
    x: clamp(Math.round(crop.x), 0, Math.max(0, image.width - size)),
    y: clamp(Math.round(crop.y), 0, Math.max(0, image.height - size)),
    size,
  };
}

export type ImageFormat = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

const startsWith = (bytes: Uint8Array, at: number, signature: readonly number[]): boolean =>
  signature.every((b, i) => bytes[at + i] === b);

/** The picture's format read from its first bytes; null when it is none of these. */
export function detectImageFormat(bytes: Uint8Array): ImageFormat | null {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, 8, [0x57, 0x45, 0x42, 0x50])) {
    return 'image/webp';
  }
  if (startsWith(bytes, 0, [0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  return null;
}

/** The type to encode the cut in: the picked one when a canvas writes it, else PNG. */
export function outputType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | 'image/webp' {
  const format = detectImageFormat(bytes);
  return format === 'image/jpeg' || format === 'image/webp' ? format : 'image/png';
}
