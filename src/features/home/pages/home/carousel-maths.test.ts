/*
 * Checks the arithmetic behind the home page's carousels and bouncing logo with plain numbers,
 * without timers or a DOM. The first group maps ever-growing page numbers onto short lists; the
 * second runs single frames of the logo and its placing when the strip gets a size. Most cases are
 * table rows that pair inputs with the exact outcome.
 */
import { describe, expect, it } from 'vitest';
import { bounceStep, placeInArea } from './bounce';
import type { Vec } from './bounce';
import { FIRST_PAGE, logoPageItems, pageItem, pairs } from './pages';

describe('endless pages', () => {
  // Rows are page, item count and expected index. Page -1 of 3 must give 2, whereas a bare % in
  // JavaScript gives -1, which is no index.
  it.each([
    ['three banners: the first shown is the second by sort order', FIRST_PAGE, 3, 1],
    ['two banners: the first', FIRST_PAGE, 2, 0],
    ['one banner pages onto itself', FIRST_PAGE + 7, 1, 0],
    ['three banners, next page', FIRST_PAGE + 1, 3, 2],
    ['a drag back before page 0 still lands on an item', -1, 3, 2],
  ])('%s', (_name, page, count, item) => {
    expect(pageItem(page, count)).toBe(item);
  });

  // Each page moves on by three logos and wraps: with five, 0 1 2 is followed by 3 4 0, then 1 2
  // 3. Fewer than three logos repeat within the page.
  it.each([
    [FIRST_PAGE, 5, [0, 1, 2]],
    [FIRST_PAGE + 1, 5, [3, 4, 0]],
    [FIRST_PAGE + 2, 5, [1, 2, 3]],
    [FIRST_PAGE, 2, [0, 1, 0]],
    [FIRST_PAGE, 1, [0, 0, 0]],
  ])('logo page %i of %i logos shows %j', (page, count, items) => {
    expect(logoPageItems(page, count)).toEqual(items);
  });

  // An odd count leaves the last tile in a group of its own, and an empty list gives no groups at
  // all.
  it.each([
    [
      [1, 2, 3],
      [[1, 2], [3]],
    ],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
    [[1], [[1]]],
    [[], []],
  ])('tiles %j group as %j', (items, groups) => {
    expect(pairs(items)).toEqual(groups);
  });
});

describe('bouncing logo', () => {
  // With the default 150 × 75 logo, the furthest position inside this strip is x = 240, y = 105.
  const area: Vec = { x: 390, y: 180 };
  const v = (x: number, y: number): Vec => ({ x, y });

  // Rows are position, velocity, then both as expected after a frame. At the right edge 239.5 +
  // 1.2 = 240.7, past 240, so x is set to 240 and its speed changes sign.
  it.each([
    ['in the open it only moves', v(100, 50), v(1.2, 0.8), v(101.2, 50.8), v(1.2, 0.8)],
    ['at the left edge x reverses', v(0.5, 50), v(-1.2, 0.8), v(0, 50.8), v(1.2, 0.8)],
    ['at the right edge x reverses and stays inside', v(239.5, 50), v(1.2, 0.8), v(240, 50.8), v(-1.2, 0.8)],
    ['at the top y reverses', v(100, 0.4), v(1.2, -0.8), v(101.2, 0), v(1.2, 0.8)],
    ['at the bottom y reverses', v(100, 104.5), v(1.2, 0.8), v(101.2, 105), v(1.2, -0.8)],
    [
      'in the bottom-right corner both reverse in one frame',
      v(239.5, 104.5),
      v(1.2, 0.8),
      v(240, 105),
      v(-1.2, -0.8),
    ],
    ['in the top-left corner both reverse in one frame', v(0.5, 0.3), v(-1.2, -0.8), v(0, 0), v(1.2, 0.8)],
  ])('%s', (_name, position, velocity, wantPosition, wantVelocity) => {
    const next = bounceStep({ position, velocity }, area);
    // Positions are sums of decimal fractions, so they are compared loosely; velocities are only
    // negated and can be compared exactly.
    expect(next.position.x).toBeCloseTo(wantPosition.x, 6);
    expect(next.position.y).toBeCloseTo(wantPosition.y, 6);
    expect(next.velocity).toEqual(wantVelocity);
  });

  it('before the strip has a size the logo drifts unclamped', () => {
    const next = bounceStep({ position: v(-5, -5), velocity: v(-1.2, -0.8) }, v(0, 0));
    expect(next).toEqual({ position: v(-6.2, -5.8), velocity: v(-1.2, -0.8) });
  });

  // The step gives 301.2 and 150.8, far outside; the clamp puts the logo at 200 − 150 = 50 and 100
  // − 75 = 25.
  it('a later size clamps the logo inside on the next frame', () => {
    const next = bounceStep({ position: v(300, 150), velocity: v(1.2, 0.8) }, v(200, 100));
    expect(next.position).toEqual(v(50, 25));
    expect(next.velocity).toEqual(v(-1.2, -0.8));
  });

  // Centring is (390 − 150) / 2 = 120 and (180 − 75) / 2 = 52.5. A position other than 0, 0 counts
  // as already placed.
  it.each([
    ['the first size centres the logo', v(0, 0), v(390, 180), v(120, 52.5)],
    ['a later size leaves it where it is', v(120, 52.5), v(300, 180), v(120, 52.5)],
  ])('%s', (_name, position, size, want) => {
    expect(placeInArea(position, size)).toEqual(want);
  });
});
