import type { Product } from '@/shared/product/models/product-models';
import {
  dedupeDiscountsForSummaryChips,
  discountRuleTypeLabel,
} from '@/shared/product/models/discount-labels';
import styles from './sections.module.css';

/** One chip per kind of promotion in force, add-on offers left out; nothing when there is none. */
export function ProductDiscountChips({ product }: { readonly product: Product }) {
  const discounts = product.displayDiscountsForTags;
  if (discounts.length === 0) return null;
  return (
    <ul className={styles.chipRow} aria-label="優惠標籤">
      {dedupeDiscountsForSummaryChips(discounts).map((discount, i) => (
        <li key={`${discount.id}-${i}`} className={styles.chip}>
          {discountRuleTypeLabel(discount.type)}
        </li>
      ))}
    </ul>
  );
}
