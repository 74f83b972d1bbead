import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake-platform';
import type { FakePlatform } from '@/platform/fake-platform';
import { resetAppGlobals } from '@/utils/app-globals';
import { FakeNavigator } from '@/utils/navigation/navigator.fake';
import { preloadScreens } from '@/utils/navigation/lazy-screen';
import { capacitorPlatform } from './capacitor-platform';

declare global {
  // The fake platform of the running test.
  var fakePlatform: FakePlatform;
  // The navigator code outside screens reaches, unless a test installs the app's own stack.
  var fakeNavigator: FakeNavigator;
}

// jsdom has no canvas; the effects draw nothing there rather than log that it is missing.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

// Screens load on demand in the app; tests that draw the route tree find them loaded.
beforeAll(() => preloadScreens());

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  globalThis.fakeNavigator = new FakeNavigator();
  resetAppGlobals(globalThis.fakePlatform, globalThis.fakeNavigator);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  // A test that stood for the Android app leaves the next one in a browser tab.
  capacitorPlatform.native = false;
});
