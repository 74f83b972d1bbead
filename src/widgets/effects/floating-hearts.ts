import { easeOut } from './curves';

/** One heart of a burst, fixed when the burst starts. Coordinates are from the child's top-left. */
export interface FloatingHeart {
  readonly startX: number;
  readonly startY: number;
  readonly endX: number;
  readonly endY: number;
  /** Fraction of the run before the heart sets off. */
  readonly delay: number;
  readonly size: number;
  readonly color: string;
}

export interface HeartBurstOptions {
  readonly count: number;
  readonly minSize: number;
  readonly maxSize: number;
  readonly colors: readonly [string, ...string[]];
  readonly width: number;
  readonly height: number;
}

/** The two sets of settings in use: around a product card's heart and a product detail's heart. */
export const CARD_HEARTS: HeartBurstOptions = {
  count: 5,
  minSize: 8,
  maxSize: 14,
  colors: ['#F44336', '#E91E63', '#E57373'],
  width: 50,
  height: 50,
};
export const DETAIL_HEARTS: HeartBurstOptions = {
  count: 8,
  minSize: 12,
  maxSize: 18,
  colors: ['#F44336', '#E91E63', '#E57373', '#F06292'],
  width: 70,
  height: 70,
};
export const BURST_DURATION_MS = 1500;

export function heartDelay(index: number, count: number): number {
  return (index * 0.8) / count;
}

/** Makes a burst's hearts; `random` must yield numbers in [0, 1). */
export function generateHearts(
  options: HeartBurstOptions,
  random: () => number = Math.random,
): FloatingHeart[] {
  const { count, minSize, maxSize, colors, width: w, height: h } = options;
  const hearts: FloatingHeart[] = [];
  for (let i = 0; i < count; i += 1) {
    // Draw order matters for reproducible bursts: colour, start x, end x, end y, size.
    const color = colors[Math.min(colors.length - 1, Math.floor(random() * colors.length))] ?? colors[0];
    const startX = -w / 4 + (random() * w) / 2;
    const endX = -w / 2 + random() * w;
    const endY = -h - (random() * h) / 3;
    const size = minSize + random() * (maxSize - minSize);
    hearts.push({ startX, startY: 0, endX, endY, delay: heartDelay(i, count), size, color });
  }
  return hearts;
}

export interface HeartFrame {
  readonly left: number;
  readonly top: number;
  /** Applied once to the colour and once to the icon, so the eye sees its square. */
  readonly opacity: number;
  readonly visibleOpacity: number;
  readonly scale: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Where and how a heart is drawn at controller value v; null while it has not set off. */
export function heartFrame(heart: FloatingHeart, v: number): HeartFrame | null {
  // Not rescaled by the delay: late hearts cover only part of their path.
  const p = clamp01(v - heart.delay);
  if (p === 0) return null;
  const e = easeOut(p);
  const opacity = clamp01(1 - p);
  return {
    left: heart.startX + (heart.endX - heart.startX) * e,
    top: heart.startY + (heart.endY - heart.startY) * e,
    opacity,
    visibleOpacity: opacity * opacity,
    scale: (1 - p) * 0.7 + 0.3,
  };
}

/** A forward run of the controller from `fromValue` to 1, begun at `startedAt` (ms). */
export interface BurstRun {
  readonly fromValue: number;
  readonly startedAt: number;
}

export function runValue(run: BurstRun, now: number, duration: number): number {
  // A frame's timestamp may predate the run's start by a little; never step back.
  return Math.min(1, run.fromValue + Math.max(0, now - run.startedAt) / duration);
}

/** A trigger during a run carries on from the current value, so it keeps the first run's end. */
export function startRun(current: BurstRun | null, now: number, duration: number): BurstRun {
  return { fromValue: current ? runValue(current, now, duration) : 0, startedAt: now };
}

export function runEndsAt(run: BurstRun, duration: number): number {
  return run.startedAt + (1 - run.fromValue) * duration;
}

/** A boolean value owned by the component's user; listeners hear only real changes. */
export class BooleanNotifier {
  #value: boolean;
  readonly #listeners = new Set<() => void>();

  constructor(initial = false) {
    this.#value = initial;
  }

  get value(): boolean {
    return this.#value;
  }

  set value(next: boolean) {
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
