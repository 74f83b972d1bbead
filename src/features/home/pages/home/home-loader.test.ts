/*
 * Checks how the home page's data is loaded, using a fake HTTP client that records requests. It
 * covers the order of requests, what is kept when a section fails, stopping when the page goes
 * away, and hiding and showing it again at once. backEnd installs the replies first; a test then
 * runs loadHomeData directly or drives it through HomeLoad, and compares recorded paths with the
 * lists in HomeSections.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonReply } from '@/platform/http-client.fake';
import type { HttpRequest, HttpResponse } from '@/platform/http-client';
import { rootContainer } from '@/platform/state/root-container';
import { HomeLoad, loadHomeData } from './home-loader';
import { HOME_SECTIONS, HomeSections } from './home-sections';
import { replyAlways } from '@/test/replies';

/**
 * Looked up at each call, so the helpers follow whichever fake platform is installed at that
 * moment.
 */
const http = () => globalThis.fakePlatform.http;
const paths = () => http().requests.map((r) => new URL(r.url).pathname);
/**
 * The item with sort_order 2 comes first on purpose: the tests expect the lists to keep the order
 * of arrival, and items already in sorted order could not show that.
 */
const section = (key: string) => ({
  code: 0,
  result: {
    items: [
      { text: `${key} 第二`, sort_order: 2 },
      { text: `${key} 第一`, sort_order: 1 },
    ],
  },
});

/** Answers each theme request with its own items, or with `fail` for one section. */
function backEnd(fail?: { key: string; reply: HttpResponse }) {
  replyAlways((request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    const key = path.startsWith('/theme/') ? path.slice('/theme/'.length) : null;
    if (key !== null && key === fail?.key) return fail.reply;
    if (key !== null) return jsonReply(200, section(key));
    if (path === '/favorites') return jsonReply(200, { code: 0, result: [] });
    return jsonReply(200, { code: 0, result: [] });
  });
}

describe('loading the home page', () => {
  it.each([
    ['signed out: the catalogue, then the sections in order', false],
    ['signed in: the favourites as well', true],
  ])('%s, each kept as it arrived', async (_name, signedIn) => {
    // Set before the load starts, as the stored token is what makes this case signed in and brings
    // the /favorites request.
    if (signedIn) globalThis.fakePlatform.secrets.values.set('jwt_token', 'tok-home');
    backEnd();
    const sections = new HomeSections();
    // The third argument answers true throughout, so nothing cuts this load short.
    await loadHomeData(rootContainer, sections, () => true);
    const themes = paths().filter((p) => p.startsWith('/theme/'));
    expect(themes).toEqual(HOME_SECTIONS.map((key) => `/theme/${key}`));
    expect(paths().includes('/favorites')).toBe(signedIn);
    expect(paths()).toContain('/products/list');
    for (const key of HOME_SECTIONS) {
      expect(sections.state.lists[key].map((i) => i.text)).toEqual([`${key} 第二`, `${key} 第一`]);
    }
  });

  it('a failed section stops there: the earlier ones stay, the rest are neither asked for nor filled', async () => {
    const log = vi.spyOn(console, 'log');
    backEnd({ key: 'home.serieslist', reply: jsonReply(500, { error: '系統忙碌' }) });
    const sections = new HomeSections();
    await loadHomeData(rootContainer, sections, () => true);
    const at = HOME_SECTIONS.indexOf('home.serieslist');
    // The failing section was itself asked for, hence at + 1. With at = 3, sections 0 to 3 are
    // requested, but only 0 to 2 hold their two items.
    expect(paths().filter((p) => p.startsWith('/theme/'))).toEqual(
      HOME_SECTIONS.slice(0, at + 1).map((key) => `/theme/${key}`),
    );
    HOME_SECTIONS.forEach((key, i) => expect(sections.state.lists[key]).toHaveLength(i < at ? 2 : 0));
    expect(log).toHaveBeenCalledWith('載入主題資料失敗: 系統忙碌');
    // Nothing more is to come, so no section waits for its rows any longer.
    expect(sections.state.loading).toBe(false);
    expect(sections.awaiting('home.carousel.top')).toBe(false);
  });

  it('once the page has gone, nothing more is asked for or stored', async () => {
    let release: () => void = () => undefined;
    let held = false;
    backEnd();
    // Takes hold of the responder backEnd installed before it is replaced, so the wrapper below
    // can pass requests on to it.
    const answer = http().respond;
    replyAlways(async (request) => {
      if (request.url.endsWith('/theme/home.banner.top')) {
        held = true;
        // A promise runs its executor at once, so `release` is already the real resolver when the
        // test sees `held` as true.
        await new Promise<void>((r) => (release = r));
      }
      return answer(request);
    });
    const sections = new HomeSections();
    const load = new HomeLoad();
    load.show(rootContainer, sections);
    await vi.waitFor(() => expect(held).toBe(true));
    // Hidden while the banner request is still open, and only then released, so the reply arrives
    // for a page that has gone.
    load.hide();
    release();
    // A request that should not happen gives nothing to wait for, so a short pause leaves time for
    // a wrong one to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(paths().filter((p) => p.startsWith('/theme/'))).toEqual([
      '/theme/home.ticker',
      '/theme/home.banner.top',
    ]);
    expect(sections.state.lists['home.banner.top']).toEqual([]);
    // Stopping is not failing: the section still counts as awaited, whereas a failed load ends the
    // wait.
    expect(sections.awaiting('home.banner.top')).toBe(true);
    expect(sections.state.lists['home.ticker']).toHaveLength(2);
  });

  it('a page shown again at once (StrictMode) loads once and carries on', async () => {
    backEnd();
    const sections = new HomeSections();
    const load = new HomeLoad();
    load.show(rootContainer, sections);
    // No await between these three calls, so the page is back before the load can get any further.
    load.hide();
    load.show(rootContainer, sections);
    // Waits for a section beyond the first ones, proving that the load carried on after the hide;
    // the counts below then show that it did not start twice.
    await vi.waitFor(() => expect(sections.state.lists['home.declaration']).toHaveLength(2));
    expect(paths().filter((p) => p === '/products/list')).toHaveLength(1);
    expect(paths().filter((p) => p === '/theme/home.ticker')).toHaveLength(1);
  });
});
