/*
 * Runs LINE Login as `createLineLogin` builds it, once for the Android app and once for a browser
 * tab, with `capacitorPlatform.native` choosing the side. Both the app plugin and the LIFF SDK are
 * mocked, so a test can check the side in use and also that the other was left alone. The flag is
 * set before the login object is created, and `setup` comes before `login`, which is refused
 * without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform } from '@/test/capacitor-platform';
import { createLineLogin } from './sign-in-providers';

const linePlugin = vi.hoisted(() => ({
  setup: vi.fn<(options: { channelId: string }) => Promise<void>>(),
  login: vi.fn<(options: { scopes: string[] }) => Promise<Record<string, string>>>(),
  logout: vi.fn<() => Promise<void>>(),
}));
// Keeps the rest of the shared Capacitor mock and overrides `registerPlugin`, which here returns
// the same plugin object whatever name it is asked for.
vi.mock('@capacitor/core', async () => ({
  ...(await (await import('@/test/capacitor-platform')).mockedCapacitorCore()),
  registerPlugin: () => linePlugin,
}));

/**
 * The granted scopes in `getContext` cover all of `SCOPES`; with one fewer, the web login would
 * throw for the missing grant instead of returning a result.
 */
const liff = vi.hoisted(() => ({
  init: vi.fn<(config: { liffId: string }) => Promise<void>>(),
  isLoggedIn: vi.fn<() => boolean>(),
  login: vi.fn<(config: { redirectUri: string }) => void>(),
  logout: vi.fn<() => void>(),
  getContext: vi.fn(() => ({ scope: ['profile', 'openid', 'email'] })),
  getProfile: vi.fn(() => Promise.resolve({ userId: 'U-web', displayName: '網頁小安' })),
  getIDToken: vi.fn(() => 'web-id-token'),
  getAccessToken: vi.fn(() => 'web-access-token'),
}));
vi.mock('@line/liff', () => ({ default: liff }));

const CHANNEL = '1650000000';
const SCOPES = ['profile', 'openid', 'email'] as const;

beforeEach(() => {
  // Resetting also forgets earlier calls, which the `not.toHaveBeenCalled` checks below rely on.
  // It drops the scripted answers too, so the defaults are set again right after.
  for (const fn of [...Object.values(linePlugin), liff.init, liff.login, liff.logout]) fn.mockReset();
  linePlugin.setup.mockResolvedValue(undefined);
  linePlugin.logout.mockResolvedValue(undefined);
  linePlugin.login.mockResolvedValue({
    userId: 'U-app',
    displayName: '小安',
    idToken: 'app-id-token',
    accessToken: 'app-access-token',
  });
  liff.init.mockResolvedValue(undefined);
  // Set anew each time because one test below switches it to false.
  liff.isLoggedIn.mockReturnValue(true);
});

describe('LINE Login in the Android app', () => {
  beforeEach(() => {
    capacitorPlatform.native = true;
  });

  it('sets up and logs in through the app plugin, never the web SDK', async () => {
    const line = createLineLogin('liff-id');
    await line.setup(CHANNEL);
    const login = await line.login(SCOPES);
    expect(linePlugin.setup).toHaveBeenCalledWith({ channelId: CHANNEL });
    expect(linePlugin.login).toHaveBeenCalledWith({ scopes: ['profile', 'openid', 'email'] });
    // The plugin answers with one flat record; the login nests the user's id and name under
    // `userProfile`, the same shape the web side gives.
    expect(login).toEqual({
      userProfile: { userId: 'U-app', displayName: '小安' },
      idTokenRaw: 'app-id-token',
      accessToken: 'app-access-token',
    });
    await line.logout();
    expect(linePlugin.logout).toHaveBeenCalledOnce();
    expect(liff.init).not.toHaveBeenCalled();
  });

  // Absent fields have to come out as null: `toEqual` would not accept undefined in their place.
  it('reports a login without profile or ID token as such', async () => {
    linePlugin.login.mockResolvedValue({ accessToken: 'only-access' });
    const line = createLineLogin('');
    await line.setup(CHANNEL);
    expect(await line.login(SCOPES)).toEqual({
      userProfile: null,
      idTokenRaw: null,
      accessToken: 'only-access',
    });
  });

  // The two calls differ on purpose: a login without set-up is an error, whereas a logout resolves
  // quietly and does not reach the plugin.
  it('refuses to log in before the set-up, and logs out of nothing', async () => {
    const line = createLineLogin('');
    await expect(line.login(SCOPES)).rejects.toThrow('LINE SDK is not set up');
    await line.logout();
    expect(linePlugin.login).not.toHaveBeenCalled();
    expect(linePlugin.logout).not.toHaveBeenCalled();
  });

  it('passes on a failed login', async () => {
    linePlugin.login.mockRejectedValue(new Error('LINE login was cancelled'));
    const line = createLineLogin('');
    await line.setup(CHANNEL);
    await expect(line.login(SCOPES)).rejects.toThrow('cancelled');
  });
});

describe('LINE Login in a browser tab', () => {
  beforeEach(() => {
    capacitorPlatform.native = false;
  });

  it('logs in through the LIFF web SDK, never the app plugin', async () => {
    const line = createLineLogin('liff-id');
    await line.setup(CHANNEL);
    const login = await line.login(SCOPES);
    // LIFF is started by the first login, not by `setup`, which on the web just checks and keeps
    // the channel id.
    expect(liff.init).toHaveBeenCalledWith({ liffId: 'liff-id' });
    expect(login).toEqual({
      userProfile: { userId: 'U-web', displayName: '網頁小安' },
      idTokenRaw: 'web-id-token',
      accessToken: 'web-access-token',
    });
    await line.logout();
    // The web logout reaches LIFF because the login above loaded it and `isLoggedIn` still answers
    // true.
    expect(liff.logout).toHaveBeenCalledOnce();
    expect(linePlugin.setup).not.toHaveBeenCalled();
    expect(linePlugin.login).not.toHaveBeenCalled();
  });

  it('leaves for LINE when the shopper is not logged in there yet', async () => {
    liff.isLoggedIn.mockReturnValue(false);
    const line = createLineLogin('liff-id');
    await line.setup(CHANNEL);
    // Not awaited, since this promise never settles: the page is expected to leave for LINE.
    // `waitFor` is needed because the SDK is loaded and initialised asynchronously before
    // `liff.login` is called.
    void line.login(SCOPES);
    await vi.waitFor(() => expect(liff.login).toHaveBeenCalledWith({ redirectUri: window.location.href }));
  });
});

describe.each([true, false])('the channel id (in the app: %s)', (native) => {
  // Nine digits, eleven digits and no digits at all. Both sides must reject these during `setup`,
  // before the plugin hears of them.
  it.each(['165000000', '16500000000', 'channel-id'])('refuses %s', async (channelId) => {
    capacitorPlatform.native = native;
    await expect(createLineLogin('liff-id').setup(channelId)).rejects.toThrow('ten digits');
    expect(linePlugin.setup).not.toHaveBeenCalled();
  });
});
