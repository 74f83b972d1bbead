/** LINE Login as the app uses it: set up once with the channel id, log out at sign-out. */
export interface LineLogin {
  setup(channelId: string): Promise<void>;
  logout(): Promise<void>;
}

const REVOKE_URL = 'https://api.line.me/oauth2/v2.1/revoke';

/**
 * LINE Login on the web (its OAuth flow). The access token of a LINE sign-in is kept in memory
 * only; logging out revokes it with LINE.
 */
export class WebLineLogin implements LineLogin {
  #channelId: string | null = null;
  #accessToken: string | null = null;

  setup(channelId: string): Promise<void> {
    if (!/^\d{10}$/.test(channelId)) return Promise.reject(new Error('LINE channel id must be ten digits'));
    this.#channelId = channelId;
    return Promise.resolve();
  }

  /** Called by the LINE sign-in once LINE has issued an access token. */
  rememberAccessToken(token: string): void {
    this.#accessToken = token;
  }

  async logout(): Promise<void> {
    const token = this.#accessToken;
    if (token === null) return;
    if (this.#channelId === null) throw new Error('LINE SDK is not set up');
    this.#accessToken = null;
    const reply = await fetch(REVOKE_URL, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ client_id: this.#channelId, access_token: token }),
    });
    if (!reply.ok) throw new Error(`LINE logout refused (${reply.status})`);
  }
}

export class FakeLineLogin implements LineLogin {
  setupCalls: string[] = [];
  logoutCalls = 0;
  failSetup = false;
  failLogout = false;

  setup(channelId: string): Promise<void> {
    this.setupCalls.push(channelId);
    return this.failSetup ? Promise.reject(new Error('LINE setup failed')) : Promise.resolve();
  }

  logout(): Promise<void> {
    this.logoutCalls += 1;
    return this.failLogout ? Promise.reject(new Error('LINE logout failed')) : Promise.resolve();
  }
}
