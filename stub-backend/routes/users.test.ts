// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStubBackend } from '../test-kit';

const kit = useStubBackend();

interface Reply {
  status: number;
  body: { code?: number; result?: unknown; error_code?: number; error?: string };
}

/**
 * Sends the token bare in the authorization header. An empty string stands for a signed-out call.
 */
async function call(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
  const init: RequestInit = { method, headers: { authorization: token } };
  // A form is passed on untouched so that fetch can write the multipart boundary itself.
  // Everything else is sent as JSON text.
  if (body instanceof FormData) init.body = body;
  else if (body !== undefined) init.body = JSON.stringify(body);
  const reply = await fetch(`${kit.stub().url}${path}`, init);
  return { status: reply.status, body: (await reply.json()) as Reply['body'] };
}

/**
 * Reads a member through the API and not from the store, so the caller's token decides which
 * fields come back.
 */
async function record(token: string, id: string): Promise<Record<string, unknown>> {
  return (await call(token, 'GET', `/users/${id}`)).body.result as Record<string, unknown>;
}

/**
 * Kept in alphabetical order because the tests compare it with sorted key lists.
 */
const PUBLIC_KEYS = ['avatar_url', 'nickname', 'user_id'];

describe('member records', () => {
  it('batch answers only the public fields of the members it knows, in the asked order', async () => {
    const token = await kit.signIn('1001');
    // Encoding turns the commas into %2C, so the endpoint must decode the list before splitting
    // it. The unknown id in the middle has to vanish without leaving a gap or a null.
    const reply = await call(token, 'GET', `/users/batch?ids=${encodeURIComponent('1003,nobody,1002')}`);
    expect(reply.status).toBe(200);
    const members = reply.body.result as Record<string, unknown>[];
    expect(members.map((m) => m.user_id)).toEqual(['1003', '1002']);
    for (const m of members) expect(Object.keys(m).sort()).toEqual(PUBLIC_KEYS);
  });

  it('gives a member their whole record, without the password, and only the public fields of another', async () => {
    const token = await kit.signIn('1001');
    const own = await record(token, '1001');
    expect(own).toMatchObject({ user_id: '1001', email: 'demo@orvane.test', membership_level: 'golden' });
    expect(own).not.toHaveProperty('password');
    // The exact key list matters: one private field too many, such as the e-mail address, fails
    // the test.
    expect(Object.keys(await record(token, '1002')).sort()).toEqual(PUBLIC_KEYS);
  });

  it.each([
    ['GET', '/users/batch?ids=1002'],
    ['GET', '/users/my_coupons'],
    ['GET', '/users/bonus_points'],
    ['PUT', '/users/profile'],
  ])('%s %s needs a valid sign-in', async (method, path) => {
    // The profile call carries a valid nickname, so its 401 can only come from the token and not
    // from the body check.
    expect(
      (await call('not-a-token', method, path, method === 'PUT' ? { nickname: 'x' } : undefined)).status,
    ).toBe(401);
  });

  it('lists the member’s own coupons, none for a member without, and the bonus-point balance', async () => {
    const token = await kit.signIn('1001');
    const coupons = (await call(token, 'GET', '/users/my_coupons')).body.result as Record<string, unknown>[];
    // The checks below require a varied seed: a redeemed coupon, one without an end date, and one
    // that is inactive although never redeemed.
    expect(coupons.every((c) => Number.isInteger(c.id))).toBe(true);
    expect(coupons.some((c) => c.is_redeemed === true)).toBe(true);
    expect(coupons.some((c) => c.valid_to === null)).toBe(true);
    expect(coupons.some((c) => c.is_active === false && c.is_redeemed === false)).toBe(true);
    // A member without coupons gets an empty list, not an error.
    expect((await call(await kit.signIn('1003'), 'GET', '/users/my_coupons')).body.result).toEqual([]);
    const balance = await call(token, 'GET', '/users/bonus_points');
    expect(balance.body).toMatchObject({
      code: 0,
      result: { bonus_points: 320, feature_enabled: true, redemption_rate: 10 },
    });
  });

  it('keeps an uploaded avatar and shows it in the record', async () => {
    const token = await kit.signIn('1001');
    const form = new FormData();
    // The field name is what the endpoint looks for. The three bytes are enough, as the test only
    // needs to see them come back unchanged.
    form.append(
      'avatar',
      new Blob([new Uint8Array([0xff, 0xd8, 7])], { type: 'image/jpeg' }),
      'avatar_1.jpg',
    );
    const address = (await call(token, 'POST', '/users/avatar/upload', form)).body.result as string;
    // The upload alone updates the record, with no profile call after it.
    expect((await record(token, '1001')).avatar_url).toBe(address);
    // The returned address is absolute and is fetched without a token, which is how an image
    // element would load it.
    expect(new Uint8Array(await (await fetch(address)).arrayBuffer())).toEqual(
      new Uint8Array([0xff, 0xd8, 7]),
    );
    // Still a picture with an image type, but under another field name, which must give 400.
    const wrongField = new FormData();
    wrongField.append('photo', new Blob([new Uint8Array([1])], { type: 'image/jpeg' }), 'a.jpg');
    expect((await call(token, 'POST', '/users/avatar/upload', wrongField)).status).toBe(400);
  });
});

