/*
 * Builds a full set of platform services out of in-memory fakes, for tests that need the app's
 * platform without a device, a network or a sign-in provider. A test creates one, scripts or reads
 * its members, and hands the same object to code that expects `PlatformServices`.
 */
import { FakeAppExit } from './app-exit.fake';
import { FakeBackButton } from './back-button.fake';
import { FakeClipboard } from './clipboard.fake';
import { FakeDevice } from './device.fake';
import { FakeGoogleAuth } from './google-auth.fake';
import { FakeHttpClient } from './http-client.fake';
import { FakeImagePicker } from './image-picker.fake';
import { MemoryKeyValueStore } from './key-value-store.fake';
import { FakeLineLogin } from './line-login.fake';
import type { PlatformServices } from './platform';
import { FakeShareSheet } from './share-sheet.fake';
import { FakeSystemUi } from './status-bar.fake';
import { FakeUrlOpener } from './url-opener.fake';
import { FakeWebSocketConnector } from './web-socket.fake';

/**
 * Redeclares the services under their fake types, so a test reaches members such as
 * `appExit.calls` or `backButton.press()` without a cast.
 */
export interface FakePlatform extends PlatformServices {
  readonly settings: MemoryKeyValueStore;
  readonly secrets: MemoryKeyValueStore;
  readonly device: FakeDevice;
  readonly systemUi: FakeSystemUi;
  readonly http: FakeHttpClient;
  readonly lineLogin: FakeLineLogin;
  readonly googleAuth: FakeGoogleAuth;
  readonly backButton: FakeBackButton;
  readonly appExit: FakeAppExit;
  readonly shareSheet: FakeShareSheet;
  readonly urlOpener: FakeUrlOpener;
  readonly webSocket: FakeWebSocketConnector;
  readonly clipboard: FakeClipboard;
  readonly imagePicker: FakeImagePicker;
}

export function createFakePlatform(): FakePlatform {
  // New instances on each call: a count or handler left in one platform's fakes does not show in
  // another's. Settings and secrets get separate stores.
  return {
    settings: new MemoryKeyValueStore(),
    secrets: new MemoryKeyValueStore(),
    device: new FakeDevice(),
    systemUi: new FakeSystemUi(),
    http: new FakeHttpClient(),
    lineLogin: new FakeLineLogin(),
    googleAuth: new FakeGoogleAuth(),
    backButton: new FakeBackButton(),
    appExit: new FakeAppExit(),
    shareSheet: new FakeShareSheet(),
    urlOpener: new FakeUrlOpener(),
    webSocket: new FakeWebSocketConnector(),
    clipboard: new FakeClipboard(),
    imagePicker: new FakeImagePicker(),
  };
}
