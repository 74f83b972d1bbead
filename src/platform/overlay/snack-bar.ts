import { Notifier } from '../state/notifier';

/** Green for success, red for failure, orange for a refused action, plain for input checks. */
export type SnackBarTone = 'plain' | 'success' | 'failure' | 'refusal';

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  readonly tone: SnackBarTone;
}

/** One short message at a time at the bottom of the screen; a new one replaces the old. */
class SnackBarNotifier extends Notifier<SnackBarMessage | null> {
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(null);
  }

  show(text: string, durationMs: number, tone: SnackBarTone = 'plain'): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    const message = { id: this.#nextId++, text, tone };
    this.setState(message);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.state === message) this.setState(null);
    }, durationMs);
  }

  hide(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
    if (this.state !== null) this.setState(null);
  }

  override dispose(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    super.dispose();
  }
}

export const snackBar = new SnackBarNotifier();

export function showSnackBar(text: string, durationMs = 4000, tone: SnackBarTone = 'plain'): void {
  snackBar.show(text, durationMs, tone);
}

/**
 * Bars pinned to the foot of the screen (the main bottom bar, a product's purchase bar): the snack
 * bar shows above the highest one on screen rather than over its buttons.
 */
class FootBars extends Notifier<ReadonlySet<HTMLElement>> {
  constructor() {
    super(new Set());
  }

  add(element: HTMLElement): () => void {
    this.setState(new Set(this.state).add(element));
    return () => {
      const rest = new Set(this.state);
      rest.delete(element);
      this.setState(rest);
    };
  }

  /** How much of the screen's foot, up from its bottom edge, the bars on screen cover. */
  coveredHeight(screenHeight: number): number {
    let covered = 0;
    for (const bar of this.state) {
      // A bar of a page hidden under another one has no boxes.
      if (bar.getClientRects().length === 0) continue;
      covered = Math.max(covered, screenHeight - bar.getBoundingClientRect().top);
    }
    return covered;
  }
}

export const footBars = new FootBars();
