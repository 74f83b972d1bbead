/** A photo's zoom: scale about the page's top-left corner, then a shift. */
export interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };
const MAX_SCALE = 4;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Keeps the scaled page covering its frame, so a zoomed photo cannot be dragged out of sight. */
export function clampZoom(zoom: Zoom, width: number, height: number): Zoom {
  const scale = Math.min(MAX_SCALE, Math.max(1, zoom.scale));
  const clamp = (value: number, size: number) => Math.min(0, Math.max(size - size * scale, value));
  return { scale, x: clamp(zoom.x, width), y: clamp(zoom.y, height) };
}

/** The zoom after two fingers moved from `from` to `to`: the point under their middle stays under it. */
export function pinchZoom(start: Zoom, from: readonly [Point, Point], to: readonly [Point, Point]): Zoom {
  const distance = ([a, b]: readonly [Point, Point]) => Math.hypot(a.x - b.x, a.y - b.y);
  const middle = ([a, b]: readonly [Point, Point]): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const startDistance = distance(from);
  const scale = startDistance === 0 ? start.scale : (start.scale * distance(to)) / startDistance;
  const m0 = middle(from);
  const m1 = middle(to);
  // The page point under the first middle, before the gesture.
  const px = (m0.x - start.x) / start.scale;
  const py = (m0.y - start.y) / start.scale;
  return { scale, x: m1.x - scale * px, y: m1.y - scale * py };
}

/** The zoom around `at` after a wheel step, for trackpads and mice. */
export function wheelZoom(start: Zoom, at: Point, factor: number): Zoom {
  const scale = start.scale * factor;
  const px = (at.x - start.x) / start.scale;
  const py = (at.y - start.y) / start.scale;
  return { scale, x: at.x - scale * px, y: at.y - scale * py };
}
