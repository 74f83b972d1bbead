/*
 * Checks the crop arithmetic and format detection as pure functions: plain numbers and bytes go
 * in, literal results come out, with no DOM or canvas. Most tests are tables whose rows hold the
 * input and the expected value worked out by hand. The geometry cases share one landscape image
 * and mostly one starting square, so limits such as the 300-pixel shorter side recur from table to
 * table. The inputs are never modified, which lets rows share them in any order.
 */
import {
  cropPixels,
  detectImageFormat,
  fitImage,
  imageToView,
  initialCrop,
  moveCrop,
  outputType,
  resizeCrop,
  scaleCrop,
  viewToImage,
} from './crop-geometry';
import type { Corner, CropSquare, Size } from './crop-geometry';

const wide: Size = { width: 400, height: 300 };
const tall: Size = { width: 300, height: 600 };

describe('fitImage', () => {
  // The smaller of the two ratios wins: 390/400 = 0.975 against 700/300, leaving (700 - 292.5) / 2
  // = 203.75 above the image. A view with no width yields a zero scale and zero offsets.
  it.each([
    { image: wide, view: { width: 390, height: 700 }, fit: { left: 0, top: 203.75, scale: 0.975 } },
    { image: tall, view: { width: 390, height: 300 }, fit: { left: 120, top: 0, scale: 0.5 } },
    {
      image: { width: 100, height: 100 },
      view: { width: 300, height: 200 },
      fit: { left: 50, top: 0, scale: 2 },
    },
    { image: wide, view: { width: 0, height: 700 }, fit: { left: 0, top: 0, scale: 0 } },
  ])('fits $image.width×$image.height in $view.width×$view.height', ({ image, view, fit }) => {
    expect(fitImage(image, view)).toEqual(fit);
  });

  // The points are the fitted image's top-left corner, bottom-right corner (203.75 + 292.5 =
  // 496.25) and centre.
  it.each([
    { view: { x: 0, y: 203.75 }, image: { x: 0, y: 0 } },
    { view: { x: 390, y: 496.25 }, image: { x: 400, y: 300 } },
    { view: { x: 195, y: 350 }, image: { x: 200, y: 150 } },
  ])('maps view $view.x,$view.y to image pixel $image.x,$image.y and back', ({ view, image }) => {
    const fit = fitImage(wide, { width: 390, height: 700 });
    const mapped = viewToImage(view, fit);
    expect(mapped.x).toBeCloseTo(image.x);
    expect(mapped.y).toBeCloseTo(image.y);
    // Starts from the expected image point, not from `mapped`, so an error in one direction cannot
    // cancel out in the other.
    const back = imageToView(image, fit);
    expect(back.x).toBeCloseTo(view.x);
    expect(back.y).toBeCloseTo(view.y);
  });
});

