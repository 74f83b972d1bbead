import { Capacitor } from '@capacitor/core';

/**
 * In a browser each plugin loads its web implementation on its first call, and Firebase its app on
 * initialisation: during start-up that is a chain of chunk requests, one after the other, before
 * the first screen. Asking for them all at once makes it one round.
 */
export function preloadStartupChunks(): void {
  // In the app the plugins and Firebase are native: there is nothing to fetch.
  if (Capacitor.isNativePlatform()) return;
  const chunks: Promise<unknown>[] = [
    import('firebase/app'),
    import('@capacitor/device/dist/esm/web'),
    import('@capacitor/preferences/dist/esm/web'),
    import('@aparajita/capacitor-secure-storage/dist/esm/web.js'),
  ];
  // A chunk that fails here is asked for again, and reported, by the call that needs it.
  void Promise.all(chunks).catch(() => undefined);
}
