import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import type { Plugin, Rolldown, Rollup } from 'vite';
import { defineConfig } from 'vitest/config';
import { HEAD_PRELOADS } from './src/app/navigation/head-preloads.ts';
import type { HeadPreload } from './src/app/navigation/head-preloads.ts';
import { buildSprite, SPRITE_FILE } from './src/general_widgets/icon-sprite.ts';

const DEFAULT_STUB_API = 'http://127.0.0.1:8787';

// Production builds talk to the real shop, which is only reachable over https; the default
// loopback address of the stub back end is accepted in every other mode.
function checkApiBaseUrl(mode: string, value: string): void {
  const url = new URL(value);
  if (mode === 'production' && url.protocol !== 'https:') {
    throw new Error(`VITE_API_BASE_URL must be an https address in a production build (got ${url.origin})`);
  }
}

type Chunk = Rollup.OutputChunk;

function chunksOf(bundle: Rollup.OutputBundle): Chunk[] {
  return Object.values(bundle).filter((o): o is Chunk => o.type === 'chunk');
}

/** The chunks `roots` load, with every chunk they import in turn; the entry chunk is left out. */
function chunkClosure(chunks: readonly Chunk[], roots: readonly Chunk[]): Chunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const found = new Map<string, Chunk>();
  const add = (chunk: Chunk) => {
    if (chunk.isEntry || found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const dep of chunk.imports) {
      const next = byName.get(dep);
      if (next) add(next);
    }
  };
  roots.forEach(add);
  return [...found.values()];
}

function insertInHead(bundle: Rollup.OutputBundle, markup: string): void {
  const html = bundle['index.html'];
  if (html?.type !== 'asset' || typeof html.source !== 'string') return;
  html.source = html.source.replace(/\s*<\/head>/, `\n${markup}\n  </head>`);
}

/**
 * A build step that writes markup into the page's head once the chunks are known; `markup` is given
 * the bundle and the base the files are served from.
 */
function headMarkup(
  name: string,
  markup: (context: Rollup.PluginContext, bundle: Rollup.OutputBundle, base: string) => string,
): Plugin {
  let base = '/';
  return {
    name,
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    generateBundle: {
      order: 'post',
      handler(_options, bundle: Rollup.OutputBundle) {
        insertInHead(bundle, markup(this, bundle, base));
      },
    },
  };
}

/**
 * Lists the chunks that `loaderModule` imports dynamically (and what they import) as module
 * preloads in the page's head. Start-up awaits them one after another before the first screen;
 * named in the HTML they arrive with the first chunk instead of after it has run.
 */
function startupPreload(loaderModule: string): Plugin {
  return headMarkup('orvane:startup-preload', (context, bundle, base) => {
    const wanted = new Set(context.getModuleInfo(loaderModule)?.dynamicallyImportedIds ?? []);
    if (wanted.size === 0) throw new Error(`no dynamic imports found in ${loaderModule}`);
    const chunks = chunksOf(bundle);
    const roots = chunks.filter((c) => c.facadeModuleId && wanted.has(c.facadeModuleId));
    return chunkClosure(chunks, roots)
      .map((c) => `    <link rel="modulepreload" crossorigin href="${base}${c.fileName}">`)
      .join('\n');
  });
}

/**
 * For each location of `preloads`, a script in the page's head that, when the page opens there,
 * asks for the chunks of its modules at once, beside the first chunk. The app would ask for them
 * itself, but only once the first chunk has arrived and run. Their styles are left to the app:
 * preloaded too, they would come before the first chunk and hold it back.
 */
function locationPreload(root: string, preloads: readonly HeadPreload[]): Plugin {
  return headMarkup('orvane:location-preload', (_context, bundle, base) => {
    const chunks = chunksOf(bundle);
    // What the first chunk imports is in the page already.
    const first = new Set(
      chunkClosure(
        chunks,
        chunks
          .filter((c) => c.isEntry)
          .flatMap((c) => chunks.filter((d) => c.imports.includes(d.fileName))),
      ),
    );
    const files: Record<string, string[]> = {};
    for (const { location, modules } of preloads) {
      const roots = modules.map((module) => {
        const id = fileURLToPath(new URL(module, root));
        const chunk = chunks.find((c) => c.moduleIds.includes(id));
        if (!chunk) throw new Error(`${module} (preloaded for ${location}) is in no chunk`);
        return chunk;
      });
      files[location] = chunkClosure(chunks, roots)
        .filter((c) => !first.has(c))
        .map((c) => `${base}${c.fileName}`);
    }
    // Links made as the app's own loader makes them (anonymous), so it finds them in the cache.
    return `    <script>
      (function (files) {
        var list = files[location.pathname.replace(/(.)\\/$/, '$1')] || [];
        list.forEach(function (href) {
          var link = document.createElement('link');
          link.rel = 'modulepreload';
          link.crossOrigin = '';
          link.href = href;
          document.head.appendChild(link);
        });
      })(${JSON.stringify(files)});
    </script>`;
  });
}

