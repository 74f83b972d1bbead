import type { Product } from '@/shared/product/models/product-models';

export function ProductDiscountChips({ product }: { readonly product: Product }) {
  return <section data-product-id={product.id} />;
}
