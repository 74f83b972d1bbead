/*
 * Checks that `copyText` passes its text unchanged to a mocked Clipboard plugin and lets the
 * plugin's failure through to the caller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './native-clipboard';

const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string?: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));

beforeEach(() => {
  // The reset clears the call count, which the exactly-once check needs, and removes the rejection
  // a test may have set.
  clipboard.write.mockReset().mockResolvedValue(undefined);
});

describe('copying on Android', () => {
  it('hands the text to the Clipboard plugin as a plain string', async () => {
    await copyText('ORV-2026-禮券');
    expect(clipboard.write).toHaveBeenCalledExactlyOnceWith({ string: 'ORV-2026-禮券' });
  });

  it('fails when the plugin could not copy', async () => {
    clipboard.write.mockRejectedValue(new Error('clipboard unavailable'));
    await expect(copyText('x')).rejects.toThrow('clipboard unavailable');
  });
});
