// A screen's first opening would otherwise be the first time its code and the code that builds its
// elements run: the engine compiles and tunes them inside the tap. Once the other screens' code is
// there (fetched while idle), one screen of each kind is built while idle, hidden and outside the
// page: nothing of it is shown, its effects (loads, services, subscriptions) never run.
import { Activity, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import type { ActivityKind, Activity as AppActivity } from '../config/types';
import type { Navigator } from '../navigation/navigator';
import { NavigatorContext, RouteContext, RouteEntryContext } from '../navigation/navigator-context';
import type { RouteEntry } from '../navigation/route-entry';

/** Set once the other screens' code is there. */
export class WarmUpSignal {
  private on = false;
  private readonly listeners = new Set<() => void>();

  get started(): boolean {
    return this.on;
  }

  start(): void {
    if (this.on) return;
    this.on = true;
    for (const l of this.listeners) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The first activity of each kind but the home screen's, whose screen is in the first chunk. */
export function warmUpActivities(activities: readonly AppActivity[]): readonly AppActivity[] {
  const seen = new Set<ActivityKind>(['dashboard']);
  const chosen: AppActivity[] = [];
  for (const a of activities) {
    if (seen.has(a.data.kind)) continue;
    seen.add(a.data.kind);
    chosen.push(a);
  }
  return chosen;
}

/** Idle turns to wait for the hidden screens to be built before their pictures are decoded. */
const DECODE_TRIES = 20;

/**
 * Decodes the pictures of the screens built while idle (their files are fetched as they are built),
 * so that a screen's first frame draws them without decoding them first.
 */
function decodePictures(container: HTMLElement): () => void {
  let tries = 0;
  let idle: number | undefined;
  const next = () => {
    idle = requestIdleCallback(look, { timeout: 2000 });
  };
  const look = () => {
    const pictures = container.querySelectorAll('img');
    if (pictures.length === 0 && ++tries < DECODE_TRIES) return next();
    for (const picture of pictures) {
      picture.decode().catch(() => {
        // A picture that cannot be decoded shows its own failure when its screen opens.
      });
    }
  };
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  next();
  return () => {
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export interface ScreenWarmUpProps {
  readonly signal: WarmUpSignal;
  readonly navigator: Navigator;
  readonly activities: readonly AppActivity[];
  readonly build: (activity: AppActivity) => ReactNode;
}

export function ScreenWarmUp({ signal, navigator, activities, build }: ScreenWarmUpProps) {
  const started = useSyncExternalStore(
    signal.subscribe,
    () => signal.started,
    () => false,
  );
  const [container] = useState(() =>
    typeof document === 'undefined' ? null : document.createElement('div'),
  );
  useEffect(() => {
    if (!started || !container) return;
    return decodePictures(container);
  }, [started, container]);
  if (!started || !container) return null;
  return createPortal(
    // Hidden: built at the lowest priority, its effects not run.
    <Activity mode="hidden">
      <NavigatorContext.Provider value={navigator}>
        {activities.map((activity) => {
          const entry: RouteEntry = {
            key: `warm-up ${activity.data.route}`,
            kind: 'named',
            name: activity.data.route,
          };
          return (
            <RouteEntryContext.Provider key={entry.key} value={entry}>
              <RouteContext.Provider value={{ entry, isTop: false }}>{build(activity)}</RouteContext.Provider>
            </RouteEntryContext.Provider>
          );
        })}
      </NavigatorContext.Provider>
    </Activity>,
    container,
  );
}
