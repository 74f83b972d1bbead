import { lazy, Suspense } from 'react';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { ProductNotFoundPage } from './ProductNotFoundPage';
import { useWatchedHolder } from '@/platform/state/react';
import styles from './product-detail.module.css';

// The screen's body loads on first use; the back button is answered from the first frame on.
const ProductDetailScreen = lazy(() =>
  import('./ProductDetailScreen').then((m) => ({ default: m.ProductDetailScreen })),
);

/**
 * The screen of "/product/:id". The product comes only from the loaded catalogue, looked up again
 * on every build; a catalogue that arrives later does not rebuild it, a replaced holder does.
 */
export function ProductDetailPage({ id }: { readonly id: string }) {
  const catalogue = useWatchedHolder(productListProvider);
  const product = catalogue.getProductById(id);
  if (!product) return <ProductNotFoundPage />;
  return (
    <BackPressHandler type={BackPressType.pop}>
      <SimpleBackground>
        <Suspense fallback={<div className={styles.screen} />}>
          <ProductDetailScreen id={id} opened={product} />
        </Suspense>
      </SimpleBackground>
    </BackPressHandler>
  );
}
