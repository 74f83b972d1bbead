import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The native back-button channel: one call per press of the system back button. */
export interface BackButtonChannel {
  listen(onBackPressed: () => Promise<void>): void;
}

/** Android's back button through the App plugin; a browser has none until the page stack catches history. */
export const capacitorBackButton: BackButtonChannel = {
  listen(onBackPressed) {
    if (!Capacitor.isNativePlatform()) return;
    void App.addListener('backButton', () => {
      onBackPressed().catch((e: unknown) => {
        console.log('back press failed:', e);
      });
    });
  },
};

export class FakeBackButton implements BackButtonChannel {
  #handler: (() => Promise<void>) | null = null;

  listen(onBackPressed: () => Promise<void>): void {
    this.#handler = onBackPressed;
  }

  get listening(): boolean {
    return this.#handler !== null;
  }

  press(): Promise<void> {
    return this.#handler ? this.#handler() : Promise.resolve();
  }
}
