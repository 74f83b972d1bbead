import { capacitorAppExit } from '@/platform/app-exit';
import { capacitorBackButton } from '@/platform/back-button';
import { capacitorDevice } from '@/platform/device';
import { FirebaseGoogleAuth } from '@/platform/google-auth';
import { fetchHttpClient } from '@/platform/http-client';
import type { HttpActivity } from '@/platform/http-activity';
import { preferencesStore } from '@/platform/key-value-store';
import { LiffLineLogin } from '@/platform/line-login';
import type { PlatformServices } from '@/platform/platform';
import { secureStore } from '@/platform/secure-store';
import { systemShareSheet } from '@/platform/share-sheet';
import { systemUrlOpener } from '@/platform/url-opener';
import { systemUi } from '@/platform/status-bar';
import { firebaseOptions, lineLiffId } from '@/utils/config';

export function createRealPlatform(activity: HttpActivity): PlatformServices {
  return {
    settings: preferencesStore,
    secrets: secureStore,
    device: capacitorDevice,
    systemUi,
    http: activity.track(fetchHttpClient),
    lineLogin: new LiffLineLogin(lineLiffId),
    googleAuth: new FirebaseGoogleAuth(firebaseOptions),
    backButton: capacitorBackButton,
    appExit: capacitorAppExit,
    shareSheet: systemShareSheet,
    urlOpener: systemUrlOpener,
  };
}
