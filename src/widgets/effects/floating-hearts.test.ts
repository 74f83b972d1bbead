import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { easeOut } from './curves';
import {
  BooleanNotifier,
  CARD_HEARTS,
  generateHearts,
  heartDelay,
  heartFrame,
  runEndsAt,
  runValue,
  startRun,
  type FloatingHeart,
} from './floating-hearts';
import { FloatingHeartsWidget } from './FloatingHeartsWidget';

/**
 * Only the delay varies; the fixed path gives the frame tests left = 10 - 30e and top = -60e for
 * eased progress e.
 */
const heart = (delay: number): FloatingHeart => ({
  startX: 10,
  startY: 0,
  endX: -20,
  endY: -60,
  delay,
  size: 10,
  color: '#F44336',
});

describe('hearts of a burst', () => {
  it.each([
    [5, [0, 0.16, 0.32, 0.48, 0.64]],
    [8, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7]],
  ])('%s hearts set off at %j', (count, delays) => {
    const got = Array.from({ length: count }, (_, i) => heartDelay(i, count));
    // A missing expected delay becomes NaN, which matches no number, so a table row that is too
    // short fails.
    got.forEach((d, i) => expect(d).toBeCloseTo(delays[i] ?? NaN, 12));
  });

  it('draws colour, start x, end x, end y and size in that order', () => {
    // Traced with the card settings: 0.5 * 3 floors to colour 1, start x is -12.5 + 0, end x is
    // -25 + 25, end y is -50 - 0.75 * 50 / 3 = -62.5, and size is 8 + 0.5 * 6 = 11.
    const draws = [0.5, 0, 0.5, 0.75, 0.5];
    let next = 0;
    const [first] = generateHearts({ ...CARD_HEARTS, count: 1 }, () => draws[next++] ?? 0);
    expect(first).toEqual({
      color: '#E91E63',
      startX: -12.5,
      startY: 0,
      endX: 0,
      endY: -62.5,
      delay: 0,
      size: 11,
    });
  });
});

describe('heartFrame', () => {
  it.each([
    // v, delay, p (null: not drawn)
    [0, 0, null],
    [0.1, 0.16, null],
    [0.16, 0.16, null],
    [0.5, 0, 0.5],
    [0.66, 0.16, 0.5],
    [1, 0.64, 0.36],
    [1, 0, 1],
  ])('at v = %s with delay %s the progress is %s', (v, delay, p) => {
    const f = heartFrame(heart(delay), v);
    // A heart whose delay equals v has progress 0 and is still not drawn. One delayed by 0.64 gets
    // only to 0.36 by the end of the run.
    if (p === null) {
      expect(f).toBeNull();
      return;
    }
    // Position follows the eased progress, while opacity and scale follow the raw one.
    const e = easeOut(p);
    expect(f?.left).toBeCloseTo(10 - 30 * e, 9);
    expect(f?.top).toBeCloseTo(-60 * e, 9);
    expect(f?.opacity).toBeCloseTo(1 - p, 9);
    expect(f?.visibleOpacity).toBeCloseTo((1 - p) ** 2, 9);
    expect(f?.scale).toBeCloseTo((1 - p) * 0.7 + 0.3, 9);
  });
});

describe('a trigger during a run', () => {
  it.each([
    // second trigger at (ms), value it carries on from, first new heart's progress just after
    [750, 0.5, 0.5],
    [300, 0.2, 0.2],
    [1200, 0.8, 0.8],
  ])('at %s ms carries on from %s and still ends at 1500 ms', (at, from, progress) => {
    const first = startRun(null, 0, 1500);
    // At 300 ms the first run stands at 300 / 1500 = 0.2, so the second has 0.8 * 1500 = 1200 ms
    // left and again ends at 1500.
    const second = startRun(first, at, 1500);
    expect(second.fromValue).toBeCloseTo(from, 9);
    expect(runEndsAt(second, 1500)).toBeCloseTo(1500, 9);
    expect(runValue(second, 1499, 1500)).toBeLessThan(1);
    expect(heartFrame(heart(0), runValue(second, at, 1500))?.opacity).toBeCloseTo(1 - progress, 9);
  });
});

