import type { Product } from '@/shared/product/models/product-models';

export function ProductDescription({ product }: { readonly product: Product }) {
  return <section data-product-id={product.id} />;
}
