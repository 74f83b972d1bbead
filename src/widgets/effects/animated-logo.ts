import { easeIn, easeInOut, elasticOut, interval } from './curves';

/** The logo's effects; each value is the effect's text form. */
export const AnimationType = {
  fade: 'AnimationType.fade',
  scale: 'AnimationType.scale',
  rotate: 'AnimationType.rotate',
  float: 'AnimationType.float',
  flip: 'AnimationType.flip',
} as const;
export type AnimationType = (typeof AnimationType)[keyof typeof AnimationType];

const LOGO_RUN_MS = 2000;

/** The controller's value after `elapsedMs`: one run up, then down and up again without end. */
export function logoControllerValue(elapsedMs: number, runMs: number = LOGO_RUN_MS): number {
  const runs = Math.max(0, elapsedMs) / runMs;
  if (runs <= 1) return runs;
  const back = runs - 1;
  const leg = Math.floor(back);
  const along = back - leg;
  // Even legs after the first run go down, odd legs up.
  return leg % 2 === 0 ? 1 - along : along;
}

const opacityCurve = interval(0, 0.5, easeIn);
const scaleCurve = interval(0, 0.7, elasticOut);
const rotateCurve = interval(0.3, 0.7, easeInOut);
const floatCurve = interval(0.5, 1, easeInOut);
const FLIP_END = 3.14159;

/**
 * An effect's value at controller value t (the same curve both ways): opacity, scale factor,
 * rotation in radians, vertical shift as a fraction of the logo's size, or turn about the y axis.
 */
export function effectValue(type: AnimationType, t: number): number {
  switch (type) {
    case AnimationType.fade:
      return opacityCurve(t);
    case AnimationType.scale:
      return 0.5 + 0.5 * scaleCurve(t);
    case AnimationType.rotate:
      return -0.1 + 0.1 * rotateCurve(t);
    case AnimationType.float:
      return 0.05 - 0.1 * floatCurve(t);
    case AnimationType.flip:
      return FLIP_END * easeInOut(t);
  }
}

export interface EffectStyle {
  readonly opacity?: string;
  readonly transform?: string;
}

/** The style that draws an effect at controller value t; transforms act about the centre. */
export function effectStyle(type: AnimationType, t: number): EffectStyle {
  const value = effectValue(type, t);
  switch (type) {
    case AnimationType.fade:
      return { opacity: String(value) };
    case AnimationType.scale:
      return { transform: `scale(${value})` };
    case AnimationType.rotate:
      return { transform: `rotate(${value}rad)` };
    case AnimationType.float:
      // Percentages of a translate refer to the element's own box, the logo's square.
      return { transform: `translateY(${value * 100}%)` };
    case AnimationType.flip:
      // No perspective: the turn shows as a horizontal squeeze and ends mirrored.
      return { transform: `rotateY(${value}rad)` };
  }
}
