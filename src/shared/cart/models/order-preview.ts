import { _mapList, _readInt, isJsonObject } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { ProductDiscount } from '@/shared/product/models/product-models';
import { CheckoutBreakdown } from './checkout-breakdown';

/** The promotions the back end applied; a rule that cannot be read is skipped, not fatal. */
export function _parseAppliedDiscounts(value: unknown): ProductDiscount[] {
  return _mapList(value, (json) => ProductDiscount.fromJson(json));
}

// A breakdown that cannot be read is dropped: the top-level amounts still price the cart.
function readBreakdown(value: unknown): CheckoutBreakdown | null {
  if (!isJsonObject(value)) return null;
  try {
    return CheckoutBreakdown.fromJson({ ...value });
  } catch {
    return null;
  }
}

// Absent stays none; a present value, null included, is an amount.
function presentInt(json: JsonObject, key: string): number | null {
  return key in json ? _readInt(json[key]) : null;
}

/** The back end's pricing of the current cart, coupon and bonus points. */
export class OrderPreview {
  constructor(
    readonly itemsTotalPrice: number,
    readonly shippingFee: number,
    readonly discountTotalExcludingShipping: number,
    readonly finalTotal: number,
    readonly appliedDiscounts: readonly ProductDiscount[],
    readonly checkoutBreakdown: CheckoutBreakdown | null,
    readonly pointsApplied: number | null,
    readonly finalTotalAfterPoints: number | null,
  ) {}

  static fromJson(json: JsonObject): OrderPreview {
    const checkoutBreakdown = readBreakdown(json.checkout_breakdown);
    const itemsTotalPrice = _readInt(json.items_total_price);
    const shippingFee = _readInt(json.shipping_fee);
    const discountTotalExcludingShipping = _readInt(json.discount_total_excluding_shipping);
    const finalTotal = _readInt(json.final_total);
    const appliedDiscounts = _parseAppliedDiscounts(json.applied_discounts);
    const pointsApplied = presentInt(json, 'points_applied');
    const finalTotalAfterPoints = presentInt(json, 'final_total_after_points');
    return new OrderPreview(
      itemsTotalPrice,
      shippingFee,
      discountTotalExcludingShipping,
      finalTotal,
      appliedDiscounts,
      checkoutBreakdown,
      pointsApplied,
      finalTotalAfterPoints,
    );
  }

  /** What the shopper pays; also the total that order creation sends. */
  get payableGrandTotalNtd(): number {
    if (this.finalTotalAfterPoints === null) return this.finalTotal;
    return (this.pointsApplied ?? 0) > 0 ? this.finalTotalAfterPoints : this.finalTotal;
  }

  /** The promotion discount on the goods. */
  get displayPromotionDiscount(): number {
    if (this.checkoutBreakdown) return this.checkoutBreakdown.main.promotionDiscountOnMain;
    if (this.discountTotalExcludingShipping > 0) return this.discountTotalExcludingShipping;
    return Math.max(0, this.itemsTotalPrice + this.shippingFee - this.finalTotal);
  }

  /** The goods after promotions. */
  get itemsSubtotalAfterDiscounts(): number {
    if (this.checkoutBreakdown) return this.checkoutBreakdown.main.afterPromotionSubtotal;
    return this.itemsTotalPrice - this.displayPromotionDiscount;
  }
}
