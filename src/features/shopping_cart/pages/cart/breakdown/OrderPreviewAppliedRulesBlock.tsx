/*
 * Lists the discount rules applied to a preview, gifts in orange with a gift icon and the others
 * in green with a tag and their type label.
 */
import type { OrderPreview } from '@/shared/cart/models/order-preview';
import { discountRuleTypeLabel } from '@/shared/product/models/discount-labels';
import { GiftIcon, TagIcon } from '../cart-icons';
import styles from './breakdown.module.css';

/** The rules the back end applied, add-on prices left out (they show as their own lines). */
export function OrderPreviewAppliedRulesBlock({ preview }: { preview: OrderPreview }) {
  // From an add_on_price, a gift and one other rule, two items remain, in the order they came.
  // SummaryRows makes the same exclusion in hasRules, so both have to change together.
  const rules = preview.appliedDiscounts.filter((rule) => rule.type !== 'add_on_price');
  // Avoids an empty list element when add-on prices were all there was.
  if (rules.length === 0) return null;
  return (
    <ul className={styles.appliedRules}>
      {rules.map((rule, i) =>
        rule.type === 'gift' ? (
          <li key={i} className={styles.appliedRule} style={{ color: '#e65100' }}>
            <GiftIcon size={15} />
            <span>【贈品】{rule.description}</span>
          </li>
        ) : (
          <li key={i} className={styles.appliedRule} style={{ color: '#388e3c' }}>
            <TagIcon />
            <span>
              [{discountRuleTypeLabel(rule.type)}] {rule.description}
            </span>
          </li>
        ),
      )}
    </ul>
  );
}
