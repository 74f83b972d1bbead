import { Notifier } from '@/platform/state/notifier';

/**
 * The stepper's count, kept apart from the screen's state so that a tap redraws the stepper
 * alone, not the information sections. Between 1 and the chosen variant's stock.
 */
export class QuantityStore extends Notifier<number> {
  constructor() {
    super(1);
  }

  get value(): number {
    return this.state;
  }

  increase(stock: number): void {
    if (this.state < stock) this.setState(this.state + 1);
  }

  decrease(): void {
    if (this.state > 1) this.setState(this.state - 1);
  }

  reset(): void {
    if (this.state !== 1) this.setState(1);
  }
}
