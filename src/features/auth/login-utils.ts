import { platform } from '@/platform/platform';
import { failureText } from '@/utils/failure';
import { debugPrint } from '@/utils/log';
import { AuthApi, carriesSignIn } from '@/shared/auth/api/auth-api';

/** Who signed in; the screens only ask whether there is one. */
abstract class AuthUser {
  abstract readonly provider: 'line' | 'google';
}
export class LineUser extends AuthUser {
  readonly provider = 'line';
}
export class GoogleUser extends AuthUser {
  readonly provider = 'google';
}

/** A provider sign-in's outcome: a user on success, the shopper's message otherwise. */
export interface AuthResult {
  readonly user: AuthUser | null;
  readonly error: string | null;
}

const LINE_FAILED = 'LINE 登入失敗，請稍後再試。';
const GOOGLE_FAILED = 'Google 登入失敗，請稍後再試。';
const LINE_SCOPES = ['profile', 'openid', 'email'] as const;

const failed = (error: string): AuthResult => ({ user: null, error });

/** Raised inside a sign-in to end it with the provider's generic message. */
class NotSignedIn extends Error {}

/** An "error" that is no text, shown as the shopper would read it: a number's digits, else its JSON. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  return typeof error === 'number' ? String(error) : JSON.stringify(error);
}

/**
 * The back end's answer to a provider sign-in: a refusal when it has an "error" (a null one says
 * nothing, so the screen shows its own text); done only when the sign-in was stored; anything
 * else fails with the generic message.
 */
function judgeReply(reply: Record<string, unknown>, user: AuthUser): AuthResult {
  if ('error' in reply) {
    const error = reply.error;
    return { user: null, error: error === null ? null : errorText(error) };
  }
  if (!carriesSignIn(reply)) throw new NotSignedIn('the back end did not sign the member in');
  return { user, error: null };
}

export const LoginUtils = {
  async loginWithLine(): Promise<AuthResult> {
    try {
      const login = await platform().lineLogin.login(LINE_SCOPES);
      if (!login.userProfile) return failed('未取得使用者資料');
      if (!login.idTokenRaw) throw new NotSignedIn('LINE gave no ID token');
      debugPrint('LINE 登入成功，向後端登入');
      const reply = await AuthApi.login({
        login_type: 'line',
        line_id: login.userProfile.userId,
        id_token: login.idTokenRaw,
      });
      return judgeReply(reply, new LineUser());
    } catch (e) {
      debugPrint(`❌ LINE 登入失敗：${failureText(e)}`);
      return failed(LINE_FAILED);
    }
  },

  async loginWithGoogle(): Promise<AuthResult> {
    try {
      const google = platform().googleAuth;
      const account = await google.signIn();
      if (!account) {
        debugPrint('❌ 使用者取消 Google 登入');
        return failed('使用者取消登入');
      }
      if (!account.idToken) throw new NotSignedIn('Google gave no ID token');
      const firebaseUser = await google.signInToFirebase(account.idToken, account.accessToken);
      debugPrint('Google 登入成功，向後端登入');
      const reply = await AuthApi.login({
        login_type: 'google',
        google_id: account.id,
        id_token: account.idToken,
      });
      const result = judgeReply(reply, new GoogleUser());
      if (result.user && !firebaseUser) throw new NotSignedIn('Firebase gave no user');
      return result;
    } catch (e) {
      debugPrint(`❌ Google 登入失敗：${failureText(e)}`);
      return failed(GOOGLE_FAILED);
    }
  },
};
