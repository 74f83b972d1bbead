import { postRequest } from '@/utils/api';
import { idText, isJsonObject } from '@/utils/json-readers';
import { removeSetting, TokenManager, writeSetting } from '@/utils/prefs';

type Body = Readonly<Record<string, unknown>>;

// The message reaches the sign-in screen, so it names the reply.
function asText(value: unknown, name: string): string {
  const text = idText(value);
  if (text === null) throw new TypeError(`"${name}" of the sign-in reply is not a text`);
  return text;
}

/** Whether a sign-in reply carries a sign-in to store: "code" the number 0 and a token in "result". */
export function carriesSignIn(
  reply: unknown,
): reply is { code: 0; result: Record<string, unknown> & { token: unknown } } {
  return isJsonObject(reply) && reply.code === 0 && isJsonObject(reply.result) && 'token' in reply.result;
}

/**
 * Stores the sign-in a reply carries: the token (memory first), then the member's id. The member
 * id and sign-in kind of an earlier member are removed first, so a reply without them never leaves
 * another member's behind.
 */
async function storeSignIn(
  reply: unknown,
  loginType: (user: Record<string, unknown>) => unknown,
): Promise<void> {
  if (!carriesSignIn(reply)) return;
  await TokenManager.setToken(asText(reply.result.token, 'token'));
  await removeSetting('user_id');
  await removeSetting('login_type');
  const user = reply.result.user;
  if (!isJsonObject(user) || user.UserID === undefined || user.UserID === null) return;
  await writeSetting('user_id', asText(user.UserID, 'UserID'));
  const kind = loginType(user);
  if (kind !== undefined && kind !== null) await writeSetting('login_type', asText(kind, 'LoginType'));
}

function requireObject(reply: unknown): Record<string, unknown> {
  if (!isJsonObject(reply)) throw new TypeError('the sign-in reply is not an object');
  return reply;
}

/** The sign-in calls; each returns the decoded reply for its caller to judge. */
export const AuthApi = {
  async login(body: Body): Promise<Record<string, unknown>> {
    const reply = requireObject(await postRequest('users/login', body, false));
    await storeSignIn(reply, (user) => user.LoginType);
    return reply;
  },

  /** A registration records the kind it registered with, from its own body. */
  async register(body: Body): Promise<Record<string, unknown>> {
    const reply = requireObject(await postRequest('users/register', body, false));
    await storeSignIn(reply, () => body.login_type);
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
