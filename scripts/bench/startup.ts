/*
 * Measures how many bytes of JavaScript, CSS and fonts three pages pull in at start-up: the bare
 * page, /auth/choice signed out and /home signed in. The run method hands an address and a check
 * to measure, which opens a phone context, lets fetchedUntilIdle add up the finished requests by
 * kind, and closes the context again. The bare page goes first because its script total is the
 * divisor of both ratio rows. A failed navigation or check rejects out of run, so the rows after
 * it stay unrecorded.
 */
import type { Page, Request } from '@playwright/test';
import type { BenchContext, Session } from './context';
import { phoneContext } from './context';
import type { BenchPart, PartResults } from './rows';
import { record } from './rows';
import { sleep } from './stats';

type Kind = 'js' | 'css' | 'font';

interface Fetched {
  readonly bytes: Record<Kind, number>;
  readonly files: Record<Kind, number>;
}

/**
 * Counted on top of Playwright's networkidle, which settles after 500 ms, so files asked for a
 * little later are still summed. The part's method text states this figure too and has to change
 * with it.
 */
const QUIET_MS = 1500;

/**
 * The extension is tried on the pathname alone, so /a.js?v=2 is js. Without a known extension the
 * browser's resource type decides, and null leaves the request out of the sums.
 */
function kindOf(request: Request): Kind | null {
  const path = new URL(request.url()).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  const type = request.resourceType();
  if (type === 'script') return 'js';
  if (type === 'stylesheet') return 'css';
  if (type === 'font') return 'font';
  return null;
}

// Sums what the browser received on the wire (body bytes as encoded: the preview server gzips text
// of 1 KB and more) from the first request until the network has been quiet for a while.
async function fetchedUntilIdle(
  page: Page,
  url: string,
  check: (page: Page) => Promise<void>,
): Promise<Fetched> {
  // Sizes arrive after the event handler has returned. Their promises are kept here so that the
  // totals are complete before they are handed back.
  const pending: Promise<void>[] = [];
  const fetched: Fetched = { bytes: { js: 0, css: 0, font: 0 }, files: { js: 0, css: 0, font: 0 } };
  let lastActivity = Date.now();
  // Both listeners go on before goto, or the page's first requests would be missed.
  page.on('request', () => {
    lastActivity = Date.now();
  });
  page.on('requestfinished', (request) => {
    // Runs before the kind is looked at, so pictures and API calls also prolong the wait although
    // their bytes are not summed.
    lastActivity = Date.now();
    const kind = kindOf(request);
    if (!kind) return;
    pending.push(
      request.sizes().then((sizes) => {
        fetched.bytes[kind] += sizes.responseBodySize;
        fetched.files[kind] += 1;
      }),
    );
  });
  await page.goto(url, { waitUntil: 'networkidle', timeout: 60_000 });
  while (Date.now() - lastActivity < QUIET_MS) await sleep(250);
  // Throws when the wrong screen came up, so that the bytes of a redirect or an error page are not
  // recorded as this page's figure.
  await check(page);
  await Promise.all(pending);
  return fetched;
}

const kb = (bytes: number) => bytes / 1024;

async function measure(
  context: BenchContext,
  url: string,
  session: Session | undefined,
  check: (page: Page) => Promise<void>,
): Promise<Fetched> {
  const browser = await context.browser();
  const { context: browserContext, page } = await phoneContext(browser, session);
  try {
    // The await is needed: returning the bare promise would run the finally block at once and
    // close the context under a loading page.
    return await fetchedUntilIdle(page, url, check);
  } finally {
    await browserContext.close();
  }
}

/**
 * The name becomes the middle of the row keys, so it has to match those in startupPart.rows. The
 * ratio divides raw bytes: 300,000 over a bare 200,000 gives 1.5, which is still within the
 * budget. With no bare figure, or one of zero, the ratio is null and carries a reason.
 */
function recordPage(results: PartResults, name: string, fetched: Fetched, bareJs: number | null): void {
  const files = (kind: Kind) => `${fetched.files[kind]} file${fetched.files[kind] === 1 ? '' : 's'}`;
  record(results, `startup.${name}.js`, kb(fetched.bytes.js), files('js'));
  record(results, `startup.${name}.css`, kb(fetched.bytes.css), files('css'));
  record(results, `startup.${name}.font`, kb(fetched.bytes.font), files('font'));
  record(
    results,
    `startup.${name}.ratio`,
    bareJs ? fetched.bytes.js / bareJs : null,
    bareJs ? undefined : 'no bare page figure',
  );
}

export const startupPart: BenchPart<BenchContext> = {
  id: 'startup',
  method:
    'bytes received for JS, CSS and font files: encoded body sizes from the CDP network events (through ' +
    'Playwright), from navigation until the network is quiet for 1.5 s, in a fresh phone-sized context (cold ' +
    'cache); vite preview gzips text files of 1 KB and up, fonts are the built woff2; KB = 1,024 bytes',
  rows: [
    { key: 'startup.bare.js', label: 'Start-up JS, bare Vite + React page', unit: 'KB' },
    { key: 'startup.auth.js', label: 'Start-up JS, /auth/choice signed out', unit: 'KB' },
    { key: 'startup.auth.css', label: 'Start-up CSS, /auth/choice', unit: 'KB' },
    { key: 'startup.auth.font', label: 'Start-up fonts, /auth/choice', unit: 'KB' },
    { key: 'startup.auth.ratio', label: 'Start-up JS /auth/choice ÷ bare page', unit: '×', max: 1.5 },
    { key: 'startup.home.js', label: 'Start-up JS, /home signed in', unit: 'KB' },
    { key: 'startup.home.css', label: 'Start-up CSS, /home', unit: 'KB' },
    { key: 'startup.home.font', label: 'Start-up fonts, /home', unit: 'KB' },
    { key: 'startup.home.ratio', label: 'Start-up JS /home ÷ bare page', unit: '×', max: 1.5 },
  ],
  async run(context, results) {
    // Stays null when the bare page did not build. The auth and home sizes are still taken then,
    // and only their ratios go without a figure.
    let bareJs: number | null = null;
    if (context.bareUrl instanceof Error) {
      record(results, 'startup.bare.js', null, `the bare page did not build: ${context.bareUrl.message}`);
    } else {
      const bare = await measure(context, `${context.bareUrl}/`, undefined, (page) =>
        page.getByRole('button', { name: /Tapped/ }).waitFor({ timeout: 10_000 }),
      );
      bareJs = bare.bytes.js;
      record(
        results,
        'startup.bare.js',
        kb(bare.bytes.js),
        `${bare.files.js} file${bare.files.js === 1 ? '' : 's'}`,
      );
    }

    const auth = await measure(context, `${context.appUrl}/auth/choice`, undefined, async (page) => {
      const path = new URL(page.url()).pathname;
      if (path !== '/auth/choice') throw new Error(`/auth/choice ended on ${path}`);
      await page.locator('[data-page="/auth/choice"]:not([hidden])').waitFor({ timeout: 10_000 });
    });
    recordPage(results, 'auth', auth, bareJs);

    context.resetStub();
    const session = await context.signIn();
    const home = await measure(context, `${context.appUrl}/home`, session, async (page) => {
      await page
        .locator('[data-page="/home"]:not([hidden]) [data-product-id]')
        .first()
        .waitFor({ timeout: 10_000 });
      // Product cards on screen are not taken as proof of the session: the token itself must have
      // been sent, or the figure would describe a signed-out start.
      if (!context.sentToken(session.token)) throw new Error('/home did not start signed in');
    });
    recordPage(results, 'home', home, bareJs);
  },
};
