/*
 * Turns the catalogue's JSON into read-only records and back. `Product.fromJson` is the root: it
 * reads its own values and hands the nested record lists to the matching classes, so one call
 * builds the whole tree, and `toJson` walks that tree outwards again. Tolerance differs by record:
 * categories, series and discounts read their ids through `_apiString`, while products, photos,
 * variants, descriptions and reviews use strict readers that throw on a mistyped value. On top of
 * the data, a discount decides whether it is in force, and a product derives its search key, list
 * order, shown discounts and lowest prices.
 */
import {
  _apiString,
  _apiStringList,
  booleanOr,
  isJsonObject,
  lenientOptionalInteger,
  lenientTruncatedInteger,
  optionalInteger,
  optionalReal,
  optionalText,
  parseDateTime,
  real,
  recordList,
  strictInteger,
  strictText,
  textForm,
  textList,
  truncatedInteger,
} from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';

export class ProductCategory {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly sortOrder: number,
  ) {}

  /**
   * `_apiString` turns an id sent as a number into text, so 21 becomes "21". Ids are compared as
   * text later on, and both forms must name the same record.
   */
  static fromJson(json: JsonObject): ProductCategory {
    return new ProductCategory(
      _apiString(json.id),
      _apiString(json.name),
      _apiString(json.description),
      _apiString(json.image_url),
      truncatedInteger(json, 'sort_order'),
    );
  }

  /**
   * Writes the same snake_case keys that `fromJson` reads, so a record written out can be read
   * back. A key renamed here has to be renamed there too.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image_url: this.imageUrl,
      sort_order: this.sortOrder,
    };
  }
}

/**
 * `categoryId` and `category` come from separate keys and nothing compares them, so a series can
 * hold the id while `category` is null.
 */
