import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { CartApi } from '../api/cart-api';
import { QuantityLedger } from './quantity-ledger';

/** How long quantity taps and the preview refresh wait for the shopper to stop. */
export const QUANTITY_DEBOUNCE_MS = 500;

/** What the batcher needs of the cart holder it works for. */
export interface BatchHost {
  mounted(): boolean;
  /** The back end did not take a change of `batch`; the rest of it is dropped. */
  changeLost(batch: ReadonlyMap<string, number>): Promise<void>;
  /** A batch has ended and its lines take changes again. */
  batchEnded(): void;
}

/**
 * Collects quantity changes and sends them 500 ms after the last one, one PUT after another; a
 * line takes one change per batch. What it knows of the quantities is in `ledger`.
 */
export class QuantityBatcher {
  readonly ledger = new QuantityLedger();
  private readonly updating = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly host: BatchHost) {}

  /** Whether a change of this line is not yet confirmed. */
  isUpdating(cartItemId: string): boolean {
    return this.updating.has(cartItemId);
  }

  /** Takes a change and restarts the timer; false when the line already has one under way. */
  take(cartItemId: string, quantity: number): boolean {
    if (this.updating.has(cartItemId)) return false;
    this.updating.add(cartItemId);
    this.ledger.pending.set(cartItemId, quantity);
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.flush();
    }, QUANTITY_DEBOUNCE_MS);
    return true;
  }

  /** Forgets an unsent change of the line, whose controls are then free. */
  drop(cartItemId: string): void {
    this.ledger.pending.delete(cartItemId);
    this.updating.delete(cartItemId);
  }

  /** Forgets every unsent change and stops the timer. */
  dropAll(): void {
    this.ledger.pending.clear();
    this.cancelTimer();
    this.updating.clear();
  }

  /** Sends the pending changes; a running batch sends what is left when it ends. */
  flush(): Promise<void> {
    if (this.running !== null || this.ledger.pending.size === 0) return Promise.resolve();
    this.running = this.sendBatches().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  /** Resolves once every change taken so far has been answered. */
  async settle(): Promise<void> {
    if (this.running !== null) await this.running;
    if (this.ledger.pending.size > 0) await this.flush();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async sendBatches(): Promise<void> {
    while (this.ledger.pending.size > 0) {
      const batch = new Map(this.ledger.pending);
      this.ledger.pending.clear();
      this.ledger.sending = batch;
      await this.sendBatch(batch);
      // Changes made while the batch was sent go in the next one; a disposed holder drops them.
      if (!this.host.mounted()) return;
    }
  }

  private async sendBatch(batch: ReadonlyMap<string, number>): Promise<void> {
    try {
      for (const [cartItemId, quantity] of batch) {
        const accepted = await CartApi.updateCartItemQuantity(cartItemId, quantity);
        if (accepted) {
          this.ledger.accept(cartItemId, quantity);
        } else if (this.host.mounted()) {
          debugPrint('更新失敗，重新載入購物車');
          this.ledger.sending = new Map();
          await this.host.changeLost(batch);
          return;
        }
      }
    } catch (e) {
      debugPrint(`批次更新失敗: ${failureText(e)}`);
      this.ledger.sending = new Map();
      if (this.host.mounted()) await this.host.changeLost(batch);
    } finally {
      this.ledger.sending = new Map();
      for (const cartItemId of batch.keys()) this.updating.delete(cartItemId);
      this.host.batchEnded();
    }
  }
}
