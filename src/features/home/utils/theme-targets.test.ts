/*
 * Pins where theme items lead and how a section is sorted. Each table row sends one item through
 * both location functions, which shows where they differ: a product gives a banner a location but
 * a series picture none.
 */
import { describe, expect, it } from 'vitest';
import { ThemeItem } from '@/shared/theme/theme-item';
import { bannerLocation, seriesPictureLocation, sortedBySortOrder } from './theme-targets';

const item = (targetType: string, targetId: string, sortOrder = 0, text = '') =>
  new ThemeItem(targetType, targetId, '', text, '', '', sortOrder);

describe('where a theme item leads', () => {
  // The last two columns are the expected banner and picture locations. Unencoded, "a/b?c" would
  // add a path segment and start a query; dots pass through encodeURIComponent unchanged, so dot
  // ids have to be refused instead.
  it.each([
    ['a product', item('product', '302'), '/product/302', null],
    [
      'a series',
      item('brand_series', '11'),
      '/brandseries?brandSeriesId=11',
      '/brandseries?brandSeriesId=11',
    ],
    ['an id as one segment', item('product', 'a/b?c'), '/product/a%2Fb%3Fc', null],
    [
      'an id as one query value',
      item('brand_series', '1&x=2'),
      '/brandseries?brandSeriesId=1%26x%3D2',
      '/brandseries?brandSeriesId=1%26x%3D2',
    ],
    ['an empty id', item('product', ''), null, null],
    ['a "." id', item('product', '.'), null, null],
    ['a ".." series id', item('brand_series', '..'), null, null],
    ['another type', item('category', '3'), null, null],
  ])('%s', (_name, theme, banner, picture) => {
    expect(bannerLocation(theme)).toBe(banner);
    expect(seriesPictureLocation(theme)).toBe(picture);
  });
});

describe('sortedBySortOrder', () => {
  it('sorts a copy, equal orders in arrival order, and leaves the section as it came', () => {
    // a1 and a2 share order 10 with b between them, so the result also shows that ties keep their
    // arrival order.
    const section = [
      item('', '', 30, 'c'),
      item('', '', 10, 'a1'),
      item('', '', 20, 'b'),
      item('', '', 10, 'a2'),
    ];
    expect(sortedBySortOrder(section).map((i) => i.text)).toEqual(['a1', 'a2', 'b', 'c']);
    // Array sort works in place, so this fails if the function stops copying first.
    expect(section.map((i) => i.text)).toEqual(['c', 'a1', 'b', 'a2']);
  });
});
