/*
 * Maps /brandseries to the lazily loaded series page and hands it the brandSeriesId query value,
 * null when absent.
 */
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page } from '@/utils/navigation/route-types';

const BrandSeriesPage = lazyScreen(() => import('./pages/BrandSeriesPage').then((m) => m.BrandSeriesPage));

export const brandSeriesRoutes = page('/brandseries', ({ query }) => (
  <BrandSeriesPage brandSeriesId={query.get('brandSeriesId')} />
));
