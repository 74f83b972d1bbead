import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth, UserCredential } from 'firebase/auth';

/** The Google account the shopper chose, with the tokens of this sign-in. */
export interface GoogleAccount {
  readonly id: string;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export interface FirebaseUser {
  readonly uid: string;
}

/** Firebase start-up, the Google sign-in with its Firebase sign-in, and the sign-out. */
export interface GoogleAuth {
  initializeFirebase(): Promise<void>;
  /** The chosen account, or none when the shopper cancels. */
  signIn(): Promise<GoogleAccount | null>;
  /** Signs in to Firebase with the Google credential of these tokens. */
  signInToFirebase(idToken: string | null, accessToken: string | null): Promise<FirebaseUser | null>;
  signOut(): Promise<void>;
}

/**
 * Codes that signIn turns into a null account; other errors are thrown on to the caller.
 */
const CANCELLED = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/**
 * The Firebase JS SDK, loaded on demand so it stays off the first screen's bundle. The Google
 * pop-up signs in to Firebase as well; its user answers the credential sign-in that follows.
 */
export class FirebaseGoogleAuth implements GoogleAuth {
  #app: FirebaseApp | null = null;
  #auth: Auth | null = null;
  /**
   * Set by a successful pop-up and kept until signOut; a cancelled or failed pop-up leaves the
   * earlier one in place.
   */
  #lastPopup: UserCredential | null = null;

  constructor(private readonly options: FirebaseOptions) {}

  async initializeFirebase(): Promise<void> {
    // Repeated calls do nothing once the app exists. A failed import leaves the field null, so a
    // later call can try again.
    if (this.#app) return;
    const { initializeApp } = await import('firebase/app');
    this.#app = initializeApp(this.options);
  }

  async #authInstance(): Promise<Auth> {
    if (!this.#app) throw new Error('Firebase is not initialised');
    const { initializeAuth, browserLocalPersistence, indexedDBLocalPersistence } =
      await import('firebase/auth');
    // Nothing is awaited between the check and the assignment, so overlapping callers end up with
    // the same Auth. IndexedDB comes first in the order of preference, then local storage.
    this.#auth ??= initializeAuth(this.#app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    return this.#auth;
  }

  async signIn(): Promise<GoogleAccount | null> {
    const auth = await this.#authInstance();
    const { GoogleAuthProvider, browserPopupRedirectResolver, signInWithPopup } =
      await import('firebase/auth');
    try {
      // The Auth was made without a pop-up resolver, so it has to be passed here; signInWithPopup
      // fails without one.
      const result = await signInWithPopup(auth, new GoogleAuthProvider(), browserPopupRedirectResolver);
      this.#lastPopup = result;
      const credential = GoogleAuthProvider.credentialFromResult(result);
      // The Google uid is preferred, and the Firebase uid fills in only when the user has no
      // google.com entry: "g-web" wins over "firebase-web".
      const google = result.user.providerData.find((p) => p.providerId === 'google.com');
      return {
        id: google?.uid ?? result.user.uid,
        idToken: credential?.idToken ?? null,
        accessToken: credential?.accessToken ?? null,
      };
    } catch (e) {
      // An error without a code is looked up as an empty text, which is not in the set, so it is
      // rethrown.
      if (typeof e === 'object' && e !== null && CANCELLED.has((e as { code?: string }).code ?? ''))
        return null;
      throw e;
    }
  }

  async signInToFirebase(idToken: string | null, accessToken: string | null): Promise<FirebaseUser | null> {
    const auth = await this.#authInstance();
    const { GoogleAuthProvider, signInWithCredential } = await import('firebase/auth');
    const popup = this.#lastPopup;
    const popupCredential = popup ? GoogleAuthProvider.credentialFromResult(popup) : null;
    // Both tokens must match the pop-up's. Without a credential the first comparison sees
    // undefined, which equals neither a string nor null, so accessToken is never read from null.
    if (popup && popupCredential?.idToken === idToken && popupCredential.accessToken === accessToken) {
      return { uid: popup.user.uid };
    }
    const result = await signInWithCredential(auth, GoogleAuthProvider.credential(idToken, accessToken));
    return { uid: result.user.uid };
  }

  async signOut(): Promise<void> {
    const { signOut } = await import('firebase/auth');
    // Dropped before the SDK's sign-out, so even if that fails the old pop-up no longer answers
    // signInToFirebase.
    this.#lastPopup = null;
    await signOut(await this.#authInstance());
  }
}
