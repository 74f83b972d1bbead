import { Share } from '@capacitor/share';
import { Capacitor } from '@capacitor/core';

/** Hands one text to the system's share sheet; fails when the text could not be shared. */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

export const systemShareSheet: ShareSheet = {
  async shareText(text) {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return;
    }
    if (typeof navigator.share !== 'function') throw new Error('Sharing is not supported here');
    await navigator.share({ text });
  },
};

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** When set, the next shares fail with it. */
  failure: Error | null = null;

  shareText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(text);
    return Promise.resolve();
  }
}
