import { lazy } from 'react';
import type { ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code loads on its first use, so the first chunk holds only what start-up needs.
 * Until then it suspends (the page stack draws every page inside a suspense boundary); once the
 * code is in, it draws at once, with no empty frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // A failed load (the network went) is tried again on the next use.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  const Pending = lazy(() => start().then((component) => ({ default: component })));
  loaders.push(start);
  function LazyScreen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Pending {...props} />;
  }
  return LazyScreen;
}

/** Loads every lazy screen's code, for when the app is idle after its first screen. */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}
