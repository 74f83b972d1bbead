import type { CartItem } from '../models/cart-models';

interface Confirmed {
  readonly quantity: number;
  /** The ledger's mark when the back end confirmed it. */
  readonly mark: number;
}

/**
 * What the cart holder knows of each line's quantity beyond the last cart reply: changes not sent
 * yet, the batch being sent, and what the back end last confirmed. A reply can be older than a
 * change the back end accepted after the reply was asked for; marks tell which is newer.
 */
export class QuantityLedger {
  /** Changes not yet sent, in the order first made; the latest quantity of a line wins. */
  readonly pending = new Map<string, number>();
  /** The changes of the batch being sent, until the back end has answered them. */
  sending: ReadonlyMap<string, number> = new Map();
  private confirmed = new Map<string, Confirmed>();
  private marks = 0;

  /** Taken when a cart request leaves; changes accepted after it are newer than its reply. */
  mark(): number {
    return this.marks;
  }

  accept(cartItemId: string, quantity: number): void {
    this.marks += 1;
    this.confirmed.set(cartItemId, { quantity, mark: this.marks });
  }

  /** Takes a cart reply, asked for at `since`, as the confirmed quantities. */
  receive(lines: readonly CartItem[], since: number): void {
    const next = new Map<string, Confirmed>();
    for (const line of lines) {
      const known = this.confirmed.get(line.id);
      next.set(line.id, known && known.mark > since ? known : { quantity: line.quantity, mark: since });
    }
    this.confirmed = next;
  }

  confirmedQuantity(cartItemId: string): number | undefined {
    return this.confirmed.get(cartItemId)?.quantity;
  }

  forget(cartItemId: string): void {
    this.pending.delete(cartItemId);
    this.confirmed.delete(cartItemId);
  }

  clear(): void {
    this.pending.clear();
    this.confirmed.clear();
  }

  /**
   * The lines as the shopper must see them: a change not yet answered stays, and so does one the
   * back end accepted after a reply asked for at `since`.
   */
  overlay(lines: readonly CartItem[], since = Number.POSITIVE_INFINITY): CartItem[] {
    return lines.map((line) => {
      const known = this.confirmed.get(line.id);
      const quantity =
        this.pending.get(line.id) ??
        this.sending.get(line.id) ??
        (known !== undefined && known.mark > since ? known.quantity : undefined);
      return quantity === undefined || quantity === line.quantity ? line : line.withQuantity(quantity);
    });
  }
}
