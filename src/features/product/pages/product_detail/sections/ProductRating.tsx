/*
 * Shows a product's star rating with its review count beside it, the count coming from the length
 * of the loaded review list.
 */
import type { Product } from '@/shared/product/models/product-models';
import { RatingStars } from '@/widgets/stars/RatingStars';
import styles from './sections.module.css';

function reviewCountText(count: number): string {
  // The cap begins above 9999: 9999 prints in full, 10000 becomes 9999+.
  return count > 9999 ? '9999+' : String(count);
}

export function ProductRating({ product }: { readonly product: Product }) {
  return (
    <div className={styles.ratingLine} data-testid="product-rating">
      <RatingStars rating={product.rating} size={14} />
      <span>{`(${reviewCountText(product.reviews.length)}則評價)`}</span>
    </div>
  );
}
