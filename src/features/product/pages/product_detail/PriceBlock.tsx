/*
 * Chooses which one or two prices to print and sets the heart beside them.
 */
import type { Product, ProductVariant } from '@/shared/product/models/product-models';
import type { BooleanNotifier } from '@/widgets/effects/floating-hearts';
import { FavoriteHeart } from './FavoriteHeart';
import styles from './price-block.module.css';

/** The chosen variant's own prices (no promotion applied) and the favourite heart. */
export function PriceBlock({
  product,
  variant,
  heartTrigger,
}: {
  readonly product: Product;
  readonly variant: ProductVariant | null;
  readonly heartTrigger: BooleanNotifier;
}) {
  // With no variant chosen the product's own price is used, and no struck-out price can appear.
  const price = variant ? variant.salePrice : product.price;
  // Only a real saving is struck out: 450 against 600 shows $600, equal prices show nothing.
  const listPrice = variant && variant.salePrice < variant.originalPrice ? variant.originalPrice : null;
  return (
    <div className={styles.row}>
      <div className={styles.prices}>
        <span className={styles.price} data-testid="price">{`$${price}`}</span>
        {listPrice !== null && <s className={styles.listPrice} data-testid="list-price">{`$${listPrice}`}</s>}
      </div>
      <FavoriteHeart productId={product.id} trigger={heartTrigger} />
    </div>
  );
}
