import type { ProductDiscount } from './product-models';

// A Map, so type texts such as "constructor" cannot hit inherited object keys.
const RULE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['amount_threshold', '滿額折'],
  ['quantity_threshold', '滿件折'],
  ['free_shipping_by_amount', '滿額免運'],
  ['free_shipping_cart_threshold', '免運'],
  ['add_on_price', '加價購'],
  ['bundle_series', '組合優惠'],
  ['gift', '贈品'],
  ['coupon_code', '折扣碼'],
  ['buy_x_discount', '滿件折扣'],
  ['buy_x_get_y', '滿件贈送'],
]);

const FALLBACK_LABEL = '優惠';

/** The shopper-facing name of a discount rule type; exact match, anything unknown is "優惠". */
export function discountRuleTypeLabel(type: string): string {
  return RULE_TYPE_LABELS.get(type) ?? FALLBACK_LABEL;
}

/**
 * One summary chip per label, the first discount of each kept in order. Keyed by label, not type,
 * so two unknown types (both "優惠") do not show the same chip twice.
 */
export function dedupeDiscountsForSummaryChips<T extends Pick<ProductDiscount, 'type'>>(
  discounts: readonly T[],
): readonly T[] {
  if (discounts.length < 2) return discounts;
  const seen = new Set<string>();
  return discounts.filter((discount) => {
    const label = discountRuleTypeLabel(discount.type);
    if (seen.has(label)) return false;
    seen.add(label);
    return true;
  });
}