describe('PUT /users/profile', () => {
  // 1001 has neither birthday nor bank details; 1002 has both.
  it.each<[string, string, Record<string, unknown>, number, Record<string, unknown>]>([
    ['a nickname alone', '1001', { nickname: '新名字' }, 200, { nickname: '新名字', birthday: '' }],
    ['an empty birthday while none is set', '1001', { nickname: 'a', birthday: '' }, 200, { birthday: '' }],
    ['a first birthday', '1001', { nickname: 'a', birthday: '1995-05-05' }, 200, { birthday: '1995-05-05' }],
    [
      'a birthday that is no date',
      '1001',
      { nickname: 'a', birthday: '五月' },
      400,
      { nickname: '橘子汽水' },
    ],
    ['the same birthday again', '1002', { nickname: 'a', birthday: '1988-11-02' }, 200, { nickname: 'a' }],
    [
      'a changed birthday',
      '1002',
      { nickname: 'a', birthday: '1990-01-01' },
      403,
      { birthday: '1988-11-02', nickname: '霧島旅人' },
    ],
    ['a cleared birthday', '1002', { nickname: 'a', birthday: '' }, 403, { birthday: '1988-11-02' }],
    [
      'partial bank details',
      '1001',
      { nickname: 'a', bank_code: '812' },
      200,
      { bank_code: '812', bank_account: '' },
    ],
    ['the same bank details again', '1002', { nickname: 'a', bank_code: '812' }, 200, { bank_code: '812' }],
    [
      'a changed bank account once all three are set',
      '1002',
      { nickname: 'a', bank_account: '1' },
      403,
      { bank_account: '00281234567890', nickname: '霧島旅人' },
    ],
    ['no nickname', '1001', { birthday: '' }, 400, { nickname: '橘子汽水' }],
  ])('%s', async (_name, id, body, status, after) => {
    // Each row starts from the seeded record, so the rows depend on edits from earlier ones being
    // undone.
    const token = await kit.signIn(id);
    expect((await call(token, 'PUT', '/users/profile', body)).status).toBe(status);
    // Checked after refusals as well. Where a refused row expects the old nickname, it proves that
    // nothing was saved, not even the fields that were acceptable.
    expect(await record(token, id)).toMatchObject(after);
  });

  it('lets a member correct partial bank details until all three are filled', async () => {
    const token = await kit.signIn('1001');
    // The nickname is added to every call because an update without one is refused with 400, which
    // would mask the bank rule.
    const put = (body: Record<string, unknown>) =>
      call(token, 'PUT', '/users/profile', { nickname: 'a', ...body });
    expect((await put({ bank_account_holder: '王小明', bank_code: '812' })).status).toBe(200);
    // The account is still empty here, so the code may change from 812 to 822.
    expect((await put({ bank_code: '822' })).status).toBe(200);
    expect((await put({ bank_account: '0123456789' })).status).toBe(200);
    // The call before filled the last of the three fields, which locks them. Changing 822 to 700
    // is now refused, and the record below still shows 822.
    expect((await put({ bank_code: '700' })).status).toBe(403);
    expect(await record(token, '1001')).toMatchObject({
      bank_account_holder: '王小明',
      bank_code: '822',
      bank_account: '0123456789',
    });
  });
});

