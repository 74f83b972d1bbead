/*
 * Keeps the latest handler given to `listen`; `press` runs it and returns its promise, or resolves
 * at once without one.
 */
import type { BackButtonChannel } from './back-button';

export class FakeBackButton implements BackButtonChannel {
  #handler: (() => Promise<void>) | null = null;

  listen(onBackPressed: () => Promise<void>): void {
    this.#handler = onBackPressed;
  }

  get listening(): boolean {
    return this.#handler !== null;
  }

  press(): Promise<void> {
    return this.#handler ? this.#handler() : Promise.resolve();
  }
}