// Screens a shopper reaches before signing in: what they share with the shop's screens stays out
// of the shop's chunks, so that signing in never loads the shop's code.
const SIGN_IN_FEATURES = ['src/features/auth/', 'src/features/session/'];

/**
 * Fewer requests on the way to a preloaded location: the code its shell and screens share with
 * other shop screens (holders, models, cards) goes into the chunk of the first listed module that
 * reaches it, instead of a chunk per combination of importers. A shop screen loads its shell
 * anyway, so little is loaded for nothing. Returns the plugin that maps the module graph, and the
 * chunk group that reads the map.
 */
function locationChunks(
  root: string,
  preloads: readonly HeadPreload[],
): { plugin: Plugin; group: Rolldown.CodeSplittingGroup } {
  const chunkOf = new Map<string, string>();
  let initial = new Set<string>();
  const path = (module: string) => fileURLToPath(new URL(module, root));
  const src = path('src/');
  const signIn = SIGN_IN_FEATURES.map(path);
  const plugin: Plugin = {
    name: 'orvane:location-chunks',
    apply: 'build',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      // Static imports from `from`, not going into `stop`.
      const reach = (from: string, stop: ReadonlySet<string>) => {
        const seen = new Set<string>();
        const walk = (id: string) => {
          if (seen.has(id) || stop.has(id)) return;
          seen.add(id);
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
        };
        walk(from);
        return seen;
      };
      initial = new Set(
        ids.filter((id) => this.getModuleInfo(id)?.isEntry).flatMap((id) => [...reach(id, new Set())]),
      );
      const loaded = [...new Set(ids.flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? []))];
      const reached = new Map(loaded.map((id) => [id, reach(id, initial)]));
      const bySignIn = new Set(
        loaded
          .filter((id) => signIn.some((dir) => id.startsWith(dir)))
          .flatMap((id) => [...(reached.get(id) ?? [])]),
      );
      for (const { modules } of preloads) {
        for (const module of modules.map(path)) {
          const own = reached.get(module);
          if (!own) this.error(`${module} is not loaded on demand`);
          const name = module.replace(/^.*\//, '').replace(/\.\w+$/, '');
          for (const id of own) {
            if (chunkOf.has(id) || bySignIn.has(id) || !id.startsWith(src)) continue;
            chunkOf.set(id, name);
          }
        }
      }
    },
  };
  const group: Rolldown.CodeSplittingGroup = {
    // What start-up needs is named after the first chunk, so that it stays in it: left unnamed, the
    // bundler moves what the first chunk shares with these chunks into chunks of its own.
    name: (id) => chunkOf.get(id) ?? (initial.has(id) ? 'index' : null),
    debugName: 'location-chunks',
    // The shared code's own imports that start-up already has stay in the first chunk.
    includeDependenciesRecursively: false,
  };
  return { plugin, group };
}

/** The frame's icon sprite, made from the icons in the public folder: served in development, a file of the build. */
function iconSprite(iconDir: string): Plugin {
  const sprite = () =>
    buildSprite((name) => readFileSync(fileURLToPath(new URL(`${name}.svg`, iconDir)), 'utf8'));
  return {
    name: 'orvane:icon-sprite',
    configureServer(server) {
      server.middlewares.use(SPRITE_FILE, (_request, response) => {
        response.setHeader('content-type', 'image/svg+xml');
        response.end(sprite());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SPRITE_FILE.slice(1), source: sprite() });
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
  const root = new URL('./', import.meta.url).href;
  const chunking = locationChunks(root, HEAD_PRELOADS);
  return {
    plugins: [
      react(),
      backEndPreconnect(apiBaseUrl),
      startupPreload(fileURLToPath(new URL('./src/platform/web-plugins.ts', import.meta.url))),
      chunking.plugin,
      locationPreload(root, HEAD_PRELOADS),
      iconSprite(new URL('./public/assets/icons/', import.meta.url).href),
    ],
    build: { rolldownOptions: { output: { codeSplitting: { groups: [chunking.group] } } } },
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
