import { type ReactNode, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Navigator } from './navigator';
import { NavigatorContext, RouteContext, type RouteContextValue } from './navigator-context';
import type { RouteEntry } from './route-entry';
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
  children,
}: {
  entry: RouteEntry;
  isTop: boolean;
  entering: boolean;
  children: ReactNode;
}) {
  const value = useMemo<RouteContextValue>(() => ({ entry, isTop }), [entry, isTop]);
  return (
    <section
      className={`route-layer${entering ? ' route-enter' : ''}${entry.kind === 'page' ? ' route-page' : ''}`}
      data-route={entry.name}
      data-top={isTop ? '' : undefined}
      data-screen-ready={isTop ? '' : undefined}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
    >
      <RouteContext.Provider value={value}>{children}</RouteContext.Provider>
    </section>
  );
}

/**
 * Draws every screen of the stack, each in its own layer; only the top one is visible and
 * interactive, the covered ones stay mounted with their state and scroll positions.
 */
export function NavigatorHost({ navigator, buildRoute }: NavigatorHostProps) {
  const stack = useSyncExternalStore(
    (cb) => navigator.subscribe(cb),
    () => navigator.stack,
  );
  const seen = useRef<Set<string> | null>(null);
  // The first screens drawn do not animate in; screens pushed later do.
  if (seen.current === null) seen.current = new Set(stack.map((e) => e.key));
  const known = seen.current;
  const entering = stack.filter((e) => !known.has(e.key)).map((e) => e.key);
  useEffect(() => {
    for (const e of stack) known.add(e.key);
    for (const key of [...known]) if (!stack.some((e) => e.key === key)) known.delete(key);
  }, [stack, known]);
  const top = stack[stack.length - 1];
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {stack.map((entry) => (
          <RouteLayer
            key={entry.key}
            entry={entry}
            isTop={entry === top}
            entering={entering.includes(entry.key)}
          >
            {entry.kind === 'named' ? buildRoute(entry.name) : entry.page.render()}
          </RouteLayer>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
