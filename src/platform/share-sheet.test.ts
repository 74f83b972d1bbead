/*
 * Tests the browser path of systemShareSheet by planting a share function on navigator, or
 * undefined for a browser without one, and checking which outcomes resolve and which reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { systemShareSheet } from './share-sheet';

afterEach(() => {
  // Possible because stubShare defines the property as configurable, which also lets a later stub
  // redefine it.
  Reflect.deleteProperty(navigator, 'share');
});

function stubShare(share: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
}

describe('the browser share sheet', () => {
  it('hands over the text', async () => {
    const share = vi.fn(() => Promise.resolve());
    stubShare(share);
    await systemShareSheet.shareText('看看這個');
    expect(share).toHaveBeenCalledWith({ text: '看看這個' });
  });

  it('takes a sheet closed without a target as no failure', async () => {
    stubShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    await expect(systemShareSheet.shareText('x')).resolves.toBeUndefined();
  });

  it.each([
    [
      'a refusal',
      () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
      { name: 'NotAllowedError' },
    ],
    ['a browser without a sheet', undefined, { message: 'Sharing is not supported here' }],
  ])('fails on %s', async (_name, share, failure) => {
    // An undefined share fails the typeof check, and the error thrown for it does not mention a
    // cancel, so it is passed on like the refusal.
    stubShare(share);
    await expect(systemShareSheet.shareText('x')).rejects.toMatchObject(failure);
  });
});
