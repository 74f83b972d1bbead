import { page } from '@/app/navigation/route-types';
import { BrandSeriesPage } from './pages/BrandSeriesPage';

export const brandSeriesRoutes = page('/brandseries', ({ query }) => (
  <BrandSeriesPage brandSeriesId={query.get('brandSeriesId')} />
));
