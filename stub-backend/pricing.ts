// How the stub shop prices a list of order lines: the order preview and the order creation both
// come through here, so the total an order must carry is the one the preview showed.
import type { StubReply } from './http-kit';
import { refuse } from './http-kit';
import type { SeedDiscount, SeedProduct, SeedVariant } from './seed/catalogue';
import { couponUsable } from './seed/coupons';
import type { StubStore } from './store';

/** What the stub charges for 7-11 pick-up, and the goods total from which it is free. */
const SHIPPING_FEE = 60;
const FREE_SHIPPING_FROM = 1000;
/** Bonus points that take one dollar off; the member's balance names the same rate. */
export const POINTS_PER_DOLLAR = 10;

type Json = Record<string, unknown>;

export function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Active and, at `now`, within its bounds (both inclusive). */
export function ruleInForce(rule: SeedDiscount, now: number): boolean {
  if (!rule.is_active) return false;
  if (rule.valid_from !== null && now < Date.parse(rule.valid_from)) return false;
  return rule.valid_to === null || now <= Date.parse(rule.valid_to);
}

/** A rule of the given type anywhere in the catalogue; rules hang on the product that carries them. */
export function catalogueRule(store: StubStore, id: string, type: string): SeedDiscount | undefined {
  for (const product of store.catalogue.products) {
    const found = product.discounts.find((rule) => rule.id === id && rule.type === type);
    if (found) return found;
  }
  return undefined;
}

/** One posted order line, checked against the catalogue. */
export interface OrderLine {
  product: SeedProduct;
  variant: SeedVariant;
  quantity: number;
  addOnRuleId: string;
  giftRuleId: string;
}

function ruleId(value: unknown): string | null {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/** The posted "items" as lines, or the refusal the back end gives for the first bad one or a quantity above the stock. */
export function readOrderLines(store: StubStore, items: unknown): OrderLine[] | StubReply {
  if (!Array.isArray(items)) return refuse(400, 1000);
  const lines: OrderLine[] = [];
  for (const item of items) {
    if (!isObject(item) || typeof item.product_id !== 'string' || typeof item.variant_id !== 'string')
      return refuse(400, 1000);
    const { quantity } = item;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) return refuse(400, 1306);
    const product = store.product(item.product_id);
    if (!product) return refuse(404, 1101);
    const variant = product.variants.find((v) => v.id === item.variant_id);
    if (!variant) return refuse(404, 1106);
    const addOnRuleId = ruleId(item.add_on_rule_id);
    const giftRuleId = ruleId(item.gift_rule_id);
    if (addOnRuleId === null || giftRuleId === null) return refuse(400, 1000);
    lines.push({ product, variant, quantity, addOnRuleId, giftRuleId });
  }
  // Every line of a variant draws on the same stock, as in the cart.
  const wanted = new Map<SeedVariant, number>();
  for (const line of lines) wanted.set(line.variant, (wanted.get(line.variant) ?? 0) + line.quantity);
  for (const [variant, quantity] of wanted) if (quantity > variant.stock) return refuse(400, 1108);
  return lines;
}

/** What the preview and the order record say of a line's product. */
export function lineSummary(line: OrderLine): Json {
  return {
    product_id: line.product.id,
    variant_id: line.variant.id,
    product_name: line.product.name,
    variant_name: line.variant.spec_value,
    photo_url: line.variant.image_url || line.product.cover_photo,
    quantity: line.quantity,
  };
}

const isMain = (line: OrderLine) => line.addOnRuleId === '' && line.giftRuleId === '';
const listTotal = (line: OrderLine) => line.variant.sale_price * line.quantity;
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
const quantityOf = (lines: readonly OrderLine[]) => sum(lines.map((l) => l.quantity));
const subtotalOf = (lines: readonly OrderLine[]) => sum(lines.map(listTotal));
const rateOff = (amount: number, rate: number | null) => Math.round(amount * (1 - (rate ?? 1)));

/** One promotion on the main lines and what it takes off. */
interface Promotion {
  readonly rule: SeedDiscount;
  readonly amount: number;
}

// What a rule carried by the main lines `carriers` takes off; 0 when its condition is not met.
function promotionAmount(rule: SeedDiscount, carriers: readonly OrderLine[], mainSubtotal: number): number {
  const quantity = quantityOf(carriers);
  const subtotal = subtotalOf(carriers);
  switch (rule.type) {
    case 'amount_threshold':
      return mainSubtotal >= (rule.min_amount ?? 0) ? (rule.fixed_discount_amount ?? 0) : 0;
    case 'quantity_threshold':
      return quantity >= (rule.min_quantity ?? 1) ? rateOff(subtotal, rule.discount_rate) : 0;
    case 'buy_x_discount':
      return quantity >= (rule.buy_quantity ?? 1) ? rateOff(subtotal, rule.discount_rate) : 0;
    case 'member_day':
      return rateOff(subtotal, rule.discount_rate);
    case 'bundle_series': {
      // A device and its pods: the carriers must come from two series at least.
      const series = new Set(carriers.map((l) => l.product.brand_series_ids[0]));
      return series.size >= 2 && quantity >= (rule.min_quantity ?? 2) ? (rule.fixed_discount_amount ?? 0) : 0;
    }
    case 'buy_x_get_y': {
      const bought = carriers.filter((l) => l.product.id === rule.buy_product_id);
      const group = (rule.buy_quantity ?? 0) + (rule.get_quantity ?? 0);
      if (bought.length === 0 || group === 0) return 0;
      const free = Math.floor(quantityOf(bought) / group) * (rule.get_quantity ?? 0);
      return free * Math.min(...bought.map((l) => l.variant.sale_price));
    }
    default:
      return 0;
  }
}

