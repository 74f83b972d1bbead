import type { UrlOpener } from './url-opener';

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /** Addresses this fake refuses to open; every other address opens. */
  readonly refused = new Set<string>();

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(!this.refused.has(url));
  }

  launchExternal(url: string): Promise<void> {
    if (this.refused.has(url)) return Promise.reject(new Error(`Cannot open ${url}`));
    this.opened.push(url);
    return Promise.resolve();
  }
}
