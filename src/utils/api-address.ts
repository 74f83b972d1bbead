import { FailureText } from './failure';
import { ErrorMessages } from './error-messages';

export type QueryParameters = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

const utf8 = new TextEncoder();

function percentEncode(char: string): string {
  let out = '';
  for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  return out;
}

// Characters that may stand in a path as they are: unreserved, sub-delims, ":" and "@".
const PATH_CHAR = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

function encodePathSegment(segment: string): string {
  let out = '';
  for (let i = 0; i < segment.length;) {
    const cp = segment.codePointAt(i) ?? 0;
    const char = String.fromCodePoint(cp);
    if (char === '%' && /^[0-9A-Fa-f]{2}$/.test(segment.slice(i + 1, i + 3))) {
      // Already encoded by the caller (an id made into one segment): keep it.
      out += segment.slice(i, i + 3);
      i += 3;
      continue;
    }
    out += PATH_CHAR.test(char) ? char : percentEncode(char);
    i += char.length;
  }
  return out;
}

// A browser's URL parser also treats %2e as a dot, so both spellings count as dot segments.
function dotKind(segment: string): '.' | '..' | null {
  const plain = segment.replace(/%2e/gi, '.');
  if (plain === '.') return '.';
  if (plain === '..') return '..';
  return null;
}

/** The path with a leading "/", every character a path may not hold encoded, dot segments removed. */
function normalisePath(path: string): string {
  const absolute = path.startsWith('/') ? path : `/${path}`;
  const segments = absolute.slice(1).split('/');
  const out: string[] = [];
  segments.forEach((raw, index) => {
    const last = index === segments.length - 1;
    const kind = dotKind(raw);
    if (kind === '..') out.pop();
    if (kind !== null) {
      if (last) out.push('');
      return;
    }
    out.push(encodePathSegment(raw));
  });
  return `/${out.join('/')}`;
}

/** Query-component encoding: letters, digits, "-", ".", "_" and "~" stay, a blank becomes "+". */
function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (/[A-Za-z0-9\-._~]/.test(char)) out += char;
    else if (char === ' ') out += '+';
    else out += percentEncode(char);
  }
  return out;
}

function buildQuery(parameters: QueryParameters): string {
  const entries: [string, string][] =
    parameters instanceof Map
      ? [...(parameters as ReadonlyMap<string, string>).entries()]
      : Object.entries(parameters as Readonly<Record<string, string>>);
  return entries
    .map(([key, value]) =>
      value === ''
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join('&');
}

/** The full address of a request: base address, normalised path and, for a GET, the query. */
export function buildAddress(baseUrl: string, path: string, query?: QueryParameters): string {
  const base = baseUrl.replace(/\/+$/, '');
  const address = `${base}${normalisePath(path)}`;
  return query === undefined ? address : `${address}?${buildQuery(query)}`;
}

/**
 * One id or value made into a single path segment. An id that is "." or ".." would change which
 * endpoint or screen is reached, so it is refused the way the back end refuses a bad parameter.
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') throw new FailureText(ErrorMessages.translate(1000));
  return encodeURIComponent(value);
}
