/*
 * Checks isNativeShell first on hand-made scope objects, then on the real global object, where its
 * answer has to match Capacitor's own.
 */
import { describe, expect, it } from 'vitest';
import { isNativeShell } from './native-shell';

describe('telling the native shell from a browser tab', () => {
  it.each([
    { page: 'a plain browser tab', scope: {}, native: false },
    { page: "Android's shell, with its bridge", scope: { androidBridge: {} }, native: true },
    { page: "iOS's shell, with its message handler", scope: { webkit: { messageHandlers: { bridge: {} } } }, native: true },
    { page: 'Safari, whose webkit object has other handlers', scope: { webkit: { messageHandlers: {} } }, native: false },
    { page: 'a custom platform named web', scope: { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} }, native: false },
    { page: 'a custom native platform', scope: { CapacitorCustomPlatform: { name: 'electron' } }, native: true },
  ])('$page: native $native', ({ scope, native }) => {
    expect(isNativeShell(scope)).toBe(native);
  });

  it('answers as Capacitor itself does for the same page', async () => {
    const { Capacitor } = await import('@capacitor/core');
    for (const bridge of [undefined, {}]) {
      // The first pass leaves the bridge undefined and the second sets an empty object, which is
      // truthy, so agreement is checked for both answers.
      globalThis.androidBridge = bridge;
      expect(isNativeShell()).toBe(Capacitor.isNativePlatform());
    }
    // Uses the bridge left by the last pass: without this check, two functions that both kept
    // answering false would pass the loop.
    expect(isNativeShell()).toBe(true);
  });
});
