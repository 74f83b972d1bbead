import { Notifier } from '@/platform/state/notifier';
import { provider } from '@/platform/state/provider';
import type { ProviderRef } from '@/platform/state/provider';
import { rootContainer } from '@/platform/state/root-container';
import type { Coupon } from '../models/user';
import { onSignOut } from '@/utils/sign-out-listeners';
import { userProvider } from './user-provider';

/**
 * The member's coupons: none until a list first arrives, then the last list. A fetch keeps the
 * previous list in view until its own arrives; only the latest fetch is kept.
 */
class CouponNotifier extends Notifier<readonly Coupon[] | null> {
  #generation = 0;

  constructor(private readonly ref: ProviderRef) {
    super(null);
  }

  /** Asks for the list again; the member centre does so each time it refreshes. */
  async refresh(): Promise<void> {
    this.#generation += 1;
    const generation = this.#generation;
    const coupons = await this.ref.read(userProvider).getMyCoupons();
    if (this.mounted && generation === this.#generation) this.setState(coupons);
  }

  /** Back to no list, and any fetch under way is dropped: the next member must not see these. */
  clear(): void {
    this.#generation += 1;
    if (this.state !== null) this.setState(null);
  }
}

export const couponProvider = provider('couponProvider', (ref) => new CouponNotifier(ref));

// Every sign-out, the expiry pop-up's and the splash's included, empties the list.
onSignOut(() => {
  if (rootContainer.has(couponProvider)) rootContainer.read(couponProvider).clear();
});
