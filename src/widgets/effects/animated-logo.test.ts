/*
 * Pins the logo's timing from clock to CSS. Elapsed milliseconds become a controller value that
 * bounces between 0 and 1, an effect maps that value to a number, and the number becomes a style
 * string. The tables check each stage alone, and one chains the first two to show what is seen at
 * a given second.
 */
import { describe, expect, it } from 'vitest';
import { AnimationType, effectStyle, effectValue, logoControllerValue } from './animated-logo';

describe('logoControllerValue', () => {
  it.each([
    [0, 0],
    [1, 0.5],
    [2, 1],
    [3, 0.5],
    [4, 0],
    [5, 0.5],
    [6, 1],
    [8, 0],
    [12, 0],
  ])('at %s s is %s', (seconds, value) => {
    // With the default 2000 ms run, 3 s is 1.5 runs: half a leg into the first way down, hence
    // 0.5.
    expect(logoControllerValue(seconds * 1000)).toBeCloseTo(value, 9);
  });
});

describe('effectValue', () => {
  it.each([
    [AnimationType.fade, 0, 0],
    [AnimationType.fade, 0.25, 0.3154],
    [AnimationType.fade, 0.5, 1],
    [AnimationType.fade, 0.9, 1],
    [AnimationType.scale, 0, 0.5],
    // Elastic-out is at 1.25 a fifth of the way in: the logo overshoots full size.
    [AnimationType.scale, 0.14, 1.125],
    [AnimationType.scale, 0.7, 1],
    [AnimationType.scale, 0.85, 1],
    [AnimationType.rotate, 0, -0.1],
    [AnimationType.rotate, 0.3, -0.1],
    [AnimationType.rotate, 0.5, -0.05],
    [AnimationType.rotate, 0.7, 0],
    [AnimationType.rotate, 1, 0],
    [AnimationType.float, 0.2, 0.05],
    [AnimationType.float, 0.5, 0.05],
    [AnimationType.float, 0.75, 0],
    [AnimationType.float, 1, -0.05],
    [AnimationType.flip, 0, 0],
    [AnimationType.flip, 0.5, 3.14159 / 2],
    [AnimationType.flip, 1, 3.14159],
  ])('%s at t = %s is %s', (type, t, value) => {
    // Rows sit at the edges and middles of each effect's interval. Rotation waits until 0.3, so t
    // = 0.5 is halfway through 0.3 to 0.7 and gives -0.1 + 0.1 * 0.5 = -0.05.
    expect(effectValue(type, t)).toBeCloseTo(value, 4);
  });

  // Seconds after the start: fade, and the flip's horizontal squeeze (cos of its turn).
  it.each([
    [0, 0, 1],
    [1, 1, 0],
    [2, 1, -1],
    [3, 1, 0],
    [4, 0, 1],
    [8, 0, 1],
  ])('at %s s the fade is %s and the flip squeeze %s', (seconds, opacity, squeeze) => {
    const t = logoControllerValue(seconds * 1000);
    expect(effectValue(AnimationType.fade, t)).toBeCloseTo(opacity, 4);
    expect(Math.cos(effectValue(AnimationType.flip, t))).toBeCloseTo(squeeze, 4);
  });
});

describe('effectStyle', () => {
  it.each([
    [AnimationType.fade, 0.25, { opacity: String(effectValue(AnimationType.fade, 0.25)) }],
    [AnimationType.scale, 0, { transform: 'scale(0.5)' }],
    [AnimationType.rotate, 0, { transform: 'rotate(-0.1rad)' }],
    [AnimationType.float, 0.5, { transform: 'translateY(5%)' }],
    [AnimationType.flip, 1, { transform: 'rotateY(3.14159rad)' }],
  ])('%s at t = %s', (type, t, style) => {
    // Strings are compared exactly, so the transform rows use times where the curve returns
    // exactly 0 or 1 and no rounding digits appear.
    expect(effectStyle(type, t)).toEqual(style);
  });

  it('names each effect in its text form', () => {
    expect(Object.values(AnimationType)).toEqual([
      'AnimationType.fade',
      'AnimationType.scale',
      'AnimationType.rotate',
      'AnimationType.float',
      'AnimationType.flip',
    ]);
  });
});
