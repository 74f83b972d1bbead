import { createContext, useContext } from 'react';
import type { RouteState } from './route-types';

export const RouteStateContext = createContext<RouteState | null>(null);

/** Whether the calling component's page is the one shown (outside any page: true). */
export const PageShownContext = createContext(true);

export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/** The location, parameters and extra value of the page the calling component is on. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState outside a page');
  return state;
}
