import type { NavigatorObserver, RouteEntry } from './route-entry';

export interface RouteAware {
  /** Another screen was pushed on top of this one. */
  didPushNext?(): void;
  /** The screen on top of this one was closed; this one shows again. */
  didPopNext?(): void;
}

/** Tells a screen when it is covered by another and when it shows again. One per process. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();

  subscribe(routeKey: string, aware: RouteAware): () => void {
    let set = this.subscribers.get(routeKey);
    if (!set) {
      set = new Set();
      this.subscribers.set(routeKey, set);
    }
    set.add(aware);
    return () => {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(routeKey);
    };
  }

  didPush(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) for (const s of [...(this.subscribers.get(previous.key) ?? [])]) s.didPushNext?.();
  }

  didPop(_route: RouteEntry, previous: RouteEntry | undefined): void {
    if (previous) for (const s of [...(this.subscribers.get(previous.key) ?? [])]) s.didPopNext?.();
  }

  didReplace(_route: RouteEntry, old: RouteEntry): void {
    this.subscribers.delete(old.key);
  }
}
