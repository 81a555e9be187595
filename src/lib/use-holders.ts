// The lifetime of what a screen owns (its state holders, a banner ad, a crop control): made with
// the screen's first build, started once it is on screen, released once it is gone for good.
//
// React's strict mode (on in development builds and in the tests) cleans up and sets up every
// effect a second time when a component mounts. A release that such a set-up follows at once is
// cancelled, so a holder is never closed under a screen that is still there; a real unmount
// releases on the next microtask.
import { type DependencyList, useEffect, useMemo, useRef } from 'react';

type Release = () => void;

interface Lifetime {
  readonly key: DependencyList;
  release: Release | undefined;
  pending: boolean;
}

function releaseNow(lifetime: Lifetime | null): void {
  if (!lifetime) return;
  lifetime.pending = false;
  const release = lifetime.release;
  lifetime.release = undefined;
  release?.();
}

/** The same list object for as long as the dependencies are equal, item by item. */
function useStableDeps(deps: DependencyList): DependencyList {
  const kept = useRef(deps);
  const old = kept.current;
  if (old.length !== deps.length || old.some((v, i) => !Object.is(v, deps[i]))) kept.current = deps;
  return kept.current;
}

/**
 * Runs `start` once the caller is mounted, and the release it returns once the caller is gone, or
 * before `start` runs again for new `deps`. Strict mode's extra clean-up and set-up start nothing.
 */
export function useLifetime(start: () => Release | undefined, deps: DependencyList): void {
  const key = useStableDeps(deps);
  const current = useRef<Lifetime | null>(null);
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    let lifetime = current.current;
    if (lifetime?.pending && lifetime.key === key) {
      lifetime.pending = false;
    } else {
      releaseNow(lifetime);
      lifetime = { key, release: startRef.current(), pending: false };
      current.current = lifetime;
    }
    const kept = lifetime;
    return () => {
      kept.pending = true;
      queueMicrotask(() => {
        if (kept.pending) releaseNow(kept);
      });
    };
  }, [key]);
}

/** Anything a screen holds that ends with it. */
export interface Closable {
  close(): void;
}

/**
 * The one owner of a screen's holders: `create` makes them with the screen's first build (and again
 * when `deps` change); `start` runs once they are on screen (subscriptions, the first load) and may
 * return what stops it; when the screen goes, that runs and every holder is closed.
 *
 * `create` must do nothing but construct: strict mode calls it twice and drops one result.
 */
export function useHolders<H extends { readonly [K in keyof H]: Closable }>(
  create: () => H,
  deps: DependencyList,
  start?: (holders: H) => Release | undefined,
): H {
  const key = useStableDeps(deps);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made again only for new dependencies
  const holders = useMemo(create, [key]);
  useLifetime(() => {
    const stop = start?.(holders);
    return () => {
      stop?.();
      for (const key of Object.keys(holders) as (keyof H)[]) holders[key].close();
    };
  }, [holders]);
  return holders;
}
