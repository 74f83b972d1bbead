/*
 * Declares the shopping cart pages, each screen loaded by its own dynamic import. The success page
 * sits beside the checkout page under `/shopping_cart`, not inside it, and takes its payment
 * method from the navigation's extra value.
 */
import { page } from '@/utils/navigation/route-types';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { paymentMethodOfExtra } from './pages/checkout/payment-method-extra';

const ShoppingCartPage = lazyScreen(() =>
  import('./pages/cart/ShoppingCartPage').then((m) => m.ShoppingCartPage),
);
const CheckoutPage = lazyScreen(() => import('./pages/checkout/CheckoutPage').then((m) => m.CheckoutPage));
const CheckoutSuccessPage = lazyScreen(() =>
  import('./pages/checkout_success/CheckoutSuccessPage').then((m) => m.CheckoutSuccessPage),
);

export const shoppingCartRoutes = page('/shopping_cart', () => <ShoppingCartPage />, [
  page('checkout', () => <CheckoutPage />),
  page('checkout/success', (state) => (
    <CheckoutSuccessPage paymentMethod={paymentMethodOfExtra(state.extra)} />
  )),
]);
