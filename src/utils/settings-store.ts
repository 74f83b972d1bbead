import { platform } from '@/platform/platform';
import type { KeyValueStore } from '@/platform/key-value-store';

/** Keys whose values are secrets and live in the secure store, not the plain one. */
const SECRET_KEYS: ReadonlySet<string> = new Set(['jwt_token']);

/** The app's settings: plain values in the key-value store, the sign-in token in secure storage. */
export class SettingsStore {
  constructor(
    private readonly plain: KeyValueStore,
    private readonly secrets: KeyValueStore,
  ) {}

  #storeFor(key: string): KeyValueStore {
    return SECRET_KEYS.has(key) ? this.secrets : this.plain;
  }

  getString(key: string): Promise<string | null> {
    return this.#storeFor(key).get(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.#storeFor(key).set(key, value);
  }

  remove(key: string): Promise<void> {
    return this.#storeFor(key).remove(key);
  }
}

/** Opens the phone's settings store; fails when its storage cannot be used. */
export async function openSettingsStore(): Promise<SettingsStore> {
  const { settings, secrets } = platform();
  await settings.open();
  await secrets.open();
  return new SettingsStore(settings, secrets);
}
