/*
 * Checks the catalogue's pure functions on small hand-made lists: searching, removing duplicates,
 * sorting, and finding and logging the hot series. The plain `searchProducts` serves as the
 * reference for `CatalogueSearch`, whose remembered answers must not change what is found. Some
 * checks compare list identity instead of contents, because the search promises to return the very
 * same list while the result stays equal.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrandSeries, Product } from '@/shared/product/models/product-models';
import {
  CatalogueSearch,
  findHotBrandSeries,
  logHotSeries,
  productsOfSeries,
  searchProducts,
  uniqueInListOrder,
} from './category-products';

/**
 * Equal default order and date leave a test to set just the values it is about.
 */
const product = (id: string, name: string, sortOrder = 1, createdAt = '2026-01-01', series: string[] = []) =>
  new Product({ id, name, sortOrder, createdAt, brandSeriesIds: series });
const series = (id: string, name: string, imageUrl = '') =>
  new BrandSeries(id, name, '', imageUrl, '', null, 0, '', '');

describe('the search', () => {
  it.each([
    ['LUMI', 'lumi 霧光主機', true],
    ['lumo', 'LUMORA AIR', true],
    [' air', 'Lumora Air 主機', true],
    [' air', 'Airflow', false],
    ['air ', 'Lumora Air', false],
    ['主機', 'Lumora Air 主機', true],
    ['主机', 'Lumora Air 主機', false],
    ['ÉCLAIR', 'éclair 煙彈', true],
  ])('%j in %j: %s', (query, name, matches) => {
    const list = [product('1', name)];
    // Both searches must agree on each row. Blanks count as typed: ' air' needs a blank before the
    // word, so it misses 'Airflow', and 'air ' misses a name that ends in 'Air'.
    expect(searchProducts(list, query)).toHaveLength(matches ? 1 : 0);
    expect(new CatalogueSearch(list).search(query)).toHaveLength(matches ? 1 : 0);
  });

  it('an empty query keeps the very list; a query keeps the matches in order', () => {
    const list = [product('1', 'Fogbay Lite'), product('2', 'Zentro'), product('3', 'FOGBAY Duo')];
    expect(searchProducts(list, '')).toBe(list);
    expect(searchProducts(list, 'fogbay').map((p) => p.id)).toEqual(['1', '3']);
  });

  // Chosen so that parts of words overlap: 'air' occurs at the end, in the middle and at the start
  // of names, and 'ra a' spans a blank.
  const names = ['Lumora Air', 'Lumora Air Max', 'lumora bar', 'Zentro Bar', 'Zentro Air', 'Kestrix', 'AIRLUM', 'ra a'];
  const catalogue = names.map((name, i) => product(String(i), name));
  const ids = (list: readonly Product[]) => list.map((p) => p.id);

  it('typed key by key, taken back, edited in the middle and retyped, keeps what a full search keeps', () => {
    const search = new CatalogueSearch(catalogue);
    const queries = [
      ...['l', 'lu', 'lum', 'lumo', 'lumor', 'lumora', 'lumora ', 'lumora a', 'lumora ai', 'lumora air'],
      ...['lumora ai', 'lumora a', 'lumora ', 'lumora', 'lumor', 'lumo', 'lum', 'lu', 'l', ''],
      // Not a longer form of what came before: what a shorter query kept must not limit them.
      ...['air', 'ir', 'r', 'ra a', 'a a', 'AIR', 'Air Max', 'ir m', 'bar', 'ZENTRO BAR', 'zentro', 'z', ''],
    ];
    // One instance runs through the whole sequence, so each answer may draw on those remembered
    // before it. For example, 'ir' keeps four names, and the 'r' right after it must come back to
    // all eight.
    for (const query of queries) {
      // The query stands in both pairs so that a failure shows which one went wrong.
      expect([query, ids(search.search(query))]).toEqual([query, ids(searchProducts(catalogue, query))]);
    }
  });

  it('forgets old queries beyond its memory and still answers them rightly', () => {
    const search = new CatalogueSearch(catalogue);
    // Gives 33 different queries, more than the 24 remembered: the even places make x0 to x58, the
    // odd ones just 'lu', 'lumo' and 'lumora'. On the way back x58 to x18 are still known, while
    // x16 and lower have been dropped and are searched again.
    const many = Array.from({ length: 60 }, (_, i) => (i % 2 === 0 ? `x${i}` : 'lumora'.slice(0, 1 + (i % 6))));
    for (const query of [...many, ...[...many].reverse(), 'a', 'air', 'lumora air']) {
      expect(ids(search.search(query))).toEqual(ids(searchProducts(catalogue, query)));
    }
  });

  it('hands back the same list while a key leaves the result as it was', () => {
    const search = new CatalogueSearch(catalogue);
    const lumora = search.search('lumora');
    // 'lumo' is no longer form of 'lumora', so it is searched in the full list and yields a new
    // array. Its three products equal the last ones, and therefore the earlier array comes back.
    expect(search.search('lumo')).toBe(lumora);
    expect(search.search('LUMORA')).toBe(lumora);
    const air = search.search('lumora a');
    expect(ids(air)).toEqual(['0', '1']);
    expect(search.search('lumora ai')).toBe(air);
    expect(search.search('lumora')).not.toBe(air);
    expect(search.search('')).toBe(catalogue);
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
    // 'c' and 'a' share sort order 1, and the later creation date puts 'c' first; 'b' follows with
    // order 2.
    expect(uniqueInListOrder(list).map((p) => `${p.id}:${p.name}`)).toEqual(['c:C', 'a:新名', 'b:B']);
  });
});

describe('the hot series', () => {
  it('is the first series named exactly 熱銷推薦, and its products come in list order', () => {
    // The first name ends in a blank and so is no exact match, which makes id 2 the first hit
    // although id 3 has the same name.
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
    // `vi.mocked` changes the type and replaces nothing, so `console.log` must already be a mock
    // with no earlier calls when the test starts.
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
    // The full list is compared, so an extra line or another order fails too. With no series the
    // first line ends in [].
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
