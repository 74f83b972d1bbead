/*
 * Checks how the member models read back-end JSON and, for members and coupons, write it back.
 * Table rows pair a JSON fragment with the properties it should give, or with a marker when the
 * read must throw. Two full samples, a member and a coupon, serve the round trips and the equality
 * checks. Expected local times are written with a +08:00 offset, so the suite needs a machine zone
 * eight hours ahead of UTC.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/utils/json-readers';
import { Coupon, User, UserBonusPointBalance } from './user';

const FAILS = Symbol('fails');

/**
 * The key order matters, as it is compared with the order toJson writes. The empty birthday lets
 * the round trip and the equality loop show that an empty text is kept apart from null.
 */
const MEMBER: JsonObject = {
  user_id: '1001',
  email: 'demo@orvane.test',
  phone: '+886912345678',
  nickname: '橘子汽水',
  birthday: '',
  avatar_url: 'http://x/a.svg',
  bonus_points: 320,
  register_type: 'email',
  membership_level: 'golden',
  cumulative_spend: 18650,
  annual_spend: 6420,
  bank_account_holder: '王柏翰',
  bank_code: '812',
  bank_account: '00281234567890',
  status: 'active',
  created_at: '2025-01-03T09:30:00+08:00',
  updated_at: '2025-01-03T21:05:00+08:00',
};

describe('User', () => {
  // A row holds just the keys under test, since an absent key reads as null. 12.0 is the same
  // number as 12 in JavaScript and passes, while 12.5 must throw rather than be rounded.
  it.each<[string, JsonObject, Partial<Record<keyof User, unknown>> | typeof FAILS]>([
    ['a whole real for the points', { bonus_points: 12.0 }, { bonusPoints: 12 }],
    ['null points', { bonus_points: null }, { bonusPoints: null }],
    ['fractional points', { bonus_points: 12.5 }, FAILS],
    ['points as a text', { bonus_points: '12' }, FAILS],
    ['a spend as a text', { annual_spend: '100' }, FAILS],
    ['a numeric member id', { user_id: 42 }, FAILS],
    ['a boolean nickname', { nickname: true }, FAILS],
    ['an empty nickname', { nickname: '' }, { nickname: '' }],
  ])('reads %s', (_name, json, want) => {
    if (want === FAILS) {
      expect(() => User.fromJson(json)).toThrow(TypeError);
      return;
    }
    expect(User.fromJson(json)).toMatchObject(want);
  });

  it('reads an empty object as all absent and writes the 17 keys back in order', () => {
    const json = User.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(MEMBER));
    expect(Object.values(json).every((value) => value === null)).toBe(true);
    expect(User.fromJson(MEMBER).toJson()).toEqual(MEMBER);
  });

  it('copyWith sets given values, the empty text too, but never clears one', () => {
    const user = User.fromJson(MEMBER);
    // Null and undefined both keep the old value, so nickname and bankCode stay; the empty email
    // is a real value and replaces the old one.
    const changed = user.copyWith({ nickname: null, email: '', bankCode: undefined, phone: '+886900000000' });
    expect(changed).toMatchObject({
      nickname: '橘子汽水',
      email: '',
      bankCode: '812',
      phone: '+886900000000',
    });
    expect(changed.userId).toBe('1001');
    expect(user.email).toBe('demo@orvane.test');
  });

  it('is equal, with equal hashes, only when all 17 fields are', () => {
    const a = User.fromJson(MEMBER);
    const b = User.fromJson(MEMBER);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    for (const key of Object.keys(MEMBER)) {
      const value = MEMBER[key];
      // Changes one key at a time: a number goes up by one, as 320 to 321, and a text becomes
      // null. For the birthday that sets '' against null, which must count as different.
      const other = User.fromJson({ ...MEMBER, [key]: typeof value === 'number' ? value + 1 : null });
      expect(a.equals(other), key).toBe(false);
    }
    expect(a.equals(MEMBER)).toBe(false);
  });

  it('writes its text form in its own order, absent values as null', () => {
    // registerType is printed after the two spends but written before them in the JSON, so the two
    // orders can't share one list.
    const text = new User({ userId: '7', bonusPoints: 3, registerType: 'line' }).toString();
    expect(text).toBe(
      'User(userId: 7, email: null, phone: null, nickname: null, birthday: null, avatarUrl: null, ' +
        'bonusPoints: 3, cumulativeSpend: null, annualSpend: null, registerType: line, ' +
        'membershipLevel: null, bankAccountHolder: null, bankCode: null, bankAccount: null, ' +
        'status: null, createdAt: null, updatedAt: null)',
    );
  });
});

