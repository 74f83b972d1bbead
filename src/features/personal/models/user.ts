/*
 * Holds one member's record as a read-only value and maps it between property names and the back
 * end's JSON keys. The FIELDS table drives reading, writing, copying and comparing, so these agree
 * on which fields exist. JSON goes through fromJson into the constructor, and copyWith builds a
 * new User instead of changing the old one.
 */
import { optionalInteger, optionalStrictText } from '@/utils/json-readers';
import type { JsonObject } from '@/utils/json-readers';

/**
 * Each row is the property name, then its JSON key. A property declared in User without a row here
 * would be skipped by fromJson, toJson, copyWith and equals.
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
 * Picks the integer reader in fromJson. The same three names stand in UserFields, and the compiler
 * does not check that the two lists agree, so change them together.
 */
const INTEGER_FIELDS: ReadonlySet<FieldName> = new Set(['bonusPoints', 'cumulativeSpend', 'annualSpend']);

export type UserFields = {
  readonly [K in FieldName]: K extends 'bonusPoints' | 'cumulativeSpend' | 'annualSpend'
    ? number | null
    : string | null;
};

/**
 * The id, points, spending, status and timestamps are left out, so typed callers cannot change
 * them through copyWith.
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
    // Runs after the null defaults below the class head are set, so a key left out stays null.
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
      // Only null and undefined keep the old value; an empty string replaces it.
      next[name] = value ?? next[name];
    }
    return new User(next);
  }

  /**
   * Strict comparison is enough because the declared field types are strings, numbers or null.
   */
  equals(other: unknown): boolean {
    return other instanceof User && FIELDS.every(([name]) => this[name] === other[name]);
  }
}
