import { debugPrint } from './log';
import { openSettingsStore } from './settings-store';
import type { SettingsStore } from './settings-store';

/** The open settings store, or none before `initializePrefs`. */
export let prefs: SettingsStore | null = null;

/** The sign-in token as last read or set; the support chat reads it directly. */
export let cachedToken: string | null = null;

export async function initializePrefs(): Promise<void> {
  prefs = await openSettingsStore();
  const token = await prefs.getString('jwt_token');
  cachedToken = token;
  debugPrint(`🔑 Token ${token ? '已加載' : '未找到'}`);
}

async function openPrefs(): Promise<SettingsStore | null> {
  if (!prefs) await initializePrefs();
  return prefs;
}

/** A setting's value, opening the store when needed; none when absent. */
export async function readSetting(key: string): Promise<string | null> {
  const store = await openPrefs();
  return store ? store.getString(key) : null;
}

export async function writeSetting(key: string, value: string): Promise<void> {
  const store = await openPrefs();
  if (store) await store.setString(key, value);
}

export async function removeSetting(key: string): Promise<void> {
  const store = await openPrefs();
  if (store) await store.remove(key);
}

/** The sign-in token, "" when there is none. A non-empty token means signed in. */
export async function getToken(): Promise<string> {
  if (cachedToken !== null) return cachedToken;
  const token = await readSetting('jwt_token');
  if (token) {
    cachedToken = token;
    return token;
  }
  return '';
}

export const TokenManager = {
  async setToken(token: string | null): Promise<void> {
    // Set before the first await so a request started meanwhile already sends the new token.
    cachedToken = token;
    if (token !== null) {
      await writeSetting('jwt_token', token);
    } else {
      await removeSetting('jwt_token');
      debugPrint('🗑️ Token 已移除');
    }
  },

  clearToken(): Promise<void> {
    return TokenManager.setToken(null);
  },
};

/** Forgets the open store and the cached token (tests start from a fresh process this way). */
export function resetPrefsState(): void {
  prefs = null;
  cachedToken = null;
}
