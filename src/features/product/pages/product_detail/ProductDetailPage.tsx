import { productListProvider } from '@/shared/product/providers/product-provider';
import { BackPressHandler } from '@/general_widgets/back-press/BackPressHandler';
import { BackPressType } from '@/utils/back-press-handler';
import { SimpleBackground } from '@/general_widgets/SimpleBackground';
import { ProductDetailScreen } from './ProductDetailScreen';
import { ProductNotFoundPage } from './ProductNotFoundPage';
import { useWatchedHolder } from '@/platform/state/react';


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
        <ProductDetailScreen id={id} opened={product} />
      </SimpleBackground>
    </BackPressHandler>
  );
}
