/*
 * Checks the adapters for leaving the app, the back button, sharing, the status bar and opening
 * links, first as the Android app, then as a browser tab. Plugin modules are replaced by hoisted
 * mocks, and each case asserts both the call that should happen and, in most cases, that the other
 * platform's route stayed unused. Since plugins are loaded by dynamic import, app cases poll until
 * a call lands, while tab cases let imports settle before asserting that nothing was called. The
 * platform flag is set before each case, as the adapters are loaded only once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform, importFresh } from '@/test/capacitor-platform';
import type { AppExit } from './app-exit';
import type { BackButtonChannel } from './back-button';
import type { ShareSheet } from './share-sheet';
import type { SystemUi } from './status-bar';
import type { UrlOpener } from './url-opener';

vi.mock('@capacitor/core', async () => (await import('@/test/capacitor-platform')).mockedCapacitorCore());

/**
 * `addListener` is typed in full so that a test can take the registered listener out of its
 * recorded calls and run it.
 */
const app = vi.hoisted(() => ({
  exitApp: vi.fn(() => Promise.resolve()),
  addListener: vi.fn<(event: string, listener: () => void) => Promise<{ remove(): Promise<void> }>>(),
}));
vi.mock('@capacitor/app', () => ({ App: app }));

const statusBar = vi.hoisted(() => ({ setBackgroundColor: vi.fn(() => Promise.resolve()) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: statusBar }));

/**
 * `canOpenUrl` answers false on purpose: a tab answers true for a web address, so the result shows
 * which side replied.
 */
const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(() => Promise.resolve({ value: false })),
  openUrl: vi.fn(() => Promise.resolve({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

const share = vi.hoisted(() => ({ share: vi.fn(() => Promise.resolve({})) }));
vi.mock('@capacitor/share', () => ({ Share: share }));

const SHOP_LINE = 'https://line.me/R/ti/p/@orvane';

let capacitorAppExit: AppExit;
let capacitorBackButton: BackButtonChannel;
let systemShareSheet: ShareSheet;
let systemUi: SystemUi;
let systemUrlOpener: UrlOpener;

beforeAll(async () => {
  ({ capacitorAppExit, capacitorBackButton, systemShareSheet, systemUi, systemUrlOpener } = await importFresh(
    async () => ({
      ...(await import('./app-exit')),
      ...(await import('./back-button')),
      ...(await import('./share-sheet')),
      ...(await import('./status-bar')),
      ...(await import('./url-opener')),
    }),
  ));
});

beforeEach(() => {
  // Also resets the counts of spies that cases put on `window.open` and `history.pushState`, so
  // one case's calls do not count in the next.
  vi.clearAllMocks();
  // The mock has no behaviour of its own, so it needs a promise of a removable handle here.
  app.addListener.mockResolvedValue({ remove: () => Promise.resolve() });
});

afterEach(() => {
  // A tag left by one case would break the check that the app adds none, and would hide whether a
  // tab creates its own.
  document.head.querySelector('meta[name="theme-color"]')?.remove();
  Reflect.deleteProperty(navigator, 'share');
});

describe('in the Android app', () => {
  beforeEach(() => {
    capacitorPlatform.native = true;
  });

  // The plugins load with their first call in the app, so their calls land a moment later.
  it('leaves the app through the App plugin', async () => {
    // `exitApp` is not awaited here, so the next line polls for the plugin call.
    capacitorAppExit.exitApp();
    await vi.waitFor(() => expect(app.exitApp).toHaveBeenCalledOnce());
  });

  it('colours the status bar through its plugin, not the page', async () => {
    systemUi.setStatusBarColor('#000000');
    await vi.waitFor(() => expect(statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#000000' }));
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
  });

  it('hears the back button through the App plugin, leaving the history alone', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const onBackPressed = vi.fn(() => Promise.resolve());
    capacitorBackButton.listen(onBackPressed, () => '/home');
    await vi.waitFor(() => expect(app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function)));
    // Plays the plugin's part: runs the listener registered for 'backButton'.
    app.addListener.mock.calls[0]?.[1]();
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(pushState).not.toHaveBeenCalled();
  });

  it('asks Android which app opens a link, and opens it through the App Launcher', async () => {
    await expect(systemUrlOpener.canLaunch(SHOP_LINE)).resolves.toBe(false);
    // Launching does not depend on `canLaunch`, so the link is still handed over after the false
    // above.
    await systemUrlOpener.launchExternal(SHOP_LINE);
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: SHOP_LINE });
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: SHOP_LINE });
  });

  it('shares through the Share plugin, taking a sheet closed without a target as no failure', async () => {
    const webShare = vi.fn();
    // Puts a working web share in place, so its silence shows that the plugin was chosen, not that
    // nothing else was available.
    Object.defineProperty(navigator, 'share', { value: webShare, configurable: true });
    await systemShareSheet.shareText('看看這個');
    expect(share.share).toHaveBeenCalledWith({ text: '看看這個' });
    // Rejects only the next call, as when the sheet is closed without a target; `shareText` must
    // still resolve.
    share.share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(systemShareSheet.shareText('x')).resolves.toBeUndefined();
    expect(webShare).not.toHaveBeenCalled();
  });
});

