/*
 * Describes past orders, their lines and the promotions on each line as tables of fields, from
 * which `recordClass` builds classes that read and write JSON. Small helpers pair a key with a
 * reader, and the nested lists add their own salvaging and writing so that both reach down through
 * the levels. `orderItemsField` is exported because the result of a new order carries the same
 * lines. The helpers and tables are constants used while the module loads, so each must stand
 * above the table or class that needs it.
 */
import {
  _readStringIdList,
  isJsonObject,
  optionalInteger,
  optionalReal,
  optionalStrictText,
  strictInteger,
  strictObjectList,
  strictText,
} from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';
import { field, recordClass } from './record-schema';
import type { Schema } from './record-schema';

const text = (key: string) => field(key, strictText);
const integer = (key: string) => field(key, strictInteger);
/**
 * When a read fails, salvaging repeats it on an empty object, outside any catch. A reader in a
 * salvaged table must therefore give a value for a missing key instead of throwing.
 */
const optText = (key: string) => field(key, optionalStrictText);
const optInt = (key: string) => field(key, optionalInteger);
const optReal = (key: string) => field(key, optionalReal);

// Absent or null stays none; anything else is read as an id list, which never fails.
const idList = (key: string) =>
  field(key, (json, k): string[] | null => {
    // The null check comes first so that a list that was not sent stays distinct from one that was
    // sent without ids.
    const value = json[k];
    return value === undefined || value === null ? null : _readStringIdList(value);
  });

/** A nested list that is read part by part when a reply must not be lost; non-objects are left out. */
function salvageList<T>(
  value: unknown,
  failed: string[],
  path: string,
  salvageOne: (json: JsonObject, failed: string[], path: string) => T,
): T[] | null {
  // A missing list is no failure, so nothing is added to `failed`.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) {
    // A value that is no list is reported once under its own path, and the field falls back to
    // null like a missing one.
    failed.push(path);
    return null;
  }
  const out: T[] = [];
  // Paths use the position in the reply, which can differ from the position in `out` once an
  // element is skipped. The prefix ends in a dot because the record below appends its key: a bad
  // amount in the second discount of the first line is reported as
  // `items[0].discounts[1].min_amount`.
  value.forEach((element: unknown, index) => {
    if (isJsonObject(element)) out.push(salvageOne(element, failed, `${path}[${index}].`));
    else failed.push(`${path}[${index}]`);
  });
  return out;
}

const ORDER_ITEM_DISCOUNT = {
  id: optText('id'),
  type: optText('type'),
  description: optText('description'),
  minAmount: optInt('min_amount'),
  minQuantity: optInt('min_quantity'),
  discountRate: optReal('discount_rate'),
  buyProductId: optText('buy_product_id'),
  buyQuantity: optInt('buy_quantity'),
  getProductId: optText('get_product_id'),
  getQuantity: optInt('get_quantity'),
  category: optText('category'),
  categoryDiscountRate: optReal('category_discount_rate'),
  bundlePrice: optInt('bundle_price'),
  bundleProductIds: idList('bundle_product_ids'),
  requiredProductIds: idList('required_product_ids'),
  createdAt: optText('created_at'),
  updatedAt: optText('updated_at'),
} satisfies Schema;

/** A promotion applied to one line of an order. */
export class OrderItemDiscount extends recordClass(ORDER_ITEM_DISCOUNT) {}

