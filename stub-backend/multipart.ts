// Just enough multipart/form-data for the review photo upload. Bodies stay Buffers throughout so
// that image bytes are never pushed through a text decoding.

export interface MultipartPart {
  readonly name: string;
  readonly filename: string | null;
  readonly contentType: string | null;
  readonly data: Buffer;
}

const CRLF = Buffer.from('\r\n', 'latin1');
const BLANK_LINE = Buffer.from('\r\n\r\n', 'latin1');
const DASHES = Buffer.from('--', 'latin1');

/** A header value split into its lower-cased main token and its parameters (keys lower-cased). */
function parseHeaderValue(text: string): { main: string; params: Map<string, string> } {
  // Split on ";" outside quotes: a file name may well contain one.
  const pieces: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charAt(i);
    if (quoted && ch === '\\' && i + 1 < text.length) {
      current += ch + text.charAt(i + 1);
      i += 1;
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (ch === ';' && !quoted) {
      pieces.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  pieces.push(current);
  const [main = '', ...rest] = pieces;
  const params = new Map<string, string>();
  for (const piece of rest) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    let value = piece.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
      value = value.slice(1, -1).replace(/\\(.)/g, '$1');
    }
    params.set(piece.slice(0, eq).trim().toLowerCase(), value);
  }
  return { main: main.trim().toLowerCase(), params };
}

/** The boundary of a multipart/form-data content type, or null for any other type. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (contentType === undefined) return null;
  const { main, params } = parseHeaderValue(contentType);
  const boundary = params.get('boundary');
  if (main !== 'multipart/form-data' || !boundary || boundary.length > 70) return null;
  return boundary;
}

function readPart(raw: Buffer): MultipartPart | null {
  // A part with no headers at all starts straight with the blank line's second half.
  const headerEnd = raw.subarray(0, 2).equals(CRLF) ? 0 : raw.indexOf(BLANK_LINE);
  if (headerEnd < 0) return null;
  const headers = new Map<string, string>();
  for (const line of raw.toString('utf8', 0, headerEnd).split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = parseHeaderValue(headers.get('content-disposition') ?? '');
  const name = disposition.params.get('name');
  if (disposition.main !== 'form-data' || name === undefined) return null;
  return {
    name,
    filename: disposition.params.get('filename') ?? null,
    contentType: headers.get('content-type') ?? null,
    data: raw.subarray(headerEnd === 0 ? 2 : headerEnd + BLANK_LINE.length),
  };
}

/** The parts of a multipart body, or null when the body does not hold together. */
export function parseMultipart(body: Buffer, boundary: string): MultipartPart[] | null {
  const dashBoundary = Buffer.from(`--${boundary}`, 'latin1');
  // Inside the body a boundary only counts at the start of a line.
  const delimiter = Buffer.concat([CRLF, dashBoundary]);
  let cursor: number;
  if (body.subarray(0, dashBoundary.length).equals(dashBoundary)) {
    cursor = dashBoundary.length;
  } else {
    const first = body.indexOf(delimiter);
    if (first < 0) return null;
    cursor = first + delimiter.length;
  }
  const parts: MultipartPart[] = [];
  for (;;) {
    if (body.subarray(cursor, cursor + 2).equals(DASHES)) return parts;
    const lineEnd = body.indexOf(CRLF, cursor);
    // Only blanks may sit between a boundary and its line break.
    if (lineEnd < 0 || !/^[ \t]*$/.test(body.toString('latin1', cursor, lineEnd))) return null;
    const start = lineEnd + CRLF.length;
    const next = body.indexOf(delimiter, start);
    if (next < 0) return null;
    const part = readPart(body.subarray(start, next));
    if (!part) return null;
    parts.push(part);
    cursor = next + delimiter.length;
  }
}
