import { isNativeShell } from './native-shell';

/**
 * Hands one text to the system's share sheet. It fails when the text could not be shared; a sheet
 * the shopper closes without picking a target is no failure.
 */
export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

// The web reports a closed sheet as an AbortError, the native plugin as "Share canceled".
function isDismissal(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return error instanceof Error && /cancel/i.test(error.message);
}

export const systemShareSheet: ShareSheet = {
  async shareText(text) {
    try {
      if (isNativeShell()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ text });
        return;
      }
      if (typeof navigator.share !== 'function') throw new Error('Sharing is not supported here');
      await navigator.share({ text });
    } catch (e) {
      if (!isDismissal(e)) throw e;
    }
  },
};