const ORDER_ITEM = {
  id: optText('id'),
  orderId: optText('order_id'),
  productId: optText('product_id'),
  variantId: optText('variant_id'),
  productName: optText('product_name'),
  variantName: optText('variant_name'),
  photoUrl: optText('photo_url'),
  quantity: optInt('quantity'),
  unitPrice: optInt('unit_price'),
  totalPrice: optInt('total_price'),
  createdAt: optText('created_at'),
  updatedAt: optText('updated_at'),
  discounts: field(
    'discounts',
    (json, key): OrderItemDiscount[] | null =>
      strictObjectList(json, key, (j) => OrderItemDiscount.fromJson(j)),
    {
      // The same `failed` array goes down to each discount, so failures from every level end up in
      // one list.
      salvage: (json, key, failed, path) =>
        salvageList(json[key], failed, path, (j, f, p) => OrderItemDiscount.salvage(j, f, p)),
      // The writer would otherwise put the `OrderItemDiscount` objects themselves into the JSON; a
      // null list is written as null.
      write: (discounts) => discounts?.map((d) => d.toJson()) ?? null,
    },
  ),
} satisfies Schema;

/** One line of a created or past order. */
export class OrderItem extends recordClass(ORDER_ITEM) {}

/** The order's lines as a list of objects (absent is none); the writer gives each line's own object. */
export const orderItemsField = (key: string) =>
  field(key, (json, k): OrderItem[] | null => strictObjectList(json, k, (j) => OrderItem.fromJson(j)), {
    salvage: (json, k, failed, path) =>
      salvageList(json[k], failed, path, (j, f, p) => OrderItem.salvage(j, f, p)),
    write: (items) => items?.map((item) => item.toJson()) ?? null,
  });

// The back end sends the applied promotions as one JSON text, kept undecoded; an empty one is none.
const appliedDiscountsText = (key: string) =>
  field(key, (json, k): string | null => {
    // The text is compared whole and never parsed, so only exactly `null` or `[]` becomes none.
    // `CreateOrderResult` reads its `applied_discounts` without this step.
    const value = optionalStrictText(json, k);
    return value === 'null' || value === '[]' ? null : value;
  });

/**
 * The order of the entries is the order of the keys in `toJson`. Tracking number and status times
 * use the optional readers, since an order may not have reached those stages.
 */
const ORDER_HISTORY = {
  id: text('id'),
  userId: text('user_id'),
  userName: text('user_name'),
  userPhone: text('user_phone'),
  shippingMethodCode: text('shipping_method_code'),
  shipStoreId: text('ship_store_id'),
  shippingFee: integer('shipping_fee'),
  shippingTrackingNo: optText('shipping_tracking_no'),
  paymentMethodCode: text('payment_method_code'),
  totalPrice: integer('total_price'),
  itemsSubtotal: integer('items_subtotal'),
  discountTotal: integer('discount_total'),
  pointsUsed: integer('points_used'),
  couponCode: text('coupon_code'),
  discountAmountThreshold: integer('discount_amount_threshold'),
  discountQuantityThreshold: integer('discount_quantity_threshold'),
  discountBundleSeries: integer('discount_bundle_series'),
  discountCouponCode: integer('discount_coupon_code'),
  discountFreeShipping: integer('discount_free_shipping'),
  note: text('note'),
  status: text('status'),
  paidAt: optText('paid_at'),
  shippedAt: optText('shipped_at'),
  deliveredAt: optText('delivered_at'),
  canceledAt: optText('canceled_at'),
  refundedAt: optText('refunded_at'),
  items: field(
    'items',
    (json, key): OrderItem[] => strictObjectList(json, key, (j) => OrderItem.fromJson(j)) ?? [],
    {
      // No null check is needed here because the reader turns a missing list into an empty one.
      // Without a salvage function, a list that fails to read is replaced by an empty one as a
      // whole.
      write: (items) => items.map((item) => item.toJson()),
    },
  ),
  appliedDiscounts: appliedDiscountsText('applied_discounts'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
} satisfies Schema;

/** One past order with its recipient, store, payment, amounts, status times and lines. */
export class OrderHistory extends recordClass(ORDER_HISTORY) {
  /**
   * Null and an empty text both count as no number; a text of blanks held here would count as one.
   */
  get hasTrackingNo(): boolean {
    return this.shippingTrackingNo !== null && this.shippingTrackingNo !== '';
  }
}
