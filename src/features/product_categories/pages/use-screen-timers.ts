import { useEffect, useState } from 'react';

/** Frame callbacks and time-outs that a screen cancels when it goes away. */
export interface ScreenTimers {
  afterNextFrame(callback: () => void): void;
  after(ms: number, callback: () => void): void;
}

class TimerSet implements ScreenTimers {
  readonly #frames = new Set<number>();
  readonly #timeouts = new Set<ReturnType<typeof setTimeout>>();

  afterNextFrame(callback: () => void): void {
    // The frame callback runs before the frame is drawn; the time-out after it.
    const frame = requestAnimationFrame(() => {
      this.#frames.delete(frame);
      this.after(0, callback);
    });
    this.#frames.add(frame);
  }

  after(ms: number, callback: () => void): void {
    const timeout = setTimeout(() => {
      this.#timeouts.delete(timeout);
      callback();
    }, ms);
    this.#timeouts.add(timeout);
  }

  cancelAll(): void {
    for (const frame of this.#frames) cancelAnimationFrame(frame);
    for (const timeout of this.#timeouts) clearTimeout(timeout);
    this.#frames.clear();
    this.#timeouts.clear();
  }
}

export function useScreenTimers(): ScreenTimers {
  const [timers] = useState(() => new TimerSet());
  useEffect(() => () => timers.cancelAll(), [timers]);
  return timers;
}
