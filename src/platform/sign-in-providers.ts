import type { FirebaseOptions } from 'firebase/app';
import { FirebaseGoogleAuth } from './google-auth';
import type { GoogleAuth } from './google-auth';
import { LiffLineLogin } from './line-login';
import type { LineLogin } from './line-login';
import { deferredService } from './deferred-service';
import { isNativeShell } from './native-shell';

/** LINE's Android SDK in the app, LINE's web SDK (LIFF) in a browser tab. */
export function createLineLogin(liffId: string): LineLogin {
  return isNativeShell()
    ? deferredService(
        () => import('./native-line-login').then((m) => new m.NativeLineLogin()),
        ['setup', 'login', 'logout'],
      )
    : new LiffLineLogin(liffId);
}

/**
 * Google through the native Firebase SDK in the app (configured by the Android build), the
 * Firebase JS SDK with the web app's settings in a browser tab.
 */
export function createGoogleAuth(webOptions: FirebaseOptions): GoogleAuth {
  return isNativeShell()
    ? deferredService(
        () => import('./native-google-auth').then((m) => new m.NativeGoogleAuth()),
        ['initializeFirebase', 'signIn', 'signInToFirebase', 'signOut'],
      )
    : new FirebaseGoogleAuth(webOptions);
}
