import { isNativeShell } from './native-shell';

/**
 * In a browser Firebase loads its app on initialisation, which start-up awaits: asking for the
 * chunk at once, while the main chunk still runs, saves that round trip before the first screen.
 */
export function preloadStartupChunks(): void {
  // In the app Firebase is native: there is nothing to fetch.
  if (isNativeShell()) return;
  // A chunk that fails here is asked for again, and reported, by the call that needs it.
  import('firebase/app').catch(() => undefined);
}
