/*
 * Covers the order records built from field tables: past orders, their lines, the discounts on a
 * line and the result of checkout. It checks strict reading, where a wrong type throws, and
 * writing, where keys must come out in table order. The last test covers salvage, which keeps what
 * can be read and lists the path of each part that failed.
 */
import { describe, expect, it } from 'vitest';
import { CreateOrderResult } from './create-order-result';
import { OrderHistory, OrderItem, OrderItemDiscount } from './order-history';

type Json = Record<string, unknown>;

/**
 * The expected toJson keys in the order of the record's table; adding, removing or moving a field
 * there means changing this list too.
 */
const HISTORY_KEYS = [
  'id',
  'user_id',
  'user_name',
  'user_phone',
  'shipping_method_code',
  'ship_store_id',
  'shipping_fee',
  'shipping_tracking_no',
  'payment_method_code',
  'total_price',
  'items_subtotal',
  'discount_total',
  'points_used',
  'coupon_code',
  'discount_amount_threshold',
  'discount_quantity_threshold',
  'discount_bundle_series',
  'discount_coupon_code',
  'discount_free_shipping',
  'note',
  'status',
  'paid_at',
  'shipped_at',
  'delivered_at',
  'canceled_at',
  'refunded_at',
  'items',
  'applied_discounts',
  'created_at',
  'updated_at',
];
const ITEM_KEYS = [
  'id',
  'order_id',
  'product_id',
  'variant_id',
  'product_name',
  'variant_name',
  'photo_url',
  'quantity',
  'unit_price',
  'total_price',
  'created_at',
  'updated_at',
  'discounts',
];
const DISCOUNT_KEYS = [
  'id',
  'type',
  'description',
  'min_amount',
  'min_quantity',
  'discount_rate',
  'buy_product_id',
  'buy_quantity',
  'get_product_id',
  'get_quantity',
  'category',
  'category_discount_rate',
  'bundle_price',
  'bundle_product_ids',
  'required_product_ids',
  'created_at',
  'updated_at',
];
/**
 * Not a prefix of the history keys: status follows the payment method here and items come last.
 */
const RESULT_KEYS = [
  'id',
  'user_id',
  'user_name',
  'user_phone',
  'shipping_method_code',
  'ship_store_id',
  'shipping_fee',
  'shipping_tracking_no',
  'payment_method_code',
  'status',
  'total_price',
  'items_subtotal',
  'discount_total',
  'points_used',
  'coupon_code',
  'note',
  'applied_discounts',
  'created_at',
  'updated_at',
  'items',
];

/**
 * Supplies a minimal valid order; keys in more override these two, which is how the row with a
 * numeric id replaces "o1".
 */
const order = (more: Json = {}) => OrderHistory.fromJson({ id: 'o1', total_price: 1620, ...more });

describe('OrderHistory.fromJson', () => {
  // The last column is either the word fails or the fields to check. Fields not named there go
  // unchecked, so a row pins only the effect of its own input.
  it.each<[string, Json, 'fails' | Partial<Record<keyof OrderHistory, unknown>>]>([
    ['no "items"', {}, { items: [], shippingFee: 0, note: '', shippingTrackingNo: null }],
    ['"items" null', { items: null }, { items: [] }],
    ['"applied_discounts" as the text "[]"', { applied_discounts: '[]' }, { appliedDiscounts: null }],
    ['"applied_discounts" as the text "null"', { applied_discounts: 'null' }, { appliedDiscounts: null }],
    ['"applied_discounts" as JSON null', { applied_discounts: null }, { appliedDiscounts: null }],
    [
      '"applied_discounts" as a text holding rules',
      { applied_discounts: '[{"id":"9001"}]' },
      { appliedDiscounts: '[{"id":"9001"}]' },
    ],
    ['"applied_discounts" as a JSON list', { applied_discounts: [{ id: '9001' }] }, 'fails'],
    ['"shipping_fee" as a text', { shipping_fee: '60' }, 'fails'],
    ['"shipping_fee" as a fraction', { shipping_fee: 60.5 }, 'fails'],
    ['"id" as a number', { id: 42 }, 'fails'],
    ['"items" holding a text', { items: ['o1-1'] }, 'fails'],
    ['"items" as an object', { items: { id: 'o1-1' } }, 'fails'],
    ['a line whose quantity is a text', { items: [{ quantity: '2' }] }, 'fails'],
  ])('with %s', (_name, json, expected) => {
    if (expected === 'fails') expect(() => order(json)).toThrow(TypeError);
    else expect(order(json)).toMatchObject(expected);
  });

  it.each<[unknown, boolean]>([
    [undefined, false],
    ['', false],
    ['TW123456789', true],
  ])('has a tracking number for %j: %s', (value, expected) => {
    // An empty text counts as no tracking number, just like an absent one.
    expect(order({ shipping_tracking_no: value }).hasTrackingNo).toBe(expected);
  });

  it('writes every key in table order, with "" and 0 for what was absent', () => {
    const json = order({ items: [{ id: 'o1-1', discounts: [{ id: 'd1' }] }] }).toJson();
    // Comparing the key arrays checks order as well as presence, since string keys like these keep
    // the order in which they were added.
    expect(Object.keys(json)).toEqual(HISTORY_KEYS);
    expect(json).toMatchObject({ user_name: '', shipping_fee: 0, paid_at: null, applied_discounts: null });
    const [line] = json.items as Json[];
    expect(Object.keys(line ?? {})).toEqual(ITEM_KEYS);
    // The fallback to an empty list only satisfies the type checker; if the discounts were
    // missing, the key comparison below would fail.
    const [discount] = (line?.discounts ?? []) as Json[];
    expect(Object.keys(discount ?? {})).toEqual(DISCOUNT_KEYS);
    expect(OrderHistory.fromJson(json)).toEqual(OrderHistory.fromJson(json));
  });
});

