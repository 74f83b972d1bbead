/*
 * Pins how ratingStars splits a rating into five stars, from 0 to 5: 2.2 gives two full, one half
 * and two empty.
 */
import { describe, expect, it } from 'vitest';
import { ratingStars } from './RatingStars';

describe('ratingStars', () => {
  it.each([
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [2.2, ['full', 'full', 'half', 'empty', 'empty']],
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [4.0, ['full', 'full', 'full', 'full', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('rating %s', (rating, kinds) => {
    expect(ratingStars(rating)).toEqual(kinds);
  });
});
