/*
 * Both methods turn down anything but an http or https address, then use the launcher plugin in
 * the native shell and the browser elsewhere.
 */
import { isNativeShell } from './native-shell';

/** Opens an address in an application outside this one (the browser, a store app, LINE). */
export interface UrlOpener {
  canLaunch(url: string): Promise<boolean>;
  launchExternal(url: string): Promise<void>;
}

function isWebAddress(url: string): boolean {
  // The URL constructor throws on text that is no absolute address, so `/cart` gives false.
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const systemUrlOpener: UrlOpener = {
  async canLaunch(url) {
    if (!isWebAddress(url)) return false;
    if (!isNativeShell()) return true;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launchExternal(url) {
    // Checked again because nothing makes a caller ask `canLaunch` first.
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    if (isNativeShell()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      await AppLauncher.openUrl({ url });
      return;
    }
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
