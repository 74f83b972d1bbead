/*
 * Builds the routes for signing in, registering, sending and checking codes and resetting a
 * password, plus two control routes that tests use. The wrapper in authRoutes narrows a POST body
 * to a plain object and hands it, with the store, to the function behind the route. Those
 * functions check their input step by step and return a numeric refusal at the first failure, so
 * members are changed only after the checks pass. Members, codes, social links, tokens and the
 * clock offset all live in the shared store. Registering by phone and resetting a password need a
 * code already verified under the same key.
 */
import type { CodeCheck } from '../codes';
import { mailKey, smsKey } from '../codes';
import type { Route, StubReply, StubRequest } from '../http-kit';
import { ok, refuse } from '../http-kit';
import type { SeedMember } from '../seed/members';
import type { StubStore } from '../store';

type Body = Record<string, unknown>;

/**
 * Only the international form passes: +886 followed by exactly nine digits. A local number that
 * starts with 0 is refused.
 */
export const PHONE = /^\+886\d{9}$/;
export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// The back end's own rule, looser on symbols than the app's form check.
const STRONG_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d@$!%*?&._-]{8,}$/;

/**
 * login indexes this by login type. A provider without an entry would still compile, and its
 * undefined nickname would override the empty default in addMember.
 */
const SOCIAL_NICKNAMES: Record<string, string> = { line: 'LINE 會員', google: 'Google 會員' };

// Which error code each channel uses for a code that is missing or wrong.
const CODE_ERRORS = {
  sms: { missing: 1006, wrong: 1007 },
  mail: { missing: 1009, wrong: 1010 },
} as const;

/**
 * Gives null for arrays, null and bare values, so callers that get an object can read keys from it
 * directly.
 */