export class BrandSeries {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly imageUrl: string,
    readonly categoryId: string,
    readonly category: ProductCategory | null,
    readonly sortOrder: number,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonObject): BrandSeries {
    const category = json.category;
    // A missing or null category is allowed and ends as null below. A value of another kind, such
    // as a plain text, throws, so bad data is not mistaken for a series without a category.
    if (category !== undefined && category !== null && !isJsonObject(category)) {
      throw new TypeError('"category" is not an object');
    }
    return new BrandSeries(
      _apiString(json.id),
      _apiString(json.name),
      _apiString(json.description),
      _apiString(json.image_url),
      _apiString(json.category_id),
      isJsonObject(category) ? ProductCategory.fromJson(category) : null,
      truncatedInteger(json, 'sort_order'),
      _apiString(json.created_at),
      _apiString(json.updated_at),
    );
  }

  /**
   * The nested category goes out as a full object, or as an explicit null rather than a left-out
   * key; `fromJson` reads that null back as no category.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      image_url: this.imageUrl,
      category_id: this.categoryId,
      category: this.category?.toJson() ?? null,
      sort_order: this.sortOrder,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

export class ProductPhoto {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly photoUrl: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  /**
   * These texts are strict: an id sent as a number throws here, where the id of a category or a
   * series would be converted.
   */
  static fromJson(json: JsonObject): ProductPhoto {
    return new ProductPhoto(
      strictText(json, 'id'),
      strictText(json, 'product_id'),
      strictText(json, 'photo_url'),
      strictText(json, 'created_at'),
      strictText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      photo_url: this.photoUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** One titled section of a product's description; `content` is HTML from the back end. */
export class ProductDescription {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(json: JsonObject): ProductDescription {
    return new ProductDescription(strictText(json, 'title'), strictText(json, 'content'));
  }

  toJson(): JsonObject {
    return { title: this.title, content: this.content };
  }
}

export class ProductReview {
  constructor(
    readonly userId: string,
    readonly stars: number,
    readonly comment: string,
    readonly photos: readonly string[],
  ) {}

  static fromJson(json: JsonObject): ProductReview {
    return new ProductReview(
      strictText(json, 'user_id'),
      strictInteger(json, 'stars'),
      strictText(json, 'comment'),
      textList(json, 'photos'),
    );
  }

  /**
   * The spread makes a new list, so a caller that edits the result leaves the review's own photos
   * as they were.
   */
  toJson(): JsonObject {
    return { user_id: this.userId, stars: this.stars, comment: this.comment, photos: [...this.photos] };
  }
}

/**
 * The four prices are separate integers, and no relation between them is checked.
 * `Product.minPrice` looks at `salePrice` and `Product.minOriginalPrice` at `originalPrice`;
 * `price` and `costPrice` take no part in either.
 */
export class ProductVariant {
  constructor(
    readonly id: string,
    readonly productId: string,
    readonly specKey: string,
    readonly specValue: string,
    readonly stock: number,
    readonly price: number,
    readonly originalPrice: number,
    readonly salePrice: number,
    readonly costPrice: number,
    readonly imageUrl: string,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: JsonObject): ProductVariant {
    return new ProductVariant(
      strictText(json, 'id'),
      strictText(json, 'product_id'),
      strictText(json, 'spec_key'),
      strictText(json, 'spec_value'),
      strictInteger(json, 'stock'),
      strictInteger(json, 'price'),
      strictInteger(json, 'original_price'),
      strictInteger(json, 'sale_price'),
      strictInteger(json, 'cost_price'),
      strictText(json, 'image_url'),
      strictText(json, 'created_at'),
      strictText(json, 'updated_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      product_id: this.productId,
      spec_key: this.specKey,
      spec_value: this.specValue,
      stock: this.stock,
      price: this.price,
      original_price: this.originalPrice,
      sale_price: this.salePrice,
      cost_price: this.costPrice,
      image_url: this.imageUrl,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}

/** A promotion rule of the shop. */
export class ProductDiscount {
  /**
   * Initialisers run before the constructor's body, so these defaults remain for the fields a
   * caller leaves out. A field passed explicitly as undefined is not left out: it overwrites its
   * default.
   */
  readonly id: string = '';
  readonly type: string = '';
  readonly description: string = '';
  readonly signature: string = '';
  readonly allowedMembershipLevels: readonly string[] = [];
  /**
   * Null means that the rule carries no such value and stays distinct from 0, so compare these
   * fields with null instead of testing whether they are truthy.
   */
  readonly minQuantity: number | null = null;
  readonly discountRate: number | null = null;
  readonly minAmount: number | null = null;
  readonly fixedDiscountAmount: number | null = null;
  readonly buyQuantity: number | null = null;
  readonly getQuantity: number | null = null;
  readonly buyProductId: string | null = null;
  readonly getProductId: string | null = null;
  readonly addOnProductId: string | null = null;
  readonly addOnPrice: number | null = null;
  readonly validFrom: string | null = null;
  readonly validTo: string | null = null;
  readonly isActive: boolean = true;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly amountApplied: number | null = null;

  /**
   * `Object.assign` copies own enumerable properties only. Passing an existing discount therefore
   * copies its fields, but neither its getters nor its private `#bounds`, which the new object
   * works out for itself.
   */
  constructor(fields: Partial<ProductDiscount> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductDiscount {
    // The product given away may arrive under either key. `??` moves on to the second for null or
    // a missing key, but not for an empty text. With only `gift_product_id: "601"` sent,
    // `getProductId` becomes "601".
    const getProduct = json.get_product_id ?? json.gift_product_id;
    return new ProductDiscount({
      id: _apiString(json.id),
      type: _apiString(json.type),
      description: _apiString(json.description),
      signature: _apiString(json.signature),
      allowedMembershipLevels: _apiStringList(json.allowed_membership_levels),
      minQuantity: optionalInteger(json, 'min_quantity'),
      discountRate: optionalReal(json, 'discount_rate'),
      minAmount: optionalInteger(json, 'min_amount'),
      fixedDiscountAmount: optionalInteger(json, 'fixed_discount_amount'),
      buyQuantity: optionalInteger(json, 'buy_quantity'),
      getQuantity: optionalInteger(json, 'get_quantity'),
      buyProductId: optionalText(json, 'buy_product_id'),
      getProductId: getProduct === undefined || getProduct === null ? null : textForm(getProduct),
      addOnProductId: optionalText(json, 'add_on_product_id'),
      addOnPrice: optionalInteger(json, 'add_on_price'),
      validFrom: optionalText(json, 'valid_from'),
      validTo: optionalText(json, 'valid_to'),
      isActive: booleanOr(json, 'is_active', true),
      createdAt: _apiString(json.created_at),
      updatedAt: _apiString(json.updated_at),
      amountApplied: lenientOptionalInteger(json.amount_applied),
    });
  }

  /**
   * The product given away is written as `get_product_id` even when it was read from
   * `gift_product_id`, the key that `fromJson` tries first. Fields without a value are written as
   * null, not dropped.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      description: this.description,
      signature: this.signature,
      allowed_membership_levels: [...this.allowedMembershipLevels],
      min_quantity: this.minQuantity,
      discount_rate: this.discountRate,
      min_amount: this.minAmount,
      fixed_discount_amount: this.fixedDiscountAmount,
      buy_quantity: this.buyQuantity,
      get_quantity: this.getQuantity,
      buy_product_id: this.buyProductId,
      get_product_id: this.getProductId,
      add_on_product_id: this.addOnProductId,
      add_on_price: this.addOnPrice,
      valid_from: this.validFrom,
      valid_to: this.validTo,
      is_active: this.isActive,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      amount_applied: this.amountApplied,
    };
  }

  // The bounds are parsed once per discount: cards ask for validity on every render.
  #bounds: { from: number | null; to: number | null } | undefined;

  /** The validity bounds that parse, in milliseconds; none where a bound is missing or unreadable. */
  get validityBounds(): { readonly from: number | null; readonly to: number | null } {
    // Undefined means not parsed yet. Once parsed, the object itself is kept even when both bounds
    // are null, so a discount without dates is not parsed again. Keeping it is sound because
    // `validFrom` and `validTo` are read-only.
    this.#bounds ??= {
      from: this.validFrom ? parseDateTime(this.validFrom) : null,
      to: this.validTo ? parseDateTime(this.validTo) : null,
    };
    return this.#bounds;
  }

  /** In force now: active, and now within the bounds that parse (both inclusive). */
  get isValid(): boolean {
    // An inactive discount is turned down before its dates are even parsed.
    if (!this.isActive) return false;
    // The clock is read at each call and only the bounds are kept, so a discount held in memory
    // can start or expire between two renders.
    const now = Date.now();
    const { from, to } = this.validityBounds;
    // A null bound leaves that side open. With bounds 1000 and 2000, the times 1000 and 2000 are
    // both valid, while 999 and 2001 are not; with `from` null, 999 would be valid as well.
    if (from !== null && now < from) return false;
    if (to !== null && now > to) return false;
    return true;
  }
}

/**
 * Instances are replaced, not edited: the search key is worked out once in the constructor and
 * would not follow a later change of `name`.
 */
export class Product {
  readonly id: string = '';
  readonly name: string = '';
  readonly price: number = 0;
  readonly rating: number = 0;
  readonly description: readonly ProductDescription[] = [];
  readonly type: string = '';
  readonly photos: readonly ProductPhoto[] = [];
  readonly coverPhoto: string = '';
  readonly brandSeriesIds: readonly string[] = [];
  readonly brandSeries: readonly BrandSeries[] = [];
  readonly variants: readonly ProductVariant[] = [];
  readonly discounts: readonly ProductDiscount[] = [];
  readonly reviews: readonly ProductReview[] = [];
  readonly alsoLikeIds: readonly string[] = [];
  readonly isLiked: boolean = false;
  readonly createdAt: string = '';
  readonly updatedAt: string = '';
  readonly sortOrder: number = 0;

  // Lower-cased as the product is read: a search compares every name of the catalogue at each key.
  readonly #searchKey: string;

  /**
   * The order of the two steps matters. The key has to be taken after the fields are copied in;
   * taken earlier, it would be built from the default name instead of the one given. Being
   * private, it is not copied from another product passed in, but worked out afresh.
   */
  constructor(fields: Partial<Product> = {}) {
    Object.assign(this, fields);
    this.#searchKey = this.name.toLowerCase();
  }

  /** Fails on a mistyped strict value (a product id sent as a number, say): no partial record. */
  static fromJson(json: JsonObject): Product {
    // A missing key and a mistyped one are different cases: a product without a price or a type
    // still loads, whereas the number 101 as id throws a TypeError.
    return new Product({
      id: strictText(json, 'id'),
      name: strictText(json, 'name'),
      price: strictInteger(json, 'price'),
      rating: real(json, 'rating'),
      description: recordList(json, 'description', (j) => ProductDescription.fromJson(j)),
      type: strictText(json, 'type'),
      photos: recordList(json, 'photos', (j) => ProductPhoto.fromJson(j)),
      coverPhoto: strictText(json, 'cover_photo'),
      brandSeriesIds: _apiStringList(json.brand_series_ids),
      brandSeries: recordList(json, 'brand_series', (j) => BrandSeries.fromJson(j)),
      variants: recordList(json, 'variants', (j) => ProductVariant.fromJson(j)),
      discounts: recordList(json, 'discounts', (j) => ProductDiscount.fromJson(j)),
      reviews: recordList(json, 'reviews', (j) => ProductReview.fromJson(j)),
      alsoLikeIds: _apiStringList(json.also_like_ids),
      isLiked: booleanOr(json, 'is_liked', false),
      createdAt: strictText(json, 'created_at'),
      updatedAt: strictText(json, 'updated_at'),
      sortOrder: Product.sortOrderFromJson(json),
    });
  }

  /**
   * Nested records are written by their own `toJson`, and the id lists are copied, so the result
   * shares no list with this product. The derived values (search key, lowest prices, shown
   * discounts) are left out, since they can be worked out again.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      rating: this.rating,
      description: this.description.map((d) => d.toJson()),
      type: this.type,
      photos: this.photos.map((p) => p.toJson()),
      cover_photo: this.coverPhoto,
      brand_series_ids: [...this.brandSeriesIds],
      brand_series: this.brandSeries.map((b) => b.toJson()),
      variants: this.variants.map((v) => v.toJson()),
      discounts: this.discounts.map((d) => d.toJson()),
      reviews: this.reviews.map((r) => r.toJson()),
      also_like_ids: [...this.alsoLikeIds],
      is_liked: this.isLiked,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      sort_order: this.sortOrder,
    };
  }

  /** "sort_order", else "sortOrder": an integer, a real truncated, or an integer text; else 0. */
  static sortOrderFromJson(json: JsonObject): number {
    // `??` falls through to the second key on null or a missing value only, so a `sort_order` of 0
    // counts as given: `{ sort_order: 0, sortOrder: 5 }` gives 0.
    return lenientTruncatedInteger(json.sort_order ?? json.sortOrder);
  }

  /** The one order of every product list: sort order up, then the later creation time first. */
  static readonly compareListOrder = (a: Product, b: Product): number => {
    // The smaller sort order goes first whatever the dates are: order 1 comes before order 2 even
    // if it was created earlier.
    if (a.sortOrder !== b.sortOrder) return a.sortOrder < b.sortOrder ? -1 : 1;
    // Creation times are compared as text, which matches time order as long as they share one
    // format, such as "2026-01-09" before "2026-01-05" in the list. Equal times give 0, and the
    // stable array sort then keeps the order the products arrived in.
    if (a.createdAt === b.createdAt) return 0;
    return b.createdAt < a.createdAt ? -1 : 1;
  };

  /** The name lower-cased, as the catalogue search compares it. */
  get searchKey(): string {
    return this.#searchKey;
  }

  /**
   * Filters anew at each call, because validity depends on the current time. The result is a fresh
   * list in the order of `discounts`.
   */
  get displayDiscounts(): ProductDiscount[] {
    return this.discounts.filter((d) => d.isValid);
  }

  /**
   * Starts from the discounts in force, so an expired one gets no tag either, then drops the
   * add-on price type.
   */
  get displayDiscountsForTags(): ProductDiscount[] {
    return this.displayDiscounts.filter((d) => d.type !== 'add_on_price');
  }

  /**
   * Without variants the product's own price stands in. The check is needed because `Math.min()`
   * with no arguments gives Infinity. Sale prices of 300 and 250 give 250.
   */
  get minPrice(): number {
    if (this.variants.length === 0) return this.price;
    return Math.min(...this.variants.map((v) => v.salePrice));
  }

  /**
   * Falls back to `price` too, as a product has no original price of its own. This minimum is
   * independent of `minPrice` and may come from another variant: with sale/original pairs 300/400
   * and 250/500, `minPrice` is 250 and this is 400.
   */
  get minOriginalPrice(): number {
    if (this.variants.length === 0) return this.price;
    return Math.min(...this.variants.map((v) => v.originalPrice));
  }
}
