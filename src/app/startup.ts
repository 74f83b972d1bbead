import { platform } from '@/platform/platform';
import { BackPressStateManager } from '@/utils/back-press-handler';
import { getDeviceInfo } from '@/utils/device-info';
import type { DeviceInfo } from '@/utils/device-info';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { initializePrefs, prefs } from '@/utils/prefs';
import { lineChannelId } from '@/utils/config';
import { normaliseSystemLocale } from './locale';

// Errors that escape everything else end here and are dropped, as the app's top-level guard.
export function installErrorGuard(target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
  });
  target.addEventListener('error', (event) => {
    event.preventDefault();
  });
}

async function readDeviceInfo(): Promise<DeviceInfo> {
  try {
    return await getDeviceInfo();
  } catch (e) {
    // Nothing reads the device identity, so it is not worth stopping the app for.
    debugPrint(`取得裝置資訊失敗: ${failureText(e)}`);
    return { deviceId: 'Unknown', deviceName: '' };
  }
}

async function initializeFirebase(): Promise<void> {
  try {
    await platform().googleAuth.initializeFirebase();
  } catch (e) {
    debugPrint(`Firebase 初始化失敗: ${e instanceof Error ? e.name : 'unknown error'}`);
  }
}

/**
 * The start-up sequence, each step awaited before the next. Resolves once the app may start;
 * rejects when the settings store cannot be opened or written, and the app must not start.
 */
export async function runStartup(): Promise<void> {
  const services = platform();
  await initializeFirebase();

  services.lineLogin.setup(lineChannelId).then(
    () => debugPrint('LINE SDK 初始化完成'),
    // A failed set-up is not looked at: LINE sign-in reports its own failures later.
    () => undefined,
  );

  services.systemUi.setStatusBarColor('#000000');

  const info = await readDeviceInfo();
  await initializePrefs();
  await prefs?.setString('device_id', info.deviceId);
  await prefs?.setString('device_name', info.deviceName);

  const storedLocale = prefs ? await prefs.getString('locale') : null;
  if (storedLocale === null) {
    const systemLocale = await services.device.getLocaleName();
    debugPrint(`systemLocale:${systemLocale}`);
    await prefs?.setString('locale', normaliseSystemLocale(systemLocale));
  }

  BackPressStateManager._internal();
}
