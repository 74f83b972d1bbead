import { vi } from 'vitest';

declare global {
  // Kept on the global object so that a module registry reset (see `importFresh`) shares it.
  var capacitorPlatformForTests: { native: boolean } | undefined;
}

/** Whether the adapters under test believe they run in the Android app (true) or a tab (false). */
export const capacitorPlatform = (globalThis.capacitorPlatformForTests ??= { native: false });

/**
 * `@capacitor/core` with its platform check answering `capacitorPlatform.native`. A test file
 * installs it with:
 * `vi.mock('@capacitor/core', async () => (await import('@/test/capacitor-platform')).mockedCapacitorCore());`
 */
export async function mockedCapacitorCore(): Promise<typeof import('@capacitor/core')> {
  const actual = await vi.importActual<typeof import('@capacitor/core')>('@capacitor/core');
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, isNativePlatform: () => capacitorPlatform.native },
  };
}

/**
 * Loads adapters anew, so they see the test file's mocked plugins: the test set-up has already
 * loaded the adapter modules that sit beside their fakes, with the real plugins.
 */
export function importFresh<T>(load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  return load();
}
