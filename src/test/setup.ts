import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { createFakePlatform } from '@/platform/fake-platform';
import type { FakePlatform } from '@/platform/fake-platform';
import { snackBar } from '@/general_widgets/snack-bar';
import { resetRootModalStack } from '@/platform/overlay/modal-stack';
import { installPlatform } from '@/platform/platform';
import { resetRootContainer } from '@/platform/state/root-container';
import { BackPressStateManager } from '@/utils/back-press-handler';
import { resetTokenExpiredDialog } from '@/utils/handle-response';
import { resetPrefsState } from '@/utils/prefs';

declare global {
  // The fake platform of the running test.
  var fakePlatform: FakePlatform;
}

// jsdom has no canvas; the effects draw nothing there rather than log that it is missing.
if (typeof HTMLCanvasElement !== 'undefined') {
  HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;
}

beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform);
  resetPrefsState();
  resetRootContainer();
  resetRootModalStack();
  resetTokenExpiredDialog();
  BackPressStateManager.reset();
  snackBar.hide();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
});
