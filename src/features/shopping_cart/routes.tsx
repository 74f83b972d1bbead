import { page } from '@/utils/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';
import { paymentMethodOfExtra } from './pages/checkout/checkout-rules';

const CheckoutPage = lazyScreen(() => import('./pages/checkout/CheckoutPage').then((m) => m.CheckoutPage));
const CheckoutSuccessPage = lazyScreen(() =>
  import('./pages/checkout_success/CheckoutSuccessPage').then((m) => m.CheckoutSuccessPage),
);

export const shoppingCartRoutes = page(
  '/shopping_cart',
  () => <PlaceholderScreen name="購物車" backPress={BackPressType.doubleClickExit} />,
  [
    page('checkout', () => <CheckoutPage />),
    page('checkout/success', (state) => (
      <CheckoutSuccessPage paymentMethod={paymentMethodOfExtra(state.extra)} />
    )),
  ],
);
