import { isValidElement, useEffect, useState } from 'react';
import type { ComponentType } from 'react';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { usePageShown } from './route-state';
import { shownScreen } from './shown-screen';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen loaded on demand; `preload` asks for its code before it is first drawn. */
export type LazyScreenComponent<P extends object> = ComponentType<P> & {
  preload(): void;
  /** The screen itself, once its code is in. */
  load(): Promise<ComponentType<P>>;
};

/** The screen's loader when `node` is a lazy screen's element, so a location's code can be asked for early. */
export function lazyScreenOf(node: unknown): LazyScreenComponent<object> | null {
  if (!isValidElement(node) || typeof node.type !== 'function') return null;
  return 'preload' in node.type ? (node.type as LazyScreenComponent<object>) : null;
}

/**
 * A screen whose code loads on its first use, so the first chunk holds only what start-up needs.
 * Until the code is in, the place stays empty; then the screen draws at once. (Not a suspense
 * boundary: React holds a boundary's content back for a while after its fallback showed, which
 * would leave every first visit blank for longer than its code takes to arrive.)
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        // A failed load (the network went) is tried again on the next visit.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  loaders.push(start);

  function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const pageShown = usePageShown();
    useEffect(() => {
      if (Screen) return;
      let shown = true;
      start().then(
        (component) => {
          if (shown) setScreen(() => component);
        },
        (e: unknown) => {
          debugPrint(`畫面載入失敗: ${failureText(e)}`);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [Screen]);
    // Until a shown screen is drawn it has not said what the back button does on it. The commit that
    // draws it lets go (a waiting press resumes after that commit's effects, the screen's own
    // included); a screen whose code failed holds nothing back.
    useEffect(() => {
      if (Screen || failed || !pageShown) return;
      return shownScreen.hold();
    }, [Screen, failed, pageShown]);
    return Screen ? <Screen {...props} /> : null;
  }
  // A failed early load is tried again, and reported, when the screen is drawn.
  LazyScreen.preload = () => void start().catch(() => undefined);
  LazyScreen.load = start;
  return LazyScreen;
}

/** Loads every lazy screen's code (tests draw the route tree with all of it in). */
export function preloadScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}
