import { _apiString, isJsonObject, textForm } from '@/shared/product/models/json-readers';
import { ProductDiscount } from '@/shared/product/models/product-models';

/** Rounds to the nearest integer, halves away from zero; a value that is not finite has none. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`${value} cannot be read as an integer`);
  // + 0 turns the -0 of a small negative real into 0.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

const WHOLE_DECIMAL = /^[+-]?\d+$/;

/** A lenient amount: integers stay, reals round, integer texts parse; anything else is 0. */
export function _readInt(value: unknown): number {
  if (typeof value === 'number') return roundHalfAwayFromZero(value);
  if (typeof value === 'string') {
    const text = value.trim();
    return WHOLE_DECIMAL.test(text) ? Number(text) : 0;
  }
  return 0;
}

/** A list of lenient texts, or none when the value is no list. */
export function _readStringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map(_apiString) : null;
}

/** Ids as texts (the number 7 gives "7"); nulls are left out, anything but a list gives []. */
export function _readStringIdList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element) => element !== null && element !== undefined).map(textForm);
}

/** The promotions the back end applied; a rule that cannot be read is skipped, not fatal. */
export function _parseAppliedDiscounts(value: unknown): ProductDiscount[] {
  if (!Array.isArray(value)) return [];
  const rules: ProductDiscount[] = [];
  for (const element of value) {
    if (!isJsonObject(element)) continue;
    try {
      rules.push(ProductDiscount.fromJson({ ...element }));
    } catch {
      // One malformed rule must not cost the shopper the whole preview.
    }
  }
  return rules;
}
