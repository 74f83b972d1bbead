/*
 * Lists the product's displayDiscounts as rows of a type label and a description, or renders
 * nothing when there are none.
 */
import { useId } from 'react';
import type { Product } from '@/shared/product/models/product-models';
import { discountRuleTypeLabel } from '@/shared/product/models/discount-labels';
import styles from './sections.module.css';

/** Every promotion in force, in the product's order: two rules of one kind are two rows. */
export function DiscountRules({ product }: { readonly product: Product }) {
  // The id is unique to each mounted copy, so the section is named by its own heading even if the
  // component appears twice on a page.
  const headingId = useId();
  const discounts = product.displayDiscounts;
  if (discounts.length === 0) return null;
  return (
    <section aria-labelledby={headingId}>
      <h2 id={headingId} className={styles.rulesHeading}>
        本商品適用活動
      </h2>
      <ul className={styles.ruleList}>
        {discounts.map((discount, i) => (
          <li key={`${discount.id}-${i}`} className={styles.rule}>
            <span className={styles.ruleChip}>{discountRuleTypeLabel(discount.type)}</span>
            <span className={styles.ruleText}>{discount.description}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
