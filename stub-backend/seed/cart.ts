import type { Catalogue } from './catalogue';

/** A cart line as the store keeps it; product and variant are joined in at reply time. */
export interface StoredCartLine {
  id: string;
  user_id: string;
  product_id: string;
  variant_id: string;
  quantity: number;
  /** "" for a main line, else the add-on rule the line was bought under. */
  add_on_rule_id: string;
  /** "" unless a gift rule put the line in the cart. */
  gift_rule_id: string;
  created_at: string;
  updated_at: string;
}

export const FIRST_LINE_ID = 5001;
const HOUR = 3_600_000;

export function taipei(ms: number): string {
  return `${new Date(ms + 8 * HOUR).toISOString().slice(0, 19)}+08:00`;
}

// A Lumora device and its own pods (so the bundle rule has something to do) plus a disposable.
const DEMO_LINES: [productId: string, quantity: number][] = [
  ['102', 1],
  ['201', 2],
  ['302', 1],
];

/** The demo member's starting cart: main lines of variants that have stock for them. */
export function demoCart(catalogue: Catalogue, userId: string, now: Date): StoredCartLine[] {
  return DEMO_LINES.map(([productId, quantity], i) => {
    const product = catalogue.products.find((p) => p.id === productId);
    const variant = product?.variants.find((v) => v.stock >= quantity);
    if (!variant) throw new Error(`demo cart: product ${productId} has no variant with stock ${quantity}`);
    // Added one after another over the last day, oldest first.
    const added = taipei(now.getTime() - (DEMO_LINES.length - i) * 5 * HOUR);
    return {
      id: String(FIRST_LINE_ID + i),
      user_id: userId,
      product_id: productId,
      variant_id: variant.id,
      quantity,
      add_on_rule_id: '',
      gift_rule_id: '',
      created_at: added,
      updated_at: added,
    };
  });
}
