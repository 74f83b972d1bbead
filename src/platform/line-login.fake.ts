/*
 * Records each login call and settles it from fields a test may change between calls; no order is
 * enforced, so a login works without a setup.
 */
import type { LineLogin, LineLoginResult } from './line-login';

/** A scripted LINE for tests: `nextLogin` is what the next login yields (or a failure). */
export class FakeLineLogin implements LineLogin {
  setupCalls: string[] = [];
  loginScopes: (readonly string[])[] = [];
  logoutCalls = 0;
  failSetup = false;
  failLogout = false;
  nextLogin: LineLoginResult | Error = {
    userProfile: { userId: 'U-line-1', displayName: '小安' },
    idTokenRaw: 'line-id-token',
    accessToken: 'line-access-token',
  };

  setup(channelId: string): Promise<void> {
    // Noted before the outcome is chosen, so failed setups count too; the id's form is not
    // checked.
    this.setupCalls.push(channelId);
    return this.failSetup ? Promise.reject(new Error('LINE setup failed')) : Promise.resolve();
  }

  login(scopes: readonly string[]): Promise<LineLoginResult> {
    this.loginScopes.push(scopes);
    // The value stays in place after use, so repeated logins yield the same object or error.
    return this.nextLogin instanceof Error ? Promise.reject(this.nextLogin) : Promise.resolve(this.nextLogin);
  }

  logout(): Promise<void> {
    this.logoutCalls += 1;
    return this.failLogout ? Promise.reject(new Error('LINE logout failed')) : Promise.resolve();
  }
}
