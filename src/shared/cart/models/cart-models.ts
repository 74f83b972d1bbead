/*
 * Turns one cart line of back-end JSON into a read-only object. The line's own fields go through
 * strict readers that throw on a wrong type, while the two rule ids are read leniently and become
 * texts. The nested product and variant first pass through a helper that puts an empty object in
 * place of a missing one, so their parsers work from an object.
 */
import { _apiString, isJsonObject, strictInteger, strictText } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { Product, ProductVariant } from '@/shared/product/models/product-models';

/**
 * A list or a text under the key throws, and that fails the whole line rather than just its
 * product or variant.
 */
function record(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new TypeError(`cart line "${key}" is not an object`);
  return value;
}

/** One line of the shopper's cart; an add-on or gift line when it carries a rule id. */
export class CartItem {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly productId: string,
    readonly variantId: string,
    readonly quantity: number,
    readonly addOnRuleId: string,
    readonly giftRuleId: string,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly product: Product,
    readonly variant: ProductVariant,
  ) {}

  /** The same line with another quantity, every other field carried over. */
  withQuantity(quantity: number): CartItem {
    // The arguments are positional and many neighbours are strings, so a swapped pair would still
    // compile; keep this order equal to the constructor's.
    return new CartItem(
      this.id,
      this.userId,
      this.productId,
      this.variantId,
      quantity,
      this.addOnRuleId,
      this.giftRuleId,
      this.createdAt,
      this.updatedAt,
      this.product,
      this.variant,
    );
  }

  static fromJson(json: JsonObject): CartItem {
    return new CartItem(
      strictText(json, 'id'),
      strictText(json, 'user_id'),
      strictText(json, 'product_id'),
      strictText(json, 'variant_id'),
      strictInteger(json, 'quantity'),
      _apiString(json.add_on_rule_id),
      _apiString(json.gift_rule_id),
      strictText(json, 'created_at'),
      strictText(json, 'updated_at'),
      Product.fromJson(record(json, 'product')),
      ProductVariant.fromJson(record(json, 'variant')),
    );
  }
}
