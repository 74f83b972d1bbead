import { Notifier } from '../state/notifier';

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** One short message at a time at the bottom of the screen; a new one replaces the old. */
class SnackBarNotifier extends Notifier<SnackBarMessage | null> {
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super(null);
  }

  show(text: string, durationMs: number): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    const message = { id: this.#nextId++, text };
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

export function showSnackBar(text: string, durationMs = 4000): void {
  snackBar.show(text, durationMs);
}
