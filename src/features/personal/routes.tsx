import { page } from '@/utils/navigation/route-types';
import { BackPressType } from '@/utils/back-press-handler';
import { PlaceholderScreen } from '@/widgets/PlaceholderScreen';

const exitOnSecondPress = (name: string) => () => (
  <PlaceholderScreen name={name} backPress={BackPressType.doubleClickExit} />
);

export const personalRoutes = page('/personal', exitOnSecondPress('會員專區'), [
  page('orders', exitOnSecondPress('我的訂單')),
  page('profile', exitOnSecondPress('個人資料'), [
    page('coupons', () => <PlaceholderScreen name="我的優惠券" backPress={BackPressType.pop} />),
  ]),
  page('nimbel_info', exitOnSecondPress('會員資訊'), [
    page(':id', (state) => <PlaceholderScreen name={`資訊文章 ${state.params.id ?? ''}`} />),
  ]),
]);
