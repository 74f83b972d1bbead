import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ControlChannel } from './control';
import type { ScriptedReply } from './control';
import type { Route, StubReply, StubRequest } from './http-kit';
import { jsonReply, matchPattern, ok, readBody, send } from './http-kit';
import { authRoutes, codeControlRoutes } from './routes/auth';
import { fixtureControlRoutes } from './fixture-control';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { favoriteRoutes } from './routes/favorites';
import { demoOrders, orderRoutes } from './routes/orders';
import { reviewRoutes } from './routes/reviews';
import { storeRoutes } from './routes/stores';
import { CHAT_SOCKET_PATH, chatControlRoutes, chatUpgrade, supportChatRoutes } from './routes/support-chat';
import { themeRoutes } from './routes/themes';
import { userRoutes } from './routes/users';
import { renderPicture } from './seed/images';
import { StubStore } from './store';

export interface StubBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
}

export interface StubBackend {
  readonly url: string;
  readonly port: number;
  readonly store: StubStore;
  readonly control: ControlChannel;
  close(): Promise<void>;
}

/**
 * Paths under this prefix skip both the request log and the scripts, so a scripted reply can't
 * intercept the calls that manage it.
 */
const CONTROL_PREFIX = '/__control/';

// The app runs on loopback in development and tests, and in the Android WebView at localhost.
function allowedOrigin(origin: string | undefined): string | null {
  if (!origin) return null;
  try {
    const url = new URL(origin);
    const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
    return loopback && ['http:', 'https:', 'capacitor:'].includes(url.protocol) ? origin : null;
  } catch {
    // An origin that isn't a URL, such as the literal "null" browsers send for opaque origins,
    // makes the parser throw and counts as not allowed.
    return null;
  }
}

function corsHeaders(origin: string | undefined): Record<string, string> {
  const allowed = allowedOrigin(origin);
  // The request is still served without these headers; it is the browser that then keeps the reply
  // from the page.
  if (!allowed) return {};
  return {
    'access-control-allow-origin': allowed,
    'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
    'access-control-allow-headers': 'authorization, content-type, accept',
    'access-control-max-age': '600',
    vary: 'Origin',
  };
}

