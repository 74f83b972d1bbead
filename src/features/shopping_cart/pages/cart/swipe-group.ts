import { createContext, useContext, useSyncExternalStore } from 'react';

/** The rows of one list: at most one shows its action, and any other tap closes it. */
export class SwipeGroup {
  #openId: string | null = null;
  readonly #listeners = new Set<() => void>();

  get openId(): string | null {
    return this.#openId;
  }

  open(id: string): void {
    this.#set(id);
  }

  close(): void {
    this.#set(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #set(id: string | null): void {
    if (this.#openId === id) return;
    this.#openId = id;
    for (const listener of this.#listeners) listener();
  }
}

export const SwipeGroupContext = createContext<SwipeGroup | null>(null);

export function useSwipeGroup(): SwipeGroup {
  const group = useContext(SwipeGroupContext);
  if (!group) throw new Error('a swipe row needs a SwipeGroupContext above it');
  return group;
}

/** Whether the row `id` of the nearest group is open; re-renders only when that flips. */
export function useRowOpen(id: string): boolean {
  const group = useSwipeGroup();
  return useSyncExternalStore(group.subscribe, () => group.openId === id);
}
