import { parseDateTime } from './json-readers';

/**
 * An instant as the back end sent it: a text with "Z" or an offset is a UTC instant, one without
 * is local time. The two kinds never compare equal, even for the same instant.
 */
export interface DateTimeValue {
  readonly epochMs: number;
  readonly isUtc: boolean;
}

const ZONE_AT_END = /(?:Z|z|[+-]\d{2}(?::?\d{2})?)\s*$/;

/** A date or date-time text read as above; none when it is not one. */
export function readDateTime(text: string): DateTimeValue | null {
  const epochMs = parseDateTime(text);
  if (epochMs === null) return null;
  // Past the date itself, whose "-dd" the offset pattern would take for a zone.
  return { epochMs, isUtc: ZONE_AT_END.test(text.trim().slice(10)) };
}

export function localNow(): DateTimeValue {
  return { epochMs: Date.now(), isUtc: false };
}

export function sameDateTime(a: DateTimeValue | null, b: DateTimeValue | null): boolean {
  if (a === null || b === null) return a === b;
  return a.epochMs === b.epochMs && a.isUtc === b.isUtc;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 with milliseconds; a UTC instant ends in "Z", a local one has no zone. */
export function isoText(value: DateTimeValue): string {
  const date = new Date(value.epochMs);
  if (value.isUtc) return date.toISOString();
  const day = `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day}T${time}.${pad(date.getMilliseconds(), 3)}`;
}
