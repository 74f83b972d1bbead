/*
 * Checks, location by location, what the frame shows and which tab is selected. Each row states
 * all five answers, so a change to one substring list that affects another kind of screen fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { _calculateSelectedIndex, PageType } from './page-type';

describe('PageType and the selected tab', () => {
  // "/product/5" and "/product_categories" differ by the slash after "product", which alone keeps
  // the bar on the second. "/brandseries" and "/auth/login" match no tab prefix and fall back to
  // 0.
  it.each<[string, { bar: boolean; frame: boolean; chat: boolean; dark: boolean; tab: number }]>([
    ['/home', { bar: true, frame: true, chat: true, dark: false, tab: 0 }],
    ['/home/about', { bar: true, frame: true, chat: true, dark: true, tab: 0 }],
    ['/product/5', { bar: false, frame: false, chat: false, dark: false, tab: 0 }],
    ['/product_categories?focusSearch=true', { bar: true, frame: true, chat: true, dark: false, tab: 1 }],
    ['/like', { bar: true, frame: true, chat: false, dark: false, tab: 2 }],
    ['/shopping_cart/checkout', { bar: true, frame: false, chat: false, dark: false, tab: 3 }],
    ['/personal', { bar: true, frame: true, chat: false, dark: false, tab: 4 }],
    ['/personal/profile/coupons', { bar: true, frame: false, chat: false, dark: false, tab: 4 }],
    ['/personal/nimbel_info/2', { bar: true, frame: true, chat: false, dark: true, tab: 4 }],
    ['/brandseries?brandSeriesId=3', { bar: true, frame: true, chat: true, dark: false, tab: 0 }],
    ['/auth/login', { bar: false, frame: false, chat: false, dark: false, tab: 0 }],
  ])('%s', (location, want) => {
    // The two "hide" answers are negated so that true means visible in the table.
    expect({
      bar: !PageType.shouldHideNavBar(location),
      frame: !PageType.shouldHideTopFrame(location),
      chat: PageType.shouldShowFloatingChat(location),
      dark: PageType.shouldUseDarkTopFrame(location),
      tab: _calculateSelectedIndex(location),
    }).toEqual(want);
  });
});
