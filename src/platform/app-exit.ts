import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Leaves the app. A browser tab cannot close itself, so there the app simply stays. */
export interface AppExit {
  exitApp(): void;
}

export const capacitorAppExit: AppExit = {
  exitApp() {
    if (Capacitor.isNativePlatform()) void App.exitApp();
  },
};

export class FakeAppExit implements AppExit {
  calls = 0;
  exitApp(): void {
    this.calls += 1;
  }
}
