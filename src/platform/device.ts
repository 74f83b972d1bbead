import { Device } from '@capacitor/device';

export interface DeviceIdentity {
  /** The Android id, or none when the platform gives none. */
  getId(): Promise<string | null>;
  /** The device model. */
  getModel(): Promise<string>;
  /** The system locale name, such as "zh-Hant-TW" or "en_US". */
  getLocaleName(): Promise<string>;
}

export const capacitorDevice: DeviceIdentity = {
  async getId() {
    const { identifier } = await Device.getId();
    return identifier || null;
  },
  async getModel() {
    return (await Device.getInfo()).model;
  },
  async getLocaleName() {
    try {
      return (await Device.getLanguageTag()).value;
    } catch {
      return navigator.language;
    }
  },
};

export class FakeDevice implements DeviceIdentity {
  constructor(
    public id: string | null = 'fake-device-id',
    public model = 'Pixel Test',
    public localeName = 'zh_Hant_TW',
    public failing = false,
  ) {}

  getId(): Promise<string | null> {
    return this.failing ? Promise.reject(new Error('device id unavailable')) : Promise.resolve(this.id);
  }

  getModel(): Promise<string> {
    return Promise.resolve(this.model);
  }

  getLocaleName(): Promise<string> {
    return Promise.resolve(this.localeName);
  }
}
