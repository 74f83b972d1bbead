import { registerPlugin } from '@capacitor/core';
import { channelIdProblem } from './line-login';
import type { LineLogin, LineLoginResult } from './line-login';

/** The app's own plugin around LINE's Android SDK (android/app/.../LineLoginPlugin.java). */
interface LineLoginPlugin {
  setup(options: { channelId: string }): Promise<void>;
  login(options: { scopes: string[] }): Promise<{
    userId?: string;
    displayName?: string;
    idToken?: string;
    accessToken?: string;
  }>;
  logout(): Promise<void>;
}

const lineLoginPlugin = registerPlugin<LineLoginPlugin>('LineLogin');

/**
 * LINE Login on Android through LINE's SDK: it logs in through the LINE app when one is
 * installed, through the browser otherwise, and needs only the channel id (no channel secret).
 */
export class NativeLineLogin implements LineLogin {
  #setUp = false;

  async setup(channelId: string): Promise<void> {
    const invalid = channelIdProblem(channelId);
    if (invalid) throw invalid;
    await lineLoginPlugin.setup({ channelId });
    this.#setUp = true;
  }

  async login(scopes: readonly string[]): Promise<LineLoginResult> {
    if (!this.#setUp) throw new Error('LINE SDK is not set up');
    const login = await lineLoginPlugin.login({ scopes: [...scopes] });
    return {
      userProfile:
        login.userId === undefined ? null : { userId: login.userId, displayName: login.displayName ?? '' },
      idTokenRaw: login.idToken ?? null,
      accessToken: login.accessToken ?? null,
    };
  }

  async logout(): Promise<void> {
    if (this.#setUp) await lineLoginPlugin.logout();
  }
}
