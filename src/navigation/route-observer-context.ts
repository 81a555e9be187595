import { createContext, useContext, useEffect, useRef } from 'react';
import { NavigatorContext, useRoute } from './navigator-context';
import type { RouteAware, RouteObserver } from './route-observer';

export const RouteObserverContext = createContext<RouteObserver | undefined>(undefined);

/** Subscribes the calling screen to the shared route observer for its own route. */
export function useRouteAware(aware: RouteAware): void {
  const observer = useContext(RouteObserverContext);
  const { entry } = useRoute();
  const ref = useRef(aware);
  ref.current = aware;
  useEffect(() => {
    if (!observer) return;
    return observer.subscribe(entry.key, {
      didPushNext: () => ref.current.didPushNext?.(),
      didPopNext: () => ref.current.didPopNext?.(),
    });
  }, [observer, entry.key]);
}

/** Lets the calling screen handle the system back action while it is on top (return true when handled). */
export function useBackInterceptor(handle: () => boolean, enabled = true): void {
  const { entry } = useRoute();
  const ref = useRef(handle);
  ref.current = handle;
  const nav = useContext(NavigatorContext);
  useEffect(() => {
    if (!enabled || !nav) return;
    return nav.addBackInterceptor(entry.key, () => ref.current());
  }, [nav, entry.key, enabled]);
}
