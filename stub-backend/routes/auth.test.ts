// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';

/**
 * The helpers and tests call kit.stub() when they need the address or the store and keep neither.
 * The tests count on a fresh state each time: two of them expect the first new member to get id
 * 1010, and several register the same phone number.
 */
const kit = useStubBackend();

/**
 * Must match a member the stub starts with: sign-in has to return this id for this password, and
 * the "already registered" cases rely on the address and phone being taken.
 */
const DEMO = { id: '1001', email: 'demo@orvane.test', phone: '+886912345678', password: 'Orvane2026' };
const FIVE_MINUTES = 5 * 60 * 1000;

/**
 * A success carries code and result, a refusal only error_code, so all three body fields are
 * optional.
 */
interface Reply {
  status: number;
  body: { code?: number; result?: unknown; error_code?: number };
}

// Deliberately without "authorization": none of these calls may need a token.
async function post(path: string, body: unknown): Promise<Reply> {
  // fetch does not reject on a 4xx status, so a refusal comes back as an ordinary Reply that a
  // test can compare.
  const reply = await fetch(`${kit.stub().url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

async function codeFor(target: string): Promise<string | null> {
  // The encoding matters for phone numbers: a bare "+" in a query string reads as a space, so
  // +886912345678 has to travel as %2B886912345678.
  const reply = await fetch(`${kit.stub().url}/__control/codes?target=${encodeURIComponent(target)}`);
  const { result } = (await reply.json()) as { result: { code: string } | null };
  // Null stands for no live code, whether it was not asked for, has expired or has been consumed;
  // the tests use it to check each of these.
  return result?.code ?? null;
}

/**
 * Moves the stub's clock forward from where it stands, so successive calls add up. The status
 * check sits here so that a failed move shows at once and not as a puzzling expiry result later.
 */
async function advanceClock(ms: number): Promise<void> {
  const reply = await post('/__control/clock', { advance_ms: ms });
  expect(reply.status).toBe(200);
}

function otherCode(code: string): string {
  // Adds one and wraps, so the result is still four digits and differs from the code given: "0041"
  // gives "0042", and "9999" gives 10000 % 10000 = 0, padded to "0000".
  return String((Number(code) + 1) % 10_000).padStart(4, '0');
}

/**
 * Tests compare this with toEqual, so a refusal that also carried a result or a code would fail.
 */
function refusal(status: number, errorCode: number): Reply {
  return { status, body: { error_code: errorCode } };
}

/**
 * Compared with toMatchObject, which tolerates further fields in the body but still requires code
 * 0 and a null result.
 */
const SUCCESS = { status: 200, body: { code: 0, result: null } };

/**
 * What differs between the two ways of receiving a code, so that one set of tests can run against
 * both.
 */
interface Channel {
  name: string;
  /**
   * Used three ways in the reset tests: as identity_type, as login_type, and as the name of the
   * sign-in field that holds the target.
   */
  identityType: 'phone' | 'email';
  target: string;
  /**
   * A function and not a promise, so building a channel sends nothing; each call asks for a new
   * code.
   */
  request: () => Promise<Reply>;
  verify: (captcha: string) => Promise<Reply>;
  /**
   * Error code when there is no usable code for the target: none requested, expired, used up, or
   * dropped after too many tries.
   */
  missing: number;
  /**
   * Error code when a code is live but the one sent differs from it.
   */
  wrong: number;
}

function smsChannel(phone: string): Channel {
  return {
    name: 'SMS',
    identityType: 'phone',
    target: phone,
    request: () => post('/users/sms/request', { phone }),
    verify: (captcha) => post('/users/sms/verify', { phone, captcha }),
    missing: 1006,
    wrong: 1007,
  };
}

function mailChannel(email: string): Channel {
  return {
    name: 'e-mail',
    identityType: 'email',
    target: email,
    // The purpose is fixed to a password reset, which the stub refuses with 404 for an address no
    // member has. This channel therefore works only for a registered address, while the SMS one
    // also serves new numbers.
    request: () => post('/users/smtp/request', { email, type: 'reset_password' }),
    verify: (captcha) => post('/users/smtp/verify', { email, captcha }),
    missing: 1009,
    wrong: 1010,
  };
}

/**
 * Built while the module loads, because describe.each needs its table before any test runs.
 */
const SMS = smsChannel(DEMO.phone);
const MAIL = mailChannel(DEMO.email);

/** Asks for a code, reads it through the control channel and has it verified. */
async function verifiedCode(channel: Channel): Promise<string> {
  expect((await channel.request()).status).toBe(200);
  const code = await codeFor(channel.target);
  // Stops with a clear message if nothing was issued, and narrows the type to string for the lines
  // below.
  if (code === null) throw new Error(`no ${channel.name} code was issued`);
  expect(await channel.verify(code)).toMatchObject(SUCCESS);
  // Verifying does not use the code up; the caller sends the same one again to register or to
  // reset a password.
  return code;
}

async function loginReply(body: Record<string, string>): Promise<Reply> {
  return post('/users/login', body);
}

describe('POST /users/login', () => {
  // The first entry of each row only fills the test name. An unknown account gives 404 and a wrong
  // password 401, while an unsupported login_type and an incomplete LINE or Google request both
  // give 400 with different error codes.
  it.each<[string, Record<string, string>, Reply]>([
    [
      'an unknown e-mail',
      { login_type: 'email', email: 'nobody@orvane.test', password: DEMO.password },
      refusal(404, 1003),
    ],
    [
      'an unknown phone',
      { login_type: 'phone', phone: '+886900000000', password: DEMO.password },
      refusal(404, 1003),
    ],
    [
      'a wrong password',
      { login_type: 'email', email: DEMO.email, password: 'Orvane2025' },
      refusal(401, 1001),
    ],
    [
      'a wrong password by phone',
      { login_type: 'phone', phone: DEMO.phone, password: 'orvane2026' },
      refusal(401, 1001),
    ],
    [
      'an unsupported way in',
      { login_type: 'apple', email: DEMO.email, password: DEMO.password },
      refusal(400, 1002),
    ],
    ['no login_type at all', { email: DEMO.email, password: DEMO.password }, refusal(400, 1002)],
    ['LINE without id_token', { login_type: 'line', line_id: 'U42' }, refusal(400, 1000)],
    ['LINE with an empty id_token', { login_type: 'line', line_id: 'U42', id_token: '' }, refusal(400, 1000)],
    ['LINE without line_id', { login_type: 'line', id_token: 'tok' }, refusal(400, 1000)],
    ['Google without id_token', { login_type: 'google', google_id: '42' }, refusal(400, 1000)],
  ])('refuses %s', async (_name, body, expected) => {
    const reply = await loginReply(body);
    expect(reply.status).toBe(expected.status);
    expect(reply.body).toEqual(expected.body);
  });

  it.each([
    ['email', { login_type: 'email', email: DEMO.email, password: DEMO.password }],
    ['phone', { login_type: 'phone', phone: DEMO.phone, password: DEMO.password }],
  ])('signs the demo member in by %s with a token that /users/auth/validate accepts', async (type, body) => {
    const reply = await loginReply(body);
    expect(reply.status).toBe(200);
    const result = reply.body.result as { token: string; user: unknown };
    // toEqual pins the user to these two fields, and LoginType must repeat the way in that was
    // used, not how the member first registered.
    expect(result.user).toEqual({ UserID: DEMO.id, LoginType: type });
    expect(typeof result.token).toBe('string');

    // Calls fetch directly because post sends no authorization header. The token goes in as it is,
    // with no scheme word before it.
    const check = await fetch(`${kit.stub().url}/users/auth/validate`, {
      method: 'POST',
      headers: { authorization: result.token },
      body: '{}',
    });
    expect(check.status).toBe(200);
    expect(await check.json()).toMatchObject({ code: 0, result: { user_id: DEMO.id } });
  });

  it.each([
    ['line', 'line_id', 'LINE 會員'],
    ['google', 'google_id', 'Google 會員'],
  ])(
    'creates a member on the first %s sign-in and finds the same one later',
    async (type, idKey, nickname) => {
      // The computed key puts the id under line_id or google_id, whichever the row names.
      const first = await loginReply({ login_type: type, [idKey]: 'A-1', id_token: 'any-token' });
      expect(first.status).toBe(200);
      const user = (first.body.result as { user: { UserID: string; LoginType: string } }).user;
      expect(user.LoginType).toBe(type);
      expect(kit.stub().store.member(user.UserID)).toMatchObject({ nickname, register_type: type });
      // UserID is text, so it is converted before the numeric comparison. New members are numbered
      // from 1010, as the registration tests expect.
      expect(Number(user.UserID)).toBeGreaterThan(1009);

      // The id_token differs on purpose: the member must be found by the provider's id alone.
      const again = await loginReply({ login_type: type, [idKey]: 'A-1', id_token: 'another-token' });
      expect((again.body.result as { user: unknown }).user).toEqual(user);
      const someoneElse = await loginReply({ login_type: type, [idKey]: 'B-2', id_token: 'any-token' });
      expect((someoneElse.body.result as { user: { UserID: string } }).user.UserID).not.toBe(user.UserID);
    },
  );

  // Guards against looking members up by the bare id without regard to login_type, which would
  // merge these two accounts.
  it('keeps LINE and Google accounts apart even when their ids are the same text', async () => {
    const line = await loginReply({ login_type: 'line', line_id: 'same', id_token: 't' });
    const google = await loginReply({ login_type: 'google', google_id: 'same', id_token: 't' });
    const idOf = (r: Reply) => (r.body.result as { user: { UserID: string } }).user.UserID;
    expect(idOf(line)).not.toBe(idOf(google));
  });
});

describe('POST /users/register', () => {
  it('registers by e-mail, signs the new member in, then refuses the same address', async () => {
    const body = { login_type: 'email', email: 'new@orvane.test', password: 'Fresh2026' };
    const reply = await post('/users/register', body);
    expect(reply.status).toBe(200);
    const result = reply.body.result as { token: string; user: unknown };
    // Unlike a sign-in reply, the user here has no LoginType; toEqual would fail if one were
    // added.
    expect(result.user).toEqual({ UserID: '1010' });
    expect(typeof result.token).toBe('string');

    const signIn = await loginReply({ login_type: 'email', email: 'new@orvane.test', password: 'Fresh2026' });
    expect(signIn.body.result).toMatchObject({ user: { UserID: '1010', LoginType: 'email' } });
    expect(await post('/users/register', body)).toEqual(refusal(409, 1004));
    expect(await post('/users/register', { ...body, email: DEMO.email })).toEqual(refusal(409, 1004));
  });

  // The rows sit on the edges of the rule: seven characters fail and eight pass, letters or digits
  // alone fail, and the last row holds each permitted symbol once beside a letter and a digit.
  it.each([
    ['seven characters', 'Abcde12', false],
    ['letters only', 'Abcdefgh', false],
    ['digits only', '12345678', false],
    ['a blank inside', 'Abcd 1234', false],
    ['a symbol outside the allowed set', 'Abcd#1234', false],
    ['eight letters and digits', 'Abcdef12', true],
    ['every allowed symbol', 'a1@$!%*?&._-', true],
  ])('judges a password with %s', async (_name, password, accepted) => {
    // All rows share one address, and two of them are accepted, so the second would be refused
    // with 409 if members survived from one test to the next.
    const reply = await post('/users/register', { login_type: 'email', email: 'pw@orvane.test', password });
    expect(reply.status === 200).toBe(accepted);
    if (!accepted) expect(reply).toEqual(refusal(400, 1000));
  });

  it('registers by phone after request and verify, consuming the code', async () => {
    const phone = '+886987654321';
    const captcha = await verifiedCode(smsChannel(phone));

    const reply = await post('/users/register', {
      login_type: 'phone',
      phone,
      captcha,
      password: 'Phone2026',
    });
    expect(reply.status).toBe(200);
    expect((reply.body.result as { user: unknown }).user).toEqual({ UserID: '1010' });
    // Registration must remove the code, otherwise it could serve for a second request until it
    // expired.
    expect(await codeFor(phone)).toBeNull();
    const signIn = await loginReply({ login_type: 'phone', phone, password: 'Phone2026' });
    expect(signIn.body.result).toMatchObject({ user: { UserID: '1010', LoginType: 'phone' } });
  });

  describe('refuses a phone registration', () => {
    const phone = '+886987654321';
    const register = (captcha: string, password = 'Phone2026') =>
      post('/users/register', { login_type: 'phone', phone, captcha, password });

    it('with no code asked for, or one never verified', async () => {
      expect(await register('1234')).toEqual(refusal(400, 1006));
      await smsChannel(phone).request();
      // A code that was issued but not verified is answered exactly like no code at all, even
      // though the right digits are sent.
      expect(await register((await codeFor(phone)) ?? '')).toEqual(refusal(400, 1006));
    });

    it('with a wrong code', async () => {
      const code = await verifiedCode(smsChannel(phone));
      expect(await register(otherCode(code))).toEqual(refusal(400, 1007));
    });

    it('with a weak password, leaving the verified code for the next try', async () => {
      const code = await verifiedCode(smsChannel(phone));
      // The order matters: a rejected password must not consume the code, or the next line would
      // get 1006 instead of 200.
      expect(await register(code, 'weakpass')).toEqual(refusal(400, 1000));
      expect((await register(code)).status).toBe(200);
    });

    // No code was requested for this number, yet the answer is 409 and not 1006, so the check for
    // an existing account has to come before the check of the code.
    it('for a number already registered', async () => {
      expect(
        await post('/users/register', {
          login_type: 'phone',
          phone: DEMO.phone,
          captcha: '0000',
          password: 'Phone2026',
        }),
      ).toEqual(refusal(409, 1004));
    });
  });
});

describe('verification codes', () => {
  // A valid number here is +886 and nine digits. The rows are the local form, one digit too few,
  // one too many, a dash inside, and nothing.
  it.each(['0912345678', '+88691234567', '+8869123456789', '+886-91234567', ''])(
    'refuses an SMS to the malformed number "%s"',
    async (phone) => {
      expect(await post('/users/sms/request', { phone })).toEqual(refusal(400, 1022));
      expect(await codeFor(phone)).toBeNull();
    },
  );

  // The last row uses a registered address, so only the purpose can be the reason for its refusal.
  it.each<[string, Record<string, string>, Reply]>([
    ['a malformed address', { email: 'demo@orvane', type: 'update' }, refusal(400, 1021)],
    [
      'an unknown address for a reset',
      { email: 'nobody@orvane.test', type: 'reset_password' },
      refusal(404, 1003),
    ],
    ['an unknown purpose', { email: DEMO.email, type: 'login' }, refusal(400, 1000)],
  ])('refuses an e-mail code for %s', async (_name, body, expected) => {
    expect(await post('/users/smtp/request', body)).toEqual(expected);
    expect(await codeFor(body.email ?? '')).toBeNull();
  });

  // The counterpart of the reset case above: for "update" the address need not belong to a member.
  it('sends an "update" code to an address no member has yet', async () => {
    expect(await post('/users/smtp/request', { email: 'later@orvane.test', type: 'update' })).toMatchObject(
      SUCCESS,
    );
    expect(await codeFor('later@orvane.test')).toMatch(/^\d{4}$/);
  });

  describe.each([SMS, MAIL])('by $name', (channel) => {
    it('issues four digits, and a new request replaces the earlier code', async () => {
      expect(await codeFor(channel.target)).toBeNull();
      await channel.request();
      const first = (await codeFor(channel.target)) ?? '';
      expect(first).toMatch(/^\d{4}$/);
      // Starting equal to the first code makes the loop run at least once.
      let second = first;
      // Codes are random; ask again until a different one comes out.
      for (let i = 0; i < 20 && second === first; i += 1) {
        await channel.request();
        second = (await codeFor(channel.target)) ?? '';
      }
      // The replaced code counts as wrong, not missing, because a newer one is live; that one
      // failed try must leave the newer code usable on the next line.
      expect(await channel.verify(first)).toEqual(refusal(400, channel.wrong));
      expect(await channel.verify(second)).toMatchObject(SUCCESS);
    });

    it('refuses a check when no code was asked for', async () => {
      expect(await channel.verify('1234')).toEqual(refusal(400, channel.missing));
    });

    it('expires a code five minutes after it was issued', async () => {
      await channel.request();
      const code = (await codeFor(channel.target)) ?? '';
      // At 299,000 ms the code must still be readable; the next step brings the total to 300,000
      // ms, where it must be gone.
      await advanceClock(FIVE_MINUTES - 1000);
      expect(await codeFor(channel.target)).toBe(code);
      await advanceClock(1000);
      expect(await codeFor(channel.target)).toBeNull();
      // An expired code is reported as missing, even when the digits are right.
      expect(await channel.verify(code)).toEqual(refusal(400, channel.missing));
    });

    it('drops the code on the fifth wrong try, not before', async () => {
      await channel.request();
      let code = (await codeFor(channel.target)) ?? '';
      // Four wrong tries leave the code alive, so the right one still passes after the loop.
      for (let i = 0; i < 4; i += 1) {
        expect(await channel.verify(otherCode(code))).toEqual(refusal(400, channel.wrong));
      }
      expect(await channel.verify(code)).toMatchObject(SUCCESS);

      await channel.request();
      code = (await codeFor(channel.target)) ?? '';
      // The new code starts its own count: had the four earlier failures carried over, the second
      // try here would already be answered as missing. The fifth try itself is still answered as
      // wrong, and only what follows finds no code.
      for (let i = 0; i < 5; i += 1) {
        expect(await channel.verify(otherCode(code))).toEqual(refusal(400, channel.wrong));
      }
      expect(await channel.verify(code)).toEqual(refusal(400, channel.missing));
    });
  });

  it('forgets codes, members and the moved clock on reset', async () => {
    await post('/users/register', { login_type: 'email', email: 'new@orvane.test', password: 'Fresh2026' });
    await SMS.request();
    await advanceClock(FIVE_MINUTES * 10);
    await post('/__control/reset', {});
    // The clock is back at the present, where this code would still be within its five minutes, so
    // null shows that it was dropped and did not merely expire.
    expect(await codeFor(SMS.target)).toBeNull();
    expect(
      await loginReply({ login_type: 'email', email: 'new@orvane.test', password: 'Fresh2026' }),
    ).toEqual(refusal(404, 1003));
    // Allows for the moment that passes between the two readings; a clock still moved by fifty
    // minutes would be far outside it.
    expect(Math.abs(kit.stub().store.now() - Date.now())).toBeLessThan(1000);
  });
});

describe('POST /users/reset_password', () => {
  const resetBody = (channel: Channel, captcha: string, newPassword = 'Renewed2027') => ({
    identity_type: channel.identityType,
    identity: channel.target,
    captcha,
    new_password: newPassword,
  });
  // The computed key gives { phone: ... } or { email: ... }, matching the login_type beside it.
  const signInBody = (channel: Channel, password: string) => ({
    login_type: channel.identityType,
    [channel.identityType]: channel.target,
    password,
  });

  describe.each([SMS, MAIL])('by $name', (channel) => {
    it('changes the password with a verified code, which cannot be used twice', async () => {
      const code = await verifiedCode(channel);
      expect(await post('/users/reset_password', resetBody(channel, code))).toMatchObject(SUCCESS);

      expect(await loginReply(signInBody(channel, DEMO.password))).toEqual(refusal(401, 1001));
      expect((await loginReply(signInBody(channel, 'Renewed2027'))).body.result).toMatchObject({
        user: { UserID: DEMO.id },
      });
      // The new password is a valid one, so the refusal can only come from the code, which the
      // first reset used up.
      expect(await post('/users/reset_password', resetBody(channel, code, 'Again2028'))).toEqual(
        refusal(400, channel.missing),
      );
    });

    it('refuses a missing, wrong or expired code and a weak password', async () => {
      expect(await post('/users/reset_password', resetBody(channel, '1234'))).toEqual(
        refusal(400, channel.missing),
      );

      const code = await verifiedCode(channel);
      expect(await post('/users/reset_password', resetBody(channel, otherCode(code)))).toEqual(
        refusal(400, channel.wrong),
      );
      expect(await post('/users/reset_password', resetBody(channel, code, 'short1'))).toEqual(
        refusal(400, 1000),
      );
      // Verifying does not extend a code's life: five minutes after issue it is gone, although it
      // had been verified.
      await advanceClock(FIVE_MINUTES);
      expect(await post('/users/reset_password', resetBody(channel, code))).toEqual(
        refusal(400, channel.missing),
      );
      // None of the four refused attempts may have changed the password.
      expect((await loginReply(signInBody(channel, DEMO.password))).status).toBe(200);
    });
  });

  // The code was not requested either, yet the answer must be 404: the account is looked up before
  // the code is checked.
  it.each([
    ['email', 'nobody@orvane.test'],
    ['phone', '+886900000000'],
  ])('refuses an unknown %s account', async (identityType, identity) => {
    const body = { identity_type: identityType, identity, captcha: '1234', new_password: 'Renewed2027' };
    expect(await post('/users/reset_password', body)).toEqual(refusal(404, 1003));
  });
});
