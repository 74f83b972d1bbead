import { page } from '@/utils/navigation/route-types';
import { ProductCategoriesPage } from './pages/ProductCategoriesPage';

export const productCategoriesRoutes = page('/product_categories', ({ query }) => (
  // Only the exact text "true" asks for the search field.
  <ProductCategoriesPage focusSearch={query.get('focusSearch') === 'true'} />
));
