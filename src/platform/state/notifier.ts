export type Listener = () => void;

/**
 * A state holder: one immutable `state` value, replaced as a whole, and listeners told of every
 * replacement. After `dispose()` the holder is no longer `mounted`; holders check that flag after
 * each await so a late reply changes nothing.
 */
export abstract class Notifier<S> {
  #state: S;
  #mounted = true;
  readonly #listeners = new Set<Listener>();

  protected constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Replaces the state and tells every listener, even when the new value equals the old. */
  protected setState(next: S): void {
    if (!this.#mounted) {
      console.log(`${this.constructor.name}: state change after dispose ignored`);
      return;
    }
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  dispose(): void {
    this.#mounted = false;
    this.#listeners.clear();
  }
}
