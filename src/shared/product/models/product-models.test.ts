/*
 * Fixes how back-end JSON becomes product models, what is computed from them and how they are
 * written back. Reading has strict fields, where a wrong type throws and fails the whole product,
 * and lenient ones, which convert the value or fall back to a default; many cases exist to show on
 * which side a field lies. The validity cases run on a fake clock set to one fixed instant. The
 * last group reads, writes and reads again, so a field lost or renamed by either side shows up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrandSeries,
  Product,
  ProductCategory,
  ProductDescription,
  ProductDiscount,
  ProductPhoto,
  ProductReview,
  ProductVariant,
} from './product-models';

/**
 * A complete, well-typed variant as the back end sends it. Overrides are spread last, so a test
 * can spoil or change one field and know that the others are not the cause of a failure.
 */
const variant = (over: Record<string, unknown> = {}) => ({
  id: 'v1',
  product_id: 'p1',
  spec_key: 'flavor',
  spec_value: '芒果',
  stock: 3,
  price: 120,
  original_price: 150,
  sale_price: 120,
  cost_price: 60,
  image_url: 'https://img/v1.svg',
  created_at: '2026-01-01T00:00:00+08:00',
  updated_at: '2026-01-02T00:00:00+08:00',
  ...over,
});

describe('Product.fromJson', () => {
  // Absent fields are not errors: they take an empty text, zero, false or an empty list.
  it('a product with only an id gives empty values', () => {
    const p = Product.fromJson({ id: 'p1' });
    expect(p).toMatchObject({
      id: 'p1',
      name: '',
      price: 0,
      rating: 0,
      isLiked: false,
      sortOrder: 0,
      variants: [],
    });
  });

  // Each row has one wrong type in an otherwise acceptable product. Several lie inside a nested
  // variant, review, series or discount, which shows that a bad field there is not skipped but
  // fails the product around it.
  it.each<[string, Record<string, unknown>]>([
    ['a product id sent as a number', { id: 12 }],
    ['"variants" holding an object', { id: 'p1', variants: { a: 1 } }],
    ['a mistyped variant stock', { id: 'p1', variants: [variant({ stock: '3' })] }],
    ['a price with a fraction', { id: 'p1', price: 12.5 }],
    ['a text rating', { id: 'p1', rating: '4.5' }],
    ['"is_liked" as a text', { id: 'p1', is_liked: 'true' }],
    ['a review photo list that is a text', { id: 'p1', reviews: [{ user_id: 'u', photos: 'a.jpg' }] }],
    ['a brand series category that is a text', { id: 'p1', brand_series: [{ id: 1, category: 'c' }] }],
    ['"min_quantity" as a fractional real', { id: 'p1', discounts: [{ id: 1, min_quantity: 2.5 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Product.fromJson(json)).toThrow(TypeError);
  });

  // JSON.parse reads 1e400 as Infinity. Fields that take any number give their default for it;
  // integer fields fail, as for any other real.
  describe('a number too large to hold', () => {
    // The value has to start as JSON text: JSON.stringify would write Infinity as null, and the
    // case would then test a null field.
    const huge = (json: string) => Product.fromJson(JSON.parse(json) as Record<string, unknown>);

    // Rows hold the title, the JSON text, a reader for the one field and the default expected. The
    // default is 0 or null depending on the field.
    it.each<[string, string, (p: Product) => unknown, unknown]>([
      ['"rating"', '{"id": "p1", "rating": 1e400}', (p) => p.rating, 0],
      ['a negative "rating"', '{"id": "p1", "rating": -1e400}', (p) => p.rating, 0],
      [
        '"discount_rate"',
        '{"id": "p1", "discounts": [{"discount_rate": 1e400}]}',
        (p) => p.discounts[0]?.discountRate,
        null,
      ],
      [
        'a series "sort_order"',
        '{"id": "p1", "brand_series": [{"sort_order": 1e400}]}',
        (p) => p.brandSeries[0]?.sortOrder,
        0,
      ],
      ['the product "sort_order"', '{"id": "p1", "sort_order": 1e400}', (p) => p.sortOrder, 0],
      [
        '"amount_applied"',
        '{"id": "p1", "discounts": [{"amount_applied": 1e400}]}',
        (p) => p.discounts[0]?.amountApplied,
        null,
      ],
    ])('as %s gives the default', (_name, json, field, expected) => {
      expect(field(huge(json))).toBe(expected);
    });

    // The stock row edits the text after stringify, swapping "stock":3 for "stock":1e400, because
    // the huge number cannot be put in the object beforehand.
    it.each([
      ['"price"', '{"id": "p1", "price": 1e400}'],
      [
        'a variant "stock"',
        `{"id": "p1", "variants": [${JSON.stringify(variant()).replace('"stock":3', '"stock":1e400')}]}`,
      ],
      ['"min_quantity"', '{"id": "p1", "discounts": [{"min_quantity": 1e400}]}'],
    ])('as %s fails the product', (_name, json) => {
      expect(() => huge(json)).toThrow(TypeError);
    });
  });

  // An element that is no object is dropped, whereas an object with a mistyped field throws, as
  // the cases above show.
  it('skips list elements that are not objects and reads lenient ids as texts', () => {
    const p = Product.fromJson({
      id: 'p1',
      variants: [null, variant(), 'x', variant({ id: 'v2' })],
      brand_series_ids: 'not a list',
      also_like_ids: [7, null, 'p9'],
      brand_series: [{ id: 12, category_id: 3, category: { id: 3, sort_order: 2.9 } }],
      discounts: [{ id: 9001, min_quantity: 2.0, amount_applied: 30.0 }],
    });
    expect(p.variants.map((v) => v.id)).toEqual(['v1', 'v2']);
    // A text in place of this id list gives an empty list, while an object in place of "variants"
    // throws.
    expect(p.brandSeriesIds).toEqual([]);
    // The null id becomes an empty text and keeps its place, so the list still has three entries;
    // the number 7 becomes '7'.
    expect(p.alsoLikeIds).toEqual(['7', '', 'p9']);
    // Numeric ids turn into texts at both levels, and the category's sort order 2.9 is cut to 2,
    // not rounded to 3.
    expect(p.brandSeries[0]).toMatchObject({
      id: '12',
      categoryId: '3',
      category: { id: '3', sortOrder: 2 },
    });
    expect(p.discounts[0]).toMatchObject({ id: '9001', minQuantity: 2, amountApplied: 30 });
  });

  // "sort_order" wins unless it is null or absent. Numbers are cut toward zero, so -2.5 gives -2,
  // but a text must be a whole integer: '7.5' gives 0, not 7. '0x1F' is 16 + 15 = 31.
  // '9223372036854775808' is one more than the largest signed 64-bit integer, so it gives 0 as
  // well.
  it.each<[string, Record<string, unknown>, number]>([
    ['"sort_order"', { sort_order: 4 }, 4],
    ['"sortOrder" alone', { sortOrder: 5 }, 5],
    ['"sort_order" over "sortOrder"', { sort_order: 1, sortOrder: 5 }, 1],
    ['"sort_order" null falls back', { sort_order: null, sortOrder: 5 }, 5],
    ['a text with blanks', { sort_order: ' 12 ' }, 12],
    ['hexadecimal after 0x', { sort_order: '0x1F' }, 31],
    ['a signed text', { sort_order: '-3' }, -3],
    ['a real truncated', { sort_order: 3.9 }, 3],
    ['a negative real truncated', { sort_order: -2.5 }, -2],
    ['a text with a fraction', { sort_order: '7.5' }, 0],
    ['a text past the 64-bit range', { sort_order: '9223372036854775808' }, 0],
    ['a hexadecimal text past the 64-bit range', { sort_order: '0x10000000000000000' }, 0],
    ['a boolean', { sort_order: true }, 0],
    ['nothing', {}, 0],
  ])('sortOrderFromJson: %s', (_name, json, order) => {
    expect(Product.sortOrderFromJson(json)).toBe(order);
  });
});

describe('ProductDiscount', () => {
  // This field takes integer texts and answers null for what it cannot use. A fraction is
  // therefore harmless here, while in "min_quantity" it fails the product.
  it.each<[string, unknown, number | null]>([
    ['an integer', 30, 30],
    ['a whole-number real', 30.0, 30],
    ['an integer text', '30', 30],
    ['a real with a fraction', 30.5, null],
    ['a text that is no integer', 'thirty', null],
    ['absent', undefined, null],
  ])('"amount_applied" as %s', (_name, value, expected) => {
    expect(ProductDiscount.fromJson({ amount_applied: value }).amountApplied).toBe(expected);
  });

  // Both names feed one field, and the number 601 becomes a text. Writing uses a single name, so a
  // second read finds the value under "get_product_id" without the fallback.
  it('takes "gift_product_id" when "get_product_id" is empty, and writes it back under "get_product_id"', () => {
    const rule = ProductDiscount.fromJson({ type: 'gift', get_product_id: null, gift_product_id: 601 });
    expect(rule.getProductId).toBe('601');
    const json = rule.toJson();
    expect(json.get_product_id).toBe('601');
    expect(json).not.toHaveProperty('gift_product_id');
    // Only three keys were read, yet 21 are written: fields that were absent are written out too.
    expect(Object.keys(json)).toHaveLength(21);
  });

  describe('isValid', () => {
    // Runs after a failed case as well, so a frozen clock cannot leak into later tests.
    afterEach(() => {
      vi.useRealTimers();
    });

    // 2026-03-10 12:00:00 in Taipei.
    const NOW = Date.UTC(2026, 2, 10, 4, 0, 0);

    // The zone-less bounds below are read as local time, so their expected results hold only at
    // UTC+8, where 04:00 UTC is 12:00. This case fails first and plainly if the tests run in
    // another zone.
    it("runs in the shop's time zone", () => {
      expect(new Date(NOW).getHours()).toBe(12);
    });

    // Both bounds are inclusive: a rule is valid at the very instant of either.
    // '2026-03-10T04:00:00Z' and '2026-03-10T12:00:00+08:00' are that same instant, NOW. A bound
    // that cannot be read counts as absent, so it neither delays nor ends the rule.
    it.each<[string, Record<string, unknown>, boolean]>([
      ['no bounds', {}, true],
      ['exactly on valid_from', { valid_from: '2026-03-10T12:00:00+08:00' }, true],
      ['exactly on valid_to', { valid_to: '2026-03-10T04:00:00Z' }, true],
      ['one second before valid_from', { valid_from: '2026-03-10T12:00:01+08:00' }, false],
      ['one second after valid_to', { valid_to: '2026-03-10T11:59:59+08:00' }, false],
      ['a zone-less bound read as local time', { valid_to: '2026-03-10 12:00:00' }, true],
      ['a zone-less bound just passed', { valid_to: '2026-03-10T11:59:59.999' }, false],
      ['a date-only bound in local time', { valid_from: '2026-03-10' }, true],
      ['a date-only bound tomorrow', { valid_from: '2026-03-11' }, false],
      ['an unparsable bound ignored', { valid_from: 'soon', valid_to: '' }, true],
      // Rolled over, these would fall on days long past and end the rule.
      ['a 30 February bound ignored', { valid_to: '2024-02-30T00:00:00Z' }, true],
      ['a month 13 bound ignored', { valid_to: '2025-13-01' }, true],
      ['an hour 25 bound ignored', { valid_to: '2026-03-09T25:00:00' }, true],
      ['an impossible offset ignored', { valid_to: '2026-03-09T12:00:00+25:99' }, true],
      ['"is_active" false', { is_active: false }, false],
      ['"is_active" absent', { is_active: null }, true],
    ])('%s', (_name, json, valid) => {
      vi.useFakeTimers();
      // The clock must be set before isValid is read, as the answer depends on the current time.
      vi.setSystemTime(NOW);
      expect(ProductDiscount.fromJson(json).isValid).toBe(valid);
    });

    // The window lasts one second, from NOW to NOW + 1000. The three clock settings fall one
    // second before it, on its first instant and one second after its end, giving false, true,
    // false for the same object.
    it('one discount follows the clock across its bounds, its bounds read once', () => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW - 1000);
      const discount = ProductDiscount.fromJson({
        valid_from: '2026-03-10T12:00:00+08:00',
        valid_to: '2026-03-10T12:00:01+08:00',
      });
      const bounds = discount.validityBounds;
      expect(discount.isValid).toBe(false);
      vi.setSystemTime(NOW);
      expect(discount.isValid).toBe(true);
      vi.setSystemTime(NOW + 2000);
      expect(discount.isValid).toBe(false);
      // Identity, not equality: the bounds object taken at the start is still the one in use,
      // while validity itself is worked out anew at each clock setting.
      expect(discount.validityBounds).toBe(bounds);
      expect(bounds).toEqual({ from: NOW, to: NOW + 1000 });
    });
  });
});

describe('derived values', () => {
  const rule = (type: string, over: Record<string, unknown> = {}) =>
    ProductDiscount.fromJson({ type, ...over });

  // The inactive amount rule is missing from both lists, and the add-on offer only from the tags,
  // so the tag list is the narrower of the two.
  it('shows the rules in force, and without add-on offers for tags', () => {
    const p = new Product({
      discounts: [rule('gift'), rule('add_on_price'), rule('amount_threshold', { is_active: false })],
    });
    expect(p.displayDiscounts.map((d) => d.type)).toEqual(['gift', 'add_on_price']);
    expect(p.displayDiscountsForTags.map((d) => d.type)).toEqual(['gift']);
  });

  // The base price of 500 counts only while there are no variants. With two, the lowest sale price
  // is min(120, 99) = 99 and the lowest list price min(150, 130) = 130, each found separately.
  it('lowest prices: the base price without variants, else the lowest sale and list prices', () => {
    expect(new Product({ price: 500 }).minPrice).toBe(500);
    const p = new Product({
      price: 500,
      variants: [
        ProductVariant.fromJson(variant({ sale_price: 120, original_price: 150 })),
        ProductVariant.fromJson(variant({ sale_price: 99, original_price: 130 })),
      ],
    });
    expect([p.minPrice, p.minOriginalPrice]).toEqual([99, 130]);
  });

  // c comes first by its sort order 0 although it is the oldest. a and b tie on 1, so the creation
  // time decides, and b is a day later.
  it('orders by sort order, then the later creation first', () => {
    const a = new Product({ id: 'a', sortOrder: 1, createdAt: '2026-01-01T00:00:00Z' });
    const b = new Product({ id: 'b', sortOrder: 1, createdAt: '2026-01-02T00:00:00Z' });
    const c = new Product({ id: 'c', sortOrder: 0, createdAt: '2025-01-01T00:00:00Z' });
    expect([a, b, c].sort(Product.compareListOrder).map((p) => p.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('toJson then fromJson', () => {
  const full = {
    id: 'p1',
    name: '霧光 Pod',
    price: 890,
    rating: 4.5,
    description: [{ title: '規格', content: '<p>容量 2ml</p>' }],
    type: 'normal',
    photos: [
      { id: 'ph1', product_id: 'p1', photo_url: 'https://img/1.svg', created_at: 'c', updated_at: 'u' },
    ],
    cover_photo: 'https://img/c.svg',
    brand_series_ids: ['11'],
    brand_series: [
      {
        id: '11',
        name: '晨霧',
        description: 'd',
        image_url: 'i',
        category_id: '1',
        category: { id: '1', name: '主機', description: '', image_url: '', sort_order: 1 },
        sort_order: 2,
        created_at: 'c',
        updated_at: 'u',
      },
    ],
    variants: [variant()],
    discounts: [
      {
        id: '9001',
        type: 'gift',
        discount_rate: 0.9,
        allowed_membership_levels: ['golden'],
        is_active: true,
      },
    ],
    reviews: [{ user_id: '1002', stars: 5, comment: '好抽', photos: ['https://img/r.svg'] }],
    also_like_ids: ['p2'],
    is_liked: true,
    created_at: '2026-01-01T00:00:00+08:00',
    updated_at: '2026-01-02T00:00:00+08:00',
    sort_order: 3,
  };

  // Rows pair a reader with a sample for it, the nested ones taken from the full product so that
  // each class is also tested alone.
  it.each<
    [
      string,
      (json: Record<string, unknown>) => { toJson(): Record<string, unknown> },
      Record<string, unknown>,
    ]
  >([
    ['Product', (j) => Product.fromJson(j), full],
    ['ProductVariant', (j) => ProductVariant.fromJson(j), variant()],
    ['ProductDiscount', (j) => ProductDiscount.fromJson(j), full.discounts[0] as Record<string, unknown>],
    ['BrandSeries', (j) => BrandSeries.fromJson(j), full.brand_series[0] as Record<string, unknown>],
    ['ProductCategory', (j) => ProductCategory.fromJson(j), { id: '1', name: '主機', sort_order: 1 }],
    ['ProductPhoto', (j) => ProductPhoto.fromJson(j), full.photos[0] as Record<string, unknown>],
    [
      'ProductDescription',
      (j) => ProductDescription.fromJson(j),
      full.description[0] as Record<string, unknown>,
    ],
    ['ProductReview', (j) => ProductReview.fromJson(j), full.reviews[0] as Record<string, unknown>],
  ])('%s gives an equal value', (_name, read, json) => {
    // The first reading, not the raw sample, is the reference: the category sample lacks some
    // fields, which the reader fills with defaults, so the written JSON may hold more than the
    // sample did.
    const first = read(json);
    const again = read(first.toJson());
    expect(again).toEqual(first);
    // The written forms are compared as well, so a second pass must not change the JSON either.
    expect(again.toJson()).toEqual(first.toJson());
  });

  // Either spelling is accepted on reading, but only one is written, so the value 4 moves to
  // "sort_order".
  it('writes "sort_order", never "sortOrder"', () => {
    const json = Product.fromJson({ id: 'p', sortOrder: 4 }).toJson();
    expect(json.sort_order).toBe(4);
    expect(json).not.toHaveProperty('sortOrder');
  });
});
