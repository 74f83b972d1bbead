/*
 * Shows photos full screen in a modal, with swiping between pages, zooming and panning.
 * showImagePreview pushes the viewer onto the modal stack. Pointer handlers then feed one gesture
 * record, whose mode decides whether a move shifts the track or changes the zoom of the current
 * page. React state holds just the page index; positions and zooms live in refs and go directly
 * into element styles. After a page change, a layout effect slides the track to its new resting
 * place.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { MouseEvent, PointerEvent, WheelEvent } from 'react';
import { FallbackImage } from '@/general_widgets/fallback-image/FallbackImage';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { ImageNotSupportedIcon } from './icons';
import { NO_ZOOM, clampZoom, pinchZoom, wheelZoom } from './photo-gesture';
import type { Zoom } from './photo-gesture';
import styles from './image-preview.module.css';

// Movement under this is still a tap.
const TAP_SLOP = 8;
/**
 * Share of the viewer's width a drag must pass to turn the page: 80 pixels on a 400 pixel wide
 * viewer.
 */
const SWIPE_FRACTION = 0.2;
/**
 * Pixels per millisecond. A quick flick above this turns the page even when the distance is too
 * short.
 */
const SWIPE_SPEED = 0.5;
const SETTLE_TRANSITION = 'transform 300ms cubic-bezier(0.42, 0, 0.58, 1)';

interface Point {
  readonly x: number;
  readonly y: number;
}

type Mode = 'idle' | 'swipe' | 'pan' | 'pinch';

interface Gesture {
  mode: Mode;
  origin: Point;
  last: Point & { readonly time: number };
  /**
   * Speed over the latest move step, not an average of the whole drag; negative means leftwards.
   */
  velocity: number;
  startZoom: Zoom;
  pinchFrom: readonly [Point, Point] | null;
  /**
   * Stays true once set, and is kept after the last finger lifts so the click that follows can
   * tell a drag from a tap.
   */
  moved: boolean;
}

function PreviewPhoto({ src, label }: { readonly src: string; readonly label: string }) {
  return (
    <FallbackImage
      className={styles.photo}
      src={src}
      alt={label}
      data-photo=""
      draggable={false}
      fallback={
        <span className={styles.failed} data-photo="" role="img" aria-label={label}>
          <ImageNotSupportedIcon size={64} />
        </span>
      }
    />
  );
}

interface ImagePreviewProps {
  readonly photos: readonly string[];
  readonly startIndex: number;
  readonly onClose: () => void;
}

