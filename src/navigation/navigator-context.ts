import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route-entry';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the navigator');
  return nav;
}

/** The route the calling screen belongs to, and whether it is the one on top. */
export function useRoute(): RouteContextValue {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}
