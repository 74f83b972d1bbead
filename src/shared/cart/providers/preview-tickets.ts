import type { CartItem } from '../models/cart-models';
import type { OrderPreview } from '../models/order-preview';

/** What a preview request gave: its reply, or word that a newer request has been made since. */
export type PreviewOutcome =
  { readonly latest: true; readonly preview: OrderPreview | null } | { readonly latest: false };

/** Whether two line lists price alike: the same lines, variants and quantities in the same order. */
export function samePricing(a: readonly CartItem[], b: readonly CartItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((line, i) => {
      const other = b[i];
      return (
        other !== undefined &&
        line.id === other.id &&
        line.variantId === other.variantId &&
        line.quantity === other.quantity
      );
    })
  );
}

/**
 * Numbers the order-preview requests. Replies may come back in any order on a slow network; only
 * the reply to the request made last may be stored, or an older price would sit beside newer lines.
 */
export class PreviewTickets {
  private ticket = 0;
  private priced: readonly CartItem[] = [];

  /** The lines the latest request priced. */
  get latestPriced(): readonly CartItem[] {
    return this.priced;
  }

  /** Makes every request in flight out of date, as when the cart is emptied. */
  dropAll(): void {
    this.ticket += 1;
    this.priced = [];
  }

  /** Runs one preview request; a failure of a request already overtaken reads as overtaken. */
  async ask(
    lines: readonly CartItem[],
    request: (lines: readonly CartItem[]) => Promise<OrderPreview | null>,
  ): Promise<PreviewOutcome> {
    this.ticket += 1;
    const mine = this.ticket;
    this.priced = lines;
    try {
      const preview = await request(lines);
      return mine === this.ticket ? { latest: true, preview } : { latest: false };
    } catch (e) {
      if (mine !== this.ticket) return { latest: false };
      throw e;
    }
  }
}
