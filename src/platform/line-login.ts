/** What one LINE login gives: the profile (none when LINE gave none) and the tokens of this login. */
export interface LineLoginResult {
  readonly userProfile: { readonly userId: string; readonly displayName: string } | null;
  /** The raw ID token, which the back end verifies with LINE; none without the "openid" grant. */
  readonly idTokenRaw: string | null;
  readonly accessToken: string | null;
}

/** LINE Login as the app uses it: set up once with the channel id, log in with scopes, log out. */
export interface LineLogin {
  setup(channelId: string): Promise<void>;
  login(scopes: readonly string[]): Promise<LineLoginResult>;
  logout(): Promise<void>;
}

/** LINE's channel ids are ten digits; anything else would only fail later, at LINE. */
export function channelIdProblem(channelId: string): Error | null {
  return /^\d{10}$/.test(channelId) ? null : new Error('LINE channel id must be ten digits');
}

type Liff = (typeof import('@line/liff'))['default'];

/**
 * LINE Login on the web through LINE's web SDK (LIFF), loaded on demand. Logging in leaves the page
 * for LINE and comes back to it; the login after the return finds the shopper logged in.
 */
export class LiffLineLogin implements LineLogin {
  #channelId: string | null = null;
  #liff: Promise<Liff> | null = null;

  constructor(private readonly liffId: string) {}

  setup(channelId: string): Promise<void> {
    const invalid = channelIdProblem(channelId);
    if (invalid) return Promise.reject(invalid);
    this.#channelId = channelId;
    return Promise.resolve();
  }

  #ready(): Promise<Liff> {
    if (!this.liffId) return Promise.reject(new Error('LINE Login is not configured for this build'));
    this.#liff ??= import('@line/liff').then(async ({ default: liff }) => {
      await liff.init({ liffId: this.liffId });
      return liff;
    });
    return this.#liff;
  }

  async login(scopes: readonly string[]): Promise<LineLoginResult> {
    if (this.#channelId === null) throw new Error('LINE SDK is not set up');
    const liff = await this.#ready();
    if (!liff.isLoggedIn()) {
      liff.login({ redirectUri: window.location.href });
      // The page is leaving for LINE; the login resumes when the shopper comes back.
      return new Promise<never>(() => undefined);
    }
    const granted = liff.getContext()?.scope ?? [];
    const missing = scopes.filter((s) => !(granted as readonly string[]).includes(s));
    if (missing.length > 0) throw new Error(`LINE did not grant: ${missing.join(', ')}`);
    const profile = await liff.getProfile();
    return {
      userProfile: { userId: profile.userId, displayName: profile.displayName },
      idTokenRaw: liff.getIDToken(),
      accessToken: liff.getAccessToken(),
    };
  }

  async logout(): Promise<void> {
    if (this.#liff === null) return;
    const liff = await this.#liff;
    if (liff.isLoggedIn()) liff.logout();
  }
}
