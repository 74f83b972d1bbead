/*
 * Pins how productRows joins its three lists: the theme items choose and order the rows, the
 * catalogue names them, and the products fill them. Small builders set only the fields that matter
 * here, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { BrandSeries, Product } from '@/shared/product/models/product-models';
import { ThemeItem } from '@/shared/theme/theme-item';
import { productRows } from './ProductRows';

const series = (id: string, name: string) =>
  new BrandSeries(id, name, `${name}介紹`, '', `c${id}`, null, 0, '', '');
const tile = (targetType: string, targetId: string, sortOrder: number) =>
  new ThemeItem(targetType, targetId, '', '', '', '', sortOrder);
const product = (id: string, seriesIds: string[], sortOrder: number, createdAt = '2024-01-01') =>
  new Product({ id, brandSeriesIds: seriesIds, sortOrder, createdAt });

describe('productRows', () => {
  const known = [series('11', 'Lumora'), series('21', 'Tidelle')];
  // Product b belongs to both series, so it must appear in both rows. In series 11 it ties with c
  // on sort order 1, and c comes first through its later creation date.
  const products = [
    product('a', ['11'], 2),
    product('b', ['11', '21'], 1),
    product('c', ['11'], 1, '2024-06-01'),
    product('d', ['21'], 5),
  ];

  it('one row per series item in sort order, its products in list order; other items give none', () => {
    // The series arrive in reverse, and the product tile has the lowest order, so both the sorting
    // and the filter have to work for the expected rows.
    const rows = productRows(
      [tile('brand_series', '21', 2), tile('product', 'a', 0), tile('brand_series', '11', 1)],
      known,
      products,
    );
    expect(rows.map((r) => [r.series.name, r.series.categoryId, r.products.map((p) => p.id)])).toEqual([
      ['Lumora', 'c11', ['c', 'b', 'a']],
      ['Tidelle', 'c21', ['b', 'd']],
    ]);
  });

  // Both cases pass no known series; the second shows that products are matched by the item's
  // target id, not through the series found.
  it.each([
    ['before the catalogue: every row is 未知系列 without products', [], [], []],
    ['a series the catalogue does not know keeps the products that name it', [], products, ['c', 'b', 'a']],
  ])('%s', (_name, allSeries, catalogue, ids) => {
    const [row] = productRows([tile('brand_series', '11', 0)], allSeries, catalogue);
    expect(row?.series).toMatchObject({ id: '11', name: '未知系列', description: '', categoryId: '' });
    expect(row?.products.map((p) => p.id)).toEqual(ids);
  });
});
