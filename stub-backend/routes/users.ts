/*
 * Serves the member account routes: token check, records, coupons, points, avatar, and the profile
 * and contact changes. Most routes for the member's own data go through `own`, which turns a valid
 * token into the stored record; `put` adds the check that the body is an object. The update
 * functions change that record in place, so later reads from the same store see the new values.
 * Both test the whole request before the first write, and a refused change leaves the member as it
 * was.
 */
import { POINTS_PER_DOLLAR } from '../pricing';
import { mailKey, smsKey } from '../codes';
import type { Route, StubReply, StubRequest } from '../http-kit';
import { jsonReply, ok, refuse } from '../http-kit';
import { signedIn } from '../auth';
import type { SeedMember } from '../seed/members';
import type { StubStore } from '../store';
import { publicMember, strangerView } from '../store';
import { keepUploadedPicture } from '../uploads';
import { EMAIL, PHONE, taipeiTimestamp } from './auth';

type Body = Record<string, unknown>;

const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;
const BANK_FIELDS = ['bank_account_holder', 'bank_code', 'bank_account'] as const;

/**
 * Gives null for arrays, null and bare values alike, which `put` turns into a 400 before an update
 * function runs.
 */
function objectBody(request: StubRequest): Body | null {
  const body = request.json();
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : null;
}

/**
 * These refusals carry a readable text under `error`, unlike the numbered ones from `refuse`.
 */
function refusedChange(text: string): StubReply {
  return jsonReply(403, { error: text });
}

/**
 * The profile change, checked whole before anything is written: a birthday is set once, and bank
 * details can be completed or corrected until all three fields are filled.
 */
