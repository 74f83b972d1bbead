import type { Override, Provider, ProviderRef } from './provider';

interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof value === 'object' && value !== null && typeof (value as Disposable).dispose === 'function';
}

type Creator = (ref: ProviderRef) => unknown;

/**
 * Holds provider instances. A child container (a shell's scope) owns the providers it overrides and
 * defers every other read to its parent, so holders that no shell overrides stay app-wide.
 */
export class ProviderContainer implements ProviderRef {
  readonly #parent: ProviderContainer | undefined;
  readonly #overrides = new Map<Provider<unknown>, Creator>();
  readonly #instances = new Map<Provider<unknown>, unknown>();
  readonly #swapListeners = new Map<Provider<unknown>, Set<() => void>>();
  #disposed = false;

  constructor(options: { parent?: ProviderContainer; overrides?: readonly Override[] } = {}) {
    this.#parent = options.parent;
    for (const o of options.overrides ?? []) {
      this.#overrides.set(o.provider, o.create ?? o.provider.create);
    }
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  read<T>(p: Provider<T>): T {
    const owner = this.#ownerOf(p);
    return owner.#instance(p);
  }

  /** Whether an instance of `p` exists right now, as seen from here. */
  has(p: Provider<unknown>): boolean {
    return this.#ownerOf(p).#instances.has(p);
  }

  /** Drops the instance (disposing it); the next read makes a fresh one. */
  invalidate(p: Provider<unknown>): void {
    const owner = this.#ownerOf(p);
    if (!owner.#instances.has(p)) return;
    const old = owner.#instances.get(p);
    owner.#instances.delete(p);
    if (isDisposable(old)) old.dispose();
    for (const listener of [...(owner.#swapListeners.get(p) ?? [])]) listener();
  }

  /** Calls `listener` whenever the instance of `p` seen from here is replaced by invalidation. */
  onInstanceChange(p: Provider<unknown>, listener: () => void): () => void {
    const owner = this.#ownerOf(p);
    let set = owner.#swapListeners.get(p);
    if (!set) {
      set = new Set();
      owner.#swapListeners.set(p, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const instance of this.#instances.values()) {
      if (isDisposable(instance)) instance.dispose();
    }
    this.#instances.clear();
    this.#swapListeners.clear();
  }

  #ownerOf(p: Provider<unknown>): ProviderContainer {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- walking up the scope chain
    let scope: ProviderContainer = this;
    while (!scope.#overrides.has(p) && scope.#parent) scope = scope.#parent;
    return scope;
  }

  #instance<T>(p: Provider<T>): T {
    if (this.#instances.has(p)) return this.#instances.get(p) as T;
    if (this.#disposed) throw new Error(`Provider ${p.name} read from a disposed scope`);
    const create = (this.#overrides.get(p) ?? p.create) as (ref: ProviderRef) => T;
    const value = create(this);
    this.#instances.set(p, value);
    return value;
  }
}