describe('the crop square', () => {
  it.each([
    { image: wide, crop: { x: 80, y: 30, size: 240 } },
    { image: tall, crop: { x: 30, y: 180, size: 240 } },
  ])('starts centred on $image.width×$image.height', ({ image, crop }) => {
    expect(initialCrop(image)).toEqual(crop);
  });

  // Its right and bottom edges lie at 320 and 270, leaving 80 pixels free to the right and 30
  // below; hence the furthest move ends at 160, 60.
  const start: CropSquare = { x: 80, y: 30, size: 240 };
  it.each([
    { dx: 10, dy: -5, crop: { x: 90, y: 25, size: 240 } },
    { dx: -500, dy: 0, crop: { x: 0, y: 30, size: 240 } },
    { dx: 500, dy: 500, crop: { x: 160, y: 60, size: 240 } },
  ])('moves by $dx,$dy and stays inside the image', ({ dx, dy, crop }) => {
    expect(moveCrop(start, dx, dy, wide)).toEqual(crop);
  });

  it.each<{ corner: Corner; dx: number; dy: number; crop: CropSquare }>([
    // Growing from the bottom-right keeps the top-left still, up to the bottom edge.
    { corner: 'se', dx: 20, dy: 20, crop: { x: 80, y: 30, size: 260 } },
    { corner: 'se', dx: 500, dy: 500, crop: { x: 80, y: 30, size: 270 } },
    // Growing from the top-left keeps the bottom-right still (at 320, 270).
    { corner: 'nw', dx: -20, dy: -20, crop: { x: 60, y: 10, size: 260 } },
    { corner: 'nw', dx: -500, dy: -500, crop: { x: 50, y: 0, size: 270 } },
    // A sideways drag on a top-right handle counts by its diagonal part: +40 right, 0 up is +20.
    { corner: 'ne', dx: 40, dy: 0, crop: { x: 80, y: 10, size: 260 } },
    { corner: 'sw', dx: 30, dy: -30, crop: { x: 110, y: 30, size: 210 } },
    // Shrinking stops at the smallest side, still anchored.
    { corner: 'se', dx: -500, dy: -500, crop: { x: 80, y: 30, size: 50 } },
    { corner: 'nw', dx: 500, dy: 500, crop: { x: 270, y: 220, size: 50 } },
  ])('resizes from $corner by $dx,$dy', ({ corner, dx, dy, crop }) => {
    // The last argument is the smallest side, in image pixels like the deltas.
    expect(resizeCrop(start, corner, dx, dy, wide, 50)).toEqual(crop);
  });

  // Doubling asks for 480 but is capped at 300, the shorter side; 0.01 asks for 2.4 and is raised
  // to 50. The centre remains 200, 150 throughout.
  it.each([
    { factor: 0.5, crop: { x: 140, y: 90, size: 120 } },
    { factor: 2, crop: { x: 50, y: 0, size: 300 } },
    { factor: 0.01, crop: { x: 175, y: 125, size: 50 } },
  ])('pinches by $factor about its centre, inside the image', ({ factor, crop }) => {
    expect(scaleCrop({ x: 80, y: 30, size: 240 }, factor, wide, 50)).toEqual(crop);
  });

  // The side is rounded before the position is limited: 99.6 becomes 100, so x = 300.7 rounds to
  // 301 and is pulled back to 300.
  it.each([
    { crop: { x: 10.4, y: 20.6, size: 99.5 }, pixels: { x: 10, y: 21, size: 100 } },
    { crop: { x: 300.7, y: 0, size: 99.6 }, pixels: { x: 300, y: 0, size: 100 } },
    { crop: { x: -3, y: 250, size: 400 }, pixels: { x: 0, y: 0, size: 300 } },
    { crop: { x: 5, y: 5, size: 0.2 }, pixels: { x: 5, y: 5, size: 1 } },
  ])('cuts whole pixels $pixels.x,$pixels.y side $pixels.size', ({ crop, pixels }) => {
    expect(cropPixels(crop, wide)).toEqual(pixels);
  });
});

describe('the output format', () => {
  // The trailing zeros keep short signatures from running out of bytes; the truncated PNG row
  // omits them on purpose.
  const padded = (...head: number[]) => Uint8Array.from([...head, 0, 0, 0, 0, 0, 0, 0, 0]);
  // Bytes 4 to 7 of the RIFF rows are arbitrary, since only bytes 8 to 11 distinguish WebP.
  it.each([
    { name: 'JPEG', bytes: padded(0xff, 0xd8, 0xff, 0xe0), format: 'image/jpeg', output: 'image/jpeg' },
    {
      name: 'PNG',
      bytes: padded(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
      format: 'image/png',
      output: 'image/png',
    },
    {
      name: 'WebP',
      bytes: padded(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50),
      format: 'image/webp',
      output: 'image/webp',
    },
    {
      name: 'RIFF that is not WebP',
      bytes: padded(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x41, 0x56, 0x45),
      format: null,
      output: 'image/png',
    },
    {
      name: 'GIF',
      bytes: padded(0x47, 0x49, 0x46, 0x38, 0x39, 0x61),
      format: 'image/gif',
      output: 'image/png',
    },
    { name: 'BMP', bytes: padded(0x42, 0x4d), format: null, output: 'image/png' },
    {
      name: 'a PNG cut short',
      bytes: Uint8Array.from([0x89, 0x50, 0x4e]),
      format: null,
      output: 'image/png',
    },
  ])('$name is encoded as $output', ({ bytes, format, output }) => {
    // Both results are checked because GIF and unrecognised data share the PNG output and differ
    // only in the detected format.
    expect(detectImageFormat(bytes)).toBe(format);
    expect(outputType(bytes)).toBe(output);
  });
});
