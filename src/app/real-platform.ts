/*
 * Assembles the platform services the app runs on, choosing by host where a browser tab and the
 * native shell differ. createRealPlatform asks once whether it runs in the native shell, and that
 * single answer decides settings, secrets and device together. The remaining services are set up
 * the same way on both. Four of them are deferred wrappers made at module level, so repeated calls
 * hand out the same ones.
 */
import { capacitorAppExit } from '@/platform/app-exit';
import { capacitorBackButton } from '@/platform/back-button';
import type { Clipboard } from '@/platform/clipboard';
import { deferredService } from '@/platform/deferred-service';
import { browserDevice, nativeDevice } from '@/platform/device';
import { fetchHttpClient } from '@/platform/http-client';
import type { HttpActivity } from '@/platform/http-activity';
import type { ImagePicker } from '@/platform/image-picker';
import { browserSettingsStore, nativeSettingsStore } from '@/platform/key-value-store';
import { isNativeShell } from '@/platform/native-shell';
import type { PlatformServices } from '@/platform/platform';
import { browserSecretStore, nativeSecretStore } from '@/platform/secure-store';
import type { ShareSheet } from '@/platform/share-sheet';
import { createGoogleAuth, createLineLogin } from '@/platform/sign-in-providers';
import type { UrlOpener } from '@/platform/url-opener';
import { systemUi } from '@/platform/status-bar';
import { browserWebSocketConnector } from '@/platform/web-socket';
import { firebaseOptions, lineLiffId } from '@/utils/config';

// Services no first screen calls: each loads with its first use, off the start-up code.
const shareSheet = deferredService<ShareSheet>(
  () => import('@/platform/share-sheet').then((m) => m.systemShareSheet),
  ['shareText'],
);
/**
 * The method names are listed up front because the object that has them is not loaded yet when the
 * wrapper is made. A method added to the service has to be added here too.
 */
const urlOpener = deferredService<UrlOpener>(
  () => import('@/platform/url-opener').then((m) => m.systemUrlOpener),
  ['canLaunch', 'launchExternal'],
);
const clipboard = deferredService<Clipboard>(
  () => import('@/platform/clipboard').then((m) => m.systemClipboard),
  ['copyText'],
);
const imagePicker = deferredService<ImagePicker>(
  () => import('@/platform/image-picker').then((m) => m.systemImagePicker),
  ['pickFromGallery', 'takePhoto'],
);

/**
 * The HTTP client is wrapped by the activity passed in, so code that reads that activity must
 * share this same instance.
 */
export function createRealPlatform(activity: HttpActivity): PlatformServices {
  // Only the app's shell loads Capacitor's plugins; a browser tab has its own APIs for these.
  const native = isNativeShell();
  return {
    settings: native ? nativeSettingsStore : browserSettingsStore,
    secrets: native ? nativeSecretStore : browserSecretStore,
    device: native ? nativeDevice : browserDevice,
    systemUi,
    http: activity.track(fetchHttpClient),
    lineLogin: createLineLogin(lineLiffId),
    googleAuth: createGoogleAuth(firebaseOptions),
    backButton: capacitorBackButton,
    appExit: capacitorAppExit,
    shareSheet,
    urlOpener,
    webSocket: browserWebSocketConnector,
    clipboard,
    imagePicker,
  };
}
