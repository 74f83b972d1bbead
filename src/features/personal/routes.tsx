/*
 * Builds the route tree of the member centre. Each screen is given to lazyScreen as an import
 * function that picks the page's named export, so loading the routes does not statically load the
 * pages. Child paths have no leading slash and nest by position: coupons sits under profile, which
 * sits under /personal. A missing id parameter reaches the detail page as an empty string.
 */
import { page } from '@/utils/navigation/route-types';
import { lazyScreen } from '@/utils/navigation/lazy-screen';

const PersonalPage = lazyScreen(() => import('./pages/personal/PersonalPage').then((m) => m.PersonalPage));
const ProfilePage = lazyScreen(() => import('./pages/profile/ProfilePage').then((m) => m.ProfilePage));
const OrderPage = lazyScreen(() => import('./pages/orders/OrderPage').then((m) => m.OrderPage));
const CouponPage = lazyScreen(() => import('./pages/coupon/CouponPage').then((m) => m.CouponPage));
const NimbelInfoPage = lazyScreen(() =>
  import('./pages/nimbel_info/NimbelInfoPage').then((m) => m.NimbelInfoPage),
);
const NimbelInfoDetailPage = lazyScreen(() =>
  import('./pages/nimbel_info/NimbelInfoDetailPage').then((m) => m.NimbelInfoDetailPage),
);

// The sub-pages are children of the member centre, so it stays mounted beneath them.
export const personalRoutes = page('/personal', () => <PersonalPage />, [
  page('orders', () => <OrderPage />),
  page('profile', () => <ProfilePage />, [page('coupons', () => <CouponPage />)]),
  page('nimbel_info', () => <NimbelInfoPage />, [
    page(':id', (state) => <NimbelInfoDetailPage id={state.params.id ?? ''} />),
  ]),
]);
