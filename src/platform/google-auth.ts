import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Auth } from 'firebase/auth';

/** Firebase start-up and the Google sign-out. */
export interface GoogleAuth {
  initializeFirebase(): Promise<void>;
  signOut(): Promise<void>;
}

/**
 * The Firebase JS SDK, loaded on demand so it stays off the first screen's bundle. Auth is set up
 * without the pop-up resolver, so a sign-out never loads Google's sign-in frame.
 */
export class FirebaseGoogleAuth implements GoogleAuth {
  #app: FirebaseApp | null = null;
  #auth: Auth | null = null;

  constructor(private readonly options: FirebaseOptions) {}

  async initializeFirebase(): Promise<void> {
    if (this.#app) return;
    const { initializeApp } = await import('firebase/app');
    this.#app = initializeApp(this.options);
  }

  async signOut(): Promise<void> {
    if (!this.#app) throw new Error('Firebase is not initialised');
    const { initializeAuth, browserLocalPersistence, indexedDBLocalPersistence, signOut } =
      await import('firebase/auth');
    this.#auth ??= initializeAuth(this.#app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence],
    });
    await signOut(this.#auth);
  }
}

export class FakeGoogleAuth implements GoogleAuth {
  initializeCalls = 0;
  signOutCalls = 0;
  failInitialize = false;
  failSignOut = false;

  initializeFirebase(): Promise<void> {
    this.initializeCalls += 1;
    return this.failInitialize ? Promise.reject(new Error('firebase init failed')) : Promise.resolve();
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    return this.failSignOut ? Promise.reject(new Error('google sign-out failed')) : Promise.resolve();
  }
}
