import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import type { Page } from 'puppeteer-core';
import { storageKeys } from '../../e2e/fixtures';
import { ORIGIN_FILE } from './context';
import type { BenchContext, Session } from './context';
import type { BenchPart } from './rows';
import { record } from './rows';
import { median } from './stats';

// Below this many bytes on the wire a file the size of a picture or chunk came from the cache.
const CACHED_TRANSFER_BYTES = 300;
const CACHED_RESOURCE_BYTES = 1_000;

/**
 * Chromium will not start as root with its sandbox on, so the sandbox is dropped for uid 0 alone.
 * Where the platform has no getuid, the test is false and the sandbox stays.
 */
function chromeFlags(): string[] {
  const root = process.getuid?.() === 0;
  return [
    '--headless=new',
    ...(root ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
}

/**
 * The score is on a 0 to 100 scale and the two timings are in milliseconds.
 */
interface Run {
  readonly score: number;
  readonly lcp: number;
  readonly tbt: number;
}

// Lighthouse is told to keep storage, so each run starts from an empty cache and an origin emptied
// here, then signed in when asked: the token is stored before the app's first script runs.
async function prepare(page: Page, appUrl: string, session: Session | undefined): Promise<void> {
  const cdp = await page.createCDPSession();
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: appUrl, storageTypes: 'all' });
  await cdp.detach();
  if (!session) return;
  await page.goto(`${appUrl}${ORIGIN_FILE}`);
  await page.evaluate(
    (tokenKey, userKey, token, userId) => {
      localStorage.setItem(tokenKey, token);
      localStorage.setItem(userKey, userId);
    },
    storageKeys.token,
    storageKeys.setting('user_id'),
    session.token,
    session.user_id,
  );
  await page.goto('about:blank');
}

interface NetworkItem {
  readonly url?: string;
  readonly transferSize?: number;
  readonly resourceSize?: number;
}

/** The app's own files that the report shows arriving with almost no bytes on the wire. */
function warmFiles(
  lhr: { audits: Record<string, { details?: unknown } | undefined> },
  origin: string,
): string[] {
  const details = lhr.audits['network-requests']?.details as { items?: NetworkItem[] } | undefined;
  return (details?.items ?? [])
    .filter(
      (item) =>
        item.url?.startsWith(origin) === true &&
        (item.transferSize ?? 0) < CACHED_TRANSFER_BYTES &&
        (item.resourceSize ?? 0) > CACHED_RESOURCE_BYTES,
    )
    .map((item) => new URL(item.url ?? '').pathname);
}

async function runOnce(port: number, page: Page, url: string): Promise<Run> {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
    undefined,
    page,
  );
  const lhr = result?.lhr;
  const score = lhr?.categories.performance?.score;
  if (!lhr || score === null || score === undefined) {
    throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse gave no performance score');
  }
  const warm = warmFiles(lhr, new URL(url).origin);
  if (warm.length > 0) throw new Error(`the run started warm: ${warm.join(', ')} came from the cache`);
  const expected = new URL(url).pathname;
  const landed = new URL(lhr.finalDisplayedUrl).pathname;
  if (landed !== expected) throw new Error(`Lighthouse ended on ${landed}, not ${expected}`);
  return {
    score: score * 100,
    lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbt: lhr.audits['total-blocking-time']?.numericValue ?? Number.NaN,
  };
}

export const lighthousePart: BenchPart<BenchContext> = {
  id: 'lighthouse',
  method:
    'Lighthouse 12, default mobile settings (simulated slow 4G and 4× CPU), performance only, median of the ' +
    'runs, on Debian chromium started by chrome-launcher; every run starts from an empty cache and storage, ' +
    'and for /home the token is stored first through puppeteer-core on the same browser, from a file of the ' +
    "app's origin that no screen uses; a run in which one of the app's files came from the cache is refused",
  rows: [
    { key: 'lighthouse.auth', label: 'Lighthouse mobile performance, /auth/choice', unit: 'score', min: 97 },
    {
      key: 'lighthouse.home',
      label: 'Lighthouse mobile performance, /home signed in',
      unit: 'score',
      min: 97,
    },
  ],
  async run(context, results) {
    const chrome = await launch({
      chromePath: context.chromiumPath,
      chromeFlags: chromeFlags(),
      logLevel: 'error',
    });
    try {
      const browser = await puppeteer.connect({
        browserURL: `http://127.0.0.1:${chrome.port}`,
        defaultViewport: null,
      });
      try {
        for (const [name, path, signedIn] of [
          ['auth', '/auth/choice', false],
          ['home', '/home', true],
        ] as const) {
          const runs: Run[] = [];
          let failure = '';
          for (let i = 0; i < context.options.runs; i += 1) {
            const page = await browser.newPage();
            try {
              const session = signedIn ? await context.signIn() : undefined;
              await prepare(page, context.appUrl, session);
              const run = await runOnce(chrome.port, page, `${context.appUrl}${path}`);
              // Landing on /home does not show that the app used the stored session, so a run
              // counts only if the token was sent as well.
              if (session && !context.sentToken(session.token))
                throw new Error('the app did not start signed in');
              runs.push(run);
            } catch (e) {
              // Only the latest message is kept; the note shows it beside the number of failed
              // runs.
              failure = e instanceof Error ? (e.message.split('\n')[0] ?? '') : String(e);
            } finally {
              // An error thrown here would escape the catch above and end the remaining runs, so a
              // tab that fails to close is ignored.
              await page.close().catch(() => undefined);
            }
          }
          if (runs.length === 0) {
            record(results, `lighthouse.${name}`, null, failure || 'no run finished');
            continue;
          }
          const scores = runs.map((r) => r.score);
          // Scores of 95, 98 and 97 give 97. LCP and TBT have medians of their own, so the three
          // figures in a row may come from different runs.
          record(
            results,
            `lighthouse.${name}`,
            median(scores),
            `median of ${runs.length} (${scores.map((s) => s.toFixed(0)).join(', ')}); ` +
              `LCP ${(median(runs.map((r) => r.lcp)) / 1000).toFixed(2)} s, TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms` +
              (runs.length < context.options.runs
                ? `; ${context.options.runs - runs.length} failed: ${failure}`
                : ''),
          );
        }
      } finally {
        // Disconnecting only drops puppeteer's link and leaves the browser running; chrome.kill
        // below is what ends it.
        await browser.disconnect();
      }
    } finally {
      chrome.kill();
    }
  },
};
