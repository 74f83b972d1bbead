/*
 * Answers from public fields that a test may change between calls, since they are read on each
 * call.
 */
import type { DeviceIdentity } from './device';

export class FakeDevice implements DeviceIdentity {
  constructor(
    public id: string | null = 'fake-device-id',
    public model = 'Pixel Test',
    public localeName = 'zh_Hant_TW',
    public failing = false,
  ) {}

  getId(): Promise<string | null> {
    // `failing` rejects the id alone; model and locale still resolve.
    return this.failing ? Promise.reject(new Error('device id unavailable')) : Promise.resolve(this.id);
  }

  getModel(): Promise<string> {
    return Promise.resolve(this.model);
  }

  getLocaleName(): Promise<string> {
    return Promise.resolve(this.localeName);
  }
}
