import { useEffect, useReducer } from 'react';
import type { ProductListNotifier } from './product-provider';

/**
 * For a screen that reads the catalogue: asks `holder` for its first load when none was ever asked
 * for (a location opened directly) and draws again once that load has ended. True while the screen
 * is to wait for it.
 */
export function useFirstCatalogueLoad(holder: ProductListNotifier): boolean {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const waiting = holder.neverLoaded || holder.firstLoadRunning;
  useEffect(() => {
    const load = holder.ensureLoaded();
    if (!load) return;
    let live = true;
    void load.then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [holder]);
  return waiting;
}
