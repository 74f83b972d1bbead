/*
 * Pins down the grid's pure layout and list helpers with worked tables: column counts by width,
 * cell heights from spacing, and how repeated ids are keyed or merged.
 */
import { describe, expect, it } from 'vitest';
import { cellHeightFor, columnsForWidth, keysById, uniqueById } from './grid-layout';

// The step to three columns comes at exactly 600; a fractional width just under it, 599.5, still
// gives two.
describe('columnsForWidth', () => {
  it.each([
    [320, 2],
    [599, 2],
    [599.5, 2],
    [600, 3],
    [1024, 3],
  ])('a width of %d gives %d columns', (width, columns) => {
    expect(columnsForWidth(width)).toBe(columns);
  });
});

// In the last case the insets and gap need 70 of the 40 available, and the height comes out as 0
// rather than negative. The grid draws no cells at that height.
describe('cellHeightFor', () => {
  it.each([
    // 390 - 2 x 16 - 16 = 342, so 171 wide and 171 / 0.6 high.
    [390, { columns: 2, cellAspect: 0.6, gap: 16, inset: 16 }, 285],
    // 600 - 2 x 20 - 2 x 16 = 528, so 176 wide.
    [600, { columns: 3, cellAspect: 0.58, gap: 16, inset: 20 }, 176 / 0.58],
    [40, { columns: 2, cellAspect: 0.6, gap: 20, inset: 25 }, 0],
  ])('a width of %d', (width, spacing, height) => {
    // Compared to six decimals, as divisions like 176 / 0.58 are not exact in floating point.
    expect(cellHeightFor(width, spacing)).toBeCloseTo(height, 6);
  });
});

describe('keysById', () => {
  it('keys each item by its id, and an id met again by its id and count', () => {
    const items = ['a', 'b', 'a', 'c', 'a', 'b'].map((id) => ({ id }));
    expect(keysById(items)).toEqual(['a', 'b', 'a#1', 'c', 'a#2', 'b#1']);
  });
});

describe('uniqueById', () => {
  it('keeps each id at its first place with its last value', () => {
    const items = [
      { id: 'a', v: 1 },
      { id: 'b', v: 2 },
      { id: 'a', v: 3 },
      { id: 'c', v: 4 },
      { id: 'b', v: 5 },
    ];
    expect(uniqueById(items)).toEqual([
      { id: 'a', v: 3 },
      { id: 'b', v: 5 },
      { id: 'c', v: 4 },
    ]);
  });
});
