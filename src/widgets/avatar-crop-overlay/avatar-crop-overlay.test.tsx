import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModalHost } from '@/platform/overlay/ModalHost';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { AvatarCropOverlay } from './AvatarCropOverlay';

// jsdom neither decodes pictures, lays out, draws nor has pointer events: stand-ins take their place,
// and what is checked is the overlay's own work: what it shows, how gestures move the square, what it cuts.

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const ENCODED = Uint8Array.from([7, 7, 7]);

// The view is 800×600 at (10, 20); a 400×300 picture fits it at twice its size.
const VIEW = { left: 10, top: 20, width: 800, height: 600 };

class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    this.pointerId = init.pointerId ?? 1;
  }
}

/** The picture the stand-in decoder reads: its size, or null when it cannot read it. */
let picture: { width: number; height: number } | null;
/** What the stand-in canvas did, and what it will do. */
let canvas: {
  hasContext: boolean;
  encodes: boolean;
  drawn: unknown[][];
  encoded: { size: number[]; type: string }[];
};

beforeEach(() => {
  picture = { width: 400, height: 300 };
  canvas = { hasContext: true, encodes: true, drawn: [], encoded: [] };
  vi.stubGlobal('PointerEvent', TestPointerEvent);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      disconnect(): void {}
    },
  );
  Element.prototype.setPointerCapture = () => undefined;
  HTMLImageElement.prototype.decode = () =>
    picture ? Promise.resolve() : Promise.reject(new Error('EncodingError'));
  vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(() => picture?.width ?? 0);
  vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockImplementation(() => picture?.height ?? 0);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: VIEW.left, y: VIEW.top, width: VIEW.width, height: VIEW.height }),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => {
    if (!canvas.hasContext) return null;
    const drawImage = (...args: unknown[]) => canvas.drawn.push(args.slice(1));
    return { drawImage } as unknown as CanvasRenderingContext2D;
  }) as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
    this: HTMLCanvasElement,
    callback: BlobCallback,
    type?: string,
  ) {
    canvas.encoded.push({ size: [this.width, this.height], type: type ?? '' });
    // jsdom's Blob cannot be read back: the stand-in hands over only what the overlay reads.
    const encoded = { arrayBuffer: () => Promise.resolve(ENCODED.slice().buffer) } as unknown as Blob;
    callback(canvas.encodes ? encoded : null);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).setPointerCapture;
  delete (HTMLImageElement.prototype as Partial<HTMLImageElement>).decode;
});

interface Outcome {
  cropped: Uint8Array[];
  errors: string[];
  /** Open pop-ups, and whether anything kept the focus, at the moment each callback ran. */
  atCallback: { open: number; focusLeft: boolean }[];
}

/** Opens the overlay over a mounted app, as a screen does with the picture the shopper chose. */
async function showOverlay(bytes: Uint8Array = PNG): Promise<Outcome> {
  const outcome: Outcome = { cropped: [], errors: [], atCallback: [] };
  const note = () =>
    outcome.atCallback.push({
      open: rootModalStack.openCount,
      focusLeft: document.activeElement === document.body,
    });
  act(() => {
    AvatarCropOverlay.show(
      rootModalStack.context,
      bytes,
      (cut) => {
        note();
        outcome.cropped.push(cut);
      },
      (message) => {
        note();
        outcome.errors.push(message);
      },
    );
  });
  // Lets the stand-in decoder answer.
  await act(() => Promise.resolve());
  return outcome;
}

const dialog = () => screen.getByRole('dialog', { name: '裁剪大頭貼' });
const square = () => screen.getByTestId('avatar-crop-square');
/** The square as drawn in the view: left, top and side in view pixels. */
const drawn = () => [square().style.left, square().style.top, square().style.width, square().style.height];

/** Taps "完成" with the focus on it, and waits until the overlay has reported. */
async function finish(outcome: Outcome): Promise<void> {
  const done = within(dialog()).getByRole('button', { name: '完成' });
  done.focus();
  fireEvent.click(done);
  await waitFor(() => expect(outcome.atCallback).not.toEqual([]));
}

/** Drags one finger from a point of the view (view pixels) by a distance, in a few steps. */
function drag(target: HTMLElement, from: { x: number; y: number }, dx: number, dy: number, pointerId = 1) {
  const at = (x: number, y: number) => ({ pointerId, clientX: VIEW.left + x, clientY: VIEW.top + y });
  fireEvent.pointerDown(target, at(from.x, from.y));
  for (const step of [0.25, 0.5, 1])
    fireEvent.pointerMove(square(), at(from.x + dx * step, from.y + dy * step));
  fireEvent.pointerUp(square(), at(from.x + dx, from.y + dy));
}

beforeEach(() => {
  render(<ModalHost>app</ModalHost>);
});

