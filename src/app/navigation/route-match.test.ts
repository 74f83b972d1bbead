/*
 * Pins how RouteMatcher turns a path into a chain of routes, using one tree that mixes shells,
 * parameters and nested pages. The matcher is built once and shared, which works because match
 * changes nothing in it. The table compares a text form of the page matches, and a separate test
 * covers the shells that this form leaves out.
 */
import { describe, expect, it } from 'vitest';
import { page, shellRoute } from '@/utils/navigation/route-types';
import type { AppRoute } from '@/utils/navigation/route-types';
import { RouteMatcher } from './route-match';

const screen = () => null;
/**
 * '/product/:id' is declared before '/product/new', so only the score can put the static one
 * first: 2 + 10 + 10 = 22 against 2 + 10 + 3 = 15.
 */
const routes: readonly AppRoute[] = [
  page('/', screen),
  shellRoute('outer', [
    page('/product/:id', screen),
    page('/product/new', screen),
    page('/shopping_cart', screen, [page('checkout', screen), page('checkout/success', screen)]),
    page('/personal', screen, [page('nimbel_info', screen, [page(':id', screen)])]),
  ]),
];
const matcher = new RouteMatcher(routes);

/** The matched pages as "path params" from the outermost in, shells left out. */
function describeMatch(location: string): string[] | null {
  const matches = matcher.match(location);
  if (!matches) return null;
  return matches
    .filter((m) => m.route.kind === 'page')
    .map((m) => `${m.pathname} ${JSON.stringify(m.params)}`);
}

describe('RouteMatcher', () => {
  // Case is ignored when comparing but kept in the result, because pathname is rebuilt from the
  // location's own segments and not from the pattern.
  it.each<[string, string, string[] | null]>([
    ['the root', '/', ['/ {}']],
    ['a parameter', '/product/42', ['/product/42 {"id":"42"}']],
    ['a static segment before a parameter', '/product/new', ['/product/new {}']],
    ['letters in any case', '/PRODUCT/New', ['/PRODUCT/New {}']],
    ['a trailing slash', '/shopping_cart/', ['/shopping_cart {}']],
    [
      'a child of two segments',
      '/shopping_cart/checkout/success',
      ['/shopping_cart {}', '/shopping_cart/checkout/success {}'],
    ],
    [
      'ancestors with their own parts of the location',
      '/personal/nimbel_info/7',
      ['/personal {}', '/personal/nimbel_info {}', '/personal/nimbel_info/7 {"id":"7"}'],
    ],
    ['a decoded parameter', '/product/%E4%B8%AD', ['/product/中 {"id":"中"}']],
    ['an encoded slash kept in its segment', '/product/a%2Fb', ['/product/a%2Fb {"id":"a%2Fb"}']],
    ['a malformed escape left as it is', '/product/%E4', ['/product/%E4 {"id":"%E4"}']],
    ['an unknown place', '/nothing', null],
    ['a deeper place than any page', '/product/42/more', null],
    ['an empty segment', '/shopping_cart//checkout', null],
    ['no leading slash', 'product/42', null],
  ])('%s: %s', (_name, location, expected) => {
    expect(describeMatch(location)).toEqual(expected);
  });

  it('keeps the shells in the chain, where they stand', () => {
    // The shell adds no segments, so its own pathname would be '/', yet it still takes its place
    // before the page.
    const kinds = matcher.match('/product/42')?.map((m) => m.route.kind);
    expect(kinds).toEqual(['shell', 'page']);
  });
});
