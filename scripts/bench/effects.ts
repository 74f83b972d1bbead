// The mist effect's per-frame script time (step + paint) on its own page, at the splash's settings.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';
import type { BenchContext } from './context';
import type { BenchPart } from './rows';
import { record } from './rows';
import { median } from './stats';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * No file has this name; the plugin in bundle answers for it with entryCode.
 */
const ENTRY = 'virtual:bench-effects';
const RUN_MS = 3000;

/**
 * Written with createElement instead of JSX, as the virtual id has no .tsx ending that would tell
 * Vite to transform it.
 */
const entryCode = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { NimbelEffect } from '/src/widgets/effects/NimbelEffect.tsx';
const logo = createElement('div', { style: { width: 100, height: 100, background: '#c33', borderRadius: 50 } });
createRoot(document.getElementById('root')).render(
  createElement(NimbelEffect, {
    child: logo, particleColor: '#ffffff', particleCount: 50, width: 200, height: 200, startAgeRange: 10, speed: 1,
  }),
);
`;

/**
 * Gives back the effect and its styles as two strings, with nothing written to disk. The build
 * ignores the app's own Vite config (configFile is false), so the plugins and defines it uses are
 * the ones listed here. React reads process.env.NODE_ENV, which a browser lacks, hence the define.
 */
async function bundle(): Promise<{ js: string; css: string }> {
  const result = await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    plugins: [
      react(),
      {
        name: 'bench-entry',
        enforce: 'pre',
        // The library build hands the entry over as a path under the root.
        resolveId: (id) => (id.endsWith(ENTRY) ? `\0${ENTRY}` : null),
        // resolveId and load must agree on the \0 form of the id; for any other id both return
        // null, which passes it on to the next resolver or loader.
        load: (id) => (id === `\0${ENTRY}` ? entryCode : null),
      },
    ],
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      cssCodeSplit: false,
      lib: { entry: ENTRY, formats: ['iife'], name: 'bench', fileName: 'bench' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  let js = '';
  let css = '';
  // Script chunks and stylesheets come mixed in one list and are told apart by type and file
  // ending; other assets are dropped.
  for (const item of outputs.flatMap((o) => o.output)) {
    if (item.type === 'chunk') js += item.code;
    else if (item.fileName.endsWith('.css')) css += String(item.source);
  }
  return { js, css };
}

// Runs in the page before the effect starts: every animation-frame callback is timed.
function timeFrames(): void {
  const times: number[] = [];
  (window as unknown as { frameTimes: number[] }).frameTimes = times;
  const original = window.requestAnimationFrame.bind(window);
  // The time covers only the callback's own script. Style, layout and painting done by the browser
  // afterwards are outside it.
  window.requestAnimationFrame = (callback) =>
    original((now) => {
      const start = performance.now();
      callback(now);
      times.push(performance.now() - start);
    });
}

export const effectsPart: BenchPart<BenchContext> = {
  id: 'effects',
  method:
    'script time of each animation frame of the mist effect alone on a page, 3 s at the splash settings',
  rows: [{ key: 'effects.mist', label: 'Mist effect script per frame, median (splash)', unit: 'ms' }],
  async run(context, results) {
    const { js, css } = await bundle();
    // The browser is shared with the other parts through the context, so only this page is closed
    // at the end.
    const page = await (
      await context.browser()
    ).newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 2 });
    try {
      await page.setContent(
        '<!doctype html><html><body style="margin:0;background:#111;display:grid;place-items:center;height:100vh">' +
          '<div id="root"></div></body></html>',
      );
      // Runs after setContent and before the bundle is injected, so even the effect's first
      // callback goes through the timer.
      await page.evaluate(timeFrames);
      await page.addStyleTag({ content: css });
      await page.addScriptTag({ content: js });
      await page.waitForTimeout(RUN_MS);
      const times = await page.evaluate(() =>
        (window as unknown as { frameTimes: number[] }).frameTimes.slice(),
      );
      // An empty list has no meaningful median, so the part fails instead of recording a figure.
      if (times.length === 0) throw new Error('the effect drew no frames');
      // The key has to match the one in rows. That row sets no max, so the figure is given without
      // a limit.
      record(results, 'effects.mist', median(times), `${times.length} frames; 50 particles, 200×200, dpr 2`);
    } finally {
      await page.close();
    }
  },
};