describe('the avatar crop overlay', () => {
  it('shows the picture with a centred square, the title, the hint and its two buttons', async () => {
    await showOverlay();
    expect(within(dialog()).getByRole('heading').textContent).toBe('裁剪大頭貼');
    expect(dialog().textContent).toContain('拖拽調整圖片位置，縮放調整大小');
    expect(
      within(dialog())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '完成']);
    // 240 of the picture's pixels centred at (80, 30), drawn twice as large.
    expect(drawn()).toEqual(['160px', '60px', '480px', '480px']);
    expect(['nw', 'ne', 'sw', 'se'].map((c) => screen.getByTestId(`avatar-crop-handle-${c}`))).toHaveLength(
      4,
    );
  });

  it('cancels quietly: closed, no cut, no error, the picture released', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const outcome = await showOverlay();
    const url = dialog().querySelector('img')?.getAttribute('src');
    expect(url).toMatch(/^blob:/);
    fireEvent.click(within(dialog()).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rootModalStack.openCount).toBe(0);
    expect(revoke).toHaveBeenCalledWith(url);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(outcome).toEqual({ cropped: [], errors: [], atCallback: [] });
    expect(canvas.drawn).toEqual([]);
  });

  it('cuts the square where the shopper put it: moved to the left edge, grown until the bottom stops it', async () => {
    const outcome = await showOverlay();
    drag(square(), { x: 400, y: 300 }, -500, 0);
    expect(drawn()).toEqual(['0px', '60px', '480px', '480px']);
    drag(screen.getByTestId('avatar-crop-handle-se'), { x: 480, y: 540 }, 600, 600);
    expect(drawn()).toEqual(['0px', '60px', '540px', '540px']);

    await finish(outcome);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(canvas.drawn).toEqual([[0, 30, 270, 270, 0, 0, 270, 270]]);
    expect(canvas.encoded).toEqual([{ size: [270, 270], type: 'image/png' }]);
    expect(outcome.cropped).toEqual([ENCODED]);
    expect(outcome.errors).toEqual([]);
    // Reported once the overlay has gone and let go of the focus.
    expect(outcome.atCallback).toEqual([{ open: 0, focusLeft: true }]);
  });

  it('pinches about the centre, and a lifted finger lets the other one move the square on', async () => {
    const outcome = await showOverlay(JPEG);
    const at = (pointerId: number, x: number, y: number) => ({
      pointerId,
      clientX: VIEW.left + x,
      clientY: VIEW.top + y,
    });
    fireEvent.pointerDown(square(), at(1, 300, 300));
    fireEvent.pointerDown(square(), at(2, 500, 300));
    // Fingers 200 apart spread to 250: a quarter larger, 300 of the picture's pixels, its full height.
    fireEvent.pointerMove(square(), at(2, 550, 300));
    expect(drawn()).toEqual(['100px', '0px', '600px', '600px']);
    fireEvent.pointerUp(square(), at(2, 550, 300));
    fireEvent.pointerMove(square(), at(1, 100, 300));
    expect(drawn()).toEqual(['0px', '0px', '600px', '600px']);
    fireEvent.pointerUp(square(), at(1, 100, 300));

    await finish(outcome);
    expect(canvas.drawn).toEqual([[0, 0, 300, 300, 0, 0, 300, 300]]);
    // A JPEG stays a JPEG.
    expect(canvas.encoded).toEqual([{ size: [300, 300], type: 'image/jpeg' }]);
  });

  it('delivers one cut however often "完成" is tapped', async () => {
    const outcome = await showOverlay();
    const done = within(dialog()).getByRole('button', { name: '完成' });
    fireEvent.click(done);
    fireEvent.click(done);
    await waitFor(() => expect(outcome.cropped).not.toEqual([]));
    // A second cut would have been started with the first and come right behind it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(outcome.cropped).toHaveLength(1);
    expect(canvas.drawn).toHaveLength(1);
  });

  it.each([
    ['a picture no browser can read', () => (picture = null), '無法讀取這張圖片'],
    ['a canvas without a 2d context', () => (canvas.hasContext = false), '無法處理這張圖片'],
    ['an encoder that gives nothing back', () => (canvas.encodes = false), '無法處理這張圖片'],
  ])('closes and reports one error for %s', async (_case, arrange, message) => {
    arrange();
    const outcome = await showOverlay();
    expect(dialog()).toBeTruthy();
    await finish(outcome);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(outcome).toEqual({ cropped: [], errors: [message], atCallback: [{ open: 0, focusLeft: true }] });
  });

  it('opens nothing for a screen that has already left', () => {
    const gone = { mounted: false };
    const onCropped = vi.fn();
    const onError = vi.fn();
    act(() => {
      AvatarCropOverlay.show(gone, PNG, onCropped, onError);
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rootModalStack.openCount).toBe(0);
  });
});
