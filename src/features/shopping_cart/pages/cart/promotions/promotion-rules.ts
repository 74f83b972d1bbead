import type { CartItem } from '@/shared/cart/models/cart-models';
import type { Product, ProductDiscount, ProductVariant } from '@/shared/product/models/product-models';

function keyPart(value: string | number | null): string {
  return value === null ? '' : String(value);
}

/** What tells two rules apart: the id, else the fields that make up an offer. */
export function _discountRuleKey(rule: ProductDiscount): string {
  if (rule.id !== '') return rule.id;
  return [
    rule.type,
    rule.description,
    rule.buyProductId,
    rule.addOnProductId,
    rule.minAmount,
    rule.addOnPrice,
  ]
    .map(keyPart)
    .join('_');
}

/** The valid rules of `type` over the lines' products, each once, the first occurrence kept. */
export function distinctCartDiscounts(lines: readonly CartItem[], type: string): ProductDiscount[] {
  const seen = new Set<string>();
  const rules: ProductDiscount[] = [];
  for (const line of lines) {
    for (const rule of line.product.discounts) {
      if (rule.type !== type || !rule.isValid) continue;
      const key = _discountRuleKey(rule);
      if (seen.has(key)) continue;
      seen.add(key);
      rules.push(rule);
    }
  }
  return rules;
}

/** A rule that names a product to buy applies only while that product is in `lines`. */
export function discountAppliesToCart(lines: readonly CartItem[], rule: ProductDiscount): boolean {
  const buy = rule.buyProductId;
  if (buy === null || buy === '') return true;
  return lines.some((line) => line.productId === buy);
}

/** The first variant in stock, else the first variant; none for no product or no variants. */
export function _firstPurchasableVariant(product: Product | null): ProductVariant | null {
  if (!product) return null;
  return product.variants.find((v) => v.stock >= 1) ?? product.variants[0] ?? null;
}

/** The first photo, else the cover, else the purchasable variant's picture. Later photos are not looked at. */
export function _productImageUrl(product: Product | null): string | null {
  if (!product) return null;
  const first = product.photos[0];
  if (first && first.photoUrl !== '') return first.photoUrl;
  if (product.coverPhoto !== '') return product.coverPhoto;
  const variantUrl = _firstPurchasableVariant(product)?.imageUrl ?? '';
  return variantUrl === '' ? null : variantUrl;
}

export function _productHasRenderableImage(product: Product | null): boolean {
  return _productImageUrl(product) !== null;
}

/** Where a rule stands against the main lines' spending. */
export interface ThresholdProgress {
  readonly minAmount: number;
  readonly hasThreshold: boolean;
  readonly qualified: boolean;
  /** 0..1 */
  readonly progress: number;
  readonly remaining: number;
}

export function thresholdProgress(rule: ProductDiscount, mainSubtotal: number): ThresholdProgress {
  const minAmount = rule.minAmount ?? 0;
  const hasThreshold = minAmount >= 1;
  const qualified = !hasThreshold || mainSubtotal >= minAmount;
  const progress = hasThreshold ? Math.min(1, Math.max(0, mainSubtotal / minAmount)) : 0;
  const remaining = Math.min(minAmount, Math.max(0, minAmount - mainSubtotal));
  return { minAmount, hasThreshold, qualified, progress, remaining };
}

/** A share as a whole percent, halves away from zero. */
export function percentText(progress: number): string {
  return `${String(Math.round(progress * 100))}%`;
}
