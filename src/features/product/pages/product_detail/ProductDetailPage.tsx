import { productListProvider } from '@/shared/product/providers/product-provider';
import { useFirstCatalogueLoad } from '@/shared/product/providers/use-first-catalogue-load';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductNotFoundPage } from './ProductNotFoundPage';
import { useFirstFavouritesAndCartLoad } from './use-first-shop-loads';
import { useWatchedHolder } from '@/platform/state/react';
import styles from './product-detail.module.css';

/**
 * The screen of "/product/:id". The product comes only from the loaded catalogue, looked up again
 * on every build; a catalogue that arrives later does not rebuild it, a replaced holder does. Opened
 * directly, before anything asked for the catalogue, it waits for the first load it asks for, and
 * asks for the favourites and the cart alongside.
 */
export function ProductDetailPage({ id }: { readonly id: string }) {
  const catalogue = useWatchedHolder(productListProvider);
  const waiting = useFirstCatalogueLoad(catalogue);
  useFirstFavouritesAndCartLoad();
  const product = catalogue.getProductById(id);
  if (!product && !waiting) return <ProductNotFoundPage />;
  return (
    <BackPressHandler type={BackPressType.pop}>
      <SimpleBackground>
        {product ? (
          <ProductDetailScreen id={id} opened={product} />
        ) : (
          <div className={styles.screen} aria-busy="true" />
        )}
      </SimpleBackground>
    </BackPressHandler>
  );
}
