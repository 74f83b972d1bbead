import { showInHistory } from '@/platform/history-entry';
import { rootModalStack } from '@/platform/overlay/modal-stack';
import { Notifier } from '@/platform/state/notifier';
import type { AppNavigator } from '@/utils/navigation/navigator';
import type { AppRoute, PageRoute, RouteState, ShellName } from '@/utils/navigation/route-types';
import { RouteMatcher } from './route-match';

export interface PageEntry {
  /** Stays the same while the page stays on the stack, so its screen keeps its state. */
  readonly key: string;
  readonly route: PageRoute;
  readonly shells: readonly ShellName[];
  readonly state: RouteState;
}

export interface StackState {
  readonly pages: readonly PageEntry[];
  /** Set when the asked-for location matches no route. */
  readonly unmatched: string | null;
}

function splitLocation(location: string): { path: string; search: string } {
  const at = location.indexOf('?');
  return at < 0
    ? { path: location, search: '' }
    : { path: location.slice(0, at), search: location.slice(at) };
}

/** The location's chain of pages, from its outermost ancestor to itself; none when nothing matches. */
function chainFor(matcher: RouteMatcher, location: string, extra: unknown): Omit<PageEntry, 'key'>[] | null {
  const { path, search } = splitLocation(location);
  const matches = matcher.match(path);
  if (!matches) return null;
  const last = matches.at(-1);
  const shells: ShellName[] = [];
  const chain: Omit<PageEntry, 'key'>[] = [];
  for (const match of matches) {
    const route = match.route;
    if (route.kind === 'shell') {
      shells.push(route.shell);
      continue;
    }
    const isLeaf = match === last;
    const params: Record<string, string> = {};
    Object.assign(params, match.params);
    const pagePath = match.pathname.length > 1 ? match.pathname.replace(/\/$/, '') : match.pathname;
    chain.push({
      route,
      shells: [...shells],
      state: {
        location: isLeaf ? `${pagePath}${search}` : pagePath,
        path: pagePath,
        params,
        query: new URLSearchParams(isLeaf ? search : ''),
        extra: isLeaf ? extra : undefined,
      },
    });
  }
  return chain.length > 0 ? chain : null;
}

/** The top page's location (path and query), or the unmatched location. */
export function topLocation(state: StackState): string {
  return state.unmatched ?? state.pages.at(-1)?.state.location ?? '/';
}

/** Where a pop with nothing beneath leads (a page opened directly from a link, say). */
const HOME = '/home';

/**
 * The app's page stack: `go` replaces it by a location's chain of ancestors, `push` adds a page,
 * `pop` removes the top one (a pop-up first, when one is open), `pushReplacement` swaps the top.
 * Lower pages stay mounted; the address bar shows the top page.
 */
export class PageStack extends Notifier<StackState> implements AppNavigator {
  readonly #matcher: RouteMatcher;
  #nextKey = 1;

  constructor(routes: readonly AppRoute[]) {
    super({ pages: [], unmatched: null });
    this.#matcher = new RouteMatcher(routes);
  }

  get pages(): readonly PageEntry[] {
    return this.state.pages;
  }

  /** The top page's location (path and query), or the unmatched location. */
  get location(): string {
    return topLocation(this.state);
  }

  /** The pages that `go(location)` would stack, without going there. */
  chainOf(location: string): readonly Omit<PageEntry, 'key'>[] {
    return chainFor(this.#matcher, location, undefined) ?? [];
  }

  go(location: string, extra?: unknown): void {
    const chain = chainFor(this.#matcher, location, extra);
    if (!chain) {
      this.#publish({ pages: [], unmatched: location });
      return;
    }
    const old = this.state.pages;
    const pages = chain.map((entry, index) => {
      // A page that stays where it was keeps its key, and with it its screen's state.
      const previous = old[index];
      const same = previous && previous.route === entry.route && previous.state.path === entry.state.path;
      const sameQuery =
        same &&
        previous.state.location === entry.state.location &&
        previous.state.extra === entry.state.extra;
      return { ...entry, key: same && (index < chain.length - 1 || sameQuery) ? previous.key : this.#key() };
    });
    this.#publish({ pages, unmatched: null });
  }

  push(location: string, extra?: unknown): void {
    const leaf = this.#leaf(location, extra);
    if (!leaf) return;
    this.#publish({ pages: [...this.state.pages, leaf], unmatched: null });
  }

  pushReplacement(location: string, extra?: unknown): void {
    const leaf = this.#leaf(location, extra);
    if (!leaf) return;
    this.#publish({ pages: [...this.state.pages.slice(0, -1), leaf], unmatched: null });
  }

  /** Pops the topmost route: an open pop-up, else the top page; with none beneath it, goes home. */
  pop(): void {
    if (rootModalStack.pop()) return;
    if (this.state.pages.length <= 1) {
      // Failing here would leave a shopper who came by a link with a dead back arrow and button.
      this.go(HOME);
      return;
    }
    this.#publish({ pages: this.state.pages.slice(0, -1), unmatched: null });
  }

  canPop(): boolean {
    return rootModalStack.openCount > 0 || this.state.pages.length > 1;
  }

  #leaf(location: string, extra: unknown): PageEntry | null {
    const chain = chainFor(this.#matcher, location, extra);
    const leaf = chain?.at(-1);
    if (!leaf) {
      this.#publish({ pages: [], unmatched: location });
      return null;
    }
    return { ...leaf, key: this.#key() };
  }

  #key(): string {
    return `page-${this.#nextKey++}`;
  }

  #publish(next: StackState): void {
    this.setState(next);
    if (typeof window !== 'undefined') showInHistory(this.location, next.pages.at(-1)?.state.extra);
  }
}
