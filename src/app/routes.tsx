import { authRoutes } from '@/features/auth/routes';
import { brandSeriesRoutes } from '@/features/brand_series/routes';
import { homeRoutes } from '@/features/home/routes';
import { likeRoutes } from '@/features/like/routes';
import { personalRoutes } from '@/features/personal/routes';
import { productRoutes } from '@/features/product/routes';
import { productCategoriesRoutes } from '@/features/product_categories/routes';
import { shoppingCartRoutes } from '@/features/shopping_cart/routes';
import { SplashPage } from '@/features/splash_page/SplashPage';
import { page, shellRoute } from '@/utils/navigation/route-types';
import type { AppRoute } from '@/utils/navigation/route-types';

/** Every location of the app: the splash, then the outer shell with sign-in and the shop's shell. */
export const appRoutes: readonly AppRoute[] = [
  page('/', () => <SplashPage />),
  shellRoute('outer', [
    authRoutes,
    shellRoute('inner', [
      homeRoutes,
      likeRoutes,
      productCategoriesRoutes,
      shoppingCartRoutes,
      personalRoutes,
      productRoutes,
      brandSeriesRoutes,
    ]),
  ]),
];
