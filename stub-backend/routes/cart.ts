/*
 * Serves a member's cart over HTTP: reading it with products filled in, adding a variant, changing
 * a quantity, removing a line and emptying the whole cart. Handlers run inside signedIn, which
 * hands them the user id, and work on the line arrays held in store.carts, which cartOf creates
 * and returns. Adding and updating finish their checks before touching a line, so a refused
 * request leaves the lines as they were. Stock is compared with the summed quantity of a variant
 * but is not reduced here.
 */
import type { Route } from '../http-kit';
import { ok, refuse } from '../http-kit';
import { signedIn } from '../auth';
import type { SeedProduct, SeedVariant } from '../seed/catalogue';
import { FIRST_LINE_ID, taipei } from '../seed/cart';
import type { StoredCartLine } from '../seed/cart';
import type { StubStore } from '../store';
import { catalogueRule, ruleInForce } from '../pricing';

/** The member's lines, created empty on first use; changes to the array are the cart. */
export function cartOf(store: StubStore, userId: string): StoredCartLine[] {
  let lines = store.carts.get(userId);
  if (!lines) {
    lines = [];
    // Stored before it is returned, so a line pushed by the first caller already belongs to the
    // member's cart.
    store.carts.set(userId, lines);
  }
  return lines;
}

/** A line id no member's cart uses yet. */
export function nextCartLineId(store: StubStore): string {
  // Ids are compared across the carts of all members, not just one. With no lines anywhere the
  // maximum is FIRST_LINE_ID - 1, so the first id handed out is FIRST_LINE_ID itself.
  const taken = [...store.carts.values()].flat().map((line) => Number(line.id));
  return String(Math.max(FIRST_LINE_ID - 1, ...taken) + 1);
}

/**
 * Built afresh for each GET; the stored line keeps only the product and variant ids.
 */
interface CartLineReply extends StoredCartLine {
  product: SeedProduct;
  variant: SeedVariant;
}

export function cartRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/cart',
      handler: signedIn(store.tokens, (userId) => {
        const liked = new Set(store.favorites.get(userId) ?? []);
        // Reads the map directly instead of through cartOf, so looking at a cart does not create
        // one.
        const lines = (store.carts.get(userId) ?? []).flatMap((line): CartLineReply[] => {
          const product = store.product(line.product_id);
          const variant = product?.variants.find((v) => v.id === line.variant_id);
          // The app cannot show a line without its product, so such a line is left out.
          if (!product || !variant) return [];
          // The same product object /products/:id sends, including this member's like.
          return [{ ...line, product: { ...product, is_liked: liked.has(product.id) }, variant }];
        });
        return ok(lines);
      }),
    },
    {
      method: 'POST',
      pattern: '/cart',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        // typeof gives 'object' for null and arrays too, hence the two extra tests before fields
        // are read.
        if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, 1000);
        const { product_id: productId, variant_id: variantId, quantity } = body as Record<string, unknown>;
        const rawRule = (body as Record<string, unknown>).add_on_rule_id;
        if (typeof productId !== 'string' || typeof variantId !== 'string') return refuse(400, 1000);
        if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
          return refuse(400, 1306);
        // A missing rule and a null one are both accepted and mean an ordinary purchase.
        if (rawRule !== undefined && rawRule !== null && typeof rawRule !== 'string')
          return refuse(400, 1000);
        const product = store.product(productId);
        if (!product) return refuse(404, 1101);
        const variant = product.variants.find((v) => v.id === variantId);
        if (!variant) return refuse(404, 1106);
        const ruleId = rawRule ?? '';
        if (ruleId !== '') {
          // An add-on price is only for the product its rule offers, and only while the rule runs.
          const rule = catalogueRule(store, ruleId, 'add_on_price');
          if (!rule || rule.add_on_product_id !== productId || !ruleInForce(rule, store.now()))
            return refuse(404, 1111);
        }
        const lines = cartOf(store, userId);
        // Every line of the variant draws on the same stock.
        const inCart = lines
          .filter((l) => l.variant_id === variantId)
          .reduce((sum, l) => sum + l.quantity, 0);
        // With a stock of 5 and 3 already in the cart, adding 2 reaches 5 and passes, while adding
        // 3 is refused.
        if (inCart + quantity > variant.stock) return refuse(400, 1108);
        const now = taipei(store.now());
        // Quantities merge only under the same rule, so a variant bought both normally and as an
        // add-on keeps two lines.
        const same = lines.find(
          (l) =>
            l.product_id === productId &&
            l.variant_id === variantId &&
            l.add_on_rule_id === ruleId &&
            l.gift_rule_id === '',
        );
        if (same) {
          same.quantity += quantity;
          same.updated_at = now;
        } else {
          lines.push({
            id: nextCartLineId(store),
            user_id: userId,
            product_id: productId,
            variant_id: variantId,
            quantity,
            add_on_rule_id: ruleId,
            gift_rule_id: '',
            created_at: now,
            updated_at: now,
          });
        }
        return ok(true, '已加入購物車');
      }),
    },
    {
      method: 'PUT',
      pattern: '/cart/items/:id',
      handler: signedIn(store.tokens, (userId, request) => {
        const body = request.json();
        // Unlike adding, a body that is not an object ends as a bad quantity, 1306, not as 1000.
        const quantity =
          typeof body === 'object' && body !== null ? (body as Record<string, unknown>).quantity : null;
        if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
          return refuse(400, 1306);
        const lines = cartOf(store, userId);
        // Only the member's own lines are searched, so another member's line id gives 1301.
        const line = lines.find((l) => l.id === request.params.id);
        if (!line) return refuse(404, 1301);
        const variant = store.product(line.product_id)?.variants.find((v) => v.id === line.variant_id);
        // The other lines of the variant draw on the same stock.
        const others = lines
          .filter((l) => l !== line && l.variant_id === line.variant_id)
          .reduce((sum, l) => sum + l.quantity, 0);
        // The new quantity replaces the old one, so this line's present quantity is not counted.
        // With a stock of 5 and 2 on another line, 3 passes and 4 is refused. A variant that no
        // longer exists gets the same code.
        if (!variant || others + quantity > variant.stock) return refuse(400, 1108);
        line.quantity = quantity;
        line.updated_at = taipei(store.now());
        return ok(true, '已更新數量');
      }),
    },
    {
      // The app sends the text "{}" as the body; nothing in it matters.
      method: 'DELETE',
      pattern: '/cart/items/:id',
      handler: signedIn(store.tokens, (userId, request) => {
        const lines = cartOf(store, userId);
        const at = lines.findIndex((l) => l.id === request.params.id);
        // Without this check, splice(-1, 1) would remove the last line of the cart.
        if (at < 0) return refuse(404, 1301);
        lines.splice(at, 1);
        return ok(true, '已移除購物車項目');
      }),
    },
    {
      // The body is the JSON null.
      method: 'POST',
      pattern: '/cart/clear',
      handler: signedIn(store.tokens, (userId) => {
        // Empties the stored array in place, so the map entry stays and needs no replacing.
        cartOf(store, userId).length = 0;
        return ok(true, '購物車已清空');
      }),
    },
  ];
}
