import { page } from '@/utils/navigation/route-types';
import { ProductDetailPage } from './pages/product_detail/ProductDetailPage';

export const productRoutes = page('/product/:id', (state) => (
  <ProductDetailPage id={state.params.id ?? ''} />
));