describe('Coupon', () => {
  it('reads an empty object with the defaults, created now in local time', () => {
    // An absent created_at reads as the present moment, so the clock is frozen at a known one.
    // Real timers return right after the read, or later tests would run on the frozen clock.
    vi.useFakeTimers({ now: new Date('2026-03-01T02:00:00Z') });
    const coupon = Coupon.fromJson({});
    vi.useRealTimers();
    expect(coupon).toMatchObject({
      id: 0,
      couponCode: '',
      description: '',
      fixedDiscountAmount: 0,
      validFrom: null,
      validTo: null,
      isActive: true,
      isRedeemed: false,
      createdAt: { epochMs: Date.parse('2026-03-01T02:00:00Z'), isUtc: false },
    });
  });

  // valid_from and valid_to turn a text that is no date into null but refuse a number; created_at
  // refuses both. An offset is resolved to UTC, so 08:00+08:00 gives 00:00Z, while a bare date
  // stays local.
  it.each<[string, JsonObject, Partial<Record<keyof Coupon, unknown>> | typeof FAILS]>([
    ['a whole real id', { id: 5.0 }, { id: 5 }],
    ['a fractional amount', { fixed_discount_amount: 99.5 }, FAILS],
    ['an id as a text', { id: '5' }, FAILS],
    ['a numeric code', { coupon_code: 100 }, FAILS],
    ['a null active flag', { is_active: null }, { isActive: true }],
    ['an active flag as a text', { is_active: 'true' }, FAILS],
    ['a redeemed flag as a number', { is_redeemed: 1 }, FAILS],
    ['an expiry that is no date', { valid_to: '下個月' }, { validTo: null }],
    ['an impossible expiry', { valid_to: '2026-02-30T00:00:00Z' }, { validTo: null }],
    ['an expiry as a number', { valid_to: 20260301 }, FAILS],
    ['a creation time that is no date', { created_at: 'yesterday' }, FAILS],
    ['a creation time as a number', { created_at: 1 }, FAILS],
    [
      'a UTC expiry',
      { valid_to: '2026-03-31T15:59:59Z' },
      { validTo: { epochMs: Date.parse('2026-03-31T15:59:59Z'), isUtc: true } },
    ],
    [
      'an offset start, a UTC instant',
      { valid_from: '2026-03-01T08:00:00+08:00' },
      { validFrom: { epochMs: Date.parse('2026-03-01T00:00:00Z'), isUtc: true } },
    ],
    [
      'a bare date, local midnight',
      { valid_from: '2026-03-01' },
      { validFrom: { epochMs: Date.parse('2026-03-01T00:00:00+08:00'), isUtc: false } },
    ],
  ])('reads %s', (_name, json, want) => {
    // The fixed created_at keeps the rows off the clock. The row is spread last, so the rows about
    // created_at itself override it.
    const full = { created_at: '2026-01-01T00:00:00Z', ...json };
    if (want === FAILS) {
      // No error class is asked for, because an unreadable created_at throws a SyntaxError, not
      // the TypeError that the User table expects.
      expect(() => Coupon.fromJson(full)).toThrow();
      return;
    }
    expect(Coupon.fromJson(full)).toMatchObject(want);
  });

  const COUPON: JsonObject = {
    id: 501,
    coupon_code: 'WELCOME150',
    description: '新會員首購禮',
    fixed_discount_amount: 150,
    valid_from: '2026-03-01T10:00:00',
    valid_to: '2026-03-31T15:59:59.250Z',
    is_active: true,
    is_redeemed: false,
    created_at: '2026-02-28T12:00:00Z',
  };

  it('writes its keys in order with millisecond times, "Z" only for UTC ones, and reads them back', () => {
    const coupon = Coupon.fromJson(COUPON);
    const json = coupon.toJson();
    // Only the two times without milliseconds change, each gaining .000; valid_to already has the
    // written form.
    expect(json).toEqual({
      ...COUPON,
      valid_from: '2026-03-01T10:00:00.000',
      valid_to: '2026-03-31T15:59:59.250Z',
      created_at: '2026-02-28T12:00:00.000Z',
    });
    expect(Object.keys(json)).toEqual(Object.keys(COUPON));
    expect(Coupon.fromJson(json).equals(coupon)).toBe(true);
    expect(Coupon.fromJson({ ...COUPON, valid_to: null }).toJson().valid_to).toBeNull();
  });

  it('tells a UTC instant from the same local one, and hashes equal coupons alike', () => {
    const coupon = Coupon.fromJson(COUPON);
    // 23:59:59.250 at +08:00 is 15:59:59.250Z, the same instant and also held as UTC, so equality
    // and hash must match.
    const same = Coupon.fromJson({ ...COUPON, valid_to: '2026-03-31T23:59:59.250+08:00' });
    expect(same.equals(coupon)).toBe(true);
    expect(same.hashCode()).toBe(coupon.hashCode());
    const local = Coupon.fromJson({ ...COUPON, valid_to: '2026-03-31T23:59:59.250' });
    // The epoch values agree, which shows that the UTC mark alone makes the next comparison fail.
    expect(local.validTo?.epochMs).toBe(coupon.validTo?.epochMs);
    expect(local.equals(coupon)).toBe(false);
    expect(Coupon.fromJson({ ...COUPON, is_redeemed: true }).equals(coupon)).toBe(false);
  });

  it('leaves the creation time out of its text form', () => {
    expect(Coupon.fromJson({ ...COUPON, valid_from: null }).toString()).toBe(
      'Coupon(id: 501, couponCode: WELCOME150, description: 新會員首購禮, fixedDiscountAmount: 150, ' +
        'validFrom: null, validTo: 2026-03-31T15:59:59.250Z, isActive: true, isRedeemed: false)',
    );
  });
});

