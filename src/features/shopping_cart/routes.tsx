import { page } from '@/utils/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

const ShoppingCartPage = lazyScreen(() =>
  import('./pages/cart/ShoppingCartPage').then((m) => m.ShoppingCartPage),
);

export const shoppingCartRoutes = page('/shopping_cart', () => <ShoppingCartPage />, [
  page('checkout', () => <PlaceholderScreen name="結帳" backPress={BackPressType.pop} />),
  page('checkout/success', () => (
    <PlaceholderScreen name="下單成功" backPress={BackPressType.redirect} redirectPath="/home" />
  )),
]);
