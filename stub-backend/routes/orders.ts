/*
 * Prices, creates and lists orders, checks discount codes and offers payment options, all on the
 * shared store and for signed-in members. Preview and create both go through readOrderLines and
 * priceOrder, so a client can send back the previewed total and have it accepted. The small
 * readers return a parsed value or a marker for bad input, and the handlers stop at the first such
 * marker. Creating changes orders, points and coupons only after the last check has passed.
 * demoOrders builds the seeded history with the same pricing and record code.
 */
import type { Route, StubReply } from '../http-kit';
import { ok, refuse } from '../http-kit';
import { signedIn } from '../auth';
import { isObject, lineSummary, priceOrder, readOrderLines, shopCouponRule } from '../pricing';
import type { OrderLine, Pricing } from '../pricing';
import type { SeedDiscount } from '../seed/catalogue';
import { couponUsable } from '../seed/coupons';
import { DEMO_MEMBER_ID } from '../seed/members';
import type { StubStore } from '../store';

type Json = Record<string, unknown>;

const HOUR = 3_600_000;
const PAYMENT_METHODS = new Set(['cod_711', 'offline_bank']);

/**
 * Shifts the instant by eight hours and then reads it as UTC, which gives Taipei wall time
 * whatever zone the process runs in. The slice cuts the milliseconds and the Z, so midnight UTC
 * comes out as 08:00:00+08:00.
 */
function taipei(ms: number): string {
  return `${new Date(ms + 8 * HOUR).toISOString().slice(0, 19)}+08:00`;
}

/** What an order names beside its lines. */
interface OrderRequest {
  userName: string;
  userPhone: string;
  shipStoreId: string;
  paymentMethodCode: string;
  couponCode: string | null;
  note: string;
}

/** When each status was reached, for the seeded orders; absent ones stay null. */
type Milestones = Partial<Record<'paid_at' | 'shipped_at' | 'delivered_at' | 'canceled_at', number>>;

// A rule as an order line keeps it.
function lineDiscount(rule: SeedDiscount): Json {
  return {
    id: rule.id,
    type: rule.type,
    description: rule.description,
    min_amount: rule.min_amount,
    min_quantity: rule.min_quantity,
    discount_rate: rule.discount_rate,
    buy_product_id: rule.buy_product_id,
    buy_quantity: rule.buy_quantity,
    get_product_id: rule.get_product_id,
    get_quantity: rule.get_quantity,
    category: null,
    category_discount_rate: null,
    bundle_price: null,
    bundle_product_ids: null,
    required_product_ids: null,
    created_at: rule.created_at,
    updated_at: rule.updated_at,
  };
}

/** The order as GET /orders/history lists it and POST /orders/create answers it. */
function orderRecord(
  id: string,
  userId: string,
  lines: readonly OrderLine[],
  pricing: Pricing,
  request: OrderRequest,
  status: string,
  createdMs: number,
  milestones: Milestones = {},
  trackingNo: string | null = null,
): Json {
  const created = taipei(createdMs);
  const at = (key: keyof Milestones) => {
    const ms = milestones[key];
    return ms === undefined ? null : taipei(ms);
  };
  const items = lines.map((line, index) => {
    // Unit prices are matched by position, so lines must be the list that was priced, in the same
    // order.
    const unit = pricing.unitPrices[index] ?? line.variant.sale_price;
    // A line lists just those applied rules that hang on its own product; others appear only in
    // the order's applied_discounts.
    const ids = new Set(line.product.discounts.map((rule) => rule.id));
    return {
      id: `${id}-${index + 1}`,
      order_id: id,
      ...lineSummary(line),
      unit_price: unit,
      total_price: unit * line.quantity,
      created_at: created,
      updated_at: created,
      discounts: pricing.applied.filter((rule) => ids.has(rule.id)).map(lineDiscount),
    };
  });
  const byType = (type: string) => pricing.byType.get(type) ?? 0;
  // With no milestones this is the creation time. A status not reached must be left out of
  // milestones: a key holding undefined would turn the maximum into NaN, and toISOString throws on
  // that.
  const latest = Math.max(createdMs, ...Object.values(milestones));
  return {
    id,
    user_id: userId,
    user_name: request.userName,
    user_phone: request.userPhone,
    shipping_method_code: 'seven_eleven',
    ship_store_id: request.shipStoreId,
    shipping_fee: pricing.shippingFee,
    shipping_tracking_no: trackingNo,
    payment_method_code: request.paymentMethodCode,
    total_price: pricing.payable,
    items_subtotal: pricing.itemsSubtotal,
    discount_total: pricing.preview.discount_total,
    points_used: pricing.pointsUsed,
    coupon_code: request.couponCode ?? '',
    discount_amount_threshold: byType('amount_threshold'),
    discount_quantity_threshold: byType('quantity_threshold'),
    discount_bundle_series: byType('bundle_series'),
    discount_coupon_code: byType('coupon_code'),
    discount_free_shipping: byType('free_shipping'),
    note: request.note,
    status,
    paid_at: at('paid_at'),
    shipped_at: at('shipped_at'),
    delivered_at: at('delivered_at'),
    canceled_at: at('canceled_at'),
    refunded_at: null,
    items,
    // The back end hands its applied rules over as one JSON text.
    applied_discounts: JSON.stringify(pricing.applied.map((rule) => ({ id: rule.id, type: rule.type }))),
    created_at: created,
    updated_at: taipei(latest),
  };
}

