export const WIGGLE_MS = 500;
const SWINGS = 10;
const AMPLITUDE_RAD = 0.2;

/** The turn of the cart picture at progress t (0 to 1): ten full swings, straight at both ends. */
export function wiggleAngle(t: number): number {
  return AMPLITUDE_RAD * Math.sin(2 * Math.PI * SWINGS * t);
}

export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Turns one element back and forth on animation frames, outside React. A second start while it
 * runs lets the running wiggle go on to its end; at the end it stands straight again.
 */
export class CartWiggle {
  #node: HTMLElement | null = null;
  #startedAt: number | null = null;
  #frame: number | null = null;
  #pendingStart = false;

  constructor(private readonly frames: FrameClock = browserFrames) {}

  get running(): boolean {
    return this.#pendingStart || this.#startedAt !== null;
  }

  attach(node: HTMLElement | null): void {
    this.#node = node;
  }

  forward(): void {
    if (this.running) return;
    this.#pendingStart = true;
    this.#frame = this.frames.request(this.#tick);
  }

  dispose(): void {
    if (this.#frame !== null) this.frames.cancel(this.#frame);
    this.#frame = null;
    this.#pendingStart = false;
    this.#startedAt = null;
    this.#paint(0);
  }

  readonly #tick = (now: number): void => {
    if (this.#pendingStart) {
      this.#pendingStart = false;
      this.#startedAt = now;
    }
    const startedAt = this.#startedAt ?? now;
    const t = (now - startedAt) / WIGGLE_MS;
    if (t >= 1) {
      this.#startedAt = null;
      this.#frame = null;
      this.#paint(0);
      return;
    }
    this.#paint(wiggleAngle(t));
    this.#frame = this.frames.request(this.#tick);
  };

  #paint(angle: number): void {
    if (this.#node) this.#node.style.transform = angle === 0 ? '' : `rotate(${angle}rad)`;
  }
}