describe('PUT /users/update/email and /users/update/phone', () => {
  // Runs the whole code exchange for a target: request a code, read it through the control route,
  // verify it, and return it. The update calls need a code that has been through this
  // verification.
  async function verifiedCode(kind: 'smtp' | 'sms', target: string): Promise<string> {
    const key = kind === 'smtp' ? 'email' : 'phone';
    // Only the e-mail request states a type; the phone request has the number alone.
    const body = kind === 'smtp' ? { email: target, type: 'update' } : { phone: target };
    await call('', 'POST', `/users/${kind}/request`, body);
    // Phone numbers start with a plus sign, which an unencoded query would turn into a space, so
    // the lookup would miss.
    const peek = await fetch(`${kit.stub().url}/__control/codes?target=${encodeURIComponent(target)}`);
    const code = ((await peek.json()) as { result: { code: string } }).result.code;
    await call('', 'POST', `/users/${kind}/verify`, { [key]: target, captcha: code });
    return code;
  }

  it('changes the e-mail address with a verified code, once', async () => {
    const token = await kit.signIn('1001');
    const captcha = await verifiedCode('smtp', 'new@orvane.test');
    const body = { old_email: 'demo@orvane.test', new_email: 'new@orvane.test', captcha };
    expect((await call(token, 'PUT', '/users/update/email', body)).status).toBe(200);
    expect((await record(token, '1001')).email).toBe('new@orvane.test');
    // The old address is brought up to date for the second try, so the refusal with 1009 is due to
    // the used code and not to a mismatched address.
    const again = await call(token, 'PUT', '/users/update/email', { ...body, old_email: 'new@orvane.test' });
    expect(again.body.error_code).toBe(1009);
  });

  it('binds a first e-mail address sent as both the old and the new one', async () => {
    // Member 1004 signed up with LINE and has neither an address nor a number.
    const token = await kit.signIn('1004');
    const captcha = await verifiedCode('smtp', 'first@orvane.test');
    // There is no old address to match, so the new one is sent in both fields and must be
    // accepted.
    const body = { old_email: 'first@orvane.test', new_email: 'first@orvane.test', captcha };
    expect((await call(token, 'PUT', '/users/update/email', body)).status).toBe(200);
    expect((await record(token, '1004')).email).toBe('first@orvane.test');
  });

  // Each row breaks one thing and keeps the rest valid, so its error code has a single cause. The
  // bodies are functions because the code exists only once the test is running; the first row
  // ignores it on purpose.
  it.each<[string, (captcha: string) => Record<string, unknown>, number]>([
    [
      'a wrong code',
      () => ({ old_phone: '+886912345678', new_phone: '+886911222333', captcha: '0000x' }),
      1007,
    ],
    [
      'a wrong old number',
      (captcha) => ({ old_phone: '+886900000000', new_phone: '+886911222333', captcha }),
      1000,
    ],
    [
      'a badly written number',
      (captcha) => ({ old_phone: '+886912345678', new_phone: '0911222333', captcha }),
      1022,
    ],
  ])('refuses a phone change with %s', async (_name, body, code) => {
    const token = await kit.signIn('1001');
    // The code is verified for the same number in all rows. The last row sends that number in its
    // local form, 0911222333, and is refused for its format.
    const captcha = await verifiedCode('sms', '+886911222333');
    expect((await call(token, 'PUT', '/users/update/phone', body(captcha))).body.error_code).toBe(code);
    // Whatever the reason for the refusal, the seeded number has to remain in the record.
    expect((await record(token, '1001')).phone).toBe('+886912345678');
  });
});

describe('GET /users/bonus_points', () => {
  it("answers the signed-in member's points at the rate the pricing spends them", async () => {
    const token = await kit.signIn('1001');
    const reply = await fetch(`${kit.stub().url}/users/bonus_points`, { headers: { authorization: token } });
    const body = (await reply.json()) as { result: Record<string, unknown> };
    // An exact comparison, so an extra field would fail. The balance is read from the store, while
    // the rate is fixed at 10.
    expect(body.result).toEqual({
      bonus_points: kit.stub().store.member('1001')?.bonus_points,
      feature_enabled: true,
      redemption_rate: 10,
    });
  });
});
