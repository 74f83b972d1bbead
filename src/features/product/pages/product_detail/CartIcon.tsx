/*
 * Draws the button, sends a tap to the cart route and prints what `cartBadge` makes of the count.
 * The picture's own span is handed to `wiggle` through the ref, so turning it needs no render and
 * leaves the badge still.
 */
import { useNavigator } from '@/utils/navigation/navigator-context';
import { SvgIcon } from '@/general_widgets/SvgIcon';
import { cartBadge } from './cart-badge';
import type { CartWiggle } from './cart-wiggle';
import styles from './cart-icon.module.css';

/** The round cart button with its item badge; `wiggle` turns the picture, outside React. */
export function CartIcon({ count, wiggle }: { readonly count: number; readonly wiggle: CartWiggle }) {
  const nav = useNavigator();
  // A falsy result leaves the badge out altogether, as happens for an empty cart.
  const badge = cartBadge(count);
  return (
    <button type="button" className={styles.box} aria-label="購物車" onClick={() => nav.go('/shopping_cart')}>
      <span className={styles.picture} ref={(node) => wiggle.attach(node)} data-testid="cart-picture">
        <SvgIcon src="/assets/icons/shopping_cart.svg" size={20} />
      </span>
      {badge && (
        <span
          className={badge.padded ? `${styles.badge} ${styles.padded}` : styles.badge}
          data-testid="detail-cart-badge"
        >
          {badge.text}
        </span>
      )}
    </button>
  );
}
