import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page } from '@/utils/navigation/route-types';

const ProductCategoriesPage = lazyScreen(() =>
  import('./pages/ProductCategoriesPage').then((m) => m.ProductCategoriesPage),
);

export const productCategoriesRoutes = page('/product_categories', ({ query }) => (
  // Only the exact text "true" asks for the search field.
  <ProductCategoriesPage focusSearch={query.get('focusSearch') === 'true'} />
));
