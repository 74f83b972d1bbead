// Hash codes for value types that define equality: equal values hash alike.

const ABSENT_HASH = 0x2f1c_5a3b;

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

type FieldValue = string | number | boolean | null | undefined;

/** The hash of one field value; an absent value (null or undefined) gives one fixed value. */
function valueHash(value: FieldValue): number {
  if (value === null || value === undefined) return ABSENT_HASH;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return Number.isInteger(value) ? value | 0 : textHash(String(value));
  return textHash(value);
}

/** The exclusive or of the values' hashes. */
export function xorHash(values: readonly FieldValue[]): number {
  return values.reduce<number>((hash, value) => hash ^ valueHash(value), 0);
}
