import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import type { Plugin, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';

const DEFAULT_STUB_API = 'http://127.0.0.1:8787';

// Production builds talk to the real shop, which is only reachable over https; the default
// loopback address of the stub back end is accepted in every other mode.
function checkApiBaseUrl(mode: string, value: string): void {
  const url = new URL(value);
  if (mode === 'production' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE_URL must be an https address in a production build (got ${url.origin})`);
  }
}

/**
 * Lists the chunks that `loaderModule` imports dynamically (and what they import) as module
 * preloads in the page's head. Start-up awaits them one after another before the first screen;
 * named in the HTML they arrive with the first chunk instead of after it has run.
 */
function startupPreload(loaderModule: string): Plugin {
  let base = '/';
  return {
    name: 'orvane:startup-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rollup.OutputBundle) {
        const wanted = new Set(this.getModuleInfo(loaderModule)?.dynamicallyImportedIds ?? []);
        if (wanted.size === 0) this.error(`no dynamic imports found in ${loaderModule}`);
        const chunks = Object.values(bundle).filter((o): o is Rollup.OutputChunk => o.type === 'chunk');
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const add = (chunk: Rollup.OutputChunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const dep of chunk.imports) {
            const next = byName.get(dep);
            if (next) add(next);
          }
        };
        for (const chunk of chunks) if (chunk.facadeModuleId && wanted.has(chunk.facadeModuleId)) add(chunk);
        const html = bundle['index.html'];
        if (html?.type !== 'asset' || typeof html.source !== 'string') return;
        const links = [...files]
          .map((file) => `    <link rel="modulepreload" crossorigin href="${base}${file}">`)
          .join('\n');
        html.source = html.source.replace(/\s*<\/head>/, `\n${links}\n  </head>`);
      },
    },
  };
}

/**
 * A preconnect to the back end in the page's head: the first screen's data comes from there, and the
 * connection is then open by the time start-up asks for it.
 */
function backEndPreconnect(apiBaseUrl: string): Plugin {
  const origin = new URL(apiBaseUrl).origin;
  return {
    name: 'orvane:back-end-preconnect',
    transformIndexHtml: () => [
      // The requests go without credentials, hence an anonymous connection.
      { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBaseUrl = env.VITE_API_BASE_URL || DEFAULT_STUB_API;
  checkApiBaseUrl(mode, apiBaseUrl);
  return {
    plugins: [
      react(),
      backEndPreconnect(apiBaseUrl),
      startupPreload(fileURLToPath(new URL('./src/platform/web-plugins.ts', import.meta.url))),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['src/**/*.test.{ts,tsx}', 'stub-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // Zone-less times are local: tests run in the shop's own zone.
      env: { TZ: 'Asia/Taipei' },
    },
  };
});
