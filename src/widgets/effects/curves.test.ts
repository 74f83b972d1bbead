/*
 * Checks the easing curves at sample points, their exact ends, and the clamping that interval
 * adds.
 */
import { describe, expect, it } from 'vitest';
import { easeIn, easeInOut, easeOut, elasticOut, interval } from './curves';

describe('curves', () => {
  it.each([
    ['ease-in', easeIn, 0.5, 0.3153],
    ['ease-out', easeOut, 0.5, 0.6847],
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['elastic-out overshoots', elasticOut, 0.2, 1.25],
  ] as const)('%s at %s', (_name, curve, t, value) => {
    expect(curve(t)).toBeCloseTo(value, 3);
  });

  it('every curve starts at 0 and ends at 1', () => {
    for (const curve of [easeIn, easeOut, easeInOut, elasticOut]) {
      expect([curve(0), curve(1)]).toEqual([0, 1]);
    }
  });

  it('an interval clamps before its curve', () => {
    const second = interval(0.5, 1);
    // The default linear curve does not clamp, so 0 and 1 here come from interval: 0.25 maps to
    // -0.5, 1.5 to 2.
    expect([second(0.25), second(0.75), second(1.5)]).toEqual([0, 0.5, 1]);
  });
});
