const containsAny = (location: string, parts: readonly string[]) => parts.some((p) => location.includes(p));

/** Which parts of the frame a location shows; substring tests, so "/product/" never matches "/product_categories". */
export const PageType = {
  shouldHideNavBar: (location: string) => containsAny(location, ['/auth', '/splash', '/product/']),
  shouldHideTopFrame: (location: string) =>
    containsAny(location, ['/auth', '/splash', '/product/', '/shopping_cart', '/personal/profile/coupons']),
  shouldShowFloatingChat: (location: string) =>
    !containsAny(location, ['/auth', '/splash', '/product/', '/shopping_cart', '/personal', '/like']),
  shouldUseDarkTopFrame: (location: string) =>
    containsAny(location, ['/home/about', '/personal/nimbel_info']),
};

const TAB_PREFIXES = ['/home', '/product_categories', '/like', '/shopping_cart', '/personal'] as const;

/** The bottom bar's selected tab for a location; anything else (brand series among them) is home. */
export function _calculateSelectedIndex(location: string): number {
  const index = TAB_PREFIXES.findIndex((prefix) => location.startsWith(prefix));
  return index < 0 ? 0 : index;
}
