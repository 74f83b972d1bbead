/*
 * Gives tests POST routes under `/__control` that reshape the stub's seeded data. Each handler
 * reads a JSON body, falls back to an empty object when there is none, finds its target through
 * the shared store and changes what it gets back. An unknown product or member is refused with a
 * 404. The cart route answers with the new line ids, in the order of the seeds; the others answer
 * with a null result.
 */
import type { Route } from './http-kit';
import { ok, refuse } from './http-kit';
import { cartOf, nextCartLineId } from './routes/cart';
import type { SeedDiscount, SeedProduct } from './seed/catalogue';
import type { StubStore } from './store';

export interface CartLineSeed {
  product_id: string;
  variant_id?: string;
  quantity: number;
  add_on_rule_id?: string;
  gift_rule_id?: string;
}

export interface ProductPatch {
  id: string;
  /** Replaces the product's rules; each is a full rule of the catalogue's shape. */
  discounts?: Partial<SeedDiscount>[];
  /** Changes the variants at the same positions. */
  variants?: Partial<SeedProduct['variants'][number]>[];
}

const STAMP = '2026-01-01T00:00:00+08:00';

/**
 * The given fields are spread last and win over the defaults, so `{ id: 'r1', min_quantity: 2 }`
 * becomes an active rule with that id and quantity, and every other condition stays null or empty.
 */
function fullRule(rule: Partial<SeedDiscount>): SeedDiscount {
  return {
    id: '',
    type: '',
    description: '',
    signature: '',
    allowed_membership_levels: [],
    min_quantity: null,
    discount_rate: null,
    min_amount: null,
    fixed_discount_amount: null,
    buy_quantity: null,
    get_quantity: null,
    buy_product_id: null,
    get_product_id: null,
    add_on_product_id: null,
    add_on_price: null,
    valid_from: null,
    valid_to: null,
    is_active: true,
    created_at: STAMP,
    updated_at: STAMP,
    amount_applied: null,
    ...rule,
  };
}

/** Test-only switches that shape the seeded data: a member's cart, a product's rules, a balance. */
export function fixtureControlRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/__control/cart',
      handler: (request) => {
        const body = (request.json() ?? {}) as { user_id?: string; lines?: CartLineSeed[] };
        // With no `user_id` the first seeded member is meant, so an empty body simply empties that
        // member's cart.
        const userId = body.user_id ?? store.members[0]?.user_id ?? '1001';
        const lines = cartOf(store, userId);
        // Emptied in place, because the array that `cartOf` returned is the one refilled below.
        // This happens before the seeds are looked up: a refusal at the third seed leaves the
        // first two lines in the cart.
        lines.length = 0;
        for (const seed of body.lines ?? []) {
          const product = store.product(seed.product_id);
          // An omitted or unknown variant id falls back to the product's first variant; a product
          // without variants is refused like an unknown one.
          const variant = product?.variants.find((v) => v.id === seed.variant_id) ?? product?.variants[0];
          if (!product || !variant) return refuse(404, 1101);
          lines.push({
            id: nextCartLineId(store),
            user_id: userId,
            product_id: product.id,
            variant_id: variant.id,
            quantity: seed.quantity,
            add_on_rule_id: seed.add_on_rule_id ?? '',
            gift_rule_id: seed.gift_rule_id ?? '',
            created_at: STAMP,
            updated_at: STAMP,
          });
        }
        return ok(lines.map((line) => line.id));
      },
    },
    {
      method: 'POST',
      pattern: '/__control/product',
      handler: (request) => {
        const patch = (request.json() ?? {}) as ProductPatch;
        const product = store.product(patch.id);
        if (!product) return refuse(404, 1101);
        // The list is replaced whole: `[]` removes the rules, while leaving the field out keeps
        // them.
        if (patch.discounts) product.discounts = patch.discounts.map(fullRule);
        // Position decides, not id: `[{}, change]` leaves the first variant as it is and alters
        // the second. Entries beyond the last variant are ignored.
        patch.variants?.forEach((change, i) => {
          const variant = product.variants[i];
          if (variant) Object.assign(variant, change);
        });
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/bonus_points',
      handler: (request) => {
        const body = (request.json() ?? {}) as { user_id?: string; bonus_points?: number };
        const member = store.member(body.user_id ?? store.members[0]?.user_id ?? '1001');
        if (!member) return refuse(404, 1003);
        member.bonus_points = body.bonus_points ?? 0;
        return ok(null);
      },
    },
  ];
}
