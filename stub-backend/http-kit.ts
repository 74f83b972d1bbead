/*
 * Defines the request and reply shapes the stub's handlers work with, and the steps between them
 * and Node's HTTP objects. Request bodies are read whole as bytes, and pattern matching turns a
 * path into named parameters. Handlers return a reply as plain data, which send writes out,
 * compressed or not. Nothing is kept between requests.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';

/** One request as the handlers see it. */
export interface StubRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly rawQuery: string | null;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  readonly params: Readonly<Record<string, string>>;
  /** The body read as JSON; undefined when it is not JSON. */
  json(): unknown;
}

export interface StubReply {
  readonly status: number;
  readonly body: string | Buffer;
  readonly contentType: string;
}

export function jsonReply(status: number, value: unknown): StubReply {
  return { status, body: JSON.stringify(value), contentType: 'application/json; charset=utf-8' };
}

/** The back end's success envelope. */
export function ok(result: unknown, message = 'success'): StubReply {
  return jsonReply(200, { code: 0, result, message });
}

/** A refusal with one of the back end's error codes. */
export function refuse(status: number, errorCode: number): StubReply {
  return jsonReply(status, { error_code: errorCode });
}

/**
 * A handler may answer at once or through a promise, so callers have to await the result.
 */
type Handler = (request: StubRequest) => StubReply | Promise<StubReply>;

export interface Route {
  readonly method: string;
  readonly pattern: string;
  readonly handler: Handler;
}

/** Matches "/users/:id" against "/users/1001"; segments are compared decoded. */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (const [i, segment] of want.entries()) {
    const actual = have[i] ?? '';
    if (segment.startsWith(':')) {
      // "/users/" also splits into three segments, so the length check lets it through; an empty
      // id is turned down here.
      if (actual === '') return null;
      // Decoding comes after the split, so "/users/a%2Fb" is still one parameter, with the value
      // "a/b".
      params[segment.slice(1)] = safeDecode(actual);
    } else if (segment !== actual) {
      return null;
    }
  }
  return params;
}

/**
 * decodeURIComponent throws on a broken escape such as "%zz"; the raw segment is kept then, so
 * matching never throws.
 */
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Joined as bytes, so a character split across two chunks stays intact for whoever decodes the
    // body.
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const COMPRESS_FROM_BYTES = 1024;

function acceptsGzip(request: IncomingMessage | undefined): boolean {
  const accepted = request?.headers['accept-encoding'];
  return typeof accepted === 'string' && /\bgzip\b/.test(accepted);
}

// JSON goes out compressed, as a real back end's does, so what the app waits for is a true size.
export function send(response: ServerResponse, reply: StubReply, extraHeaders: Record<string, string>): void {
  // Extra headers are spread last, so a lower-case "content-type" among them replaces the reply's
  // own.
  const headers: Record<string, string> = { 'content-type': reply.contentType, ...extraHeaders };
  // Counted in bytes, not characters: 400 Chinese characters of three bytes each make 1200, which
  // passes the 1024 limit.
  const size = typeof reply.body === 'string' ? Buffer.byteLength(reply.body) : reply.body.length;
  if (
    reply.contentType.startsWith('application/json') &&
    size >= COMPRESS_FROM_BYTES &&
    acceptsGzip(response.req)
  ) {
    // The vary header tells caches that the body depends on what the client accepts.
    response.writeHead(reply.status, { ...headers, 'content-encoding': 'gzip', vary: 'accept-encoding' });
    response.end(gzipSync(reply.body));
    return;
  }
  response.writeHead(reply.status, headers);
  response.end(reply.body);
}
