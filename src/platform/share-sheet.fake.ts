import type { ShareSheet } from './share-sheet';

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
