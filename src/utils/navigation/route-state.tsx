import { createContext, useContext } from 'react';
import type { RouteState } from './route-types';

export const RouteStateContext = createContext<RouteState | null>(null);

/** How far up the page stack the calling component's page is (0 at the bottom, and outside pages). */
export const PageDepthContext = createContext(0);

/** The location, parameters and extra value of the page the calling component is on. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState outside a page');
  return state;
}