/** What a priced order carries beside its preview. */
export interface Pricing {
  readonly preview: Json;
  /** The total an order of these lines must name. */
  readonly payable: number;
  readonly itemsSubtotal: number;
  readonly shippingFee: number;
  readonly pointsUsed: number;
  readonly couponDiscount: number;
  readonly applied: readonly SeedDiscount[];
  /** Per kind of promotion, for the order record. */
  readonly byType: ReadonlyMap<string, number>;
  /** What one unit of each line costs, in the lines' order. */
  readonly unitPrices: readonly number[];
}

function giftLine(rule: SeedDiscount, product: SeedProduct | undefined, quantity: number): Json {
  const variant = product?.variants[0];
  return {
    rule_id: rule.id,
    product_id: product?.id ?? '',
    description: rule.description,
    product_name: product?.name ?? '',
    quantity,
    photo_url: variant?.image_url || product?.cover_photo || '',
    price: 0,
  };
}

/**
 * The back end's pricing: the promotions that the main products carry and whose conditions hold
 * (the best amount threshold only; the others add up, never beyond the main subtotal); add-on
 * lines at their rule's price and gift lines free while their rules' conditions hold (otherwise
 * at sale price); gifts earned but not in the lines listed; free shipping from the lowest goods
 * total a rule or the shop names; then the coupon and the bonus points.
 */
