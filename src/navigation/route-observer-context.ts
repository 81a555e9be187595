/*
 * Ties a screen's covered and uncovered callbacks to its route key while it is mounted; without an
 * observer in the context, nothing is subscribed.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import { useRouteEntry } from './navigator-context';
import type { RouteAware, RouteObserver } from './route-observer';

export const RouteObserverContext = createContext<RouteObserver | undefined>(undefined);

/** Subscribes the calling screen to the shared route observer for its own route. */
export function useRouteAware(aware: RouteAware): void {
  const observer = useContext(RouteObserverContext);
  const entry = useRouteEntry();
  const ref = useRef(aware);
  // Refreshed at each render, so an inline `aware` object needs no resubscription.
  ref.current = aware;
  useEffect(() => {
    if (!observer) return;
    return observer.subscribe(entry.key, {
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [observer, entry.key]);
}
