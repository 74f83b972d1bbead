/*
 * Holds the one set of platform services that the rest of the app reaches through platform().
 * Start-up code or a test installs the set, and it stays in a module-level variable until another
 * call replaces it. Installing has to come before the first platform() call, including calls made
 * while a module loads.
 */
import type { AppExit } from './app-exit';
import type { BackButtonChannel } from './back-button';
import type { Clipboard } from './clipboard';
import type { DeviceIdentity } from './device';
import type { GoogleAuth } from './google-auth';
import type { HttpClient } from './http-client';
import type { ImagePicker } from './image-picker';
import type { KeyValueStore } from './key-value-store';
import type { LineLogin } from './line-login';
import type { ShareSheet } from './share-sheet';
import type { SystemUi } from './status-bar';
import type { UrlOpener } from './url-opener';
import type { WebSocketConnector } from './web-socket';

/** Every platform service the app uses, behind its own small interface. */
export interface PlatformServices {
  /**
   * Both stores have the same type, so the compiler does not notice if the two are swapped.
   */
  readonly settings: KeyValueStore;
  readonly secrets: KeyValueStore;
  readonly device: DeviceIdentity;
  readonly systemUi: SystemUi;
  readonly http: HttpClient;
  readonly lineLogin: LineLogin;
  readonly googleAuth: GoogleAuth;
  readonly backButton: BackButtonChannel;
  readonly appExit: AppExit;
  readonly shareSheet: ShareSheet;
  readonly urlOpener: UrlOpener;
  readonly webSocket: WebSocketConnector;
  readonly clipboard: Clipboard;
  readonly imagePicker: ImagePicker;
}

let installed: PlatformServices | null = null;

/** Chosen once at start-up (the real ones) or per test (fakes). */
export function installPlatform(services: PlatformServices): void {
  // Replaces the whole set at once; code that kept an earlier result of platform() goes on using
  // the old services.
  installed = services;
}

export function platform(): PlatformServices {
  if (!installed) throw new Error('No platform services installed');
  return installed;
}
