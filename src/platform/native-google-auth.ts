import type { FirebaseUser, GoogleAccount, GoogleAuth } from './google-auth';

type Plugin = (typeof import('@capacitor-firebase/authentication'))['FirebaseAuthentication'];

function loadPlugin(): Promise<Plugin> {
  return import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);
}

// Android's Credential Manager reports a closed account chooser as a cancellation, the older
// Google sign-in as status 12501.
function isCancellation(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message) || /\b12501\b/.test(message);
}

interface LastSignIn {
  readonly idToken: string | null;
  readonly accessToken: string | null;
  readonly uid: string;
}

/**
 * Google sign-in on Android through the Firebase Authentication plugin: the account chooser is
 * Android's own, and the native Firebase SDK, set up from the build's google-services.json,
 * signs in with the Google credential in the same step.
 */
export class NativeGoogleAuth implements GoogleAuth {
  #plugin: Promise<Plugin> | null = null;
  #last: LastSignIn | null = null;

  #ready(): Promise<Plugin> {
    this.#plugin ??= loadPlugin();
    return this.#plugin;
  }

  async initializeFirebase(): Promise<void> {
    // The native SDK starts itself with the app; only the plugin's bridge is loaded here.
    await this.#ready();
  }

  async signIn(): Promise<GoogleAccount | null> {
    const plugin = await this.#ready();
    let result: Awaited<ReturnType<Plugin['signInWithGoogle']>>;
    try {
      result = await plugin.signInWithGoogle();
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
    const { user, credential } = result;
    if (!user) throw new Error('Firebase gave no user for the Google sign-in');
    const google = user.providerData.find((p) => p.providerId === 'google.com');
    const account: GoogleAccount = {
      id: google?.uid ?? user.uid,
      idToken: credential?.idToken ?? null,
      accessToken: credential?.accessToken ?? null,
    };
    this.#last = { idToken: account.idToken, accessToken: account.accessToken, uid: user.uid };
    return account;
  }

  signInToFirebase(idToken: string | null, accessToken: string | null): Promise<FirebaseUser | null> {
    const last = this.#last;
    // The plugin signed in to Firebase with these very tokens; it has no separate credential call.
    if (last?.idToken === idToken && last.accessToken === accessToken) {
      return Promise.resolve({ uid: last.uid });
    }
    return Promise.reject(new Error('These Google tokens are not from the last sign-in on this phone'));
  }

  async signOut(): Promise<void> {
    this.#last = null;
    await (await this.#ready()).signOut();
  }
}
