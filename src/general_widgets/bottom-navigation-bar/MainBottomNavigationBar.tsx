/*
 * Draws the main tab bar and moves between the top-level pages. The cart provider feeds the badge:
 * the bar asks it to load once after mounting, and watching it redraws the count whenever the
 * lines change. A tap goes through one function, which either navigates directly or hands the
 * navigation to the sign-in gate, depending on the tab's location.
 */
import { useEffect, useRef } from 'react';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useUiContext } from '@/platform/overlay/ui-context';
import { useProviderContainer, useWatch } from '@/platform/state/react';
import { cartProvider } from '@/shared/cart/providers/cart-provider';
import { getToken } from '@/utils/prefs';
import { signInGate } from '../sign-in-gate';
import { useFootBar } from '../snack-bar';
import { SvgIcon } from '../SvgIcon';
import styles from './bottom-navigation-bar.module.css';

/**
 * Order matters: selectedIndex is a position in this list, and the cart badge is tied to position
 * 3.
 */
const TABS = [
  { icon: '/assets/icons/home.svg', label: '首頁', location: '/home' },
  { icon: '/assets/icons/product_categories.svg', label: '商品分類', location: '/product_categories' },
  { icon: '/assets/icons/like.svg', label: '喜愛清單', location: '/like' },
  { icon: '/assets/icons/shopping_cart.svg', label: '購物車', location: '/shopping_cart' },
  { icon: '/assets/icons/user.svg', label: '會員專區', location: '/personal' },
] as const;

/**
 * Matched as prefixes of a tab's location. A new tab missing from this list opens without the
 * sign-in gate.
 */
const SIGNED_IN_ONLY = ['/product_categories', '/like', '/shopping_cart', '/personal'];

/** The badge text for a number of items: none below 1, "99+" from 100. */
function cartBadgeText(count: number): string | null {
  // Zero and negative totals both give no badge.
  if (count < 1) return null;
  return count > 99 ? '99+' : String(count);
}

/** The five tabs with the cart badge; every tab but home asks a signed-out shopper to sign in. */
export function MainBottomNavigationBar({ selectedIndex }: { selectedIndex: number }) {
  const nav = useNavigator();
  const container = useProviderContainer();
  const context = useUiContext();
  const lines = useWatch(cartProvider);
  // A ref rather than state, so setting it causes no redraw.
  const started = useRef(false);
  const footBar = useFootBar();

  // Each time the bar is shown anew it loads the cart, for a signed-in shopper.
  useEffect(() => {
    // Keeps the load to one per mounted bar, even when the effect runs again, as it does under
    // React's development strict mode or after a change of container.
    if (started.current) return;
    started.current = true;
    void getToken().then((token) => {
      if (token) void container.read(cartProvider).fetchCartItems();
    });
  }, [container]);

  // Adds up quantities, not lines: two lines of 2 and 3 show "5".
  const count = lines.reduce((sum, line) => sum + line.quantity, 0);

  const open = (location: string) => {
    if (!SIGNED_IN_ONLY.some((prefix) => location.startsWith(prefix))) {
      // The token's value is not used here. The bar may have left the screen during the wait,
      // hence the mounted check before navigating.
      void getToken().then(() => {
        if (context.mounted) nav.go(location);
      });
      return;
    }
    // The navigation is passed as a callback, so whether and when it runs is up to the gate.
    void signInGate(context, '請先登入才能使用此功能', () => nav.go(location));
  };

  return (
    <nav ref={footBar} className={styles.bar} aria-label="主選單">
      <div className={styles.row}>
        {TABS.map((tab, index) => {
          // An index outside 0 to 4 highlights no tab. The selected tab still navigates when
          // tapped.
          const selected = index === selectedIndex;
          // Position 3 is the cart tab. A text longer than one character, such as "12" or "99+",
          // also gets the wide style.
          const badge = index === 3 ? cartBadgeText(count) : null;
          return (
            <button
              key={tab.location}
              type="button"
              className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
              aria-current={selected ? 'page' : undefined}
              onClick={() => open(tab.location)}
            >
              <span className={styles.iconRow}>
                <SvgIcon src={tab.icon} size={24} />
                {badge !== null && (
                  <span
                    className={badge.length > 1 ? `${styles.badge} ${styles.wide}` : styles.badge}
                    data-testid="cart-badge"
                  >
                    {badge}
                  </span>
                )}
              </span>
              <span className={styles.label}>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
