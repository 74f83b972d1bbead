import { Notifier } from '@/platform/state/notifier';
import { FIRST_PAGE } from './pages';

/** The page an endless page view shows; the view attaches itself while it is drawn. */
export class PageController extends Notifier<number> {
  #views = 0;
  #held = 0;

  constructor() {
    super(FIRST_PAGE);
  }

  get attached(): boolean {
    return this.#views > 0;
  }

  /** While the shopper drags the view, the timer leaves it alone. */
  get held(): boolean {
    return this.#held > 0;
  }

  attach(): () => void {
    this.#views += 1;
    return () => {
      this.#views -= 1;
    };
  }

  hold(held: boolean): void {
    this.#held = Math.max(0, this.#held + (held ? 1 : -1));
  }

  goTo(page: number): void {
    if (this.mounted) this.setState(page);
  }

  nextPage(): void {
    this.goTo(this.state + 1);
  }
}

/** The ticker's text and whether it still repeats from start-up (pass 0) or makes one pass. */
export interface MarqueeState {
  readonly index: number;
  readonly pass: number;
}

const MARQUEE_PASS_MS = 5000;

export class Marquee extends Notifier<MarqueeState> {
  #repeatingSince = 0;

  constructor() {
    super({ index: 0, pass: 0 });
  }

  /** The repeating passes run from the page's start, whether or not a text is there to show. */
  startRepeating(now: number): void {
    this.#repeatingSince = now;
  }

  /** How far into its current repeating pass the marquee is. */
  repeatPhase(now: number): number {
    return (now - this.#repeatingSince) % MARQUEE_PASS_MS;
  }

  switchText(count: number): void {
    if (count === 0 || !this.mounted) return;
    this.setState({ index: (this.state.index + 1) % count, pass: this.state.pass + 1 });
  }
}
