import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import type { PreviewServer } from 'vite';
import { findChromium } from '../../e2e/chromium';
import { storeSignIn } from '../../e2e/fixtures';
import { startStubBackend } from '../../stub-backend/server';
import type { StubBackend } from '../../stub-backend/server';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const APP_OUT_DIR = join(repoRoot, '.bench-dist');
/** Served beside the bench's build only: opened to reach the app's storage without its files. */
export const ORIGIN_FILE = '/bench-origin.txt';

export interface BenchOptions {
  /** Lighthouse runs per page. */
  readonly runs: number;
  /** Taps per interaction. */
  readonly taps: number;
  /** CPU slowdown for the taps. */
  readonly cpu: number;
  /** Round trips home → product → home. */
  readonly trips: number;
}

export interface Session {
  readonly token: string;
  readonly user_id: string;
}

export interface BenchContext {
  readonly options: BenchOptions;
  readonly stub: StubBackend;
  /** The production build of the app in mode "stub", without a trailing slash. */
  readonly appUrl: string;
  /** The bare Vite + React page, or the reason it could not be built. */
  readonly bareUrl: string | Error;
  readonly chromiumPath: string;
  /** A fresh token for the stub's first member, from its control channel. */
  signIn(): Promise<Session>;
  /** Whether the app has sent this token with any request to the stub: it was signed in. */
  sentToken(token: string): boolean;
  /** The stub as seeded, with no scripted replies left from an earlier part. */
  resetStub(): void;
  /** Playwright's chromium: Debian's binary, never a downloaded one. */
  browser(): Promise<Browser>;
  close(): Promise<void>;
}

/** A phone-sized page, as the browser tests use. */
export async function phoneContext(
  browser: Browser,
  session?: Session,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-TW',
  });
  const page = await context.newPage();
  if (session) await storeSignIn(page, session);
  return { context, page };
}

const urlOf = (server: PreviewServer): string => {
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('the preview server has no address');
  return address.replace(/\/$/, '');
};

const BARE_HTML = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bare</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/main.tsx"></script>
  </body>
</html>
`;

const BARE_MAIN = `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>Tapped {count} times</button>;
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Counter />
  </StrictMode>,
);
`;

/** The yardstick: one component on react-dom/client, built by the same Vite and React plugin. */
async function serveBarePage(dir: string): Promise<PreviewServer> {
  writeFileSync(join(dir, 'index.html'), BARE_HTML);
  writeFileSync(join(dir, 'main.tsx'), BARE_MAIN);
  // The temporary folder resolves react through the project's own packages.
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const common = { root: dir, configFile: false as const, logLevel: 'warn' as const, plugins: [react()] };
  await build({ ...common, mode: 'production', build: { outDir: join(dir, 'dist'), emptyOutDir: true } });
  return preview({
    ...common,
    build: { outDir: join(dir, 'dist') },
    preview: { port: 0, host: '127.0.0.1' },
  });
}

/** Builds the app and the bare page, and serves both beside the stub back end. */
export async function createContext(options: BenchOptions): Promise<BenchContext> {
  process.chdir(repoRoot);
  const stub = await startStubBackend({ port: 0 });
  const servers: PreviewServer[] = [];
  const bareDir = mkdtempSync(join(tmpdir(), 'bench-bare-'));
  let browser: Promise<Browser> | null = null;
  const close = async () => {
    // A browser that never started has nothing to close.
    if (browser) await browser.then((b) => b.close()).catch(() => undefined);
    await Promise.all(servers.map((s) => s.close()));
    await stub.close();
    rmSync(bareDir, { recursive: true, force: true });
  };
  try {
    const chromiumPath = findChromium();
    // The address is compiled in, so the stub must be listening before the build.
    process.env.VITE_API_BASE_URL = stub.url;
    mkdirSync(APP_OUT_DIR, { recursive: true });
    await build({ mode: 'stub', logLevel: 'warn', build: { outDir: APP_OUT_DIR, emptyOutDir: true } });
    // A file of the app's origin that no screen asks for, so opening it warms no cache.
    writeFileSync(join(APP_OUT_DIR, ORIGIN_FILE.slice(1)), 'bench\n');
    const app = await preview({
      mode: 'stub',
      logLevel: 'warn',
      build: { outDir: APP_OUT_DIR },
      preview: { port: 0, host: '127.0.0.1' },
    });
    servers.push(app);
    let bareUrl: string | Error;
    try {
      const bare = await serveBarePage(bareDir);
      servers.push(bare);
      bareUrl = urlOf(bare);
    } catch (e) {
      bareUrl = e instanceof Error ? e : new Error(String(e));
    }
    return {
      options,
      stub,
      appUrl: urlOf(app),
      bareUrl,
      chromiumPath,
      async signIn() {
        const reply = await fetch(`${stub.url}/__control/session`, { method: 'POST', body: '{}' });
        if (!reply.ok) throw new Error(`the stub refused a session (${reply.status})`);
        return ((await reply.json()) as { result: Session }).result;
      },
      sentToken(token) {
        return stub.control.log.some((r) => r.headers.authorization === token);
      },
      resetStub() {
        stub.control.reset();
        stub.store.reseed();
      },
      browser() {
        browser ??= chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu'] });
        return browser;
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
