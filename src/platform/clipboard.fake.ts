/*
 * Records copied texts in order, with `text` giving the latest or null; a set `failure` rejects
 * and records nothing.
 */
import type { Clipboard } from './clipboard';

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