function updateProfile(store: StubStore, member: SeedMember, body: Body): StubReply {
  const { nickname, birthday } = body;
  // The nickname is required even when the call is about the birthday or the bank details.
  if (typeof nickname !== 'string') return refuse(400, 1000);
  if (birthday !== undefined) {
    if (typeof birthday !== 'string') return refuse(400, 1000);
    // Sending the stored birthday back is accepted, so a form may return unchanged fields. A
    // different value, "" included, is refused once one is set.
    if (member.birthday !== '' && birthday !== member.birthday) return refusedChange('生日設定後無法修改');
    if (birthday !== '' && !BIRTHDAY.test(birthday)) return refuse(400, 1000);
  }
  // Judged on the stored values before the loop. With two of three fields filled, even those two
  // may still change; with all three filled, just the same values pass.
  const bankComplete = BANK_FIELDS.every((key) => member[key] !== '');
  for (const key of BANK_FIELDS) {
    const value = body[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return refuse(400, 1000);
    if (bankComplete && value !== member[key]) return refusedChange('銀行資料設定後無法修改');
  }
  // The checks are over, so no refusal can follow a write. Moving an assignment above them could
  // leave a half-changed member.
  member.nickname = nickname;
  if (typeof birthday === 'string') member.birthday = birthday;
  for (const key of BANK_FIELDS) {
    const value = body[key];
    if (typeof value === 'string') member[key] = value;
  }
  member.updated_at = taipeiTimestamp(store.now());
  return ok(null, '更新成功');
}

/**
 * What differs between the two contact changes, so that `updateContact` can serve both with one
 * order of checks.
 */
interface ContactChange {
  readonly field: 'email' | 'phone';
  readonly format: RegExp;
  readonly codeKey: (target: string) => string;
  /** The error codes for a missing and a wrong code, and for a badly written target. */
  readonly errors: { missing: number; wrong: number; format: number };
}

const EMAIL_CHANGE: ContactChange = {
  field: 'email',
  format: EMAIL,
  codeKey: mailKey,
  errors: { missing: 1009, wrong: 1010, format: 1021 },
};
const PHONE_CHANGE: ContactChange = {
  field: 'phone',
  format: PHONE,
  codeKey: smsKey,
  errors: { missing: 1006, wrong: 1007, format: 1022 },
};

/** A new e-mail address or phone number, with the code that the app has already verified for it. */
function updateContact(store: StubStore, member: SeedMember, body: Body, change: ContactChange): StubReply {
  // The field name builds the body keys: "email" reads old_email and new_email, "phone" reads
  // old_phone and new_phone.
  const oldValue = body[`old_${change.field}`];
  const newValue = body[`new_${change.field}`];
  const captcha = body.captcha;
  if (typeof oldValue !== 'string' || typeof newValue !== 'string' || typeof captcha !== 'string')
    return refuse(400, 1000);
  if (!change.format.test(newValue)) return refuse(400, change.errors.format);
  // A member with nothing bound yet sends the new value as the old one too.
  const unbound = member[change.field] === '' && oldValue === newValue;
  if (oldValue !== member[change.field] && !unbound) return refuse(400, 1000);
  // The member itself is left out, so sending one's current value again is not a conflict.
  const taken = store.members.some((m) => m !== member && m[change.field] === newValue);
  if (taken) return refuse(409, 1004);
  const key = change.codeKey(newValue);
  const check = store.codes.checkVerified(key, captcha);
  // A failed check returns "missing" or "wrong", which is used directly as the key to the error
  // code: a wrong code gives 1010 for e-mail and 1007 for phone.
  if (check !== 'ok') return refuse(400, change.errors[check]);
  // The code is consumed after the last check, so a request refused for another reason does not
  // use it up.
  store.codes.consume(key);
  member[change.field] = newValue;
  member.updated_at = taipeiTimestamp(store.now());
  return ok(null, '更新成功');
}

export function userRoutes(store: StubStore): Route[] {
  /** A handler for the signed-in member's own record. */
  const own = (run: (member: SeedMember, request: StubRequest) => StubReply | Promise<StubReply>) =>
    signedIn(store.tokens, (userId, request) => {
      // A valid token can name a user the store does not hold; that gives 404 here, and `run` can
      // count on a record.
      const member = store.member(userId);
      return member ? run(member, request) : refuse(404, 1003);
    });
  const put = (pattern: string, run: (member: SeedMember, body: Body) => StubReply): Route => ({
    method: 'PUT',
    pattern,
    handler: own((member, request) => {
      const body = objectBody(request);
      return body ? run(member, body) : refuse(400, 1000);
    }),
  });

  return [
    {
      method: 'POST',
      pattern: '/users/auth/validate',
      handler: signedIn(store.tokens, (userId) => {
        return ok({ user_id: userId }, 'token is valid');
      }),
    },
    {
      // Other members are shown as review authors: only what a stranger may see of them.
      method: 'GET',
      pattern: '/users/batch',
      handler: signedIn(store.tokens, (userId, request) => {
        // Empty parts are dropped: "7,,9" gives 7 and 9, and a missing parameter gives an empty
        // list instead of one empty id.
        const ids = (request.query.get('ids') ?? '').split(',').filter((id) => id !== '');
        // Unknown ids are skipped without an error, so the answer can be shorter than the request.
        // It follows the order asked for, and a repeated id is answered twice.
        const found = ids.flatMap((id) => {
          const member = store.member(id);
          return member ? [strangerView(member)] : [];
        });
        return ok(found);
      }),
    },
    {
      method: 'GET',
      pattern: '/users/my_coupons',
      handler: own((member) => ok(store.coupons.get(member.user_id) ?? [])),
    },
    {
      method: 'GET',
      pattern: '/users/bonus_points',
      handler: own((member) =>
        ok({ bonus_points: member.bonus_points, feature_enabled: true, redemption_rate: POINTS_PER_DOLLAR }),
      ),
    },
    {
      method: 'POST',
      pattern: '/users/avatar/upload',
      handler: own(async (member, request) => {
        // The record changes after the picture is kept; on null the old avatar stays.
        const address = await keepUploadedPicture(store, request, 'avatar', 'avatar');
        if (address === null) return refuse(400, 1000);
        member.avatar_url = address;
        member.updated_at = taipeiTimestamp(store.now());
        return ok(address);
      }),
    },
    put('/users/profile', (member, body) => updateProfile(store, member, body)),
    put('/users/update/email', (member, body) => updateContact(store, member, body, EMAIL_CHANGE)),
    put('/users/update/phone', (member, body) => updateContact(store, member, body, PHONE_CHANGE)),
    {
      // The whole record only to its own member; anyone else sees what the batch call shows.
      method: 'GET',
      pattern: '/users/:id',
      handler: signedIn(store.tokens, (userId, request) => {
        const member = store.member(request.params.id ?? '');
        if (!member) return refuse(404, 1003);
        return ok(member.user_id === userId ? publicMember(member) : strangerView(member));
      }),
    },
  ];
}