function controlRoutes(store: StubStore, control: ControlChannel): Route[] {
  return [
    {
      method: 'POST',
      pattern: '/__control/reset',
      handler: () => {
        control.reset();
        store.reseed();
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/script',
      handler: (request) => {
        const body = request.json();
        // A lone object is wrapped, so one script or a list can be posted; the reply is the number
        // queued.
        const entries = (Array.isArray(body) ? body : [body]) as ScriptedReply[];
        for (const entry of entries) control.script(entry);
        return ok(entries.length);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/script/clear',
      handler: () => {
        control.clearScripts();
        return ok(null);
      },
    },
    { method: 'GET', pattern: '/__control/requests', handler: () => ok(control.log) },
    {
      method: 'DELETE',
      pattern: '/__control/requests',
      handler: () => {
        control.log.length = 0;
        return ok(null);
      },
    },
    {
      method: 'POST',
      pattern: '/__control/session',
      handler: (request) => {
        // An absent or unparsable body reads as undefined and falls back to an empty object, so a
        // bare POST opens a session for the store's first member.
        const body = (request.json() ?? {}) as { user_id?: string; lifetime_ms?: number };
        const userId = body.user_id ?? store.members[0]?.user_id ?? '1001';
        return ok({ token: store.tokens.issue(userId, body.lifetime_ms), user_id: userId });
      },
    },
    {
      method: 'POST',
      pattern: '/__control/expire',
      handler: (request) => {
        const body = (request.json() ?? {}) as { token?: string };
        return ok(store.tokens.expire(body.token ?? ''));
      },
    },
  ];
}

/**
 * Null means "not a picture" as well as "no such picture", and either way the request goes on to
 * the routes. "/images/banner-3.svg" renders "banner-3".
 */
function pictureReply(path: string): StubReply | null {
  const match = /^\/images\/([A-Za-z0-9_-]+)\.svg$/.exec(path);
  const svg = match?.[1] ? renderPicture(match[1]) : null;
  return svg === null ? null : { status: 200, body: svg, contentType: 'image/svg+xml; charset=utf-8' };
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Starts the stub shop back end on loopback. */
export async function startStubBackend(options: StubBackendOptions = {}): Promise<StubBackend> {
  const host = options.host ?? '127.0.0.1';
  // Filled in once the port is known; the store gets a function rather than the string so that it
  // reads the later value.
  let url = '';
  const store = new StubStore(
    () => url,
    (seeded) => demoOrders(seeded, seeded.now()),
  );
  const control = new ControlChannel();
  // The first entry matching method and path wins, so the order of these lists decides between
  // overlapping patterns.
  const routes: Route[] = [
    ...controlRoutes(store, control),
    ...codeControlRoutes(store),
    ...fixtureControlRoutes(store),
    ...authRoutes(store),
    ...userRoutes(store),
    ...catalogueRoutes(store),
    ...favoriteRoutes(store),
    ...reviewRoutes(store),
    ...themeRoutes(store),
    ...cartRoutes(store),
    ...orderRoutes(store),
    ...storeRoutes(store),
    ...supportChatRoutes(store),
    ...chatControlRoutes(store),
  ];

  const server = createServer((req, res) => {
    void (async () => {
      const cors = corsHeaders(req.headers.origin);
      // Preflights end here, so they neither appear in the request log nor use up a scripted
      // reply.
      if (req.method === 'OPTIONS') {
        res.writeHead(204, cors);
        res.end();
        return;
      }
      const target = new URL(req.url ?? '/', 'http://stub');
      const body = await readBody(req);
      const rawUrl = req.url ?? '/';
      // The undecoded query is kept beside the parsed one: "/a?" gives an empty string, "/a" gives
      // null.
      const queryAt = rawUrl.indexOf('?');
      const base: Omit<StubRequest, 'params'> = {
        method: req.method ?? 'GET',
        path: target.pathname,
        query: target.searchParams,
        rawQuery: queryAt >= 0 ? rawUrl.slice(queryAt + 1) : null,
        headers: req.headers,
        body,
        json() {
          try {
            return JSON.parse(body.toString('utf8')) as unknown;
          } catch {
            return undefined;
          }
        },
      };
      const isControl = base.path.startsWith(CONTROL_PREFIX);
      if (!isControl) {
        // Recorded before a script is looked up, so scripted requests are logged too. No pattern
        // has matched yet, hence the empty params.
        control.record({ ...base, params: {} });
        const scripted = control.take({ ...base, params: {} });
        if (scripted) {
          // The wait applies to every kind of script; one that is neither a drop nor a reply only
          // slows the request, which then continues to the normal handling.
          await delay(scripted.delayMs);
          if (scripted.kind === 'drop') {
            // Closing the socket without a response makes the client see a network failure instead
            // of an HTTP status.
            req.socket.destroy();
            return;
          }
          if (scripted.kind === 'reply') {
            send(res, scripted.reply, cors);
            return;
          }
        }
      }
      const picture = base.method === 'GET' ? pictureReply(base.path) : null;
      if (picture) {
        send(res, picture, { ...cors, 'cache-control': 'public, max-age=3600' });
        return;
      }
      for (const route of routes) {
        // A known path with the wrong method therefore ends in the 404 below, not a 405.
        if (route.method !== base.method) continue;
        const params = matchPattern(route.pattern, base.path);
        if (!params) continue;
        send(res, await route.handler({ ...base, params }), cors);
        return;
      }
      send(res, jsonReply(404, { error: `no such endpoint: ${base.method} ${base.path}` }), cors);
    })().catch((e: unknown) => {
      // Once headers are out a second reply can't be started, so a late failure is dropped.
      if (!res.headersSent) send(res, jsonReply(500, { error: String(e) }), corsHeaders(req.headers.origin));
    });
  });

  // The chat's socket shares the host; every other upgrade is refused.
  server.on('upgrade', (req, socket, head) => {
    if (new URL(req.url ?? '/', 'http://stub').pathname === CHAT_SOCKET_PATH)
      chatUpgrade(store, req, socket, head);
    else socket.destroy();
  });

  await new Promise<void>((resolve, reject) => {
    // Failures to bind, such as a port already in use, arrive as an event; without this the start
    // would never settle.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // Read back from the server because a requested port of 0 is replaced by the one actually bound.
  const { port } = server.address() as AddressInfo;
  url = `http://${host}:${port}`;
  store.reseed();

  return {
    url,
    port,
    store,
    control,
    close: () =>
      new Promise<void>((resolve) => {
        store.chat.clear();
        // Idle keep-alive connections could otherwise hold up the close callback, and with it this
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
