/*
 * Turns back-end JSON into typed read-only records for a member, a coupon and a points balance,
 * and writes the first two back. The member record is driven by one table of property and JSON
 * names, which reading, writing, copying, comparing and hashing walk; its text form alone has a
 * separate order. Coupons are spelled out field by field, since their values use different readers
 * and defaults. Strictness varies: some bad values throw, others fall back to null or a default.
 */
import { isoText, localNow, readDateTime, sameDateTime } from '@/utils/date-time';
import type { DateTimeValue } from '@/utils/date-time';
import { xorHash } from '@/utils/hash';
import {
  booleanOr,
  optionalInteger,
  optionalStrictText,
  strictInteger,
  strictText,
  truncatedInteger,
} from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';

/**
 * Each pair is a property name and its JSON key, in the order toJson writes them. A new field
 * needs a pair here, a property in User and a place in TEXT_FORM_ORDER, whose type doesn't check
 * that it is complete.
 */
const FIELDS = [
  ['userId', 'user_id'],
  ['email', 'email'],
  ['phone', 'phone'],
  ['nickname', 'nickname'],
  ['birthday', 'birthday'],
  ['avatarUrl', 'avatar_url'],
  ['bonusPoints', 'bonus_points'],
  ['registerType', 'register_type'],
  ['membershipLevel', 'membership_level'],
  ['cumulativeSpend', 'cumulative_spend'],
  ['annualSpend', 'annual_spend'],
  ['bankAccountHolder', 'bank_account_holder'],
  ['bankCode', 'bank_code'],
  ['bankAccount', 'bank_account'],
  ['status', 'status'],
  ['createdAt', 'created_at'],
  ['updatedAt', 'updated_at'],
] as const;

type FieldName = (typeof FIELDS)[number][0];
/**
 * Must name the same fields as the number branch of UserFields. A spend missing here would be read
 * as a text, so a JSON number for it would throw.
 */
const INTEGER_FIELDS: ReadonlySet<FieldName> = new Set(['bonusPoints', 'cumulativeSpend', 'annualSpend']);

export type UserFields = {
  readonly [K in FieldName]: K extends 'bonusPoints' | 'cumulativeSpend' | 'annualSpend'
    ? number | null
    : string | null;
};

/**
 * Leaves out the id, the points, the spends and the timestamps, among others, so typed callers
 * can't change those through copyWith.
 */
export type UserChanges = Partial<
  Record<
    | 'avatarUrl'
    | 'bankAccount'
    | 'bankAccountHolder'
    | 'bankCode'
    | 'birthday'
    | 'email'
    | 'nickname'
    | 'phone',
    string | null
  >
>;

/** The member record; the back end may leave any key out. Personal data: never logged. */
export class User implements UserFields {
  /**
   * These null initialisers run before the constructor body, so a field the caller leaves out
   * stays null instead of undefined.
   */
  readonly userId: string | null = null;
  readonly email: string | null = null;
  readonly phone: string | null = null;
  readonly nickname: string | null = null;
  readonly birthday: string | null = null;
  readonly avatarUrl: string | null = null;
  readonly bonusPoints: number | null = null;
  readonly registerType: string | null = null;
  readonly membershipLevel: string | null = null;
  readonly cumulativeSpend: number | null = null;
  readonly annualSpend: number | null = null;
  readonly bankAccountHolder: string | null = null;
  readonly bankCode: string | null = null;
  readonly bankAccount: string | null = null;
  readonly status: string | null = null;
  readonly createdAt: string | null = null;
  readonly updatedAt: string | null = null;

  constructor(fields: Partial<UserFields> | Readonly<Record<string, unknown>> = {}) {
    // Copies the given keys without a run-time check. A key present with undefined would replace
    // the null, so absent values must be left out or passed as null.
    Object.assign(this, fields);
  }

  /** Fails with a type error on a value of the wrong type; nothing is converted. */
  static fromJson(json: JsonObject): User {
    const fields: Record<string, string | number | null> = {};
    for (const [name, key] of FIELDS) {
      fields[name] = INTEGER_FIELDS.has(name) ? optionalInteger(json, key) : optionalStrictText(json, key);
    }
    return new User(fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [name, key] of FIELDS) json[key] = this[name];
    return json;
  }

  /** Sets the given fields; an omitted or null value keeps the old one. */
  copyWith(changes: UserChanges): User {
    const next: Record<string, unknown> = {};
    for (const [name] of FIELDS) next[name] = this[name];
    for (const [name, value] of Object.entries(changes)) {
      // The fallback applies to null and undefined alone: an email of '' is stored, while a
      // nickname of null keeps the old one.
      next[name] = value ?? next[name];
    }
    return new User(next);
  }

  equals(other: unknown): boolean {
    return other instanceof User && FIELDS.every(([name]) => this[name] === other[name]);
  }

  hashCode(): number {
    // Hashes the same fields that equals compares. A field hashed but not compared could give
    // equal users different hashes.
    return xorHash(FIELDS.map(([name]) => this[name]));
  }

  /** For debugging only: it holds personal data, so it goes into no log. */
  toString(): string {
    const pairs = TEXT_FORM_ORDER.map((name) => `${name}: ${String(this[name])}`);
    return `User(${pairs.join(', ')})`;
  }
}

/**
 * Declared below the class, which works because toString reads it only when called, after the
 * module has loaded.
 */
const TEXT_FORM_ORDER: readonly FieldName[] = [
  'userId',
  'email',
  'phone',
  'nickname',
  'birthday',
  'avatarUrl',
  'bonusPoints',
  'cumulativeSpend',
  'annualSpend',
  'registerType',
  'membershipLevel',
  'bankAccountHolder',
  'bankCode',
  'bankAccount',
  'status',
  'createdAt',
  'updatedAt',
];