/** The orders of a member, oldest first; the history lists them newest first. */
function ordersOf(store: StubStore, userId: string): Json[] {
  let orders = store.orders.get(userId);
  if (!orders) {
    orders = [];
    // Stored at once, so that a later push on the returned array lands in the store. Callers must
    // not reorder that array.
    store.orders.set(userId, orders);
  }
  return orders;
}

/**
 * Numbers run over all members and do not restart each day: the last part is the count of stored
 * orders plus one, so after three orders the next id ends in 0004. Ids stay distinct only while
 * orders are never removed and each is stored before the next id is taken.
 */
function nextOrderId(store: StubStore, createdMs: number): string {
  const count = [...store.orders.values()].flat().length;
  return `${taipei(createdMs).slice(0, 10).replaceAll('-', '')}${String(count + 1).padStart(4, '0')}`;
}

// Three past orders of the demo member, oldest first: delivered, cancelled, and on its way.
const DEMO_ORDERS: [lines: [product: string, quantity: number][], status: string, daysAgo: number][] = [
  [
    [
      ['101', 1],
      ['203', 2],
    ],
    'delivered',
    42,
  ],
  [[['402', 1]], 'canceled', 15],
  [[['301', 3]], 'shipped', 4],
];

/** The demo member's order history as the seed starts it. */
export function demoOrders(store: StubStore, now: number): Map<string, Json[]> {
  // Starts from an empty map, because nextOrderId counts what is in the store and the demo orders
  // are to begin at 0001.
  store.orders = new Map();
  const member = store.member(DEMO_MEMBER_ID);
  for (const [picks, status, daysAgo] of DEMO_ORDERS) {
    // Takes the first variant in stock; a product that is absent or sold out drops its line
    // instead of failing.
    const lines = picks.flatMap(([productId, quantity]): OrderLine[] => {
      const product = store.product(productId);
      const variant = product?.variants.find((v) => v.stock > 0);
      return product && variant ? [{ product, variant, quantity, addOnRuleId: '', giftRuleId: '' }] : [];
    });
    const created = now - daysAgo * 24 * HOUR;
    const pricing = priceOrder(store, lines, DEMO_MEMBER_ID, null, 0);
    const request: OrderRequest = {
      userName: member?.nickname ?? '',
      userPhone: '0912345678',
      shipStoreId: '241234',
      paymentMethodCode: 'cod_711',
      couponCode: null,
      note: '',
    };
    // Cancelled after 2 hours, or shipped after 20. A delivered order is also paid at the moment
    // of delivery, 70 hours in, while one still on its way has no payment time. Unreached keys are
    // left out, as orderRecord needs.
    const milestones: Milestones =
      status === 'canceled'
        ? { canceled_at: created + 2 * HOUR }
        : {
            shipped_at: created + 20 * HOUR,
            ...(status === 'delivered'
              ? { delivered_at: created + 70 * HOUR, paid_at: created + 70 * HOUR }
              : {}),
          };
    const tracking = status === 'canceled' ? null : `F${String(created).slice(-10)}`;
    const id = nextOrderId(store, created);
    ordersOf(store, DEMO_MEMBER_ID).push(
      orderRecord(id, DEMO_MEMBER_ID, lines, pricing, request, status, created, milestones, tracking),
    );
  }
  return store.orders;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// The order's own fields, or the refusal for the first one that is missing or of the wrong kind.
function readOrderRequest(body: Json): OrderRequest | StubReply {
  // A missing field, a value that is no text and pure blanks all become an empty string here, so
  // one comparison refuses them all.
  const userName = text(body.user_name)?.trim() ?? '';
  const userPhone = text(body.user_phone)?.trim() ?? '';
  const shipStoreId = text(body.ship_store_id)?.trim() ?? '';
  const paymentMethodCode = text(body.payment_method_code) ?? '';
  if (userName === '' || userPhone === '' || shipStoreId === '') return refuse(400, 1000);
  if (!PAYMENT_METHODS.has(paymentMethodCode) || body.shipping_method_code !== 'seven_eleven')
    return refuse(400, 1000);
  const couponCode = readCouponCode(body.coupon_code);
  if (couponCode === undefined) return refuse(400, 1000);
  // An absent note is fine and becomes empty; null can then only mean a value of another kind.
  const note = body.note === undefined || body.note === null ? '' : text(body.note);
  if (note === null) return refuse(400, 1000);
  return { userName, userPhone, shipStoreId, paymentMethodCode, couponCode, note };
}

// Absent or null is no code; anything but a text is a malformed request (undefined).
function readCouponCode(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

/**
 * Absent or null counts as 0. A null result means a malformed value, such as '100', 1.5 or -1;
 * callers compare with null because 0 is a good answer.
 */
function readPoints(value: unknown): number | null {
  const points = value ?? 0;
  return typeof points === 'number' && Number.isInteger(points) && points >= 0 ? points : null;
}

/** Whether a code is one the member can use now: an own coupon, or a shop-wide code rule. */
function codeValid(store: StubStore, userId: string, code: string): boolean {
  const own = (store.coupons.get(userId) ?? []).find((c) => c.coupon_code === code);
  // The member's own coupon settles the matter, even when it is redeemed or out of date; the
  // shop-wide rule is looked at only without one.
  if (own) return couponUsable(own, store.now());
  const rule = shopCouponRule(store, code);
  const level = store.member(userId)?.membership_level;
  // Both ends of the validity period count as inside, and a null end is open. No order lines are
  // known here, so a minimum spend is not judged: ORVANE100 can be valid while a preview of one
  // 505 takes nothing off for it.
  return (
    rule !== undefined &&
    rule.is_active &&
    (rule.valid_to === null || store.now() <= Date.parse(rule.valid_to)) &&
    (rule.valid_from === null || store.now() >= Date.parse(rule.valid_from)) &&
    (level === undefined || rule.allowed_membership_levels.includes(level))
  );
}

// The shop's bank account for transfers.
const OFFLINE_OPTIONS = [
  {
    id: 'offline_bank',
    code: 'offline_bank',
    name: '銀行轉帳',
    type: 'offline',
    extra: { bank_code: '812', account_holder: '歐梵國際有限公司', account_number: '00281000123456' },
  },
];

export function orderRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/orders/preview',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        if (!isObject(body)) return refuse(400, 1000);
        const points = readPoints(body.points_to_use);
        if (points === null) return refuse(400, 1000);
        const couponCode = readCouponCode(body.coupon_code);
        // Only a malformed code is refused. One that cannot be used still gets a priced preview,
        // with a warning in it.
        if (couponCode === undefined) return refuse(400, 1000);
        const lines = readOrderLines(store, body.items);
        if (!Array.isArray(lines)) return lines;
        return ok(priceOrder(store, lines, userId, couponCode, points).preview);
      }),
    },
    {
      method: 'POST',
      pattern: '/coupons/validate',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        const code = isObject(body) ? text(body.code) : null;
        if (code === null) return refuse(400, 1000);
        const valid = codeValid(store, userId, code);
        return ok(valid, valid ? '折扣碼可使用' : '折扣碼無效');
      }),
    },
    {
      method: 'POST',
      pattern: '/orders/create',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        if (!isObject(body)) return refuse(400, 1000);
        const order = readOrderRequest(body);
        // OrderRequest has no status field and a reply does, which tells the two apart. Giving
        // OrderRequest a field of that name would make every good order return here.
        if ('status' in order) return order;
        const points = readPoints(body.points_to_use);
        if (points === null || typeof body.total_price !== 'number') return refuse(400, 1000);
        const lines = readOrderLines(store, body.items);
        if (!Array.isArray(lines)) return lines;
        if (lines.length === 0) return refuse(400, 1305);
        if (order.couponCode !== null && !codeValid(store, userId, order.couponCode))
          return refuse(400, 1111);
        // The back end prices the order again and takes no total but its own.
        const pricing = priceOrder(store, lines, userId, order.couponCode, points);
        // One 505 is 530 plus 60 shipping, so a client total of 589 is refused. This is the last
        // check; the writes to the store follow it.
        if (body.total_price !== pricing.payable) return refuse(400, 1507);
        const now = store.now();
        const id = nextOrderId(store, now);
        const status = order.paymentMethodCode === 'offline_bank' ? 'bank_pending' : 'pending';
        const record = orderRecord(id, userId, lines, pricing, order, status, now);
        ordersOf(store, userId).push(record);
        const member = store.member(userId);
        // Takes the points that were really applied, not the number asked for: a request for 105
        // costs 100.
        if (member) member.bonus_points -= pricing.pointsUsed;
        // Marked after pricing, since a redeemed coupon gives no discount. With no code, or one
        // the member holds no coupon for, nothing is found and nothing is marked.
        const coupon = (store.coupons.get(userId) ?? []).find((c) => c.coupon_code === order.couponCode);
        if (coupon) coupon.is_redeemed = true;
        return ok(record, '訂單建立成功');
      }),
    },
    {
      method: 'GET',
      pattern: '/orders/history',
      handler: signedIn(store.tokens, (userId) => {
        // Copied before reversing, because reverse works in place and would flip the stored list
        // on every request.
        return ok([...ordersOf(store, userId)].reverse());
      }),
    },
    {
      method: 'GET',
      pattern: '/payments/options',
      handler: signedIn(store.tokens, (userId, request) => {
        // Any other type, or none, gets an empty list.
        return ok(request.query.get('type') === 'offline' ? OFFLINE_OPTIONS : []);
      }),
    },
  ];
}
