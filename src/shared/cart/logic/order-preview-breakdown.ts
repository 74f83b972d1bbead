import type { ProductDiscount } from '@/shared/product/models/product-models';
import type { CartItem } from '../models/cart-models';
import type { OrderPreview } from '../models/order-preview';

export function cartItemIsAddOnLine(line: CartItem): boolean {
  return line.addOnRuleId !== '';
}

export function cartItemIsGiftLine(line: CartItem): boolean {
  return line.giftRuleId !== '';
}

export function cartItemIsMainProductLine(line: CartItem): boolean {
  return line.addOnRuleId === '' && line.giftRuleId === '';
}

export function cartHasAnyMainProductLine(lines: readonly CartItem[]): boolean {
  return lines.some(cartItemIsMainProductLine);
}

/** Add-on lines first, then every other line; a line with both rule ids counts as an add-on. */
export function partitionCartItems(lines: readonly CartItem[]): [addOns: CartItem[], others: CartItem[]] {
  const addOns: CartItem[] = [];
  const others: CartItem[] = [];
  for (const line of lines) (cartItemIsAddOnLine(line) ? addOns : others).push(line);
  return [addOns, others];
}

function lineTotal(line: CartItem): number {
  return line.variant.salePrice * line.quantity;
}

/** What the spending thresholds compare against: the main lines at their sale prices. */
export function mainCartSubtotalExcludingAddOnLines(lines: readonly CartItem[]): number {
  return lines.filter(cartItemIsMainProductLine).reduce((sum, line) => sum + lineTotal(line), 0);
}

// The preview's applied rules speak for the back end, so they win over the product's own copy.
function findRule(
  ruleId: string,
  type: string,
  line: CartItem,
  preview: OrderPreview | null,
): ProductDiscount | null {
  if (ruleId === '') return null;
  const matches = (rule: ProductDiscount) => rule.type === type && rule.id === ruleId;
  return preview?.appliedDiscounts.find(matches) ?? line.product.discounts.find(matches) ?? null;
}

export function findAddOnDiscountRule(line: CartItem, preview: OrderPreview): ProductDiscount | null {
  return findRule(line.addOnRuleId, 'add_on_price', line, preview);
}

export function findGiftDiscountRuleForLine(
  line: CartItem,
  preview: OrderPreview | null,
): ProductDiscount | null {
  return findRule(line.giftRuleId, 'gift', line, preview);
}

// The add-on price of a line whose rule is known and names one; none otherwise.
function addOnPriceOf(line: CartItem, preview: OrderPreview): number | null {
  return findAddOnDiscountRule(line, preview)?.addOnPrice ?? null;
}

export function addOnLineSubtotal(line: CartItem, preview: OrderPreview): number {
  const price = addOnPriceOf(line, preview);
  return price === null ? lineTotal(line) : price * line.quantity;
}

export function addOnFeeTotal(lines: readonly CartItem[], preview: OrderPreview): number {
  return lines.reduce((sum, line) => {
    const price = addOnPriceOf(line, preview);
    return price === null ? sum : sum + price * line.quantity;
  }, 0);
}

/** How much the add-on prices take off the sale prices; never negative per line. */
export function addOnVersusListMarkdown(lines: readonly CartItem[], preview: OrderPreview): number {
  return lines.reduce((sum, line) => {
    const price = addOnPriceOf(line, preview);
    const sale = line.variant.salePrice;
    return price !== null && price < sale ? sum + (sale - price) * line.quantity : sum;
  }, 0);
}

/** The promotion discount shown beside the add-on fee, which already carries its markdown. */
export function promotionDiscountExcludingAddOnMarkdown(
  lines: readonly CartItem[],
  preview: OrderPreview,
): number {
  return Math.max(0, preview.displayPromotionDiscount - addOnVersusListMarkdown(lines, preview));
}

export function shouldShowSubtotalBreakdown(lines: readonly CartItem[], preview: OrderPreview): boolean {
  return preview.displayPromotionDiscount > 0 || addOnFeeTotal(lines, preview) >= 1;
}

function buysProduct(rule: ProductDiscount, productId: string): boolean {
  return rule.buyProductId !== null && rule.buyProductId !== '' && rule.buyProductId === productId;
}

/** Ids of the add-on rules that need `productId` in the cart, in the order first found. */
export function addOnRuleIdsTiedToBuyProduct(
  productId: string,
  lines: readonly CartItem[],
  preview: OrderPreview | null,
): Set<string> {
  const ids = new Set<string>();
  const sources = [preview?.appliedDiscounts ?? [], ...lines.map((line) => line.product.discounts)];
  for (const rules of sources) {
    for (const rule of rules) {
      if (rule.type === 'add_on_price' && rule.id !== '' && buysProduct(rule, productId)) ids.add(rule.id);
    }
  }
  return ids;
}

/** Ids of the gift lines whose rule needs `productId` in the cart, in cart order. */
export function giftLineIdsTiedToBuyProduct(
  productId: string,
  lines: readonly CartItem[],
  preview: OrderPreview | null,
): Set<string> {
  const ids = new Set<string>();
  for (const line of lines) {
    const rule = findGiftDiscountRuleForLine(line, preview);
    if (rule && buysProduct(rule, productId)) ids.add(line.id);
  }
  return ids;
}
