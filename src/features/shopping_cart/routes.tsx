import { page } from '@/utils/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

export const shoppingCartRoutes = page(
  '/shopping_cart',
  () => <PlaceholderScreen name="購物車" backPress={BackPressType.doubleClickExit} />,
  [
    page('checkout', () => <PlaceholderScreen name="結帳" backPress={BackPressType.pop} />),
    page('checkout/success', () => (
      <PlaceholderScreen name="下單成功" backPress={BackPressType.redirect} redirectPath="/home" />
    )),
  ],
);