export function priceOrder(
  store: StubStore,
  lines: readonly OrderLine[],
  userId: string,
  couponCode: string | null,
  pointsToUse: number,
): Pricing {
  const now = store.now();
  const member = store.member(userId);
  const level = member?.membership_level;
  const allowed = (rule: SeedDiscount) =>
    ruleInForce(rule, now) && (level === undefined || rule.allowed_membership_levels.includes(level));
  const main = lines.filter(isMain);
  const mainSubtotal = subtotalOf(main);
  const mainProducts = new Set(main.map((line) => line.product.id));
  const met = (rule: SeedDiscount | undefined): rule is SeedDiscount =>
    rule !== undefined &&
    allowed(rule) &&
    (rule.min_amount ?? 0) <= mainSubtotal &&
    (rule.buy_product_id === null || rule.buy_product_id === '' || mainProducts.has(rule.buy_product_id));
  const applied = new Map<string, SeedDiscount>();

  // The rules the main products carry, once each, with the lines that carry them.
  const carried = new Map<string, { rule: SeedDiscount; lines: OrderLine[] }>();
  for (const line of main) {
    for (const rule of line.product.discounts.filter(allowed)) {
      const entry = carried.get(rule.id) ?? { rule, lines: [] };
      entry.lines.push(line);
      carried.set(rule.id, entry);
    }
  }
  const candidates: Promotion[] = [...carried.values()]
    .map(({ rule, lines: carriers }) => ({ rule, amount: promotionAmount(rule, carriers, mainSubtotal) }))
    .filter((p) => p.amount > 0);
  const bestThreshold = candidates
    .filter((p) => p.rule.type === 'amount_threshold')
    .reduce<Promotion | null>((top, p) => (p.amount > (top?.amount ?? 0) ? p : top), null);
  const promotions = candidates.filter((p) => p.rule.type !== 'amount_threshold' || p === bestThreshold);
  const promotion = Math.min(sum(promotions.map((p) => p.amount)), mainSubtotal);
  for (const p of promotions) applied.set(p.rule.id, p.rule);

  let itemsTotal = mainSubtotal;
  let addOnTotal = 0;
  let markdown = 0;
  const addOnLines: Json[] = [];
  const giftLines: Json[] = [];
  const unitPrices = lines.map((line) => line.variant.sale_price);
  for (const [index, line] of lines.entries()) {
    if (isMain(line)) continue;
    if (line.addOnRuleId !== '') {
      const rule = catalogueRule(store, line.addOnRuleId, 'add_on_price');
      const priced = met(rule) && rule.add_on_product_id === line.product.id ? rule : null;
      const unit = priced?.add_on_price ?? line.variant.sale_price;
      if (priced) applied.set(priced.id, priced);
      unitPrices[index] = unit;
      itemsTotal += listTotal(line);
      addOnTotal += unit * line.quantity;
      markdown += Math.max(0, line.variant.sale_price - unit) * line.quantity;
      addOnLines.push({
        ...lineSummary(line),
        unit_price: unit,
        line_total: unit * line.quantity,
        original_line_total: listTotal(line),
      });
      continue;
    }
    const rule = catalogueRule(store, line.giftRuleId, 'gift');
    if (!met(rule)) {
      itemsTotal += listTotal(line);
      continue;
    }
    applied.set(rule.id, rule);
    unitPrices[index] = 0;
    giftLines.push(giftLine(rule, line.product, line.quantity));
  }
  // Gifts the main lines earn that the lines do not hold yet.
  for (const { rule } of carried.values()) {
    if (rule.type !== 'gift' || !met(rule) || giftLines.some((g) => g.rule_id === rule.id)) continue;
    applied.set(rule.id, rule);
    const giftId = rule.get_product_id ?? rule.gift_product_id ?? '';
    giftLines.push(giftLine(rule, store.product(giftId), rule.get_quantity ?? 1));
  }

  const goods = itemsTotal - promotion - markdown;
  const freeFrom = [...carried.values()]
    .map(({ rule }) => rule)
    .filter((rule) => rule.type === 'free_shipping_by_amount' || rule.type === 'free_shipping_cart_threshold')
    .reduce((lowest, rule) => Math.min(lowest, rule.min_amount ?? lowest), FREE_SHIPPING_FROM);
  const shippingFee = lines.length > 0 && goods < freeFrom ? SHIPPING_FEE : 0;
  const freeShippingSaved = lines.length > 0 ? SHIPPING_FEE - shippingFee : 0;

  const coupon = couponCode === null ? null : couponFor(store, userId, couponCode, mainSubtotal, allowed);
  const couponDiscount = Math.min(coupon ?? 0, goods);
  const finalTotal = goods - couponDiscount + shippingFee;
  const preview: Json = {
    items_total_price: itemsTotal,
    cart_original_subtotal: itemsTotal,
    shipping_fee: shippingFee,
    discount_total_excluding_shipping: promotion + markdown + couponDiscount,
    discount_total: promotion + markdown + couponDiscount + freeShippingSaved,
    final_total: finalTotal,
    warnings: couponCode !== null && coupon === null ? ['折扣碼無法使用於此訂單'] : [],
    applied_discounts: [...applied.values()],
    checkout_breakdown: {
      main: {
        item_quantity: quantityOf(main),
        original_subtotal: mainSubtotal,
        after_promotion_subtotal: mainSubtotal - promotion,
        promotion_discount_on_main: promotion,
      },
      promotion_lines: promotions.map((p) => ({
        rule_id: p.rule.id,
        rule_type: p.rule.type,
        description: p.rule.description,
        amount: p.amount,
      })),
      add_on: { total: addOnTotal, lines: addOnLines },
      gifts: { lines: giftLines },
      shipping: { fee: shippingFee, free_shipping_saved: freeShippingSaved, baseline_fee: SHIPPING_FEE },
      coupon_discount: couponDiscount,
    },
  };
  let payable = finalTotal;
  let pointsUsed = 0;
  if (pointsToUse > 0) {
    // Whole dollars only, up to the member's balance and the total.
    const usable = Math.min(pointsToUse, member?.bonus_points ?? 0);
    const dollars = Math.min(Math.floor(usable / POINTS_PER_DOLLAR), finalTotal);
    pointsUsed = dollars * POINTS_PER_DOLLAR;
    preview.points_applied = pointsUsed;
    preview.final_total_after_points = finalTotal - dollars;
    if (pointsUsed > 0) payable = finalTotal - dollars;
  }
  const byType = new Map<string, number>();
  for (const p of promotions) byType.set(p.rule.type, (byType.get(p.rule.type) ?? 0) + p.amount);
  byType.set('coupon_code', couponDiscount);
  byType.set('free_shipping', freeShippingSaved);
  return {
    preview,
    payable,
    itemsSubtotal: itemsTotal,
    shippingFee,
    pointsUsed,
    couponDiscount,
    applied: [...applied.values()],
    byType,
    unitPrices,
  };
}

/**
 * What a coupon code takes off, or none when it does not apply: one of the member's own coupons,
 * or a shop-wide code rule once the main lines reach its minimum.
 */
function couponFor(
  store: StubStore,
  userId: string,
  code: string,
  mainSubtotal: number,
  allowed: (rule: SeedDiscount) => boolean,
): number | null {
  const own = (store.coupons.get(userId) ?? []).find((c) => c.coupon_code === code);
  if (own) return couponUsable(own, store.now()) ? own.fixed_discount_amount : null;
  const rule = shopCouponRule(store, code);
  if (!rule || !allowed(rule) || mainSubtotal < (rule.min_amount ?? 0)) return null;
  return rule.fixed_discount_amount ?? 0;
}

/** The shop-wide code rule whose signature is `code`. */
export function shopCouponRule(store: StubStore, code: string): SeedDiscount | undefined {
  for (const product of store.catalogue.products) {
    const found = product.discounts.find((rule) => rule.type === 'coupon_code' && rule.signature === code);
    if (found) return found;
  }
  return undefined;
}
