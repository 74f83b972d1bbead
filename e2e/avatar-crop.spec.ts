/*
 * Tests the avatar crop overlay by calling it inside the running app rather than through a screen
 * that uses it. `showOverlay` makes the picture in the page, opens the overlay and keeps what its
 * callbacks receive on `window`. `readRecord` and `decodeCropped` fetch that later in separate
 * calls, after the test has worked the overlay with the mouse. The cut is judged by its decoded
 * size and pixels, so the check does not depend on how the overlay is drawn.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Bytes are held as plain number arrays, so the record passes from page to test as ordinary data
 * and can be compared with `toEqual`.
 */
interface CropRecord {
  cropped: number[][];
  errors: string[];
  /** Open overlay entries at the moment each callback ran. */
  openAtCallback: number[];
}

/**
 * Shows the overlay from inside the running app on a 400×300 PNG whose 100 left columns are red and
 * the rest blue, or on bytes no browser can read; the callbacks record into `window`.
 */
function showOverlay(page: Page, picture: 'png' | 'garbage'): Promise<void> {
  return page.evaluate(async (kind) => {
    // The path reaches `import` as a variable, so TypeScript does not try to resolve it; the
    // browser fetches the module from the app's server at run time.
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<unknown>;
    const overlay = (await load('/src/widgets/avatar-crop-overlay/AvatarCropOverlay.tsx')) as {
      AvatarCropOverlay: {
        show(
          context: unknown,
          bytes: Uint8Array,
          onCropped: (b: Uint8Array) => void,
          onError: (m: string) => void,
        ): void;
      };
    };
    const modal = (await load('/src/platform/overlay/modal-stack.ts')) as {
      rootModalStack: { context: unknown; openCount: number };
    };
    // These bytes stay in use for `garbage` and are replaced below for `png`.
    let bytes = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    if (kind === 'png') {
      const canvas = new OffscreenCanvas(400, 300);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no 2d context');
      // Blue goes over the whole canvas first and red over columns 0 to 99 after it; the other way
      // round the red would be lost.
      ctx.fillStyle = '#0000ff';
      ctx.fillRect(0, 0, 400, 300);
      ctx.fillStyle = '#ff0000';
      ctx.fillRect(0, 0, 100, 300);
      bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    }
    // Each call starts a new record, so what an earlier overlay reported cannot leak into the next
    // check. The callbacks write to the same object that `window` exposes.
    const record: CropRecord = { cropped: [], errors: [], openAtCallback: [] };
    (window as unknown as { cropRecord: CropRecord }).cropRecord = record;
    overlay.AvatarCropOverlay.show(
      modal.rootModalStack.context,
      bytes,
      (cut) => {
        // Taken inside the callback, so that 0 proves the overlay had closed before its caller was
        // told.
        record.openAtCallback.push(modal.rootModalStack.openCount);
        record.cropped.push([...cut]);
      },
      (message) => {
        record.openAtCallback.push(modal.rootModalStack.openCount);
        record.errors.push(message);
      },
    );
  }, picture);
}

const readRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { cropRecord: CropRecord }).cropRecord);

/** The delivered picture decoded in the page: its size, its first bytes and a few pixels' RGBA. */
function decodeCropped(page: Page) {
  return page.evaluate(async () => {
    // If nothing was delivered this is empty, and decoding it fails the test.
    const bytes = Uint8Array.from(
      (window as unknown as { cropRecord: CropRecord }).cropRecord.cropped[0] ?? [],
    );
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const { width, height } = bitmap;
    const ctx = new OffscreenCanvas(width, height).getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.drawImage(bitmap, 0, 0);
    const at = (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
    return {
      width,
      height,
      head: [...bytes.slice(0, 4)],
      topLeft: at(0, 0),
      topRight: at(width - 1, 0),
      bottomRight: at(width - 1, height - 1),
    };
  });
}

/**
 * Drags from the centre of the element by an offset in page pixels. The element must be on screen,
 * as its box gives the starting point.
 */
async function drag(page: Page, testId: string, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several steps make the overlay handle a run of moves, as with a real drag, instead of one
  // jump.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  await page.mouse.up();
}

test('the crop overlay cancels quietly and cuts a square from where the shopper put it', async ({ page }) => {
  await page.goto('/home');
  // The app has to be up before its modules are loaded and its modal stack is used.
  await expect(page.getByTestId('location')).toHaveText('/home');
  const dialog = page.getByRole('dialog', { name: '裁剪大頭貼' });

  await showOverlay(page, 'png');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('拖拽調整圖片位置，縮放調整大小');
  await expect(page.getByTestId('avatar-crop-square')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // A callback that must not come cannot be waited for, so a late one gets a moment to show
  // itself.
  await page.waitForTimeout(200);
  expect(await readRecord(page)).toEqual({ cropped: [], errors: [], openAtCallback: [] });

  await showOverlay(page, 'png');
  await expect(page.getByTestId('avatar-crop-square')).toBeVisible();
  // The 240-pixel square starts centred at (80, 30): pushed to the left edge, then grown from its
  // bottom-right corner until the image's bottom stops it at 270.
  await drag(page, 'avatar-crop-square', -250, 0);
  // The drag overshoots on purpose, so the limit decides the size and not the exact distance. From
  // the top at 30, the 300 rows leave 270, and the width follows because the shape stays square.
  await drag(page, 'avatar-crop-handle-se', 300, 300);
  await dialog.getByRole('button', { name: '完成' }).click();
  // The cut arrives through a callback some time after the click, so the record is polled.
  await expect.poll(async () => (await readRecord(page)).cropped.length).toBe(1);
  await expect(dialog).toHaveCount(0);
  const record = await readRecord(page);
  expect(record.errors).toEqual([]);
  // One entry means one callback in total, and its 0 means that the overlay was gone by then.
  expect(record.openAtCallback).toEqual([0]);
  const red = [255, 0, 0, 255];
  const blue = [0, 0, 255, 255];
  // The square begins at the image's left edge, so columns 0 to 99 of the cut are red and column
  // 269, its last, is blue.
  expect(await decodeCropped(page)).toEqual({
    width: 270,
    height: 270,
    head: [0x89, 0x50, 0x4e, 0x47],
    topLeft: red,
    topRight: blue,
    bottomRight: blue,
  });
});

test('a picture that cannot be read closes the overlay and reports one error', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('location')).toHaveText('/home');
  await showOverlay(page, 'garbage');
  const dialog = page.getByRole('dialog', { name: '裁剪大頭貼' });
  // Unreadable bytes still open the overlay; the error is looked for after the finish button is
  // pressed.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '完成' }).click();
  await expect.poll(async () => (await readRecord(page)).errors).toEqual(['無法讀取這張圖片']);
  await expect(dialog).toHaveCount(0);
  // The errors were compared above. This adds that no picture was delivered and that the single
  // callback ran after closing.
  expect(await readRecord(page)).toMatchObject({ cropped: [], openAtCallback: [0] });
});
