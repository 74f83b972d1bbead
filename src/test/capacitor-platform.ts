import { vi } from 'vitest';

declare global {
  // The bridge Capacitor's Android shell injects; set here to stand for the app.
  var androidBridge: object | undefined;
}

/**
 * Whether the adapters under test believe they run in the Android app (true) or a tab (false):
 * the flag puts the Android shell's bridge on the page or takes it away, so both the app's own
 * check and Capacitor's answer from it.
 */
export const capacitorPlatform = {
  get native(): boolean {
    return globalThis.androidBridge !== undefined;
  },
  set native(native: boolean) {
    if (native) globalThis.androidBridge = {};
    else Reflect.deleteProperty(globalThis, 'androidBridge');
  },
};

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
