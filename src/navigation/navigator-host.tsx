import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { afterNextPaint } from '../lib/after-paint';
import { useHydrated } from '../lib/use-hydrated';
import type { Navigator } from './navigator';
import {
  NavigatorContext,
  RouteContext,
  type RouteContextValue,
  RouteEntryContext,
} from './navigator-context';
import type { RouteEntry } from './route-entry';
import { layerOf, useScreenFocus } from './use-screen-focus';
import './navigator-host.css';

export interface NavigatorHostProps {
  readonly navigator: Navigator;
  /** Builds the screen of a named route. */
  readonly buildRoute: (name: string) => ReactNode;
}

function RouteLayer({
  entry,
  isTop,
  entering,
  under,
  live,
  children,
}: {
  entry: RouteEntry;
  isTop: boolean;
  entering: boolean;
  /** Covered, but still drawn under the screen coming in over it. */
  under: boolean;
  /** The screen's code runs (not only its prerendered markup). */
  live: boolean;
  children: ReactNode;
}) {
  const value = useMemo<RouteContextValue>(() => ({ entry, isTop }), [entry, isTop]);
  // A plain box: a sectioning element here would stop its screen's header being the page's banner.
  return (
    <div
      className={`route-layer${entering ? ' route-enter' : ''}${entry.kind === 'page' ? ' route-page' : ''}`}
      data-route={entry.name}
      data-route-key={entry.key}
      data-top={isTop ? '' : undefined}
      data-under={under ? '' : undefined}
      data-screen-ready={isTop && live ? '' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <RouteEntryContext.Provider value={entry}>
        <RouteContext.Provider value={value}>{children}</RouteContext.Provider>
      </RouteEntryContext.Provider>
    </div>
  );
}

/**
 * Draws every screen of the stack, each in its own layer; only the top one is visible and
 * interactive, the covered ones stay mounted with their state and scroll positions. While a pushed
 * screen comes in, the one it covers stays drawn beneath it.
 *
 * A page's prerendered markup holds its top screen only (the build cannot know the stack a reload
 * brings back): the covered screens, drawn nowhere yet, are built once that markup is live.
 */
export function NavigatorHost({ navigator, buildRoute }: NavigatorHostProps) {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
    () => navigator.stack,
  );
  const live = useHydrated();
  // Each screen is built once for its entry: a push or a pop redraws the layers, not the screens
  // they hold (a covered screen stays as it was).
  const screens = useRef(new Map<string, ReactNode>()).current;
  const screenOf = (entry: RouteEntry): ReactNode => {
    let screen = screens.get(entry.key);
    if (screen === undefined) {
      screen = entry.kind === 'named' ? buildRoute(entry.name) : entry.page.render();
      screens.set(entry.key, screen);
    }
    return screen;
  };
  for (const key of [...screens.keys()]) if (!stack.some((e) => e.key === key)) screens.delete(key);
  const root = useRef<HTMLDivElement>(null);
  const seen = useRef<Set<string> | null>(null);
  // The first screens drawn do not animate in; screens pushed later do.
  if (seen.current === null) seen.current = new Set(stack.map((e) => e.key));
  const known = seen.current;
  const entering = stack.filter((e) => !known.has(e.key)).map((e) => e.key);
  const top = stack[stack.length - 1];
  // The pushed screen whose entrance is still running.
  const [arriving, setArriving] = useState<string | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const topArriving = top !== undefined && (entering.includes(top.key) || arriving === top.key);
  useEffect(() => {
    for (const e of stack) known.add(e.key);
    for (const key of [...known]) if (!stack.some((e) => e.key === key)) known.delete(key);
  }, [stack, known]);
  const pushedKey = top && entering.includes(top.key) ? top.key : undefined;
  useLayoutEffect(() => {
    if (pushedKey === undefined) return;
    // Held as arriving until its entrance is known: asking the layer for its animations now would
    // make the browser work out the new screen's styles inside the tap, before its first frame.
    setArriving(pushedKey);
    const done = () => {
      if (mounted.current) setArriving((k) => (k === pushedKey ? undefined : k));
    };
    // Not cancelled by the next build (which no longer counts the screen as pushed): it ends the
    // arrival it started, and only that one.
    afterNextPaint(() => {
      const layer = root.current ? layerOf(root.current, pushedKey) : undefined;
      // The layer's own entrance only (not the animations of what it holds); it ends finished, or
      // cancelled when the layer goes.
      const running = layer?.getAnimations?.() ?? [];
      if (running.length === 0) done();
      else void Promise.all(running.map((a) => a.finished)).then(done, done);
    });
  }, [pushedKey]);
  useScreenFocus(root, stack, pushedKey);
  const under = topArriving ? stack[stack.length - 2] : undefined;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator" ref={root}>
        {(live ? stack : stack.slice(-1)).map((entry) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            isTop={entry === top}
            entering={entering.includes(entry.key) || entry.key === arriving}
            under={entry === under}
            live={live}
          >
            {screenOf(entry)}
          </RouteLayer>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
