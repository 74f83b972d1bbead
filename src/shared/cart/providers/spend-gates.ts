import type { ProductDiscount } from '@/shared/product/models/product-models';
import {
  findAddOnDiscountRule,
  findGiftDiscountRuleForLine,
  mainCartSubtotalExcludingAddOnLines,
} from '../logic/order-preview-breakdown';
import type { CartItem } from '../models/cart-models';
import type { OrderPreview } from '../models/order-preview';

/**
 * Line ids the spending gates have already deleted during one top-level operation and the reloads
 * it caused. A line the back end refuses to delete comes back on reload; it is not deleted again,
 * so the gates cannot loop.
 */
export type GateDeletions = Set<string>;

export interface SpendGate {
  readonly name: string;
  readonly applies: (line: CartItem) => boolean;
  readonly rule: (line: CartItem, preview: OrderPreview) => ProductDiscount | null;
}

export const ADD_ON_GATE: SpendGate = {
  name: '加購',
  applies: (line) => line.addOnRuleId !== '',
  rule: (line, preview) => findAddOnDiscountRule(line, preview),
};

export const GIFT_GATE: SpendGate = {
  name: '贈品',
  applies: (line) => line.giftRuleId !== '',
  rule: (line, preview) => findGiftDiscountRuleForLine(line, preview),
};

// A rule tied to a buy product leaves with its main line, so only plain spending rules gate here.
function belowSpendGate(rule: ProductDiscount | null, mainSubtotal: number): boolean {
  if (!rule) return false;
  const minimum = rule.minAmount ?? 0;
  return minimum >= 1 && (rule.buyProductId ?? '') === '' && mainSubtotal < minimum;
}

/** Ids of the lines of the gate's kind whose spending threshold the main lines no longer meet. */
export function linesBelowGate(gate: SpendGate, lines: readonly CartItem[], preview: OrderPreview): string[] {
  const mainSubtotal = mainCartSubtotalExcludingAddOnLines(lines);
  return lines
    .filter((line) => gate.applies(line) && belowSpendGate(gate.rule(line, preview), mainSubtotal))
    .map((line) => line.id);
}