describe('OrderItem and OrderItemDiscount', () => {
  it('keeps absent discounts apart from an empty list', () => {
    // Null means the reply said nothing about discounts and [] means it said there are none; the
    // writer must not merge the two.
    expect(OrderItem.fromJson({}).discounts).toBeNull();
    expect(OrderItem.fromJson({ discounts: [] }).discounts).toEqual([]);
    expect(OrderItem.fromJson({}).toJson().discounts).toBeNull();
  });

  // Id lists are the lenient part of an otherwise strict record: the single text "101" gives an
  // empty list instead of failing, and [5, null, "201"] gives "5" and "201". A text minimum or
  // rate still throws.
  it.each<[string, Json, 'fails' | Partial<Record<keyof OrderItemDiscount, unknown>>]>([
    ['an integer rate', { discount_rate: 1 }, { discountRate: 1 }],
    ['a text rate', { discount_rate: '0.9' }, 'fails'],
    ['a single text as bundle ids', { bundle_product_ids: '101' }, { bundleProductIds: [] }],
    [
      'required ids with a number and a null',
      { required_product_ids: [5, null, '201'] },
      { requiredProductIds: ['5', '201'] },
    ],
    ['absent id lists', {}, { bundleProductIds: null, requiredProductIds: null }],
    ['a text minimum', { min_amount: '1500' }, 'fails'],
  ])('reads a discount with %s', (_name, json, expected) => {
    if (expected === 'fails') expect(() => OrderItemDiscount.fromJson(json)).toThrow(TypeError);
    else expect(OrderItemDiscount.fromJson(json)).toMatchObject(expected);
  });
});

describe('CreateOrderResult', () => {
  it('reads strictly and writes its twenty keys in order', () => {
    const result = CreateOrderResult.fromJson({ id: 'o9', total_price: 1459, items: [{ id: 'o9-1' }] });
    expect(result).toMatchObject({ id: 'o9', totalPrice: 1459, note: null });
    expect(Object.keys(result.toJson())).toEqual(RESULT_KEYS);
    // Absent items stay null here, unlike in a past order, where they become an empty list.
    expect(CreateOrderResult.fromJson({}).items).toBeNull();
  });

  // The strict half of the contract: the text total and the items holding a non-object that fail
  // here are survived by salvage in the next test.
  it.each<[string, Json]>([
    ['a fractional total', { total_price: 1459.5 }],
    ['a text total', { total_price: '1459' }],
    ['a numeric id', { id: 9 }],
    ['an item that is no object', { items: [1] }],
  ])('fails its strict read on %s', (_name, json) => {
    expect(() => CreateOrderResult.fromJson(json)).toThrow(TypeError);
  });

  it('salvages what it can, naming only the keys that failed', () => {
    const failed: string[] = [];
    // Each kind of damage appears once: wrong scalars on the order, a wrong scalar in a line, a
    // non-object among the discounts and a non-object among the lines.
    const result = CreateOrderResult.salvage(
      {
        id: 'o9',
        user_name: 42,
        total_price: '1459',
        status: 'pending',
        items: [{ id: 'o9-1', quantity: 'two', discounts: [3, { id: 'd1' }] }, 'o9-2', { id: 'o9-3' }],
      },
      failed,
    );
    expect(result).toMatchObject({ id: 'o9', userName: null, totalPrice: null, status: 'pending' });
    // The length falls back to null so that absent discounts, as on o9-3, look different from an
    // empty list. On o9-1 the 3 is dropped and d1 stays, hence 1.
    expect(result.items?.map((item) => [item.id, item.quantity, item.discounts?.length ?? null])).toEqual([
      ['o9-1', null, 1],
      ['o9-3', null, null],
    ]);
    // Paths use the position in the input, so the text "o9-2" is items[1] even though o9-3 takes
    // that place in the result. Absent keys, such as the quantity of o9-3, are not failures and
    // are not listed.
    expect(failed).toEqual([
      'user_name',
      'total_price',
      'items[0].quantity',
      'items[0].discounts[0]',
      'items[1]',
    ]);
  });
});
