/*
 * Checks how a series is chosen, including the fallbacks, and how its products are filtered,
 * ordered and freed of duplicates.
 */
import { describe, expect, it } from 'vitest';
import { BrandSeries, Product } from '@/shared/product/models/product-models';
import { brandSeriesProducts, chooseBrandSeries } from './brand-series-choice';

const series = (id: string) => new BrandSeries(id, `系列 ${id}`, '', '', '', null, 0, '', '');
const all = [series('11'), series('22'), series('33')];

describe('chooseBrandSeries', () => {
  it.each([
    ['no id', all, null, '11'],
    ['a known id', all, '22', '22'],
    ['an unknown id', all, '99', '11'],
    ['an empty id', all, '', '11'],
    ['no series, no id', [], null, null],
    ['no series, an id', [], '22', null],
  ])('%s', (_case, list, id, chosen) => {
    // A missing series becomes null here, so one table can cover both found and absent results.
    expect(chooseBrandSeries(list, id)?.id ?? null).toBe(chosen);
  });
});

describe('brandSeriesProducts', () => {
  it("keeps the series' products in list order, a twice-listed one once", () => {
    const p = (id: string, sortOrder: number, seriesIds: string[], name = id) =>
      new Product({ id, name, sortOrder, createdAt: '2026-01-01', brandSeriesIds: seriesIds });
    // Filtering by '22' drops b and leaves c, a and the second a. Sorting by sortOrder puts the
    // two a entries (1, 1) before c (3), and the later a's name wins, giving a:a 新, then c:c.
    const products = [
      p('c', 3, ['22']),
      p('a', 1, ['22', '11']),
      p('b', 2, ['11']),
      p('a', 1, ['22'], 'a 新'),
    ];
    expect(brandSeriesProducts(products, '22').map((x) => `${x.id}:${x.name}`)).toEqual(['a:a 新', 'c:c']);
  });
});
