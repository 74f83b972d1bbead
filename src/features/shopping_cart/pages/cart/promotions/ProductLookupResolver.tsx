import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { ProductApi } from '@/shared/product/api/product-api';
import type { Product } from '@/shared/product/models/product-models';
import { _productHasRenderableImage } from './promotion-rules';

/**
 * The product behind a promotion rule: the catalogue's when it has a picture, else one fetched by
 * id. A fetch that ends after the id changed is dropped, so a card never shows another product.
 */
function useProductLookup(
  productId: string,
  product: Product | null,
): { readonly product: Product | null; readonly loading: boolean } {
  const [fetched, setFetched] = useState<{ readonly id: string; readonly product: Product | null } | null>(
    null,
  );
  const givenId = product?.id ?? null;
  const givenHasImage = _productHasRenderableImage(product);
  const settled = fetched !== null && fetched.id === productId;
  const fetchedHere = settled ? fetched.product : null;
  const needsFetch = productId !== '' && !givenHasImage;
  const loading = needsFetch && !settled;
  const mounted = useRef(false);
  // The ids the last lookup was started for: a development double mount starts no second one.
  const startedFor = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    const key = JSON.stringify([productId, givenId]);
    if (startedFor.current !== key) {
      startedFor.current = key;
      if (needsFetch && !_productHasRenderableImage(fetchedHere)) {
        void ProductApi.fetchProductById(productId).then((result) => {
          if (mounted.current && startedFor.current === key) setFetched({ id: productId, product: result });
        });
      }
    }
    return () => {
      mounted.current = false;
    };
    // Looked up again only when the ids change, as a new card would be.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [productId, givenId]);

  // The catalogue's with a picture, else the fetched one (with a picture or not), else the catalogue's.
  const shown = givenHasImage ? product : (fetchedHere ?? product);
  return { product: shown, loading };
}

export function ProductLookupResolver({
  productId,
  product,
  builder,
}: {
  productId: string;
  product: Product | null;
  builder: (product: Product | null, loading: boolean) => ReactNode;
}) {
  const lookup = useProductLookup(productId, product);
  return builder(lookup.product, lookup.loading);
}
