// Well-formed records with every key their readers look at; the fuzzing starts from these.

export const categoryJson = {
  id: 'c1',
  name: '主機',
  description: '各式主機',
  image_url: 'https://img.example/c1.png',
  sort_order: 1,
};

/**
 * category_id and the nested category name the same record, 'c1', so change both together. The
 * nested object is shared, not copied: an edit to categoryJson reaches the products and cart lines
 * built on this one.
 */
export const brandSeriesJson = {
  id: 's1',
  name: '晨霧系列',
  description: '輕巧',
  image_url: 'https://img.example/s1.png',
  category_id: 'c1',
  category: categoryJson,
  sort_order: 2,
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-03T03:04:05Z',
};

/**
 * product_id is the id of productJson, as in variantJson and cartItemJson.
 */
export const photoJson = {
  id: 'p1',
  product_id: '101',
  photo_url: 'https://img.example/p1.jpg',
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
};

/**
 * content is markup held in a plain text. productJson takes a list of these as its description,
 * where the other records have a single text.
 */
export const descriptionJson = {
  title: '商品介紹',
  content: '<p>說明 <a href="https://orvane.test">連結</a></p>',
};

/**
 * photos is a list of bare addresses here, while productJson.photos holds whole photoJson objects.
 */
export const reviewJson = {
  user_id: '1001',
  stars: 5,
  comment: '很好用',
  photos: ['https://img.example/r1.jpg'],
};

/**
 * The four prices differ from each other, so a reader that takes the wrong key gives a visibly
 * wrong number. 1200 is also the product's price, and 1100 the unit price in orderItemJson.
 */
export const variantJson = {
  id: 'v1',
  product_id: '101',
  spec_key: '顏色',
  spec_value: '霧黑',
  stock: 8,
  price: 1200,
  original_price: 1500,
  sale_price: 1100,
  cost_price: 700,
  image_url: 'https://img.example/v1.jpg',
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
};

/**
 * Carries the keys of several kinds of rule at once, whatever its type says, so that one record
 * covers them all. The rate is the share still paid: two pieces at 1200 make 2400, and times 0.9
 * that is 2160, as in breakdownJson. valid_from has a zone offset and valid_to has none, which
 * gives date readers both forms.
 */
export const discountJson = {
  id: 'd1',
  type: 'bundle_discount',
  description: '任選兩件九折',
  signature: 'sig',
  allowed_membership_levels: ['basic', 'golden'],
  min_quantity: 2,
  discount_rate: 0.9,
  min_amount: 1000,
  fixed_discount_amount: 100,
  buy_quantity: 2,
  get_quantity: 1,
  buy_product_id: '101',
  get_product_id: '102',
  gift_product_id: '103',
  add_on_product_id: '104',
  add_on_price: 99,
  valid_from: '2026-01-01T00:00:00+08:00',
  valid_to: '2026-12-31 23:59:59',
  is_active: true,
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
  amount_applied: 120,
};

/**
 * brand_series_ids mixes a text and a number, so a reader meets both kinds of id in one list. The
 * fractional rating makes sameKinds draw doubles for it; a whole 5 would limit it to integers.
 */
export const productJson = {
  id: '101',
  name: '霧光主機',
  price: 1200,
  rating: 4.5,
  description: [descriptionJson],
  type: 'device',
  photos: [photoJson],
  cover_photo: 'https://img.example/cover.jpg',
  brand_series_ids: ['s1', 7],
  brand_series: [brandSeriesJson],
  variants: [variantJson],
  discounts: [discountJson],
  reviews: [reviewJson],
  also_like_ids: ['102'],
  is_liked: false,
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
  sort_order: 3,
};

/**
 * Has all seven keys that ThemeItem.fromJson reads. target_id must stay a text and sort_order a
 * whole number, or the strict reader throws.
 */
export const themeItemJson = {
  target_type: 'product',
  target_id: '101',
  image_url: 'https://img.example/t1.jpg',
  text: '新品上市',
  title: '霧光',
  subtitle: '限時',
  sort_order: 1,
};

