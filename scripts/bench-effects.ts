// Times the mist effect's per-frame work (step + paint) in Debian chromium; prints the median.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';
import { findChromium } from '../e2e/chromium';

/**
 * The entry imports its component from a path starting with /src, which Vite resolves against this
 * folder.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRY = 'virtual:bench-effects';
const RUN_MS = 3000;

// The splash screen's configuration.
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
 * Builds the entry wholly in memory (write is false) and returns its script and styles as text for
 * the page to inject. The iife format lets a plain script tag run it. NODE_ENV is defined by hand
 * because a Vite library build leaves process.env in place, and a browser has no process object.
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
        // The leading \0 is the Rollup convention for virtual modules: it marks the id as no real
        // file, so other plugins leave it alone.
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
  // Vite may return one output or a list of them, so both are brought to a list before the chunks
  // and stylesheets are joined.
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  let js = '';
  let css = '';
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
  // The browser's function is kept before it is replaced; without this the wrapper would end up
  // calling itself. The wrapper returns the original's handle, so cancelAnimationFrame keeps
  // working.
  const original = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    original((now) => {
      const start = performance.now();
      callback(now);
      // One entry is added per callback, not per frame, so two callbacks in the same frame would
      // count as two.
      times.push(performance.now() - start);
    });
}

/**
 * For 4, 1, 3, 2 the sorted middle pair is 2 and 3, giving 2.5; an odd count takes the middle
 * value itself. An empty list gives 0.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function main(): Promise<void> {
  const { js, css } = await bundle();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 2 });
    await page.setContent(
      '<!doctype html><html><body style="margin:0;background:#111;display:grid;place-items:center;height:100vh">' +
        '<div id="root"></div></body></html>',
    );
    // The order matters: the wrapper must be in place before the bundle asks for its first frame,
    // and the styles go in before the script that renders.
    await page.evaluate(timeFrames);
    await page.addStyleTag({ content: css });
    await page.addScriptTag({ content: js });
    await page.waitForTimeout(RUN_MS);
    const times = await page.evaluate(() =>
      (window as unknown as { frameTimes: number[] }).frameTimes.slice(),
    );
    // Without this check an effect that never animated would be reported as a perfect 0 ms.
    if (times.length === 0) throw new Error('the effect drew no frames');
    console.log(
      `NimbelEffect, splash (50 particles, 200x200, dpr 2): ${times.length} frames in ${RUN_MS} ms, ` +
        `median ${median(times).toFixed(3)} ms of script per frame`,
    );
  } finally {
    await browser.close();
  }
}

await main();
