import type { Route, StubReply } from '../http-kit';
import { ok, refuse } from '../http-kit';
import type { SeedDiscount, SeedProduct, SeedVariant } from '../seed/catalogue';
import type { StubStore } from '../store';

/** What the stub charges for 7-11 pick-up, and the goods total from which it is free. */
export const SHIPPING_FEE = 60;
export const FREE_SHIPPING_FROM = 1000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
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

/** The posted "items" as lines, or the refusal the back end gives for the first bad one. */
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
  return lines;
}

const isMain = (line: OrderLine) => line.addOnRuleId === '' && line.giftRuleId === '';
const listTotal = (line: OrderLine) => line.variant.sale_price * line.quantity;

/**
 * The back end's pricing: main lines at sale price less the best amount-threshold rule they
 * reach; add-on lines at their rule's price when the rule's conditions hold; gift lines free
 * when theirs do (otherwise both are charged at sale price); shipping free from a goods total
 * (the shop's, or a lower free-shipping rule of a main product).
 */
export function previewFor(
  store: StubStore,
  lines: readonly OrderLine[],
  userId: string,
  pointsToUse: number,
): Json {
  const now = store.now();
  const level = store.member(userId)?.membership_level;
  const main = lines.filter(isMain);
  const mainSubtotal = main.reduce((sum, line) => sum + listTotal(line), 0);
  const mainProducts = new Set(main.map((line) => line.product.id));
  const met = (rule: SeedDiscount | undefined): rule is SeedDiscount =>
    rule !== undefined &&
    ruleInForce(rule, now) &&
    (level === undefined || rule.allowed_membership_levels.includes(level)) &&
    (rule.min_amount ?? 0) <= mainSubtotal &&
    (rule.buy_product_id === null || rule.buy_product_id === '' || mainProducts.has(rule.buy_product_id));
  const applied = new Map<string, SeedDiscount>();

  const thresholds = main
    .flatMap((line) => line.product.discounts)
    .filter((rule) => rule.type === 'amount_threshold' && met(rule));
  const best = thresholds.reduce<SeedDiscount | null>(
    (top, rule) => ((rule.fixed_discount_amount ?? 0) > (top?.fixed_discount_amount ?? 0) ? rule : top),
    null,
  );
  const promotion = Math.min(best?.fixed_discount_amount ?? 0, mainSubtotal);
  if (best && promotion > 0) applied.set(best.id, best);

  let itemsTotal = mainSubtotal;
  let addOnTotal = 0;
  let markdown = 0;
  const addOnLines: Json[] = [];
  const giftLines: Json[] = [];
  for (const line of lines) {
    if (isMain(line)) continue;
    if (line.addOnRuleId !== '') {
      const rule = catalogueRule(store, line.addOnRuleId, 'add_on_price');
      const priced = met(rule) && rule.add_on_product_id === line.product.id ? rule : null;
      const unit = priced?.add_on_price ?? line.variant.sale_price;
      if (priced) applied.set(priced.id, priced);
      itemsTotal += listTotal(line);
      addOnTotal += unit * line.quantity;
      markdown += Math.max(0, line.variant.sale_price - unit) * line.quantity;
      addOnLines.push({
        product_id: line.product.id,
        variant_id: line.variant.id,
        product_name: line.product.name,
        variant_name: line.variant.spec_value,
        photo_url: line.variant.image_url || line.product.cover_photo,
        quantity: line.quantity,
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
    giftLines.push({
      rule_id: rule.id,
      product_id: line.product.id,
      description: rule.description,
      product_name: line.product.name,
      quantity: line.quantity,
      photo_url: line.variant.image_url || line.product.cover_photo,
      price: 0,
    });
  }

  const discount = promotion + markdown;
  const goods = itemsTotal - discount;
  // The shop's own policy, or a lower free-shipping rule that a main product carries.
  const freeFrom = main
    .flatMap((line) => line.product.discounts)
    .filter(
      (rule) => rule.type === 'free_shipping_by_amount' && rule.min_amount !== null && ruleInForce(rule, now),
    )
    .reduce((lowest, rule) => Math.min(lowest, rule.min_amount ?? lowest), FREE_SHIPPING_FROM);
  const shippingFee = goods >= freeFrom ? 0 : SHIPPING_FEE;
  const freeShippingSaved = SHIPPING_FEE - shippingFee;
  const finalTotal = goods + shippingFee;
  const preview: Json = {
    items_total_price: itemsTotal,
    cart_original_subtotal: itemsTotal,
    shipping_fee: shippingFee,
    discount_total_excluding_shipping: discount,
    discount_total: discount + freeShippingSaved,
    final_total: finalTotal,
    warnings: [],
    applied_discounts: [...applied.values()],
    checkout_breakdown: {
      main: {
        item_quantity: main.reduce((sum, line) => sum + line.quantity, 0),
        original_subtotal: mainSubtotal,
        after_promotion_subtotal: mainSubtotal - promotion,
        promotion_discount_on_main: promotion,
      },
      promotion_lines:
        best && promotion > 0
          ? [{ rule_id: best.id, rule_type: best.type, description: best.description, amount: promotion }]
          : [],
      add_on: { total: addOnTotal, lines: addOnLines },
      gifts: { lines: giftLines },
      shipping: { fee: shippingFee, free_shipping_saved: freeShippingSaved, baseline_fee: SHIPPING_FEE },
      coupon_discount: 0,
    },
  };
  if (pointsToUse > 0) {
    // One point takes one dollar off, up to the member's balance and the total.
    const balance = store.member(userId)?.bonus_points ?? 0;
    const points = Math.min(pointsToUse, balance, finalTotal);
    preview.points_applied = points;
    preview.final_total_after_points = finalTotal - points;
  }
  return preview;
}

export function orderRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/orders/preview',
      handler: (request) => {
        const auth = store.tokens.authenticate(request);
        if ('refusal' in auth) return auth.refusal;
        const body = request.json();
        if (!isObject(body)) return refuse(400, 1000);
        const points = body.points_to_use ?? 0;
        if (typeof points !== 'number' || !Number.isInteger(points) || points < 0) return refuse(400, 1000);
        const lines = readOrderLines(store, body.items);
        if (!Array.isArray(lines)) return lines;
        return ok(previewFor(store, lines, auth.userId, points));
      },
    },
  ];
}
