// @vitest-environment node
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { useStubBackend } from './test-kit';

/**
 * The stub's url is read through kit.stub() inside each helper and test, at the moment of the
 * call, not kept from load time.
 */
const kit = useStubBackend();

/**
 * Posts to a control route and unwraps its result. No content type is sent, because the server
 * parses the body as JSON whatever the headers say.
 */
async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${kit.stub().url}/__control/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { result: unknown }).result;
}

function signIn(): Promise<string> {
  return kit.signIn();
}

describe('stub back end', () => {
  it('answers a CORS preflight from the app on loopback, and no other origin', async () => {
    const preflight = (origin: string) =>
      fetch(`${kit.stub().url}/users/auth/validate`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-headers': 'authorization, content-type' },
      });
    const ours = await preflight('http://127.0.0.1:4173');
    expect(ours.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(ours.headers.get('access-control-allow-headers')).toContain('authorization');
    // The refused preflight still gets an answer, just without the CORS headers; blocking the call
    // is left to the browser. Node's fetch does not enforce CORS, so the missing header can be
    // read here.
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });

  // Each row turns a freshly issued token into the one to send, then gives the expected status and
  // the part of the body that must match.
  it.each<[string, (token: string) => Promise<string | null>, number, unknown]>([
    ['a good token', (t) => Promise.resolve(t), 200, { code: 0 }],
    ['no token', () => Promise.resolve(null), 401, { error_code: 1011 }],
    ['an unknown token', () => Promise.resolve('stub.nope'), 401, { error_code: 1013 }],
    [
      'an expired token',
      async (t) => {
        // Expiring the token just issued keeps it known to the stub, so the answer is 1012, while
        // a token it never issued gives 1013.
        await control('expire', { token: t });
        return t;
      },
      401,
      { error_code: 1012 },
    ],
  ])('checks the raw token in "authorization": %s', async (_name, pick, status, body) => {
    const token = await pick(await signIn());
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    // Null leaves the header out altogether. Otherwise the token goes in bare, with no scheme word
    // such as Bearer before it.
    if (token !== null) headers.authorization = token;
    const reply = await fetch(`${kit.stub().url}/users/auth/validate`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject(body as object);
  });

  it('serves the demo member without its password', async () => {
    const token = await signIn();
    const reply = await fetch(`${kit.stub().url}/users/1001`, { headers: { authorization: token } });
    const body = (await reply.json()) as { code: number; result: Record<string, unknown> };
    expect(body.code).toBe(0);
    expect(body.result.email).toBe('demo@orvane.test');
    expect(body.result).not.toHaveProperty('password');
  });

  it('plays a scripted reply for the next N calls, then answers normally, and logs every call', async () => {
    const token = await signIn();
    // The script names the route pattern, yet it catches the concrete path /users/1001, query
    // string included. With times at 2, calls one and two get 401 and the third reaches the real
    // route for 200.
    await control('script', { method: 'GET', path: '/users/:id', times: 2, status: 401, error_code: 1012 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      statuses.push(
        (await fetch(`${kit.stub().url}/users/1001?x=1`, { headers: { authorization: token } })).status,
      );
    }
    expect(statuses).toEqual([401, 401, 200]);
    const log = (await (await fetch(`${kit.stub().url}/__control/requests`)).json()) as {
      result: { path: string; query: string; headers: Record<string, string> }[];
    };
    // Scripted and normal calls both count, as a call is recorded before its reply is chosen. The
    // script post and this read of the log are control calls, which are not recorded.
    expect(log.result).toHaveLength(3);
    expect(log.result[0]).toMatchObject({
      path: '/users/1001',
      query: 'x=1',
      headers: { authorization: token },
    });
  });

  // The last column holds the exact bytes expected: JSON cut off inside an array, and the single
  // byte 0xE9, which is not valid UTF-8 on its own.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['a malformed body', { malformed: true }, [...new TextEncoder().encode('{"code": 0, "result": [')]],
    [
      'a raw Latin-1 body',
      { raw: { base64: '6Q==', contentType: 'text/plain; charset=iso-8859-1' } },
      [0xe9],
    ],
  ])('scripts %s', async (_name, entry, bytes) => {
    await control('script', { method: 'POST', path: '/users/auth/validate', ...entry });
    const reply = await fetch(`${kit.stub().url}/users/auth/validate`, { method: 'POST', body: '{}' });
    // Bytes are compared instead of text, since decoding as UTF-8 would replace the lone 0xE9 and
    // hide a wrong body.
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual(bytes);
  });

  it('a dropped connection fails the call', async () => {
    await control('script', { method: 'POST', path: '/users/auth/validate', drop: true });
    // The server destroys the socket without answering, so fetch rejects instead of resolving with
    // an error status.
    await expect(
      fetch(`${kit.stub().url}/users/auth/validate`, { method: 'POST', body: '{}' }),
    ).rejects.toThrow();
  });

  describe('compression', () => {
    // Node's own client, which hands the bytes back as they came.
    const raw = (path: string, acceptEncoding: string) =>
      new Promise<{ encoding: string | undefined; bytes: Buffer }>((resolve, reject) => {
        const url = new URL(path, kit.stub().url);
        get(url, { headers: { 'accept-encoding': acceptEncoding } }, (reply) => {
          const chunks: Buffer[] = [];
          reply.on('data', (chunk: Buffer) => chunks.push(chunk));
          reply.on('end', () =>
            resolve({ encoding: reply.headers['content-encoding'], bytes: Buffer.concat(chunks) }),
          );
        }).on('error', reject);
      });

    it('gzips a large JSON reply for a client that takes gzip, and only then', async () => {
      const zipped = await raw('/products/list', 'gzip, deflate, br');
      expect(zipped.encoding).toBe('gzip');
      const plain = await raw('/products/list', 'identity');
      expect(plain.encoding).toBeUndefined();
      // Unzipping must give back the same text as the identity reply, so compression changes only
      // the transfer and not the content.
      expect(gunzipSync(zipped.bytes).toString('utf8')).toBe(plain.bytes.toString('utf8'));
      expect(zipped.bytes.length).toBeLessThan(plain.bytes.length / 2);
    });

    it('sends a short reply as it is', async () => {
      // An unknown path gives a 404 with a one-field error body, which goes out uncompressed
      // although the client accepts gzip.
      const small = await raw('/no/such/endpoint', 'gzip');
      expect(small.encoding).toBeUndefined();
      expect(JSON.parse(small.bytes.toString('utf8'))).toHaveProperty('error');
    });
  });
});