describe('FloatingHeartsWidget', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const drawn = (container: HTMLElement) => container.querySelectorAll('svg').length;

  it('replays on a second trigger and clears when the first run would have ended', () => {
    const trigger = new BooleanNotifier();
    const { container, unmount } = render(
      createElement(FloatingHeartsWidget, { ...CARD_HEARTS, trigger, children: createElement('button') }),
    );
    // The notifier already holds false, so this assignment reaches no listener.
    act(() => {
      trigger.value = false;
    });
    expect(drawn(container)).toBe(0);

    act(() => {
      trigger.value = true;
    });
    // The flag must be back at false here, or the next assignment of true would be no change and
    // start nothing.
    expect(trigger.value).toBe(false);
    expect(drawn(container)).toBe(5);

    act(() => {
      vi.advanceTimersByTime(750);
    });
    act(() => {
      trigger.value = true;
    });
    const firstHeart = container.querySelector('svg')?.parentElement;
    // Carried on from 0.5: the first new heart is seen at (1 - 0.5)².
    expect(Number(firstHeart?.style.opacity)).toBeCloseTo(0.25, 1);

    act(() => {
      // 750 + 700 = 1450 ms, still inside the first run; the next 100 ms pass its end.
      vi.advanceTimersByTime(700);
    });
    expect(drawn(container)).toBe(5);
    act(() => {
      vi.advanceTimersByTime(100);
    });
    expect(drawn(container)).toBe(0);
    unmount();
  });
});

describe('FloatingHeartsWidget on the compositor', () => {
  interface FakeAnimation {
    keyframes: Keyframe[];
    currentTime: number | null;
    cancelled: boolean;
  }
  let made: FakeAnimation[] = [];
  // Undefined where the environment has no own animate on Element.prototype; the cleanup then
  // deletes the fake instead of restoring a descriptor.
  const original = Object.getOwnPropertyDescriptor(Element.prototype, 'animate');

  beforeEach(() => {
    made = [];
    Object.defineProperty(Element.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[]) {
        const animation: FakeAnimation = { keyframes, currentTime: 0, cancelled: false };
        made.push(animation);
        // Object.assign returns the recorded object itself, so a currentTime set on the returned
        // animation shows up in made.
        return Object.assign(animation, {
          cancel() {
            animation.cancelled = true;
          },
        });
      },
    });
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout'],
    });
    // The static import above has already loaded the widget module; clearing the registry makes
    // the import inside the test evaluate it again.
    vi.resetModules();
  });
  afterEach(() => {
    vi.useRealTimers();
    if (original) Object.defineProperty(Element.prototype, 'animate', original);
    else Reflect.deleteProperty(Element.prototype, 'animate');
  });

  it('hands each heart over after the tap frame, carries a second trigger on and clears at the first end', async () => {
    // The module decides at load whether the browser animates, so it is loaded with the fake in place.
    const { FloatingHeartsWidget: Widget } = await import('./FloatingHeartsWidget');
    const trigger = new BooleanNotifier();
    const { container, unmount } = render(
      createElement(Widget, { ...CARD_HEARTS, trigger, children: createElement('button') }),
    );
    const drawn = () => container.querySelectorAll('svg').length;

    act(() => {
      trigger.value = true;
    });
    // Nothing is drawn within the tap itself; the hearts appear once the clock reaches the next
    // frame.
    expect(drawn()).toBe(0);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(drawn()).toBe(5);
    // Rise, shrink and fade of each heart.
    expect(made).toHaveLength(15);
    // The first property of each first keyframe identifies the animation, which also fixes their
    // order within a heart.
    expect(made.map((a) => Object.keys(a.keyframes[0] ?? {})[0])).toEqual(
      Array.from({ length: 5 }, () => ['translate', 'scale', 'opacity']).flat(),
    );

    act(() => {
      // 20 + 730 puts the second trigger at 750 ms, halfway through the run.
      vi.advanceTimersByTime(730);
      trigger.value = true;
    });
    act(() => {
      vi.advanceTimersByTime(20);
    });
    const [first, second] = [made.slice(0, 15), made.slice(15)];
    expect(first.every((a) => a.cancelled)).toBe(true);
    expect(second).toHaveLength(15);
    // Carried on from the first run's value (0.5 at the trigger, a frame later now).
    for (const a of second) expect(a.currentTime).toBeCloseTo(770, -1);

    act(() => {
      // 770 + 690 = 1460 ms, before the first run's end; 60 ms more reaches 1520.
      vi.advanceTimersByTime(690);
    });
    expect(drawn()).toBe(5);
    act(() => {
      vi.advanceTimersByTime(60);
    });
    expect(drawn()).toBe(0);
    expect(second.every((a) => a.cancelled)).toBe(true);
    unmount();
  });
});
