import { createContext, useContext } from 'react';
import type { Navigator } from './navigator';
import type { RouteEntry } from './route-entry';

export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export interface RouteContextValue {
  readonly entry: RouteEntry;
  readonly isTop: boolean;
}

export const RouteContext = createContext<RouteContextValue | undefined>(undefined);

/**
 * The route alone, which stays the same for the life of its screen: what needs only its entry does
 * not draw again when the screen is covered or comes back on top.
 */
export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);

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

/** The route the calling screen belongs to (its screen does not draw again when it is covered). */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry outside a route');
  return entry;
}
