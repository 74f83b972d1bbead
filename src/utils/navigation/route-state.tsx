import { createContext, useContext } from 'react';
import type { RouteState } from './route-types';

export const RouteStateContext = createContext<RouteState | null>(null);

/** The location, parameters and extra value of the page the calling component is on. */
export function useRouteState(): RouteState {
  const state = useContext(RouteStateContext);
  if (!state) throw new Error('useRouteState outside a page');
  return state;
}
