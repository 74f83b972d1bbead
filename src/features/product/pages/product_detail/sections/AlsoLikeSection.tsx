import type { Product } from '@/shared/product/models/product-models';

export interface AlsoLikeSectionProps {
  readonly product: Product;
  /** Changes on every rebuild of the detail screen. */
  readonly screenBuild: number;
}

export function AlsoLikeSection({ product, screenBuild }: AlsoLikeSectionProps) {
  return <section data-product-id={product.id} data-build={screenBuild} />;
}
