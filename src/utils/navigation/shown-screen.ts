/**
 * Whether the shown page is fully there: a navigation the page host has not drawn yet, or a shown
 * screen whose code is still loading, each hold it back until they are done. What answers the
 * shopper on behalf of "the screen in front" (the back button) waits for it first, so it never
 * reaches a page beneath by mistake.
 */
class ShownScreenReadiness {
  #holds = 0;
  #waiting: (() => void)[] = [];

  /** Marks the shown page as not yet there; the returned release may be called more than once. */
  hold(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
      if (this.#holds === 0) this.#wake();
    };
  }

  get ready(): boolean {
    return this.#holds === 0;
  }

  /** Settles once nothing holds the shown page back (at once when nothing does). */
  whenReady(): Promise<void> {
    if (this.ready) return Promise.resolve();
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #wake(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resolve of waiting) resolve();
  }
}

export const shownScreen = new ShownScreenReadiness();
