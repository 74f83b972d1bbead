import type { Product } from '@/shared/product/models/product-models';

export interface ProductReviewsProps {
  readonly product: Product;
  /** Changes on every rebuild of the detail screen. */
  readonly screenBuild: number;
}

export function ProductReviews({ product, screenBuild }: ProductReviewsProps) {
  return <section data-product-id={product.id} data-build={screenBuild} />;
}
