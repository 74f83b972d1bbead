/*
 * Answers requests without a network: a send turns the body into text, records the request, then
 * passes the original request to the current responder. The JSON reply helper goes through the
 * text one, so both give encoded bytes.
 */
import type { HttpClient, HttpRequest, HttpResponse } from './http-client';

export interface RecordedRequest extends HttpRequest {
  /** The body as text; a multipart body is summarised by its parts. */
  readonly bodyText: string | null;
}

type Responder = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/** A scripted client for tests: replies come from `respond`; every request is recorded. */
export class FakeHttpClient implements HttpClient {
  readonly requests: RecordedRequest[] = [];

  /**
   * Read afresh on each send, so replacing `respond` changes the replies to later requests.
   */
  constructor(public respond: Responder = () => jsonReply(200, { code: 0, result: null, message: 'ok' })) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const body = request.body;
    let bodyText: string | null = null;
    if (typeof body === 'string') bodyText = body;
    else if (body instanceof FormData) {
      const parts: string[] = [];
      for (const [name, value] of body.entries()) {
        // A text field `a` holding `1` becomes `a=1`; a file becomes, say, `pic: x.jpg
        // (image/jpeg)`, without its content.
        parts.push(typeof value === 'string' ? `${name}=${value}` : `${name}: ${value.name} (${value.type})`);
      }
      bodyText = parts.join('\n');
    }
    // Recorded before the responder runs, so a request whose reply fails is still listed.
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
