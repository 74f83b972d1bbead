import { describe, expect, it, vi } from 'vitest';
import { BrandSeries, Product } from '@/shared/product/models/product-models';
import {
  findHotBrandSeries,
  logHotSeries,
  matchesSearch,
  productsOfSeries,
  searchProducts,
  uniqueInListOrder,
} from './category-products';

const product = (id: string, name: string, sortOrder = 1, createdAt = '2026-01-01', series: string[] = []) =>
  new Product({ id, name, sortOrder, createdAt, brandSeriesIds: series });
const series = (id: string, name: string, imageUrl = '') =>
  new BrandSeries(id, name, '', imageUrl, '', null, 0, '', '');

describe('matchesSearch', () => {
  it.each([
    ['LUMI', 'lumi 霧光主機', true],
    ['lumo', 'LUMORA AIR', true],
    [' air', 'Lumora Air 主機', true],
    [' air', 'Airflow', false],
    ['air ', 'Lumora Air', false],
    ['主機', 'Lumora Air 主機', true],
    ['主机', 'Lumora Air 主機', false],
    ['ÉCLAIR', 'éclair 煙彈', true],
    ['', 'anything', true],
  ])('%j in %j: %s', (query, name, matches) => {
    expect(matchesSearch(name, query)).toBe(matches);
  });

  it('an empty query keeps the very list; a query keeps the matches in order', () => {
    const list = [product('1', 'Fogbay Lite'), product('2', 'Zentro'), product('3', 'FOGBAY Duo')];
    expect(searchProducts(list, '')).toBe(list);
    expect(searchProducts(list, 'fogbay').map((p) => p.id)).toEqual(['1', '3']);
  });
});

describe('uniqueInListOrder', () => {
  it('stands a twice-listed product once, with its later values, then sorts by list order', () => {
    const list = [
      product('a', '舊名', 1, '2026-01-01'),
      product('b', 'B', 2, '2026-01-01'),
      product('a', '新名', 1, '2026-01-01'),
      product('c', 'C', 1, '2026-03-01'),
    ];
    expect(uniqueInListOrder(list).map((p) => `${p.id}:${p.name}`)).toEqual(['c:C', 'a:新名', 'b:B']);
  });
});

describe('the hot series', () => {
  it('is the first series named exactly 熱銷推薦, and its products come in list order', () => {
    const all = [
      series('1', '熱銷推薦 '),
      series('2', '熱銷推薦', 'https://img/2.png'),
      series('3', '熱銷推薦'),
    ];
    const hot = findHotBrandSeries(all);
    expect([hot.series.id, hot.found]).toEqual(['2', true]);
    const products = [
      product('x', 'X', 2, '', ['2']),
      product('y', 'Y', 1, '', ['1']),
      product('z', 'Z', 1, '', ['3', '2']),
    ];
    expect(productsOfSeries(products, '2').map((p) => p.id)).toEqual(['z', 'x']);
  });

  it.each([
    ['no series at all', []],
    ['no series of that name', [series('1', 'Lumora 光霧主機')]],
  ])('with %s it is an empty series named 熱銷推薦, and the build says so', (_case, all) => {
    const log = vi.mocked(console.log);
    const hot = findHotBrandSeries(all);
    expect(hot.found).toBe(false);
    expect([hot.series.id, hot.series.name, hot.series.imageUrl, hot.series.description]).toEqual([
      '',
      '熱銷推薦',
      '',
      '',
    ]);
    logHotSeries(all, hot);
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      `所有 BrandSeries: [${all.map((s) => s.name).join(', ')}]`,
      '找不到「熱銷推薦」系列！',
      'hotBrandSeries.imageUrl: ',
    ]);
  });

  it('a found series is logged without the complaint', () => {
    const log = vi.mocked(console.log);
    const all = [series('9', 'Zentro Bar'), series('2', '熱銷推薦', 'https://img/2.png')];
    logHotSeries(all, findHotBrandSeries(all));
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      '所有 BrandSeries: [Zentro Bar, 熱銷推薦]',
      'hotBrandSeries.imageUrl: https://img/2.png',
    ]);
  });
});
