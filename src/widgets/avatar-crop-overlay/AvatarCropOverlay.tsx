/*
 * Lets the user choose a square of a picture and hands back that part, encoded. Each opening gets
 * its own controller, which decodes the bytes, and a frame on the root modal stack. The view keeps
 * the square in picture pixels, converts it to view pixels for drawing, and passes every change to
 * the controller. Finishing makes the controller draw the latest square to a canvas and encode it;
 * the overlay then closes before one callback runs. Cancelling closes it with no callback.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import type { UiContext } from '@/platform/overlay/ui-context';
import {
  MIN_VIEW_SIDE,
  cropPixels,
  fitImage,
  imageToView,
  initialCrop,
  moveCrop,
  outputType,
  resizeCrop,
  scaleCrop,
} from './crop-geometry';
import type { Corner, CropSquare, Point, Size } from './crop-geometry';
import styles from './avatar-crop-overlay.module.css';
import { dropFocus } from '@/utils/focus';

const READ_FAILED = '無法讀取這張圖片';
const ENCODE_FAILED = '無法處理這張圖片';

/** Reads the picture once and cuts the current square out of its original pixels. */
class CropController {
  readonly url: string;
  readonly image: Promise<HTMLImageElement>;
  #crop: CropSquare | null = null;

  constructor(private readonly bytes: Uint8Array) {
    this.url = URL.createObjectURL(new Blob([bytes.slice()]));
    const img = new Image();
    img.src = this.url;
    this.image = img.decode().then(
      () => {
        // A picture can decode and still report no size; there would be no square to cut, so it
        // counts as unreadable.
        if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new Error(READ_FAILED);
        return img;
      },
      () => {
        throw new Error(READ_FAILED);
      },
    );
    // Whoever waits on it handles the failure; an overlay cancelled early must not leave it unhandled.
    this.image.catch(() => undefined);
  }

  setCrop(crop: CropSquare | null): void {
    this.#crop = crop;
  }

  /**
   * Waits for the decode, so finishing before the picture appears still works: with no square set
   * yet, the initial one is cut. An unreadable picture rejects here, which is how its message
   * reaches the caller.
   */
  async cut(): Promise<Uint8Array> {
    const img = await this.image;
    const size = { width: img.naturalWidth, height: img.naturalHeight };
    const square = cropPixels(this.#crop ?? initialCrop(size), size);
    const canvas = document.createElement('canvas');
    // The canvas is as large as the square in picture pixels, so the cut is not rescaled: a
    // 270-pixel square gives a 270×270 result whatever the view's size.
    canvas.width = square.size;
    canvas.height = square.size;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error(ENCODE_FAILED);
    ctx.drawImage(img, square.x, square.y, square.size, square.size, 0, 0, square.size, square.size);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, outputType(this.bytes));
    });
    // The canvas hands over null instead of throwing when it cannot encode.
    if (!blob) throw new Error(ENCODE_FAILED);
    return new Uint8Array(await blob.arrayBuffer());
  }

  dispose(): void {
    URL.revokeObjectURL(this.url);
  }
}

/**
 * Squares are in picture pixels, points and distances in view pixels. Each move is worked out from
 * `start`, not from the previous move, so the result depends on how far the fingers have gone in
 * total and stops at the edges do not add up.
 */
type Gesture =
  | { kind: 'move'; start: CropSquare; from: Point }
  | { kind: 'resize'; corner: Corner; start: CropSquare; from: Point }
  | { kind: 'pinch'; start: CropSquare; distance: number };

const CORNERS: readonly Corner[] = ['nw', 'ne', 'sw', 'se'];

const isCorner = (value: string | undefined): value is Corner => CORNERS.some((c) => c === value);

const distance = (a: Point, b: Point): number => Math.hypot(a.x - b.x, a.y - b.y);

