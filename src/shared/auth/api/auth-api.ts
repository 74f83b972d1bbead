import { postRequest } from '@/utils/api';
import { FailureText } from '@/utils/failure';
import { idText, isJsonObject } from '@/utils/json-readers';
import { removeSetting, TokenManager, writeSetting } from '@/utils/prefs';

type Body = Readonly<Record<string, unknown>>;

// What the screens show for a reply they cannot use; no developer's text reaches the shopper.
const UNREADABLE = '資料解析失敗';

/** Whether a sign-in reply carries a sign-in to store: "code" the number 0 and a token in "result". */
export function carriesSignIn(
  reply: unknown,
): reply is { code: 0; result: Record<string, unknown> & { token: unknown } } {
  return isJsonObject(reply) && reply.code === 0 && isJsonObject(reply.result) && 'token' in reply.result;
}

interface SignInToStore {
  readonly token: string;
  readonly userId: string | null;
  readonly loginType: string | null;
}

// A member id or sign-in kind: a text, or a number as its decimal text.
function idOrFail(value: unknown): string {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new FailureText(UNREADABLE);
  const text = idText(value);
  if (text === null) throw new FailureText(UNREADABLE);
  return text;
}

/**
 * What a reply asks to store, read whole before anything is written, so a value of a kind it
 * cannot have stores nothing; none when the reply carries no sign-in.
 */
function readSignIn(
  reply: Record<string, unknown>,
  loginType: (user: Record<string, unknown>) => unknown,
): SignInToStore | null {
  if (!carriesSignIn(reply)) return null;
  const { token, user } = reply.result;
  if (typeof token !== 'string') throw new FailureText(UNREADABLE);
  if (user === undefined || user === null) return { token, userId: null, loginType: null };
  if (!isJsonObject(user)) throw new FailureText(UNREADABLE);
  if (user.UserID === undefined || user.UserID === null) return { token, userId: null, loginType: null };
  const kind = loginType(user);
  return {
    token,
    userId: idOrFail(user.UserID),
    loginType: kind === undefined || kind === null ? null : idOrFail(kind),
  };
}

/**
 * Stores a sign-in: the token (memory first), then the member's id and kind. The member id and
 * kind of an earlier member are removed first, so a reply without them never leaves another
 * member's behind.
 */
async function storeSignIn(signIn: SignInToStore | null): Promise<void> {
  if (!signIn) return;
  await TokenManager.setToken(signIn.token);
  await removeSetting('user_id');
  await removeSetting('login_type');
  if (signIn.userId === null) return;
  await writeSetting('user_id', signIn.userId);
  if (signIn.loginType !== null) await writeSetting('login_type', signIn.loginType);
}

function requireObject(reply: unknown): Record<string, unknown> {
  if (!isJsonObject(reply)) throw new FailureText(UNREADABLE);
  return reply;
}

/** The sign-in calls; each returns the decoded reply for its caller to judge. */
export const AuthApi = {
  async login(body: Body): Promise<Record<string, unknown>> {
    const reply = requireObject(await postRequest('users/login', body, false));
    await storeSignIn(readSignIn(reply, (user) => user.LoginType));
    return reply;
  },

  /** A registration records the kind it registered with, from its own body. */
  async register(body: Body): Promise<Record<string, unknown>> {
    const reply = requireObject(await postRequest('users/register', body, false));
    await storeSignIn(readSignIn(reply, () => body.login_type));
    return reply;
  },

  /** Asks the back end whether the stored token is still good ("code" 0 when it is). */
  validateToken(): Promise<unknown> {
    return postRequest('users/auth/validate', {}, true);
  },

  resetPassword({
    captcha,
    identity,
    identityType,
    newPassword,
  }: {
    captcha: string;
    identity: string;
    identityType: 'email' | 'phone';
    newPassword: string;
  }): Promise<unknown> {
    return postRequest(
      'users/reset_password',
      { identity_type: identityType, identity, captcha, new_password: newPassword },
      false,
    );
  },
};

/** The 4-digit codes sent by SMS to a full phone number ("+886" and the national number). */
export const SmsApi = {
  requestCaptcha(phone: string): Promise<unknown> {
    return postRequest('users/sms/request', { phone }, false);
  },
  verifyCaptcha(phone: string, captcha: string): Promise<unknown> {
    return postRequest('users/sms/verify', { phone, captcha }, false);
  },
};

/** The 4-digit codes sent by e-mail; the purpose is "reset_password" or "update". */
export const SmtplApi = {
  requestCaptcha(email: string, type: 'reset_password' | 'update'): Promise<unknown> {
    return postRequest('users/smtp/request', { email, type }, false);
  },
  verifyCaptcha(email: string, captcha: string): Promise<unknown> {
    return postRequest('users/smtp/verify', { email, captcha }, false);
  },
};
