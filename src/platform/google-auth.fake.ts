/*
 * Plays the Google and Firebase sign-in from preset answers and records what was asked. The
 * `next…` fields and fail flags choose each outcome, and the counters and token list tell a test
 * which calls came.
 */
import type { FirebaseUser, GoogleAccount, GoogleAuth } from './google-auth';

/** A scripted Google for tests. */
export class FakeGoogleAuth implements GoogleAuth {
  initializeCalls = 0;
  signOutCalls = 0;
  failInitialize = false;
  failSignOut = false;
  /**
   * An account resolves, null plays a shopper who cancels, and an Error rejects. The value is not
   * used up, so later calls answer the same until it is changed.
   */
  nextAccount: GoogleAccount | null | Error = {
    id: 'g-1001',
    idToken: 'google-id-token',
    accessToken: 'google-access',
  };
  nextFirebaseUser: FirebaseUser | null | Error = { uid: 'firebase-1' };
  firebaseSignIns: [string | null, string | null][] = [];

  initializeFirebase(): Promise<void> {
    this.initializeCalls += 1;
    return this.failInitialize ? Promise.reject(new Error('firebase init failed')) : Promise.resolve();
  }

  signIn(): Promise<GoogleAccount | null> {
    return this.nextAccount instanceof Error
      ? Promise.reject(this.nextAccount)
      : Promise.resolve(this.nextAccount);
  }

  signInToFirebase(idToken: string | null, accessToken: string | null): Promise<FirebaseUser | null> {
    // Recorded before the outcome is chosen, so rejected attempts are listed too.
    this.firebaseSignIns.push([idToken, accessToken]);
    return this.nextFirebaseUser instanceof Error
      ? Promise.reject(this.nextFirebaseUser)
      : Promise.resolve(this.nextFirebaseUser);
  }

  signOut(): Promise<void> {
    this.signOutCalls += 1;
    return this.failSignOut ? Promise.reject(new Error('google sign-out failed')) : Promise.resolve();
  }
}
