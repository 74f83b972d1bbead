import type { ReactNode } from 'react';

/** What a screen's builder gets from the location that opened it. */
export interface RouteState {
  /** The page's own location: path, and the query for the page that was asked for. */
  readonly location: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

export interface PageRoute {
  readonly kind: 'page';
  /** Absolute ("/home") at the top of a tree, relative ("about") below it. */
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
  readonly children?: readonly AppRoute[];
}

export type ShellName = 'outer' | 'inner';

/** A frame around every page below it, with the state holders it installs. */
export interface ShellRoute {
  readonly kind: 'shell';
  readonly shell: ShellName;
  readonly children: readonly AppRoute[];
}

export type AppRoute = PageRoute | ShellRoute;

export function page(path: string, build: PageRoute['build'], children?: readonly AppRoute[]): PageRoute {
  return children ? { kind: 'page', path, build, children } : { kind: 'page', path, build };
}

export function shellRoute(shell: ShellName, children: readonly AppRoute[]): ShellRoute {
  return { kind: 'shell', shell, children };
}
