/*
 * Pins down how `buildAddress` joins a base address, a path and an optional query, and how
 * `pathSegment` fits one value into a path. The tables pair an input with the exact text expected.
 */
import { describe, expect, it } from 'vitest';
import { buildAddress, pathSegment } from './api-address';
import { FailureText } from './failure';

const BASE = 'https://shop.example';

// The path is split at "/" and rebuilt. In `/users/x/../1001` the ".." takes back "x"; in
// `/users/..` it takes back "users" and, being last, leaves an empty segment, hence "/". A "%"
// stays only before two hex digits, so `100%` becomes `100%25` while `%20` is kept.
describe('buildAddress: the path', () => {
  it.each([
    ['theme/home.ticker', '/theme/home.ticker'],
    ['/theme/home.ticker', '/theme/home.ticker'],
    ['/products/a b', '/products/a%20b'],
    ['/products/a?b=1', '/products/a%3Fb=1'],
    ['/products/a#top', '/products/a%23top'],
    ['/products/茶', '/products/%E8%8C%B6'],
    ['/products/100%', '/products/100%25'],
    ['/products/already%20encoded', '/products/already%20encoded'],
    ['/users/./1001', '/users/1001'],
    ['/users/x/../1001', '/users/1001'],
    ['/users/%2e%2E/admin', '/admin'],
    ['/users/..', '/'],
    ['/users/.', '/users/'],
    ['/a:b@c', '/a:b@c'],
  ])('%s → %s', (path, expected) => {
    expect(buildAddress(BASE, path)).toBe(`${BASE}${expected}`);
  });

  it('keeps the port of the base address and drops its trailing slash', () => {
    expect(buildAddress('http://127.0.0.1:8787/', 'users/login')).toBe('http://127.0.0.1:8787/users/login');
  });
});

// No query and an empty one differ: undefined adds nothing, while `{}` still adds the "?".
describe('buildAddress: the query', () => {
  it.each<[string, Record<string, string> | undefined, string]>([
    ['type=offline', { type: 'offline' }, '?type=offline'],
    ['an empty map leaves a bare "?"', {}, '?'],
    ['an empty value writes the key alone', { refresh: '', type: 'offline' }, '?refresh&type=offline'],
    ['no map, no query', undefined, ''],
    ['unreserved characters stay', { k: 'Az09-._~' }, '?k=Az09-._~'],
    ['a blank becomes "+"', { q: 'pod kit' }, '?q=pod+kit'],
    [
      'everything else is percent-encoded',
      { ids: 'a,b', q: "!*'()+/&=" },
      '?ids=a%2Cb&q=%21%2A%27%28%29%2B%2F%26%3D',
    ],
    ['keys are encoded too', { 'a b': '1' }, '?a+b=1'],
    ['UTF-8 for non-ASCII', { q: '煙彈' }, '?q=%E7%85%99%E5%BD%88'],
  ])('%s', (_name, query, expected) => {
    expect(buildAddress(BASE, '/x', query)).toBe(`${BASE}/x${expected}`);
  });

  it('keeps the order of a Map', () => {
    expect(
      buildAddress(
        BASE,
        '/x',
        new Map([
          ['b', '1'],
          ['a', '2'],
        ]),
      ),
    ).toBe(`${BASE}/x?b=1&a=2`);
  });
});

describe('pathSegment', () => {
  it('encodes a value as one segment', () => {
    expect(pathSegment('a/b?c')).toBe('a%2Fb%3Fc');
    // With its "/" encoded, the value is the single segment `..%2Fadmin`, which is no dot segment,
    // so "users" stays. Unencoded, `../admin` would end at `/admin`.
    expect(buildAddress(BASE, `/users/${pathSegment('../admin')}`)).toBe(`${BASE}/users/..%2Fadmin`);
  });

  // Encoding would leave both values unchanged, and `normalisePath` would then remove them as dot
  // segments.
  it.each(['.', '..'])('refuses %s like a refused request', (id) => {
    expect(() => pathSegment(id)).toThrow(FailureText);
  });
});
