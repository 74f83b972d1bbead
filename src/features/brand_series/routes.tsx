import { page } from '@/utils/navigation/route-types';
import { BrandSeriesPage } from './pages/BrandSeriesPage';

export const brandSeriesRoutes = page('/brandseries', ({ query }) => (
  <BrandSeriesPage brandSeriesId={query.get('brandSeriesId')} />
));