/**
 * variant is the same object as the first entry of product.variants, so the two agree on price and
 * stock. add_on_rule_id refers to discountJson.
 */
export const cartItemJson = {
  id: 'l1',
  user_id: '1001',
  product_id: '101',
  variant_id: 'v1',
  quantity: 2,
  add_on_rule_id: 'd1',
  gift_rule_id: '',
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
  product: productJson,
  variant: variantJson,
};

/**
 * The main figures add up: 2400 less 240 is 2160, and the single promotion line accounts for the
 * whole 240.
 */
export const breakdownJson = {
  main: {
    item_quantity: 2,
    original_subtotal: 2400,
    after_promotion_subtotal: 2160,
    promotion_discount_on_main: 240,
  },
  promotion_lines: [{ rule_id: 'd1', rule_type: 'bundle_discount', description: '九折', amount: 240 }],
  add_on: { total: 99, lines: [{ product_name: '濾嘴', variant_name: '黑', quantity: 1, photo_url: 'x' }] },
  gifts: { lines: [{ description: '贈品', product_name: '貼紙', quantity: 1, photo_url: 'y' }] },
  shipping: { fee: 60, free_shipping_saved: 0 },
  coupon_discount: { coupon_discount: 50 },
};

/**
 * 2400 less 240 plus 60 shipping is 2220, and 10 points bring it to 2210. The add-on's 99 and the
 * coupon's 50 in the breakdown are not part of this sum.
 */
export const orderPreviewJson = {
  items_total_price: 2400,
  shipping_fee: 60,
  discount_total_excluding_shipping: 240,
  final_total: 2220,
  applied_discounts: [discountJson],
  points_applied: 10,
  final_total_after_points: 2210,
  checkout_breakdown: breakdownJson,
};

/**
 * The bank code and account are texts because a number would lose the account's leading zeros.
 * user_id is the one used by the review, the cart line and the orders.
 */
export const userJson = {
  user_id: '1001',
  email: 'member@example.test',
  phone: '+886912000111',
  nickname: '小霧',
  birthday: '1990-01-01',
  avatar_url: 'https://img.example/a.png',
  bonus_points: 120,
  register_type: 'email',
  membership_level: 'golden',
  cumulative_spend: 5000,
  annual_spend: 3000,
  bank_account_holder: '王小明',
  bank_code: '812',
  bank_account: '00011122233',
  status: 'active',
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
};

/** Replies as the back end wraps them. */
export const ok = (result: unknown) => ({ code: 0, result, message: 'success' });

/**
 * A different shape from discountJson: it adds category and bundle keys and has no validity dates
 * or membership levels. bundle_product_ids again mixes a text with a number.
 */
export const orderItemDiscountJson = {
  id: 'od1',
  type: 'bundle_discount',
  description: '任選兩件九折',
  min_amount: 1000,
  min_quantity: 2,
  discount_rate: 0.9,
  buy_product_id: '101',
  buy_quantity: 2,
  get_product_id: '102',
  get_quantity: 1,
  category: 'device',
  category_discount_rate: 0.95,
  bundle_price: 1999,
  bundle_product_ids: ['101', 102],
  required_product_ids: ['103'],
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-01T00:00:00Z',
};

/**
 * total_price is quantity times unit_price: 2 times 1100 is 2200.
 */
export const orderItemJson = {
  id: 'oi1',
  order_id: 'o1',
  product_id: '101',
  variant_id: 'v1',
  product_name: '霧光主機',
  variant_name: '霧黑',
  photo_url: 'https://img.example/v1.jpg',
  quantity: 2,
  unit_price: 1100,
  total_price: 2200,
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
  discounts: [orderItemDiscountJson],
};

/**
 * applied_discounts is JSON inside a text and needs a second parse, unlike the real list in
 * orderPreviewJson. sameKinds keeps a null as null, so canceled_at and refunded_at never become
 * dates through it, only null or missing.
 */
