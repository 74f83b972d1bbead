import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads on its first use, so the first chunk holds only what start-up needs.
 * The page stack draws every page inside a suspense boundary.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        // A failed load (the network went) is tried again on the next use.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  loaders.push(start);
  return lazy(start);
}

/** Loads every lazy screen's code, for when the app is idle after its first screen. */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}
