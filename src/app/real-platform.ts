import { capacitorAppExit } from '@/platform/app-exit';
import { capacitorBackButton } from '@/platform/back-button';
import { systemClipboard } from '@/platform/clipboard';
import { capacitorDevice } from '@/platform/device';
import { fetchHttpClient } from '@/platform/http-client';
import type { HttpActivity } from '@/platform/http-activity';
import { systemImagePicker } from '@/platform/image-picker';
import { preferencesStore } from '@/platform/key-value-store';
import type { PlatformServices } from '@/platform/platform';
import { secureStore } from '@/platform/secure-store';
import { systemShareSheet } from '@/platform/share-sheet';
import { createGoogleAuth, createLineLogin } from '@/platform/sign-in-providers';
import { systemUrlOpener } from '@/platform/url-opener';
import { systemUi } from '@/platform/status-bar';
import { browserWebSocketConnector } from '@/platform/web-socket';
import { firebaseOptions, lineLiffId } from '@/utils/config';

export function createRealPlatform(activity: HttpActivity): PlatformServices {
  return {
    settings: preferencesStore,
    secrets: secureStore,
    device: capacitorDevice,
    systemUi,
    http: activity.track(fetchHttpClient),
    lineLogin: createLineLogin(lineLiffId),
    googleAuth: createGoogleAuth(firebaseOptions),
    backButton: capacitorBackButton,
    appExit: capacitorAppExit,
    shareSheet: systemShareSheet,
    urlOpener: systemUrlOpener,
    webSocket: browserWebSocketConnector,
    clipboard: systemClipboard,
    imagePicker: systemImagePicker,
  };
}
