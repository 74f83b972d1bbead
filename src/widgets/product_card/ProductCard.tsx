import type { Product } from '@/shared/product/models/product-models';

export interface ProductCardProps {
  readonly product: Product;
  /** Every grid shows the heart except the favourites grid, which draws its own. */
  readonly showHeart: boolean;
}

/** The product tile of every grid and row; it fills the width its parent gives it. */
export function ProductCard({ product }: ProductCardProps) {
  return <article data-product-id={product.id}>{product.name}</article>;
}
