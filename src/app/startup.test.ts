/*
 * Runs the start-up sequence against the global fake platform: a test sets the fake's stores,
 * device values or failure switches, awaits runStartup and reads back what was stored or called.
 * Together the tests separate failures that start-up survives (Firebase, device information, LINE
 * set-up) from those that reject (opening or writing the settings store). Checks that no
 * back-press manager exists need its instance to be null before the test begins.
 */
import { describe, expect, it } from 'vitest';
import { BackPressStateManager } from '@/utils/back-press-handler';
import { cachedToken } from '@/utils/prefs';
import { runStartup } from './startup';

/**
 * Looked up at each use, so a fake that is replaced between tests is picked up.
 */
const platform = () => globalThis.fakePlatform;
const setting = (key: string) => platform().settings.values.get(key);

describe('start-up sequence', () => {
  // Both "_" and "-" occur as separators, and the script tag outweighs the region: zh-Hant-HK is
  // stored as zh-TW.
  it.each([
    ['zh_Hant_TW', 'zh-TW'],
    ['zh_Hans_CN', 'zh-CN'],
    ['zh-Hant-HK', 'zh-TW'],
    ['zh_TW', 'zh-TW'],
    ['en_US', 'en-US'],
    ['ja', 'ja'],
  ])('a first start on a phone set to %s stores the locale %s', async (system, stored) => {
    platform().device.localeName = system;
    await runStartup();
    expect(setting('locale')).toBe(stored);
  });

  it('keeps a stored locale when the phone language has changed', async () => {
    // A stored value is not null, so runStartup neither asks the device for its locale nor writes
    // this key.
    platform().settings.values.set('locale', 'zh-TW');
    platform().device.localeName = 'en_US';
    await runStartup();
    expect(setting('locale')).toBe('zh-TW');
  });

  it('records the device identity at every start, "Unknown" without an id', async () => {
    // Unlike the locale, the device keys are written without looking at what is stored, so this
    // old id must be replaced.
    platform().settings.values.set('device_id', 'old');
    platform().device.id = null;
    platform().device.model = 'SM-S921B';
    await runStartup();
    expect(setting('device_id')).toBe('Unknown');
    expect(setting('device_name')).toBe('SM-S921B');
  });

  it('sets up LINE with the channel id, paints the status bar black and creates the back-button manager', async () => {
    await runStartup();
    // runStartup starts the LINE set-up without awaiting it, so this shows that the call was made,
    // not that it finished.
    expect(platform().lineLogin.setupCalls).toEqual([expect.stringMatching(/^\d{10}$/)]);
    expect(platform().systemUi.statusBarColors).toEqual(['#000000']);
    expect(BackPressStateManager.instance).not.toBeNull();
    expect(platform().backButton.listening).toBe(true);
  });

  it.each<[string, () => void]>([
    ['Firebase fails to initialise', () => (platform().googleAuth.failInitialize = true)],
    ['the device information fails', () => (platform().device.failing = true)],
    ['the LINE set-up fails', () => (platform().lineLogin.failSetup = true)],
  ])('goes on when %s', async (_name, breakIt) => {
    breakIt();
    await expect(runStartup()).resolves.toBeUndefined();
    // device_id is written after the three failing points and the manager is created last, so both
    // together show that the run reached its end.
    expect(setting('device_id')).toBeDefined();
    expect(BackPressStateManager.instance).not.toBeNull();
  });

  it('the device failure leaves "Unknown" and an empty name', async () => {
    platform().device.failing = true;
    await runStartup();
    expect(setting('device_id')).toBe('Unknown');
    expect(setting('device_name')).toBe('');
  });

  it.each(['open', 'set'] as const)(
    'stops before the app starts when the store cannot %s',
    async (operation) => {
      platform().settings.failing.add(operation);
      await expect(runStartup()).rejects.toThrow();
      expect(BackPressStateManager.instance).toBeNull();
    },
  );

  it('loads the stored token into memory', async () => {
    platform().secrets.values.set('jwt_token', 'kept');
    await runStartup();
    // An import is a live binding, so this reads the value assigned during start-up, not the one
    // from load time.
    expect(cachedToken).toBe('kept');
  });
});
