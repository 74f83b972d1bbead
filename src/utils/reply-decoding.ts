const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** UTF-8 that fails on invalid bytes instead of hiding them behind replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  return strictUtf8.decode(bytes);
}

function decodeAscii(bytes: Uint8Array): string {
  let out = '';
  for (const [i, b] of bytes.entries()) {
    if (b > 0x7f) throw new TypeError(`Invalid US-ASCII byte 0x${b.toString(16)} at offset ${i}`);
    out += String.fromCharCode(b);
  }
  return out;
}

// True ISO-8859-1: every byte is the code point of the same number (TextDecoder's "latin1" is
// windows-1252, which turns 0x80-0x9f into other characters).
function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += String.fromCharCode(b);
  return out;
}

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase() ?? null;
}

const LATIN1_NAMES = new Set(['iso-8859-1', 'iso8859-1', 'latin1', 'latin-1', 'l1', 'iso_8859-1', 'cp819']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii']);

/**
 * Decodes by the charset the reply names. No charset, or one we do not know, reads as UTF-8: the
 * back end speaks JSON, and a Latin-1 fallback would garble every Chinese text.
 */
export function decodeByCharset(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null && ASCII_NAMES.has(charset)) return decodeAscii(bytes);
  if (charset !== null && LATIN1_NAMES.has(charset)) return decodeLatin1(bytes);
  return decodeUtf8(bytes);
}
