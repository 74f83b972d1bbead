import { isNativeShell } from './native-shell';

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

/** What the app installs: the Clipboard plugin in the Android app, the browser's clipboard in a tab. */
export const systemClipboard: Clipboard = {
  async copyText(text) {
    if (!isNativeShell()) return webClipboard.copyText(text);
    // Loaded on first use, so the plugin stays off the start-up code.
    const native = await import('./native-clipboard');
    await native.copyText(text);
  },
};
