import { platform } from '@/platform/platform';

export interface BackPressTarget {
  handleBackPress(): Promise<void>;
}

/**
 * Receives every press of the system back button and hands it to the screen that registered
 * last. Made once at start-up, before the first screen, so no press is lost.
 */
export class BackPressStateManager {
  static #instance: BackPressStateManager | null = null;
  readonly #handlers: BackPressTarget[] = [];

  private constructor() {
    platform().backButton.listen(() => this.#handleBackPress());
  }

  static create(): BackPressStateManager {
    BackPressStateManager.#instance ??= new BackPressStateManager();
    return BackPressStateManager.#instance;
  }

  static get instance(): BackPressStateManager | null {
    return BackPressStateManager.#instance;
  }

  /** Tests start without a manager. */
  static reset(): void {
    BackPressStateManager.#instance = null;
  }

  registerHandler(handler: BackPressTarget): void {
    if (!this.#handlers.includes(handler)) this.#handlers.push(handler);
  }

  unregisterHandler(handler: BackPressTarget): void {
    const index = this.#handlers.indexOf(handler);
    if (index >= 0) this.#handlers.splice(index, 1);
  }

  async #handleBackPress(): Promise<void> {
    const last = this.#handlers.at(-1);
    if (last) await last.handleBackPress();
  }
}