export const orderHistoryJson = {
  id: 'o1',
  user_id: '1001',
  user_name: '王小明',
  user_phone: '0912000111',
  shipping_method_code: 'seven_eleven',
  ship_store_id: '123456',
  shipping_fee: 60,
  shipping_tracking_no: 'TW123',
  payment_method_code: 'cod',
  total_price: 2220,
  items_subtotal: 2400,
  discount_total: 240,
  points_used: 10,
  coupon_code: 'WELCOME50',
  discount_amount_threshold: 0,
  discount_quantity_threshold: 0,
  discount_bundle_series: 240,
  discount_coupon_code: 50,
  discount_free_shipping: 0,
  note: '請小心輕放',
  status: 'paid',
  paid_at: '2026-01-02T04:00:00Z',
  shipped_at: '2026-01-03T04:00:00Z',
  delivered_at: '2026-01-04T04:00:00Z',
  canceled_at: null,
  refunded_at: null,
  items: [orderItemJson],
  applied_discounts: '[{"id":"d1"}]',
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
};

/**
 * A pending order: the paid, shipped and delivered times are absent rather than null, as are the
 * single discount_ amounts of orderHistoryJson. applied_discounts is the two-character text of an
 * empty list.
 */
export const createOrderResultJson = {
  id: 'o2',
  user_id: '1001',
  user_name: '王小明',
  user_phone: '0912000111',
  shipping_method_code: 'seven_eleven',
  ship_store_id: '123456',
  shipping_fee: 60,
  shipping_tracking_no: '',
  payment_method_code: 'cod',
  status: 'pending',
  total_price: 2220,
  items_subtotal: 2400,
  discount_total: 240,
  points_used: 10,
  coupon_code: 'WELCOME50',
  note: '',
  applied_discounts: '[]',
  created_at: '2026-01-02T03:04:05Z',
  updated_at: '2026-01-02T03:04:05Z',
  items: [orderItemJson],
};

/**
 * The id is a number here, where most records above use a text. The 50 matches the coupon amounts
 * in breakdownJson and orderHistoryJson.
 */
export const couponJson = {
  id: 7,
  coupon_code: 'WELCOME50',
  description: '新會員折 50 元',
  fixed_discount_amount: 50,
  valid_from: '2026-01-01T00:00:00+08:00',
  valid_to: '2026-12-31T23:59:59+08:00',
  is_active: true,
  is_redeemed: false,
  created_at: '2026-01-01T00:00:00Z',
};

/**
 * Small enough to count by hand: three values times the 16 in AWKWARD make everySingleChange yield
 * 48 variants.
 */
export const bonusBalanceJson = { bonus_points: 120, feature_enabled: true, redemption_rate: 10 };

/**
 * file_url is null as this is a text message, and sameKinds leaves it so; chatMessageCamelJson is
 * the example with an address.
 */
export const chatMessageJson = {
  id: 'm1',
  session_id: 'cs_1',
  sender_role: 'admin',
  sender_id: '',
  temp_id: 'tmp_1',
  msg_type: 'text',
  content: '您好',
  file_url: null,
  is_read: false,
  created_at: '2026-01-02T03:04:05Z',
};

/** The same message in the upper camel case form some frames use. */
export const chatMessageCamelJson = {
  ID: 'm2',
  SessionID: 'cs_1',
  SenderRole: 'user',
  MsgType: 'image',
  Content: '',
  FileURL: 'https://img.example/c.png',
  IsRead: true,
  CreatedAt: '2026-01-02T03:04:05Z',
};

/**
 * The break in response is two characters, a backslash and an n, not a real line break like those
 * in ChatTexts.
 */
export const autoReplyRuleJson = {
  id: 1,
  key: '運費',
  response: '滿 $999 免運費\\n未滿酌收 $60',
  created_at: '2025-01-15T10:00:00Z',
  updated_at: '2025-03-01T09:30:00Z',
};
