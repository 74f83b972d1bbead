/*
 * Maps the product address to its detail page, whose module is loaded lazily; a missing id becomes
 * an empty string.
 */
import { lazyScreen } from '@/utils/navigation/lazy-screen';
import { page } from '@/utils/navigation/route-types';

const ProductDetailPage = lazyScreen(() =>
  import('./pages/product_detail/ProductDetailPage').then((m) => m.ProductDetailPage),
);

export const productRoutes = page('/product/:id', (state) => (
  <ProductDetailPage id={state.params.id ?? ''} />
));
