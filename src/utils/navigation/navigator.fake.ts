/*
 * Records each navigation call, then applies it to an in-memory list whose last entry is the
 * current location. Subscribers are told after the list has changed, so one that reads the
 * location sees the new one.
 */
import type { AppNavigator } from './navigator';

export type NavigationCall = readonly [
  method: 'go' | 'push' | 'pushReplacement' | 'pop',
  location?: string,
  extra?: unknown,
];

/** A navigator for tests of a screen on its own: it keeps a plain list of locations and every call. */
export class FakeNavigator implements AppNavigator {
  readonly calls: NavigationCall[] = [];
  readonly stack: string[];
  readonly #listeners = new Set<() => void>();

  constructor(initial = '/') {
    this.stack = [initial];
  }

  get location(): string {
    return this.stack.at(-1) ?? '/';
  }

  go(location: string, extra?: unknown): void {
    this.calls.push(['go', location, extra]);
    this.stack.splice(0, this.stack.length, location);
    this.#tell();
  }

  push(location: string, extra?: unknown): void {
    this.calls.push(['push', location, extra]);
    this.stack.push(location);
    this.#tell();
  }

  pushReplacement(location: string, extra?: unknown): void {
    this.calls.push(['pushReplacement', location, extra]);
    this.stack.splice(-1, 1, location);
    this.#tell();
  }

  pop(): void {
    this.calls.push(['pop']);
    // The last remaining page is swapped, not removed: ['/a'] becomes ['/home'], and there is
    // still a location to show.
    if (this.stack.length <= 1) this.stack.splice(0, 1, '/home');
    else this.stack.pop();
    this.#tell();
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #tell(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
    // change this round.
    for (const listener of [...this.#listeners]) listener();
  }
}
