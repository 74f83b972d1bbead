/*
 * Pins down how notifiers, providers and containers work together, using a counter and a second
 * provider that reads it. The first tests follow one instance through creation, change,
 * invalidation and disposal. The later ones add child containers, where the question is which
 * container owns an instance, since reading, invalidating and disposing all depend on that.
 */
import { describe, expect, it } from 'vitest';
import { ProviderContainer } from './container';
import { Notifier } from './notifier';
import { overrideWith, provider } from './provider';

class Counter extends Notifier<number> {
  constructor(start = 0) {
    super(start);
  }
  increment(): void {
    this.setState(this.state + 1);
  }
}

const counterProvider = provider('counter', () => new Counter());
/**
 * The number is worked out when the factory runs and stored in a plain object, so later increments
 * of the counter do not change it.
 */
const doubledProvider = provider('doubled', (ref) => ({ value: ref.read(counterProvider).state * 2 }));

describe('notifier', () => {
  it('replaces its state and tells listeners, and stops after dispose', () => {
    const counter = new Counter();
    const seen: number[] = [];
    counter.subscribe(() => seen.push(counter.state));
    counter.increment();
    counter.increment();
    counter.dispose();
    counter.increment();
    // The third increment comes after dispose, so it neither reaches the listener nor moves the
    // state from 2 to 3.
    expect(seen).toEqual([1, 2]);
    expect(counter.state).toBe(2);
    expect(counter.mounted).toBe(false);
  });
});

describe('provider container', () => {
  it('creates an instance on first read and keeps it', () => {
    const root = new ProviderContainer();
    expect(root.has(counterProvider)).toBe(false);
    const first = root.read(counterProvider);
    expect(root.read(counterProvider)).toBe(first);
  });

  it('invalidate disposes the instance and the next read makes a fresh one', () => {
    const root = new ProviderContainer();
    const first = root.read(counterProvider);
    first.increment();
    let swaps = 0;
    root.onInstanceChange(counterProvider, () => (swaps += 1));
    root.invalidate(counterProvider);
    expect(first.mounted).toBe(false);
    expect(swaps).toBe(1);
    // The old counter had been raised to 1, so 0 can only come from a new instance.
    expect(root.read(counterProvider).state).toBe(0);
  });

  it('a scope owns what it overrides and defers everything else to its parent', () => {
    const root = new ProviderContainer();
    const appWide = root.read(doubledProvider);
    const scope = new ProviderContainer({
      parent: root,
      overrides: [overrideWith(counterProvider, () => new Counter(5))],
    });
    expect(scope.read(counterProvider).state).toBe(5);
    expect(root.read(counterProvider).state).toBe(0);
    // The doubled provider is not overridden, so the scope gets the root's object, built from the
    // root's counter: 0 * 2 = 0, not the 10 that the scope's own counter of 5 would give.
    expect(scope.read(doubledProvider)).toBe(appWide);
  });

  it('invalidating through a scope resets the instance that scope sees', () => {
    const root = new ProviderContainer();
    // An override without a factory still gives the scope an instance of its own, separate from
    // the root's.
    const scope = new ProviderContainer({ parent: root, overrides: [overrideWith(counterProvider)] });
    const scoped = scope.read(counterProvider);
    const appWide = root.read(counterProvider);
    scope.invalidate(counterProvider);
    expect(scoped.mounted).toBe(false);
    expect(appWide.mounted).toBe(true);
  });

  it('disposing a scope disposes only its own holders', () => {
    const root = new ProviderContainer();
    const appWide = root.read(counterProvider);
    const scope = new ProviderContainer({ parent: root, overrides: [overrideWith(doubledProvider)] });
    // This scope overrides only the doubled provider, so the counter it reads is the root's and
    // has to outlive the scope.
    scope.read(counterProvider);
    const scopeCounter = new ProviderContainer({ parent: root, overrides: [overrideWith(counterProvider)] });
    const own = scopeCounter.read(counterProvider);
    scope.dispose();
    scopeCounter.dispose();
    expect(own.mounted).toBe(false);
    expect(appWide.mounted).toBe(true);
    // A disposed scope refuses the read instead of falling back to its parent, whose counter is
    // still alive.
    expect(() => scopeCounter.read(counterProvider)).toThrow(/disposed/);
  });
});