describe('UserBonusPointBalance', () => {
  // The expected triple is points, enabled flag, rate. Truncation goes toward zero, so -3.7 gives
  // -3 where rounding down would give -4. A rate of the wrong type falls back to 1, while points
  // of the wrong type must throw.
  it.each<[string, JsonObject, [number, boolean, number] | typeof FAILS]>([
    ['an empty object', {}, [0, false, 1]],
    [
      'truncated points, a zero rate and a text flag',
      { bonus_points: 120.9, redemption_rate: 0, feature_enabled: 'true' },
      [120, false, 1],
    ],
    ['negative points truncated toward zero', { bonus_points: -3.7 }, [-3, false, 1]],
    ['a fractional rate', { redemption_rate: 2.9, feature_enabled: true }, [0, true, 2]],
    ['a rate as a text', { redemption_rate: '5' }, [0, false, 1]],
    ['a negative rate', { redemption_rate: -4 }, [0, false, 1]],
    ['null points', { bonus_points: null }, [0, false, 1]],
    ['points as a text', { bonus_points: '120' }, FAILS],
    ['points as a boolean', { bonus_points: true }, FAILS],
  ])('reads %s', (_name, json, want) => {
    if (want === FAILS) {
      expect(() => UserBonusPointBalance.fromJson(json)).toThrow(TypeError);
      return;
    }
    const balance = UserBonusPointBalance.fromJson(json);
    expect([balance.bonusPoints, balance.featureEnabled, balance.redemptionRate]).toEqual(want);
  });
});