/** A value that is present and not null must be a text; its date-time, none when it is not one. */
function lenientDateTime(json: JsonObject, key: string): DateTimeValue | null {
  const text = optionalStrictText(json, key);
  // A text that is no real date, such as '2026-02-30T00:00:00Z', ends as null and so looks the
  // same as an absent key.
  return text === null ? null : readDateTime(text);
}

/** A creation time: absent is now; a text that is no date-time fails the read. */
function strictDateTime(json: JsonObject, key: string): DateTimeValue {
  const text = optionalStrictText(json, key);
  if (text === null) return localNow();
  const value = readDateTime(text);
  // This is a SyntaxError, unlike the type error for a wrongly typed value, so a caller that
  // catches by class must expect both.
  if (value === null) throw new SyntaxError(`"${key}" is not an ISO 8601 date-time`);
  return value;
}

/** One of the member's coupons. */
export class Coupon {
  /**
   * These declarations add types and set no value; Object.assign in the constructor fills them.
   * The compiler can't see that, so under strict checks plain fields would be reported as
   * unassigned.
   */
  declare readonly id: number;
  declare readonly couponCode: string;
  declare readonly description: string;
  declare readonly fixedDiscountAmount: number;
  declare readonly validFrom: DateTimeValue | null;
  /** None means no expiry. */
  declare readonly validTo: DateTimeValue | null;
  declare readonly isActive: boolean;
  declare readonly isRedeemed: boolean;
  declare readonly createdAt: DateTimeValue;

  constructor(fields: CouponFields) {
    Object.assign(this, fields);
  }

  /** Fails with a type error on a wrongly typed value, and on a creation time that is no date-time. */
  static fromJson(json: JsonObject): Coupon {
    return new Coupon({
      id: strictInteger(json, 'id'),
      couponCode: strictText(json, 'coupon_code'),
      description: strictText(json, 'description'),
      fixedDiscountAmount: strictInteger(json, 'fixed_discount_amount'),
      validFrom: lenientDateTime(json, 'valid_from'),
      validTo: lenientDateTime(json, 'valid_to'),
      isActive: booleanOr(json, 'is_active', true),
      isRedeemed: booleanOr(json, 'is_redeemed', false),
      createdAt: strictDateTime(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      coupon_code: this.couponCode,
      description: this.description,
      fixed_discount_amount: this.fixedDiscountAmount,
      valid_from: this.validFrom && isoText(this.validFrom),
      valid_to: this.validTo && isoText(this.validTo),
      is_active: this.isActive,
      is_redeemed: this.isRedeemed,
      created_at: isoText(this.createdAt),
    };
  }

  equals(other: unknown): boolean {
    // Dates are objects, so === would compare identity and two reads of the same JSON would
    // differ. sameDateTime compares their content and also takes the null bounds.
    return (
      other instanceof Coupon &&
      this.id === other.id &&
      this.couponCode === other.couponCode &&
      this.description === other.description &&
      this.fixedDiscountAmount === other.fixedDiscountAmount &&
      sameDateTime(this.validFrom, other.validFrom) &&
      sameDateTime(this.validTo, other.validTo) &&
      this.isActive === other.isActive &&
      this.isRedeemed === other.isRedeemed &&
      sameDateTime(this.createdAt, other.createdAt)
    );
  }

  hashCode(): number {
    // Turns a date into a text, so that separately read but equal dates hash alike. An epoch of
    // 1000 gives '1000Z' for UTC and '1000' for local time, the same distinction that equals
    // makes.
    const instant = (value: DateTimeValue | null) => value && `${value.epochMs}${value.isUtc ? 'Z' : ''}`;
    return xorHash([
      this.id,
      this.couponCode,
      this.description,
      this.fixedDiscountAmount,
      instant(this.validFrom),
      instant(this.validTo),
      this.isActive,
      this.isRedeemed,
      instant(this.createdAt),
    ]);
  }

  /**
   * createdAt is the one field not shown, so coupons that differ only there print alike.
   */
  toString(): string {
    const bound = (value: DateTimeValue | null) => (value ? isoText(value) : 'null');
    return (
      `Coupon(id: ${this.id}, couponCode: ${this.couponCode}, description: ${this.description}, ` +
      `fixedDiscountAmount: ${this.fixedDiscountAmount}, validFrom: ${bound(this.validFrom)}, ` +
      `validTo: ${bound(this.validTo)}, isActive: ${this.isActive}, isRedeemed: ${this.isRedeemed})`
    );
  }
}

export type CouponFields = {
  /**
   * Drops the members that are functions and keeps the data fields, so a new property on Coupon
   * becomes required by the constructor without a second list.
   */
  readonly [K in keyof Coupon as Coupon[K] extends (...args: never[]) => unknown ? never : K]: Coupon[K];
};

/** The member's bonus-point balance and how many points make one dollar. */
export class UserBonusPointBalance {
  constructor(
    readonly bonusPoints: number,
    readonly featureEnabled: boolean,
    /** At least 1. */
    readonly redemptionRate: number,
  ) {}

  /** Fails with a type error only on a "bonus_points" that is not a number. */
  static fromJson(json: JsonObject): UserBonusPointBalance {
    const rate = json.redemption_rate;
    // NaN, infinities and non-numbers become 1. Truncation comes before the check for a positive
    // rate, so 0.5 turns into 0 and then into 1, while 2.9 gives 2.
    const truncatedRate = typeof rate === 'number' && Number.isFinite(rate) ? Math.trunc(rate) : 1;
    return new UserBonusPointBalance(
      truncatedInteger(json, 'bonus_points'),
      json.feature_enabled === true,
      truncatedRate > 0 ? truncatedRate : 1,
    );
  }
}
