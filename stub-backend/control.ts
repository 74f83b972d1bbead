import type { StubReply, StubRequest } from './http-kit';
import { jsonReply, matchPattern } from './http-kit';

/** What a test asks one endpoint to answer for its next `times` calls. */
export interface ScriptedReply {
  method: string;
  /** A path or a pattern such as "/users/:id". */
  path: string;
  times?: number;
  status?: number;
  /** A JSON body to send as it is. */
  body?: unknown;
  /** Shorthand for the body {"error_code": n} (status 400 unless given). */
  error_code?: number;
  /** A body that is not JSON at all. */
  malformed?: boolean;
  /** A raw body with its own content type, for charset cases. */
  raw?: { text?: string; base64?: string; contentType: string };
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /** Only wait `delayMs`, then answer as the stub normally would. */
  passThrough?: boolean;
}

export interface LoggedRequest {
  readonly at: string;
  readonly method: string;
  readonly path: string;
  readonly query: string | null;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export type ScriptOutcome =
  | { kind: 'reply'; reply: StubReply; delayMs: number }
  | { kind: 'drop'; delayMs: number }
  | { kind: 'pass'; delayMs: number };

/** The test-only switches: scripted replies and the request log. */
export class ControlChannel {
  readonly #scripts: (ScriptedReply & { remaining: number })[] = [];
  readonly log: LoggedRequest[] = [];

  script(entry: ScriptedReply): void {
    this.#scripts.push({ ...entry, method: entry.method.toUpperCase(), remaining: entry.times ?? 1 });
  }

  /** Drops the scripted replies not yet used, keeping the log. */
  clearScripts(): void {
    this.#scripts.length = 0;
  }

  reset(): void {
    this.#scripts.length = 0;
    this.log.length = 0;
  }

  record(request: StubRequest): void {
    this.log.push({
      at: new Date().toISOString(),
      method: request.method,
      path: request.path,
      query: request.rawQuery,
      headers: request.headers,
      body: request.body.toString('utf8'),
    });
  }

  /** The scripted outcome for this request, consuming one use of the first matching script. */
  take(request: StubRequest): ScriptOutcome | null {
    const index = this.#scripts.findIndex(
      (s) => s.method === request.method && matchPattern(s.path, request.path) !== null,
    );
    const entry = this.#scripts[index];
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.#scripts.splice(index, 1);
    const delayMs = entry.delayMs ?? 0;
    if (entry.drop) return { kind: 'drop', delayMs };
    if (entry.passThrough) return { kind: 'pass', delayMs };
    return { kind: 'reply', reply: scriptedReply(entry), delayMs };
  }
}

function scriptedReply(entry: ScriptedReply): StubReply {
  if (entry.raw) {
    const body =
      entry.raw.base64 !== undefined
        ? Buffer.from(entry.raw.base64, 'base64')
        : Buffer.from(entry.raw.text ?? '', 'utf8');
    return { status: entry.status ?? 200, body, contentType: entry.raw.contentType };
  }
  if (entry.malformed) {
    return {
      status: entry.status ?? 200,
      body: '{"code": 0, "result": [',
      contentType: 'application/json; charset=utf-8',
    };
  }
  if (entry.error_code !== undefined) return jsonReply(entry.status ?? 400, { error_code: entry.error_code });
  return jsonReply(entry.status ?? 200, entry.body ?? { code: 0, result: null, message: 'success' });
}
