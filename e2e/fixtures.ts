import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';
import { startStubBackend } from '../stub-backend/server';
import type { StubBackend } from '../stub-backend/server';
import type { LoggedRequest, ScriptedReply } from '../stub-backend/control';
import { ConsoleWatch } from './console-watch';
import { recordTally } from './tally';
import type { CartLineSeed, ProductPatch } from '../stub-backend/fixture-control';

/** The stub back end as a test drives it, through its control channel. */
export class Stub {
  constructor(
    readonly url: string,
    private readonly request: APIRequestContext,
  ) {}

  async #post(path: string, data: unknown): Promise<unknown> {
    const reply = await this.request.post(`${this.url}${path}`, { data });
    expect(reply.ok()).toBe(true);
    return ((await reply.json()) as { result: unknown }).result;
  }

  reset(): Promise<unknown> {
    return this.#post('/__control/reset', {});
  }

  script(...entries: ScriptedReply[]): Promise<unknown> {
    return this.#post('/__control/script', entries);
  }

  /** Drops the scripted replies not yet used; the data and the log stay. */
  clearScripts(): Promise<unknown> {
    return this.#post('/__control/script/clear', {});
  }

  async signIn(userId?: string): Promise<{ token: string; user_id: string }> {
    return (await this.#post('/__control/session', userId ? { user_id: userId } : {})) as {
      token: string;
      user_id: string;
    };
  }

  /** Makes the back end treat the token as expired from now on. */
  async expire(token: string): Promise<void> {
    expect(await this.#post('/__control/expire', { token })).toBe(true);
  }

  /** The support chat's staff side: speak, mark read, close the session, refuse or drop sockets. */
  readonly chat = {
    staffSays: (content: string, extra: Record<string, unknown> = {}) =>
      this.#post('/__control/chat/staff', { content, ...extra }),
    readAll: () => this.#post('/__control/chat/read', {}),
    closeSession: () => this.#post('/__control/chat/close', {}),
    options: (options: {
      echo?: 'temp_id' | 'plain' | 'none';
      echoes?: number;
      pong?: boolean;
      refuse?: number;
      swallow?: number;
    }) => this.#post('/__control/chat/options', options),
    dropSockets: () => this.#post('/__control/chat/drop', {}),
    state: async () => {
      const reply = await this.request.get(`${this.url}/__control/chat`);
      return ((await reply.json()) as { result: ChatControlState }).result;
    },
  };

  /** Replaces a member's cart (the demo member's by default) with these lines; gives their ids. */
  async setCart(lines: CartLineSeed[], userId?: string): Promise<string[]> {
    return (await this.#post('/__control/cart', { user_id: userId, lines })) as string[];
  }

  /** Replaces a product's rules and changes its variants, for the cart's promotions. */
  async patchProduct(patch: ProductPatch): Promise<void> {
    await this.#post('/__control/product', patch);
  }

  async setBonusPoints(points: number, userId?: string): Promise<void> {
    await this.#post('/__control/bonus_points', { user_id: userId, bonus_points: points });
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const reply = await this.request.get(`${this.url}/__control/requests`);
    const log = ((await reply.json()) as { result: LoggedRequest[] }).result;
    return path ? log.filter((r) => r.path === path) : log;
  }
}

interface ChatControlState {
  sessions: { id: string; user_id: string; open: boolean; messages: Record<string, unknown>[] }[];
  connections: { at: string; session_id: string; outcome: string }[];
  received: Record<string, unknown>[];
  open_sockets: number;
}

/** Storage keys as the app's storage adapters write them in a browser. */
export const storageKeys = {
  token: 'capacitor-storage_jwt_token',
  setting: (key: string) => `CapacitorStorage.${key}`,
};

/** Starts the app signed in: the token and member id stored before any script of the page runs. */
export async function storeSignIn(page: Page, session: { token: string; user_id: string }): Promise<void> {
  await page.addInitScript(
    ([tokenKey, userKey, token, userId]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(tokenKey, token);
      localStorage.setItem(userKey, userId);
    },
    [storageKeys.token, storageKeys.setting('user_id'), session.token, session.user_id] as const,
  );
}

/** Waits for the brand fonts, the Chinese one included: boxes measured in the fallback differ. */
export async function brandFontsLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const faces: FontFace[] = [];
    document.fonts.forEach((face) => faces.push(face));
    return (
      document.fonts.status === 'loaded' &&
      faces.some((face) => face.family.includes('Noto Sans TC') && face.status === 'loaded')
    );
  });
}

/** Taps a product's picture on its first card on the page, as a shopper opens a product from a row. */
export async function tapProductCard(page: Page, id: string): Promise<void> {
  const card = page.locator(`article[data-product-id="${id}"]`).first();
  const name = (await card.locator('p').first().textContent()) ?? '';
  await card.getByRole('button', { name, exact: true }).click();
}

interface WorkerFixtures {
  stubBackend: StubBackend;
  appServer: PreviewServer;
  appUrl: string;
}

export const test = base.extend<{ stub: Stub; consoleWatch: ConsoleWatch }, WorkerFixtures>({
  stubBackend: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use) => {
      const stub = await startStubBackend({ port: 0 });
      await use(stub);
      await stub.close();
    },
    { scope: 'worker' },
  ],
  // The production build, served as `npm start` serves it. The stub's address is compiled in, so each
  // worker builds its own copy, apart from `dist/`.
  appServer: [
    async ({ stubBackend }, use, workerInfo) => {
      process.env.VITE_API_BASE_URL = stubBackend.url;
      const outDir = `.e2e-dist/worker-${String(workerInfo.parallelIndex)}`;
      await build({ mode: 'stub', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const server = await preview({
        mode: 'stub',
        logLevel: 'warn',
        build: { outDir },
        preview: { port: 0, host: '127.0.0.1', strictPort: true },
      });
      await use(server);
      await server.close();
    },
    // The build is not a test's own time.
    { scope: 'worker', timeout: 120_000 },
  ],
  appUrl: [
    async ({ appServer }, use) => {
      const address = appServer.resolvedUrls?.local[0];
      if (!address) throw new Error('the app server has no address');
      await use(address.replace(/\/$/, ''));
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ appUrl }, use) => {
    await use(appUrl);
  },
  // Every test starts from a freshly seeded stub with no scripted replies left over.
  stub: [
    async ({ stubBackend, request }, use) => {
      const stub = new Stub(stubBackend.url, request);
      await stub.reset();
      await use(stub);
    },
    { auto: true },
  ],
  // No line the app prints may carry a token, password, code, bank account or phone number.
  consoleWatch: [
    async ({ context, stub: _stub, stubBackend }, use, testInfo) => {
      const watch = new ConsoleWatch(stubBackend);
      watch.attach(context);
      await use(watch);
      const leak = watch.leak();
      recordTally(testInfo, 'console watch', watch.lines, leak ? watch.lines - 1 : watch.lines);
      if (leak) throw new Error(leak);
    },
    { auto: true },
  ],
});

export { expect };
