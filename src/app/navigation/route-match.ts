import type { AppRoute } from '@/utils/navigation/route-types';

/** One route of a matched chain: its own part of the location, and the parameters so far. */
export interface RouteMatch {
  readonly route: AppRoute;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string>>;
}

interface Branch {
  /** From the outermost route to the page that ends the branch. */
  readonly routes: readonly AppRoute[];
  /** Each route's pattern segments, accumulated: shells add none. */
  readonly segmentsAt: readonly (readonly string[])[];
  readonly score: number;
  readonly order: number;
}

const STATIC_SCORE = 10;
const PARAM_SCORE = 3;
const EMPTY_SCORE = 1;

function patternSegments(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

// Longer and more specific patterns win; among equals, the one declared first.
function scoreOf(segments: readonly string[]): number {
  if (segments.length === 0) return EMPTY_SCORE;
  return segments.reduce(
    (score, s) => score + (s.startsWith(':') ? PARAM_SCORE : STATIC_SCORE),
    segments.length,
  );
}

function flatten(
  routes: readonly AppRoute[],
  parents: readonly AppRoute[],
  parentSegments: readonly (readonly string[])[],
  into: Branch[],
): void {
  for (const route of routes) {
    const before = parentSegments.at(-1) ?? [];
    const own = route.kind === 'page' ? [...before, ...patternSegments(route.path)] : before;
    const chain = [...parents, route];
    const segmentsAt = [...parentSegments, own];
    // A shell never ends a branch: only pages are places.
    if (route.kind === 'page') {
      into.push({ routes: chain, segmentsAt, score: scoreOf(own), order: into.length });
    }
    if (route.children) flatten(route.children, chain, segmentsAt, into);
  }
}

// Each segment is decoded on its own, so an encoded "/" stays inside its segment.
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment).replace(/\//g, '%2F');
  } catch {
    return segment;
  }
}

/** Matches locations against a route tree: case-insensitive, a trailing slash allowed. */
export class RouteMatcher {
  readonly #branches: Branch[];

  constructor(routes: readonly AppRoute[]) {
    const branches: Branch[] = [];
    flatten(routes, [], [], branches);
    this.#branches = branches.sort((a, b) => b.score - a.score || a.order - b.order);
  }

  /** The chain of routes for `pathname`, outermost first; none when no page matches it all. */
  match(pathname: string): RouteMatch[] | null {
    if (!pathname.startsWith('/')) return null;
    const segments = pathname.replace(/\/+$/, '').split('/').slice(1).map(decodeSegment);
    if (segments.some((s) => s === '')) return null;
    for (const branch of this.#branches) {
      const params = this.#bind(branch.segmentsAt.at(-1) ?? [], segments);
      if (params) return this.#chain(branch, segments, params);
    }
    return null;
  }

  #bind(pattern: readonly string[], segments: readonly string[]): Record<string, string> | null {
    if (pattern.length !== segments.length) return null;
    const params: Record<string, string> = {};
    for (const [i, part] of pattern.entries()) {
      const actual = segments[i] ?? '';
      if (part.startsWith(':')) params[part.slice(1)] = actual;
      else if (part.toLowerCase() !== actual.toLowerCase()) return null;
    }
    return params;
  }

  #chain(branch: Branch, segments: readonly string[], all: Record<string, string>): RouteMatch[] {
    return branch.routes.map((route, i) => {
      const pattern = branch.segmentsAt[i] ?? [];
      const params: Record<string, string> = {};
      for (const part of pattern) {
        if (!part.startsWith(':')) continue;
        const name = part.slice(1);
        const value = all[name];
        if (value !== undefined) params[name] = value;
      }
      return { route, pathname: `/${segments.slice(0, pattern.length).join('/')}`, params };
    });
  }
}
