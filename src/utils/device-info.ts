/*
 * Asks the device for its id and model in parallel and returns both.
 */
import { platform } from '@/platform/platform';
import { debugPrint } from './log';

export interface DeviceInfo {
  readonly deviceId: string;
  readonly deviceName: string;
}

export async function getDeviceInfo(): Promise<DeviceInfo> {
  const { device } = platform();
  // Both asked at once, awaited in order: the id, then the model.
  const idRequest = device.getId();
  const modelRequest = device.getModel();
  // If the id request rejects, the model request is not awaited; this catch keeps its failure from
  // becoming an unhandled rejection, while the await below still throws.
  modelRequest.catch(() => undefined);
  const deviceId = (await idRequest) ?? 'Unknown';
  const deviceName = await modelRequest;
  debugPrint(`Device ID: ${deviceId}`);
  debugPrint(`Device Name: ${deviceName}`);
  return { deviceId, deviceName };
}