/** A pager of photos, each zoomable by pinching (or the wheel) and movable by dragging. */
function ImagePreview({ photos, startIndex, onClose }: ImagePreviewProps) {
  // Keeps the start within the list: 7 with five photos opens index 4, and -1 opens index 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), photos.length - 1));
  const viewer = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const stages = useRef(new Map<number, HTMLDivElement>());
  const zooms = useRef(new Map<number, Zoom>());
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const placedOnce = useRef(false);

  // Transforms are written straight to the elements: a drag must not re-render React.
  const placeTrack = (offset: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? SETTLE_TRANSITION : 'none';
    // The percentage selects the page and the offset adds the drag: index 2 dragged 30 pixels left
    // gives -200% plus -30px.
    element.style.transform = `translate3d(calc(${-index * 100}% + ${offset}px), 0, 0)`;
  };

  const zoomOf = (page: number) => zooms.current.get(page) ?? NO_ZOOM;
  const applyZoom = (page: number, zoom: Zoom) => {
    zooms.current.set(page, zoom);
    const stage = stages.current.get(page);
    if (stage) stage.style.transform = `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
  };

  // Has no dependency list, so it runs after each render and returns the track to rest. The first
  // placement jumps to the start page; later ones animate.
  useLayoutEffect(() => {
    placeTrack(0, placedOnce.current);
    placedOnce.current = true;
  });

  // Key events reach the viewer's handler only while focus is inside it.
  useEffect(() => {
    viewer.current?.focus();
  }, []);

  const size = () => ({ width: viewer.current?.clientWidth ?? 0, height: viewer.current?.clientHeight ?? 0 });
  // Converts to coordinates from the viewer's top-left corner, the origin that the zoom
  // calculations use.
  const local = (event: PointerEvent | WheelEvent): Point => {
    const rect = viewer.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const goTo = (page: number) => {
    const next = Math.min(Math.max(0, page), photos.length - 1);
    // Past either end the clamped page equals the current one. No render would follow, so the
    // track has to be sent back here.
    if (next === index) {
      placeTrack(0, true);
      return;
    }
    // The page being left returns to normal size, so it is unzoomed when shown again.
    applyZoom(index, NO_ZOOM);
    setIndex(next);
  };

  // Starts a one-finger gesture from the given point. A zoomed photo is panned, an unzoomed one
  // swiped.
  const startSinglePointer = (at: Point, time: number, moved: boolean) => {
    const zoom = zoomOf(index);
    gesture.current = {
      mode: zoom.scale > 1 ? 'pan' : 'swipe',
      origin: at,
      last: { ...at, time },
      velocity: 0,
      startZoom: zoom,
      pinchFrom: null,
      moved,
    };
  };

  const onPointerDown = (event: PointerEvent) => {
    const at = local(event);
    pointers.current.set(event.pointerId, at);
    const active = [...pointers.current.values()];
    if (active.length === 1) {
      startSinglePointer(at, event.timeStamp, false);
      return;
    }
    const [a, b] = active;
    if (!a || !b || !gesture.current) return;
    // A second finger ends a half-finished swipe, so the track slides back before the pinch
    // begins.
    if (gesture.current.mode === 'swipe') placeTrack(0, true);
    gesture.current = {
      ...gesture.current,
      mode: 'pinch',
      startZoom: zoomOf(index),
      pinchFrom: [a, b],
      moved: true,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = gesture.current;
    // Ignores pointers that were not pressed here, such as a mouse merely hovering.
    if (!current || !pointers.current.has(event.pointerId)) return;
    const at = local(event);
    pointers.current.set(event.pointerId, at);
    const dx = at.x - current.origin.x;
    const dy = at.y - current.origin.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) current.moved = true;
    const { width, height } = size();
    if (current.mode === 'swipe') {
      const now = event.timeStamp;
      const elapsed = now - current.last.time;
      // Two events can share a timestamp; the speed is then left as it was instead of dividing by
      // zero.
      if (elapsed > 0) current.velocity = (at.x - current.last.x) / elapsed;
      current.last = { ...at, time: now };
      // Beyond the first or last page the track follows at a third of the distance: a drag of 90
      // moves it 30.
      const pastEnd = (dx > 0 && index === 0) || (dx < 0 && index === photos.length - 1);
      placeTrack(pastEnd ? dx / 3 : dx, false);
    } else if (current.mode === 'pan') {
      // Works from the zoom at the start of the gesture plus the total movement, so clamping on
      // one move does not distort the next.
      const start = current.startZoom;
      applyZoom(index, clampZoom({ ...start, x: start.x + dx, y: start.y + dy }, width, height));
    } else if (current.mode === 'pinch' && current.pinchFrom) {
      // Updating an existing Map key keeps its position, so these two points stay in the same
      // order as the pair stored in pinchFrom.
      const [a, b] = [...pointers.current.values()];
      if (!a || !b) return;
      applyZoom(index, clampZoom(pinchZoom(current.startZoom, current.pinchFrom, [a, b]), width, height));
    }
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = gesture.current;
    // A pointer that is already gone, or was never pressed here, ends nothing.
    if (!pointers.current.delete(event.pointerId) || !current) return;
    const remaining = [...pointers.current.values()];
    if (remaining.length > 0) {
      // One finger of a pinch lifted: the other goes on dragging from where it is.
      const [left] = remaining;
      if (left) startSinglePointer(left, event.timeStamp, true);
      return;
    }
    // The gesture's click may still follow; it reads `moved`.
    gesture.current = { ...current, mode: 'idle' };
    // Pans and pinches stay where they were left; a swipe too small to count as movement goes back
    // to rest.
    if (current.mode !== 'swipe' || !current.moved) {
      if (current.mode === 'swipe') placeTrack(0, true);
      return;
    }
    const dx = local(event).x - current.origin.x;
    const { width } = size();
    // At a width of 400, a drag of -90 turns to the next page by distance, and -30 at a speed of
    // -0.7 does so by speed.
    if (dx < -width * SWIPE_FRACTION || current.velocity < -SWIPE_SPEED) goTo(index + 1);
    else if (dx > width * SWIPE_FRACTION || current.velocity > SWIPE_SPEED) goTo(index - 1);
    else placeTrack(0, true);
  };

  const onClick = (event: MouseEvent) => {
    // Closes the viewer on a tap beside the photo. A drag or a tap on the photo itself, or on its
    // failure placeholder, leaves it open.
    const moved = gesture.current?.moved ?? false;
    gesture.current = null;
    if (moved) return;
    const target = event.target;
    if (target instanceof Element && target.closest('[data-photo]')) return;
    onClose();
  };

  const onWheel = (event: WheelEvent) => {
    const { width, height } = size();
    // Scrolling up enlarges: a delta of -100 gives about 1.22 and +100 about 0.82. The exponential
    // makes equal opposite steps cancel out, as long as no clamping occurs.
    const factor = Math.exp(-event.deltaY * 0.002);
    applyZoom(index, clampZoom(wheelZoom(zoomOf(index), local(event), factor), width, height));
  };

  return (
    <div
      ref={viewer}
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label="照片"
      tabIndex={-1}
      data-index={index}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClick={onClick}
      onWheel={onWheel}
      onKeyDown={(event) => {
        if (event.key === 'Escape') onClose();
        else if (event.key === 'ArrowRight') goTo(index + 1);
        else if (event.key === 'ArrowLeft') goTo(index - 1);
      }}
    >
      <div ref={track} className={styles.track}>
        {photos.map((photo, page) => (
          <div key={page} className={styles.page} aria-hidden={page !== index}>
            <div
              className={styles.stage}
              ref={(element) => {
                // Keeps the map in step with the mounted stages, so applyZoom does not write to an
                // element that has been removed.
                if (element) stages.current.set(page, element);
                else stages.current.delete(page);
              }}
            >
              {/* Only the page on show and its neighbours load their photo. */}
              {Math.abs(page - index) <= 1 && <PreviewPhoto src={photo} label={`照片 ${page + 1}`} />}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the full-screen photo viewer on `photos`, starting at `startIndex`. */
export function showImagePreview(photos: readonly string[], startIndex: number): void {
  // An empty list would make the start index -1, so no viewer is opened.
  if (photos.length === 0) return;
  // The id is known only after push returns. onClose reads the variable when it is called, by
  // which time it holds the real id.
  let routeId = 0;
  const route = rootModalStack.push({
    barrierColor: 'rgba(0, 0, 0, 0.87)',
    barrierDismissible: true,
    content: (
      <ImagePreview
        photos={[...photos]}
        startIndex={startIndex}
        onClose={() => rootModalStack.remove(routeId)}
      />
    ),
  });
  routeId = route.id;
}
