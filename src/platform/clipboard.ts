/** Puts a text on the system clipboard; fails when the text could not be copied. */
export interface Clipboard {
  copyText(text: string): Promise<void>;
}

export const webClipboard: Clipboard = {
  async copyText(text) {
    if (typeof navigator === 'undefined' || !('clipboard' in navigator)) {
      throw new Error('The clipboard is not available here');
    }
    await navigator.clipboard.writeText(text);
  },
};

/**
 * What the app installs. The browser's clipboard also serves the Android WebView; a native plugin
 * takes its place here once the Android app provides one.
 */
export const systemClipboard: Clipboard = webClipboard;

export class FakeClipboard implements Clipboard {
  readonly copied: string[] = [];
  /** When set, copies fail with it. */
  failure: Error | null = null;

  get text(): string | null {
    return this.copied.at(-1) ?? null;
  }

  copyText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.copied.push(text);
    return Promise.resolve();
  }
}
