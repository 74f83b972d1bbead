/*
 * Checks the Google sign-in that createGoogleAuth gives in the Android app and in a browser tab.
 * The native plugin and the Firebase JS SDK are both mocked throughout, so each half can assert
 * that its own route was taken and the other left alone. A shared flag picks the platform before
 * each test, and the tests then follow the sign-in from the account to the Firebase user and the
 * sign-out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPlatform } from '@/test/capacitor-platform';
import { createGoogleAuth } from './sign-in-providers';

// The factory imports its helper itself, because vi.mock is hoisted above the imports and cannot
// count on them.
vi.mock('@capacitor/core', async () => (await import('@/test/capacitor-platform')).mockedCapacitorCore());

const nativePlugin = vi.hoisted(() => ({
  signInWithGoogle: vi.fn<() => Promise<unknown>>(),
  signOut: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor-firebase/authentication', () => ({ FirebaseAuthentication: nativePlugin }));

const firebaseApp = vi.hoisted(() => ({ initializeApp: vi.fn((options: object) => ({ options })) }));
vi.mock('firebase/app', () => firebaseApp);

/**
 * The scripted user has two uids, "firebase-web" for Firebase and "g-web" for Google, so a mix-up
 * of the two shows in the results.
 */
const firebaseAuth = vi.hoisted(() => {
  class GoogleAuthProvider {
    readonly providerId = 'google.com';
    static credentialFromResult = vi.fn(() => ({ idToken: 'web-id-token', accessToken: 'web-access' }));
    static credential = vi.fn();
  }
  return {
    GoogleAuthProvider,
    initializeAuth: vi.fn(() => ({ auth: true })),
    browserLocalPersistence: {},
    indexedDBLocalPersistence: {},
    browserPopupRedirectResolver: {},
    signInWithPopup: vi.fn(() =>
      Promise.resolve({
        user: { uid: 'firebase-web', providerData: [{ providerId: 'google.com', uid: 'g-web' }] },
      }),
    ),
    signInWithCredential: vi.fn(),
    signOut: vi.fn(() => Promise.resolve()),
  };
});
vi.mock('firebase/auth', () => firebaseAuth);

const WEB_OPTIONS = { apiKey: 'web-key', projectId: 'orvane' };

beforeEach(() => {
  // This clears the recorded calls but keeps scripted answers, so the plugin's are set again
  // below; otherwise a rejection scripted by one test would reach the next.
  vi.clearAllMocks();
  nativePlugin.signOut.mockResolvedValue(undefined);
  nativePlugin.signInWithGoogle.mockResolvedValue({
    user: { uid: 'firebase-app', providerData: [{ providerId: 'google.com', uid: 'g-app' }] },
    credential: { providerId: 'google.com', idToken: 'app-id-token' },
    additionalUserInfo: null,
  });
});

describe('Google sign-in in the Android app', () => {
  beforeEach(() => {
    // Both groups set the flag themselves, since it sits on a shared object and keeps its last
    // value.
    capacitorPlatform.native = true;
  });

  it('signs in through the native Firebase plugin, never the JS SDK', async () => {
    const google = createGoogleAuth(WEB_OPTIONS);
    await google.initializeFirebase();
    const account = await google.signIn();
    expect(nativePlugin.signInWithGoogle).toHaveBeenCalledOnce();
    // The id is the Google provider's, not the Firebase uid, and the access token is null because
    // the scripted credential has none.
    expect(account).toEqual({ id: 'g-app', idToken: 'app-id-token', accessToken: null });
    // The plugin has signed in to Firebase with these tokens already.
    await expect(google.signInToFirebase('app-id-token', null)).resolves.toEqual({ uid: 'firebase-app' });
    expect(firebaseApp.initializeApp).not.toHaveBeenCalled();
    expect(firebaseAuth.signInWithPopup).not.toHaveBeenCalled();
  });

  it('takes Firebase only for the tokens of its own last sign-in, and none after signing out', async () => {
    const google = createGoogleAuth(WEB_OPTIONS);
    await google.signIn();
    // Having signed in is not enough; the token must be the one that sign-in returned.
    await expect(google.signInToFirebase('other-token', null)).rejects.toThrow('not from the last sign-in');
    await google.signOut();
    expect(nativePlugin.signOut).toHaveBeenCalledOnce();
    // The same token was good until the sign-out, which has to forget the sign-in it came from.
    await expect(google.signInToFirebase('app-id-token', null)).rejects.toThrow();
  });

  // These errors carry no code, so the message alone tells a cancelled sign-in from a failed one.
  it.each([
    ['a closed account chooser', 'activity is cancelled by the user.'],
    ['the older sign-in cancelled', '12501: '],
  ])('gives no account for %s', async (_name, message) => {
    nativePlugin.signInWithGoogle.mockRejectedValue(new Error(message));
    await expect(createGoogleAuth(WEB_OPTIONS).signIn()).resolves.toBeNull();
  });

  // The scripts are functions so that they run inside the test, after beforeEach has set the
  // successful answer. Run while the table is built, they would be overwritten.
  it.each([
    [
      'a failed sign-in',
      () =>
        nativePlugin.signInWithGoogle.mockRejectedValue(
          new Error('Developer console is not set up correctly.'),
        ),
      'Developer console',
    ],
    [
      'no Firebase user',
      () => nativePlugin.signInWithGoogle.mockResolvedValue({ user: null, credential: null }),
      'no user',
    ],
  ])('fails on %s', async (_name, script, message) => {
    script();
    await expect(createGoogleAuth(WEB_OPTIONS).signIn()).rejects.toThrow(message);
  });
});

describe('Google sign-in in a browser tab', () => {
  beforeEach(() => {
    capacitorPlatform.native = false;
  });

  it('signs in with the Firebase JS SDK pop-up and the web settings, never the plugin', async () => {
    const google = createGoogleAuth(WEB_OPTIONS);
    await google.initializeFirebase();
    const account = await google.signIn();
    expect(firebaseApp.initializeApp).toHaveBeenCalledWith(WEB_OPTIONS);
    expect(firebaseAuth.signInWithPopup).toHaveBeenCalledOnce();
    expect(account).toEqual({ id: 'g-web', idToken: 'web-id-token', accessToken: 'web-access' });
    // The mocked signInWithCredential answers undefined, so "firebase-web" can only come from the
    // user the pop-up signed in.
    await expect(google.signInToFirebase('web-id-token', 'web-access')).resolves.toEqual({
      uid: 'firebase-web',
    });
    await google.signOut();
    expect(firebaseAuth.signOut).toHaveBeenCalledOnce();
    expect(nativePlugin.signInWithGoogle).not.toHaveBeenCalled();
    expect(nativePlugin.signOut).not.toHaveBeenCalled();
  });

  it('gives no account when the shopper closes the pop-up', async () => {
    // The code is added to a plain Error because the cancel check reads the code, not the message.
    // The rejection is used up by one call, so later pop-ups succeed again.
    firebaseAuth.signInWithPopup.mockRejectedValueOnce(
      Object.assign(new Error('closed'), { code: 'auth/popup-closed-by-user' }),
    );
    const google = createGoogleAuth(WEB_OPTIONS);
    // Needed first: without an initialised app, signIn would reject before it opened a pop-up.
    await google.initializeFirebase();
    await expect(google.signIn()).resolves.toBeNull();
  });
});
