import { Capacitor } from '@capacitor/core';
import type { FirebaseOptions } from 'firebase/app';
import { FirebaseGoogleAuth } from './google-auth';
import type { GoogleAuth } from './google-auth';
import { LiffLineLogin } from './line-login';
import type { LineLogin } from './line-login';
import { NativeGoogleAuth } from './native-google-auth';
import { NativeLineLogin } from './native-line-login';

/** LINE's Android SDK in the app, LINE's web SDK (LIFF) in a browser tab. */
export function createLineLogin(liffId: string): LineLogin {
  return Capacitor.isNativePlatform() ? new NativeLineLogin() : new LiffLineLogin(liffId);
}

/**
 * Google through the native Firebase SDK in the app (configured by the Android build), the
 * Firebase JS SDK with the web app's settings in a browser tab.
 */
export function createGoogleAuth(webOptions: FirebaseOptions): GoogleAuth {
  return Capacitor.isNativePlatform() ? new NativeGoogleAuth() : new FirebaseGoogleAuth(webOptions);
}
