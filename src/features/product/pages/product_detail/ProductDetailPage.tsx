import { lazy, Suspense } from 'react';
import { productListProvider } from '@/shared/product/providers/product-provider';
import { useFirstCatalogueLoad } from '@/shared/product/providers/use-first-catalogue-load';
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
 * on every build; a catalogue that arrives later does not rebuild it, a replaced holder does. Opened
 * directly, before anything asked for the catalogue, it waits for the first load it asks for.
 */
export function ProductDetailPage({ id }: { readonly id: string }) {
  const catalogue = useWatchedHolder(productListProvider);
  const waiting = useFirstCatalogueLoad(catalogue);
  const product = catalogue.getProductById(id);
  if (!product && !waiting) return <ProductNotFoundPage />;
  return (
    <BackPressHandler type={BackPressType.pop}>
      <SimpleBackground>
        <Suspense fallback={<div className={styles.screen} />}>
          {product ? (
            <ProductDetailScreen id={id} opened={product} />
          ) : (
            <div className={styles.screen} aria-busy="true" />
          )}
        </Suspense>
      </SimpleBackground>
    </BackPressHandler>
  );
}
