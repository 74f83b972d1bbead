import { asPromise } from './as-promise';

export interface DeviceIdentity {
  /** The Android id, or none when the platform gives none. */
  getId(): Promise<string | null>;
  /** The device model. */
  getModel(): Promise<string>;
  /** The system locale name, such as "zh-Hant-TW" or "en_US". */
  getLocaleName(): Promise<string>;
}

// Where the Device plugin's web side kept the id it made up for this browser.
const BROWSER_ID_KEY = '_capuid';

function randomUuid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The model a user agent names, read as the Device plugin's web side read it. */
export function modelFromUserAgent(userAgent: string): string {
  const start = userAgent.indexOf('(') + 1;
  const gecko = userAgent.indexOf(') Gecko');
  const end = gecko === -1 ? userAgent.indexOf(') AppleWebKit') : gecko;
  const fields = userAgent.substring(start, end);
  if (!userAgent.includes('Android')) return fields.split('; ')[0] ?? '';
  const last = fields.replace('; wv', '').split('; ').pop() ?? '';
  return last.split(' Build')[0] ?? '';
}

/** A browser tab: an id made up once and kept in local storage, the model from the user agent. */
export const browserDevice: DeviceIdentity = {
  getId() {
    return asPromise(() => {
      const kept = window.localStorage.getItem(BROWSER_ID_KEY);
      if (kept) return kept;
      const id = randomUuid();
      window.localStorage.setItem(BROWSER_ID_KEY, id);
      return id;
    });
  },
  getModel() {
    return asPromise(() => modelFromUserAgent(navigator.userAgent));
  },
  getLocaleName() {
    return Promise.resolve(navigator.language);
  },
};

const devicePlugin = () => import('@capacitor/device').then((m) => m.Device);

/** The app: the Android id, model and locale through the Device plugin, loaded on first use. */
export const nativeDevice: DeviceIdentity = {
  async getId() {
    const { identifier } = await (await devicePlugin()).getId();
    return identifier || null;
  },
  async getModel() {
    return (await (await devicePlugin()).getInfo()).model;
  },
  async getLocaleName() {
    try {
      return (await (await devicePlugin()).getLanguageTag()).value;
    } catch {
      return navigator.language;
    }
  },
};
