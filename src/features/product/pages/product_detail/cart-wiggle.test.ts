/*
 * Checks the swing formula by itself, then a CartWiggle driven by hand-fed timestamps instead of
 * real animation frames. Each run needs forward() first and then frame() calls with rising times,
 * the first of which sets the start.
 */
import { describe, expect, it } from 'vitest';
import { CartWiggle, WIGGLE_MS, wiggleAngle } from './cart-wiggle';
import type { FrameClock } from './cart-wiggle';

/** Frames run only when the test says so. */
class ManualFrames implements FrameClock {
  #next = 1;
  readonly pending = new Map<number, (now: number) => void>();

  request(callback: (now: number) => void): number {
    const handle = this.#next++;
    this.pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.pending.delete(handle);
  }

  /**
   * The waiting callbacks are copied and the map emptied before any of them runs, because a
   * running wiggle requests its next frame from inside its callback. Clearing afterwards would
   * lose that request.
   */
  frame(now: number): void {
    const callbacks = [...this.pending.values()];
    this.pending.clear();
    for (const callback of callbacks) callback(now);
  }
}

function setUp() {
  const frames = new ManualFrames();
  const wiggle = new CartWiggle(frames);
  const node = document.createElement('span');
  wiggle.attach(node);
  return { frames, wiggle, node };
}

describe('the cart wiggle', () => {
  it('swings ten times and stands straight at both ends', () => {
    expect(wiggleAngle(0)).toBe(0);
    // 0.025 of the run is a quarter of one of ten swings, so the sine is 1 and the angle the full
    // 0.2; 0.075 is three quarters, hence -0.2.
    expect(wiggleAngle(0.025)).toBeCloseTo(0.2);
    expect(wiggleAngle(0.075)).toBeCloseTo(-0.2);
    expect(wiggleAngle(1)).toBeCloseTo(0);
  });

  it('turns the picture while it runs and resets at the end', () => {
    const { frames, wiggle, node } = setUp();
    wiggle.forward();
    frames.frame(1000);
    frames.frame(1000 + WIGGLE_MS * 0.025);
    const turned = /^rotate\((-?[\d.e-]+)rad\)$/.exec(node.style.transform)?.[1];
    expect(Number(turned)).toBeCloseTo(0.2);
    frames.frame(1000 + WIGGLE_MS);
    expect(node.style.transform).toBe('');
    expect(wiggle.running).toBe(false);
    expect(frames.pending.size).toBe(0);
  });

  it('a second start while running goes on to the first run’s end instead of starting over', () => {
    const { frames, wiggle } = setUp();
    wiggle.forward();
    frames.frame(0);
    frames.frame(400);
    // Had this started over, the frame at 450 would be the new start and the run would still be at
    // 0.1 at 500.
    wiggle.forward();
    frames.frame(450);
    expect(wiggle.running).toBe(true);
    frames.frame(WIGGLE_MS);
    expect(wiggle.running).toBe(false);
    // And after the reset a new start runs again.
    wiggle.forward();
    expect(wiggle.running).toBe(true);
  });

  it('stops drawing once disposed', () => {
    const { frames, wiggle, node } = setUp();
    wiggle.forward();
    frames.frame(0);
    frames.frame(10);
    wiggle.dispose();
    expect(frames.pending.size).toBe(0);
    expect(node.style.transform).toBe('');
  });
});