function CropView({ controller }: { controller: CropController }) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [viewSize, setViewSize] = useState<Size>({ width: 0, height: 0 });
  const [imageSize, setImageSize] = useState<Size | null>(null);
  const [crop, setCrop] = useState<CropSquare | null>(null);
  // Fingers now down, in the order they were pressed. Kept in refs because the handlers need the
  // latest values between renders, and changing them alone draws nothing.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  useEffect(() => {
    let live = true;
    controller.image.then(
      (img) => {
        if (!live) return;
        const size = { width: img.naturalWidth, height: img.naturalHeight };
        setImageSize(size);
        setCrop(initialCrop(size));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [controller]);

  // Measured before the first paint, then on each size change. It runs once per mount, which is
  // enough because the empty placeholder and the full view are the same div to React; a different
  // element in either would leave the observer on a removed node.
  useLayoutEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const measure = () => {
      const box = view.getBoundingClientRect();
      setViewSize({ width: box.width, height: box.height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(view);
    return () => {
      observer.disconnect();
    };
  }, []);

  useEffect(() => {
    controller.setCrop(crop);
  }, [controller, crop]);

  if (!imageSize || !crop) return <div ref={viewRef} className={styles.view} />;

  const fit = fitImage(imageSize, viewSize);
  // The minimum side is fixed on screen, so it is converted to picture pixels: at scale 2 it is
  // half as many. Before the view has a size the scale may be 0, and dividing by it is avoided.
  const minSide = fit.scale > 0 ? MIN_VIEW_SIDE / fit.scale : 0;
  const topLeft = imageToView(crop, fit);
  const side = crop.size * fit.scale;

  // Client coordinates made relative to the view: with the view at (10, 20), a press at (410, 320)
  // becomes (400, 300).
  const localPoint = (e: ReactPointerEvent): Point => {
    const box = viewRef.current?.getBoundingClientRect();
    return { x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) };
  };

  // Each gesture restarts from the square as it stands, so a lifted finger never makes it jump.
  const restart = (current: CropSquare, corner?: Corner) => {
    const points = [...pointers.current.values()];
    const [a, b] = points;
    // Two fingers take precedence over a corner, and a third is ignored while the first two stay
    // down.
    if (a && b) gesture.current = { kind: 'pinch', start: current, distance: distance(a, b) };
    else if (a && corner) gesture.current = { kind: 'resize', corner, start: current, from: a };
    else if (a) gesture.current = { kind: 'move', start: current, from: a };
    else gesture.current = null;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    e.preventDefault();
    // Capture keeps moves and the release coming to the square after the finger slides off it;
    // otherwise a fast drag would stall and leave its pointer in the map.
    e.currentTarget.setPointerCapture(e.pointerId);
    pointers.current.set(e.pointerId, localPoint(e));
    const target = e.target instanceof HTMLElement ? e.target.dataset.corner : undefined;
    // A corner counts only for the first finger. The handles lie inside the square, so their
    // presses bubble up to this handler.
    restart(crop, pointers.current.size === 1 && isCorner(target) ? target : undefined);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Skips a mouse that hovers without a press, and a view with no scale, which the divisions
    // below need.
    if (!pointers.current.has(e.pointerId) || fit.scale <= 0) return;
    pointers.current.set(e.pointerId, localPoint(e));
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      const [a, b] = [...pointers.current.values()];
      if (a && b && g.distance > 0) {
        // Fingers going from 200 to 250 apart give a factor of 1.25, so a 240-pixel square grows
        // to 300.
        setCrop(scaleCrop(g.start, distance(a, b) / g.distance, imageSize, minSide));
      }
      return;
    }
    const now = pointers.current.get(e.pointerId) ?? g.from;
    // View distance becomes picture distance: at scale 2, a drag of -500 is -250 picture pixels,
    // which takes a square at x = 80 to the left edge, where it stops.
    const dx = (now.x - g.from.x) / fit.scale;
    const dy = (now.y - g.from.y) / fit.scale;
    setCrop(
      g.kind === 'move'
        ? moveCrop(g.start, dx, dy, imageSize)
        : resizeCrop(g.start, g.corner, dx, dy, imageSize, minSide),
    );
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer that was not down changes nothing. Otherwise the gesture restarts with the fingers
    // left, so after a pinch the remaining one moves the square.
    if (!pointers.current.delete(e.pointerId)) return;
    restart(crop);
  };

  return (
    <div ref={viewRef} className={styles.view}>
      <img
        className={styles.image}
        src={controller.url}
        alt=""
        draggable={false}
        style={{
          left: fit.left,
          top: fit.top,
          width: imageSize.width * fit.scale,
          height: imageSize.height * fit.scale,
        }}
      />
      <div
        className={styles.square}
        data-testid="avatar-crop-square"
        style={{ left: topLeft.x, top: topLeft.y, width: side, height: side }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className={styles.guide} />
        {CORNERS.map((corner) => (
          <div
            key={corner}
            className={`${styles.handle} ${styles[corner]}`}
            data-corner={corner}
            data-testid={`avatar-crop-handle-${corner}`}
          />
        ))}
      </div>
    </div>
  );
}

function CropFrame({
  controller,
  onCancel,
  onDone,
}: {
  controller: CropController;
  onCancel: () => void;
  onDone: () => void;
}) {
  return (
    <div className={styles.frame} role="dialog" aria-modal="true" aria-label="裁剪大頭貼">
      <div className={styles.header}>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          取消
        </button>
        <h2 className={styles.title}>裁剪大頭貼</h2>
        <button type="button" className={`${styles.textButton} ${styles.done}`} onClick={onDone}>
          完成
        </button>
      </div>
      <CropView controller={controller} />
      <div className={styles.hintBand}>
        <span className={styles.hint}>拖拽調整圖片位置，縮放調整大小</span>
      </div>
    </div>
  );
}

// One operation with no state of its own: a plain object keeps the call `AvatarCropOverlay.show(...)`.
export const AvatarCropOverlay = {
  /** Opens the crop overlay over the whole app and returns at once; the cut arrives through a callback. */
  show(
    context: UiContext,
    bytes: Uint8Array,
    onCropped: (bytes: Uint8Array) => void,
    onError: (message: string) => void,
  ): void {
    // A screen that has already left has no one to hand the cut to.
    if (!context.mounted) return;
    const controller = new CropController(bytes);
    // Shared by both buttons, so the first press decides: a second finish starts no second cut,
    // and cancelling while a cut is running has no effect.
    let finished = false;
    // Uses `route`, which is assigned further down; that works because the buttons can call this
    // only after the push has returned.
    const close = () => {
      rootModalStack.remove(route.id);
      controller.dispose();
    };
    const cancel = () => {
      if (finished) return;
      finished = true;
      close();
    };
    const done = () => {
      if (finished) return;
      finished = true;
      // The report comes last, so the callback finds the overlay gone and the focus released, and
      // can open something of its own. The picture's URL is released only once the cut has
      // settled.
      const settle = (report: () => void) => {
        dropFocus();
        close();
        report();
      };
      // Both handlers go to one `then`, so an exception thrown by `onCropped` is not also reported
      // through `onError`.
      controller.cut().then(
        (cut) => settle(() => onCropped(cut)),
        (caught: unknown) =>
          settle(() => onError(caught instanceof Error && caught.message ? caught.message : ENCODE_FAILED)),
      );
    };
    const route = rootModalStack.push({
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      barrierDismissible: false,
      content: <CropFrame controller={controller} onCancel={cancel} onDone={done} />,
    });
  },
};