describe('in a browser tab', () => {
  beforeEach(() => {
    capacitorPlatform.native = false;
  });

  // Waiting for any plugin load to settle, so a call the tab should not make would show.
  it('stays, as a tab cannot close itself', async () => {
    capacitorAppExit.exitApp();
    await vi.dynamicImportSettled();
    expect(app.exitApp).not.toHaveBeenCalled();
  });

  it("colours the browser's bar through the page's theme colour", async () => {
    systemUi.setStatusBarColor('#000000');
    // The first call creates the tag and the second finds it again, so one tag is left, holding
    // '#112233'.
    systemUi.setStatusBarColor('#112233');
    await vi.dynamicImportSettled();
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(['#112233']);
    expect(statusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  it('turns stepping back in the history into a press and keeps the app on top', async () => {
    const pushState = vi.spyOn(window.history, 'pushState');
    const onBackPressed = vi.fn(() => Promise.resolve());
    capacitorBackButton.listen(onBackPressed, () => '/personal/profile');
    await vi.dynamicImportSettled();
    // Stands in for the user stepping back; the test does not really move through the history.
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBackPressed).toHaveBeenCalledOnce();
    // Looks at the latest push only, whose path comes from the callback given to `listen`.
    expect(pushState).toHaveBeenLastCalledWith({ orvaneBackGuard: true }, '', '/personal/profile');
    expect(app.addListener).not.toHaveBeenCalled();
  });

  it('opens a link in a new tab without handing it this page', async () => {
    // With noopener a browser's `window.open` returns null as well, so null must not be taken as a
    // failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(systemUrlOpener.canLaunch(SHOP_LINE)).resolves.toBe(true);
    await systemUrlOpener.launchExternal(SHOP_LINE);
    expect(open).toHaveBeenCalledWith(SHOP_LINE, '_blank', 'noopener,noreferrer');
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });
});

// Two platforms times three links gives six cases. The refusal comes before the platform is looked
// at, so both must behave alike.
describe.each([true, false])('links that are no web address (in the app: %s)', (native) => {
  // The first two parse as URLs but have another scheme; the last does not parse at all, which
  // covers the catch branch.
  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', 'not a link'])(
    'are refused: %s',
    async (url) => {
      capacitorPlatform.native = native;
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await expect(systemUrlOpener.canLaunch(url)).resolves.toBe(false);
      // Asking gives a plain false, but launching rejects, so a caller that skips `canLaunch`
      // still hears of the refusal.
      await expect(systemUrlOpener.launchExternal(url)).rejects.toThrow('Not a web address');
      expect(open).not.toHaveBeenCalled();
      expect(launcher.openUrl).not.toHaveBeenCalled();
    },
  );
});
