/*
 * Shows the empty-cart message with a button that goes to the product categories; ShoppingCartPage
 * draws it in place of the whole scroll area when its count is 0.
 */
import { SvgIcon } from '@/general_widgets/SvgIcon';
import { useNavigator } from '@/utils/navigation/navigator-context';
import styles from './cart-page.module.css';

export function NoCart() {
  const nav = useNavigator();
  return (
    <div className={styles.noCart}>
      <p className={styles.noCartText}>尚未加入任何商品</p>
      <button type="button" className={styles.shopButton} onClick={() => nav.go('/product_categories')}>
        <SvgIcon src="/assets/icons/shopping_cart.svg" size={18} />
        去逛逛？
      </button>
    </div>
  );
}
