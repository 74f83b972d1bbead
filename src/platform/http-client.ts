type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
}

export interface HttpResponse {
  readonly status: number;
  /** The reply's "content-type", or none. */
  readonly contentType: string | null;
  /** The undecoded body: decoding is the caller's, so invalid bytes are not hidden. */
  readonly bytes: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

function withUtf8Charset(headers: Readonly<Record<string, string>>, body: HttpRequest['body']): Headers {
  const out = new Headers(headers);
  const type = out.get('content-type');
  if (type !== null && !/;\s*charset=/i.test(type)) {
    out.set('content-type', `${type}; charset=utf-8`);
  } else if (type === null && typeof body === 'string') {
    out.set('content-type', 'text/plain; charset=utf-8');
  }
  return out;
}

/** The browser's fetch, with no time-out; a content type given without a charset gets utf-8. */
export const fetchHttpClient: HttpClient = {
  async send(request) {
    const init: RequestInit = {
      method: request.method,
      headers: withUtf8Charset(request.headers, request.body),
      credentials: 'omit',
      cache: 'no-store',
    };
    if (request.body !== undefined) init.body = request.body;
    const reply = await fetch(request.url, init);
    return {
      status: reply.status,
      contentType: reply.headers.get('content-type'),
      bytes: new Uint8Array(await reply.arrayBuffer()),
    };
  },
};

export interface RecordedRequest extends HttpRequest {
  /** The body as text; a multipart body is summarised by its parts. */
  readonly bodyText: string | null;
}

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A scripted client for tests: replies come from `respond`; every request is recorded. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  constructor(public respond: Responder = () => jsonReply(200, { code: 0, result: null, message: 'ok' })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const body = request.body;
    let bodyText: string | null = null;
    if (typeof body === 'string') bodyText = body;
    else if (body instanceof FormData) {
      const parts: string[] = [];
      for (const [name, value] of body.entries()) {
        parts.push(typeof value === 'string' ? `${name}=${value}` : `${name}: ${value.name} (${value.type})`);
      }
      bodyText = parts.join('\n');
    }
    this.requests.push({ ...request, bodyText });
    return this.respond(request);
  }
}

export function textReply(
  status: number,
  text: string,
  contentType = 'application/json; charset=utf-8',
): HttpResponse {
  return { status, contentType, bytes: new TextEncoder().encode(text) };
}

export function jsonReply(status: number, body: unknown): HttpResponse {
  return textReply(status, JSON.stringify(body));
}
