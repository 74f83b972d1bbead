/*
 * Reads the itemised price breakdown of an order preview from JSON into a tree of read-only
 * blocks. The top-level reader fetches each object-shaped block through one helper, hands it to
 * that block's own reader, and reads the promotion lines and the coupon directly. Two grades of
 * tolerance apply: a block of the wrong kind throws, while a wrong value inside a block falls back
 * to 0, an empty text or an empty list.
 */
import { _apiString, _mapList, _parseCouponDiscount, _readInt, isJsonObject } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';

// A missing block reads as a block of zeros; a block of the wrong kind fails the breakdown.
function block(json: JsonObject, key: string): JsonObject {
  // With { shipping: [] } this throws, with { shipping: null } it gives {}, whose missing fields
  // then read as 0.
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`breakdown "${key}" is not an object`);
  // The copy is shallow: lists inside the block are still the input's own.
  return { ...value };
}

export class CheckoutMainBlock {
  constructor(
    readonly itemQuantity: number,
    readonly originalSubtotal: number,
    readonly afterPromotionSubtotal: number,
    readonly promotionDiscountOnMain: number,
  ) {}

  /**
   * The four figures are read independently and not derived from each other, so a caller gets
   * exactly what was sent, such as 2180 before, 150 off and 2030 after.
   */
  static fromJson(json: JsonObject): CheckoutMainBlock {
    return new CheckoutMainBlock(
      _readInt(json.item_quantity),
      _readInt(json.original_subtotal),
      _readInt(json.after_promotion_subtotal),
      _readInt(json.promotion_discount_on_main),
    );
  }
}

export class PromotionLineItem {
  constructor(
    readonly ruleType: string,
    readonly description: string,
    readonly amount: number,
  ) {}

  /**
   * Only these three keys are taken; an extra one such as rule_id is dropped without an error.
   */
  static fromJson(json: JsonObject): PromotionLineItem {
    return new PromotionLineItem(
      _apiString(json.rule_type),
      _apiString(json.description),
      _readInt(json.amount),
    );
  }
}

export class AddOnLineItem {
  constructor(
    readonly productName: string,
    readonly variantName: string,
    readonly quantity: number,
  ) {}

  /**
   * Names are made into texts, so a product_name of 404 becomes "404".
   */
  static fromJson(json: JsonObject): AddOnLineItem {
    return new AddOnLineItem(
      _apiString(json.product_name),
      _apiString(json.variant_name),
      _readInt(json.quantity),
    );
  }
}

export class CheckoutAddOnBlock {
  constructor(
    readonly total: number,
    readonly lines: readonly AddOnLineItem[],
  ) {}

  /**
   * The total is taken as sent, not summed from the lines, which carry a quantity but no price.
   */
  static fromJson(json: JsonObject): CheckoutAddOnBlock {
    return new CheckoutAddOnBlock(
      _readInt(json.total),
      _mapList(json.lines, (j) => AddOnLineItem.fromJson(j)),
    );
  }
}

export class GiftLineItem {
  constructor(
    readonly description: string,
    readonly productName: string,
    readonly quantity: number,
    readonly photoUrl: string,
  ) {}

  /**
   * A null photo_url becomes "", so test for an empty text, not for null, before showing a
   * picture.
   */
  static fromJson(json: JsonObject): GiftLineItem {
    return new GiftLineItem(
      _apiString(json.description),
      _apiString(json.product_name),
      _readInt(json.quantity),
      _apiString(json.photo_url),
    );
  }
}

export class CheckoutGiftsBlock {
  constructor(readonly lines: readonly GiftLineItem[]) {}

  static fromJson(json: JsonObject): CheckoutGiftsBlock {
    return new CheckoutGiftsBlock(_mapList(json.lines, (j) => GiftLineItem.fromJson(j)));
  }
}

export class CheckoutShippingBlock {
  constructor(
    readonly fee: number,
    readonly freeShippingSaved: number,
  ) {}

  static fromJson(json: JsonObject): CheckoutShippingBlock {
    return new CheckoutShippingBlock(_readInt(json.fee), _readInt(json.free_shipping_saved));
  }
}

/** The itemised order preview: main goods, promotions, add-ons, gifts, shipping and coupon. */
export class CheckoutBreakdown {
  constructor(
    readonly main: CheckoutMainBlock,
    readonly promotionLines: readonly PromotionLineItem[],
    readonly addOn: CheckoutAddOnBlock,
    readonly gifts: CheckoutGiftsBlock,
    readonly shipping: CheckoutShippingBlock,
    readonly couponDiscount: number,
  ) {}

  /** Fails when a block holds something other than an object or null. */
  static fromJson(json: JsonObject): CheckoutBreakdown {
    // The constructor takes its parts by position in this same order. A throw from any block()
    // call leaves no breakdown at all, never a partly filled one.
    const main = CheckoutMainBlock.fromJson(block(json, 'main'));
    const promotionLines = _mapList(json.promotion_lines, (j) => PromotionLineItem.fromJson(j));
    const addOn = CheckoutAddOnBlock.fromJson(block(json, 'add_on'));
    const gifts = CheckoutGiftsBlock.fromJson(block(json, 'gifts'));
    const shipping = CheckoutShippingBlock.fromJson(block(json, 'shipping'));
    // The coupon may be a bare number or an object with its own coupon_discount key. A bare 120.5
    // gives 121 and { coupon_discount: "50" } gives 50, but a bare "50" gives 0.
    const couponDiscount = _parseCouponDiscount(json.coupon_discount);
    return new CheckoutBreakdown(main, promotionLines, addOn, gifts, shipping, couponDiscount);
  }
}