function bodyOf(request: StubRequest): Body | null {
  const body = request.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/** A non-empty text field, or undefined. */
function text(body: Body, key: string): string | undefined {
  const value = body[key];
  // A value of another type counts as absent: a password sent as the number 123 gives undefined,
  // not "123".
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The parameter type makes callers rule out 'ok' first; what remains is a key of the table, so
 * ('mail', 'wrong') answers 400 with 1010.
 */
function codeRefusal(channel: keyof typeof CODE_ERRORS, check: Exclude<CodeCheck, 'ok'>): StubReply {
  return refuse(400, CODE_ERRORS[channel][check]);
}

/** Taiwan time in the seed's form, e.g. "2026-03-01T14:05:00+08:00". */
export function taipeiTimestamp(at: number): string {
  // Shifting by eight hours and then reading the UTC fields keeps the host's own time zone out of
  // the result: 06:05:00Z becomes 14:05:00. The slice drops the milliseconds and the "Z" so that
  // the real offset can follow.
  return `${new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19)}+08:00`;
}

function findByEmail(store: StubStore, email: string): SeedMember | undefined {
  // Members who registered by phone have an empty email, and the first test keeps them from
  // matching each other on it. The comparison is exact, so letter case counts.
  return store.members.find((m) => m.email !== '' && m.email === email);
}

function findByPhone(store: StubStore, phone: string): SeedMember | undefined {
  return store.members.find((m) => m.phone !== '' && m.phone === phone);
}

/**
 * The given fields are spread last and win over the defaults. The returned object is the one held
 * in the store, so a later change to it changes the member.
 */
function addMember(store: StubStore, fields: Partial<SeedMember>): SeedMember {
  // One above the highest numeric id: 1001 and 1002 give 1003. Ids that are not numbers are
  // skipped, and the 0 makes an empty list give 1 instead of minus infinity.
  const nextId = Math.max(0, ...store.members.map((m) => Number(m.user_id)).filter(Number.isFinite)) + 1;
  const stamp = taipeiTimestamp(store.now());
  const member: SeedMember = {
    user_id: String(nextId),
    email: '',
    phone: '',
    nickname: '',
    birthday: '',
    avatar_url: '',
    bonus_points: 0,
    register_type: 'email',
    membership_level: 'basic',
    cumulative_spend: 0,
    annual_spend: 0,
    bank_account_holder: '',
    bank_code: '',
    bank_account: '',
    status: 'active',
    created_at: stamp,
    updated_at: stamp,
    password: '',
    ...fields,
  };
  store.members.push(member);
  return member;
}

function signedIn(store: StubStore, member: SeedMember, loginType: string): StubReply {
  return ok({
    token: store.tokens.issue(member.user_id),
    user: { UserID: member.user_id, LoginType: loginType },
  });
}

function login(store: StubStore, body: Body): StubReply {
  const loginType = body.login_type;
  if (loginType === 'email' || loginType === 'phone') {
    // The login type doubles as the name of the body field that holds the identity, either "email"
    // or "phone".
    const identity = text(body, loginType);
    const password = text(body, 'password');
    if (identity === undefined || password === undefined) return refuse(400, 1000);
    const member = loginType === 'email' ? findByEmail(store, identity) : findByPhone(store, identity);
    if (!member) return refuse(404, 1003);
    // A member created by a social login has an empty password and gets the same 1001 as a wrong
    // one.
    if (member.password === '' || member.password !== password) return refuse(401, 1001);
    return signedIn(store, member, loginType);
  }
  if (loginType === 'line' || loginType === 'google') {
    const accountId = text(body, `${loginType}_id`);
    // The stub cannot ask LINE or Google about the token, so any token at all is taken as good.
    if (accountId === undefined || text(body, 'id_token') === undefined) return refuse(400, 1000);
    // The provider is part of the key, so equal account ids at the two providers stay two separate
    // links.
    const key = `${loginType}:${accountId}`;
    const knownId = store.socialAccounts.get(key);
    let member = knownId === undefined ? undefined : store.member(knownId);
    // Covers both a first sign-in and a link whose member can no longer be found; in the second
    // case the link is overwritten with the new member's id.
    if (!member) {
      member = addMember(store, { nickname: SOCIAL_NICKNAMES[loginType], register_type: loginType });
      store.socialAccounts.set(key, member.user_id);
    }
    return signedIn(store, member, loginType);
  }
  return refuse(400, 1002);
}

function register(store: StubStore, body: Body): StubReply {
  const loginType = body.login_type;
  if (loginType !== 'email' && loginType !== 'phone') return refuse(400, 1002);
  const identity = text(body, loginType);
  const password = text(body, 'password');
  if (identity === undefined || password === undefined) return refuse(400, 1000);
  if (loginType === 'email' ? !EMAIL.test(identity) : !PHONE.test(identity)) {
    return refuse(400, loginType === 'email' ? 1021 : 1022);
  }
  const existing = loginType === 'email' ? findByEmail(store, identity) : findByPhone(store, identity);
  // Checked before the code and the password, so a taken identity answers 1004 whatever else is
  // wrong further on.
  if (existing) return refuse(409, 1004);
  if (loginType === 'phone') {
    const check = store.codes.checkVerified(smsKey(identity), text(body, 'captcha') ?? '');
    if (check !== 'ok') return codeRefusal('sms', check);
  }
  if (!STRONG_PASSWORD.test(password)) return refuse(400, 1000);
  // Consumed only after the password has passed too, so a weak password is refused before the code
  // is used up here.
  if (loginType === 'phone') store.codes.consume(smsKey(identity));
  const member = addMember(store, {
    ...(loginType === 'email' ? { email: identity } : { phone: identity }),
    register_type: loginType,
    password,
  });
  return ok({ token: store.tokens.issue(member.user_id), user: { UserID: member.user_id } });
}

/**
 * The identity type picks both the member lookup and the code channel: an email uses the mail key
 * with 1009 or 1010, a phone the sms key with 1006 or 1007.
 */
function resetPassword(store: StubStore, body: Body): StubReply {
  const identityType = body.identity_type;
  if (identityType !== 'email' && identityType !== 'phone') return refuse(400, 1000);
  const identity = text(body, 'identity');
  if (identity === undefined) return refuse(400, 1000);
  const member = identityType === 'email' ? findByEmail(store, identity) : findByPhone(store, identity);
  if (!member) return refuse(404, 1003);
  const channel = identityType === 'email' ? 'mail' : 'sms';
  const key = channel === 'mail' ? mailKey(identity) : smsKey(identity);
  const check = store.codes.checkVerified(key, text(body, 'captcha') ?? '');
  if (check !== 'ok') return codeRefusal(channel, check);
  const newPassword = text(body, 'new_password');
  if (newPassword === undefined || !STRONG_PASSWORD.test(newPassword)) return refuse(400, 1000);
  store.codes.consume(key);
  // The member found above is the stored object itself, so this assignment is the save.
  member.password = newPassword;
  member.updated_at = taipeiTimestamp(store.now());
  return ok(null);
}

function requestSms(store: StubStore, body: Body): StubReply {
  const phone = text(body, 'phone');
  if (phone === undefined || !PHONE.test(phone)) return refuse(400, 1022);
  // No member has to exist for the number, because registration needs a code before there is one.
  store.codes.issue(smsKey(phone));
  return ok(null);
}

function requestMail(store: StubStore, body: Body): StubReply {
  const email = text(body, 'email');
  const purpose = body.type;
  if (email === undefined || !EMAIL.test(email)) return refuse(400, 1021);
  if (purpose !== 'reset_password' && purpose !== 'update') return refuse(400, 1000);
  // A reset needs a member with this address, while an update may name an address that nobody uses
  // yet.
  if (purpose === 'reset_password' && !findByEmail(store, email)) return refuse(404, 1003);
  store.codes.issue(mailKey(email));
  return ok(null);
}

function verifyCode(store: StubStore, body: Body, channel: 'sms' | 'mail'): StubReply {
  const target = text(body, channel === 'sms' ? 'phone' : 'email');
  const captcha = text(body, 'captcha');
  if (target === undefined || captcha === undefined) return refuse(400, 1000);
  // The key must be built as in the request step, because register and resetPassword later ask
  // about the same key.
  const check = store.codes.verify(channel === 'sms' ? smsKey(target) : mailKey(target), captcha);
  return check === 'ok' ? ok(null) : codeRefusal(channel, check);
}

/** Sign-in, registration, verification codes and password reset; none of them needs a token. */
export function authRoutes(store: StubStore): Route[] {
  // Refuses anything but a JSON object with 1000, so the functions behind the routes can take an
  // object for granted.
  const post = (pattern: string, run: (body: Body) => StubReply): Route => ({
    method: 'POST',
    pattern,
    handler: (request) => {
      const body = bodyOf(request);
      return body ? run(body) : refuse(400, 1000);
    },
  });
  return [
    post('/users/login', (body) => login(store, body)),
    post('/users/register', (body) => register(store, body)),
    post('/users/reset_password', (body) => resetPassword(store, body)),
    post('/users/sms/request', (body) => requestSms(store, body)),
    post('/users/sms/verify', (body) => verifyCode(store, body, 'sms')),
    post('/users/smtp/request', (body) => requestMail(store, body)),
    post('/users/smtp/verify', (body) => verifyCode(store, body, 'mail')),
  ];
}

/** Test-only switches: read the code sent to a phone or address, and move the clock on. */
export function codeControlRoutes(store: StubStore): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/__control/codes',
      handler: (request) => {
        const target = request.query.get('target') ?? '';
        // An "@" in the target picks the mail key, and anything else is looked up as a phone. When
        // there is no code the reply is a success with a null result.
        const code = store.codes.peek(target.includes('@') ? mailKey(target) : smsKey(target));
        return ok(code === null ? null : { code });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/clock',
      handler: (request) => {
        const advance = bodyOf(request)?.advance_ms;
        // JSON text such as 1e999 parses to Infinity, hence the finite test. Negative steps are
        // refused so that the clock cannot be moved back; 0 is accepted.
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0) return refuse(400, 1000);
        // Steps add up: two calls with 60000 move the clock on by 120000 ms in total.
        store.clockOffsetMs += advance;
        return ok(null);
      },
    },
  ];
}
