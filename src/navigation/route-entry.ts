import type { ReactNode } from 'react';

/** How a full-screen page route comes back after a reload: a registered kind and plain arguments. */
export interface PageRestore {
  readonly kind: string;
  readonly args: unknown;
}

/** A full-screen page pushed by code (not a named route of the route table). */
export interface PageRoute {
  /** Shown in the address bar while the page is on top. */
  readonly name: string;
  readonly render: () => ReactNode;
  readonly restore?: PageRestore;
  /**
   * Carries out the redraw when this page is pushed or popped (for example inside a view
   * transition). It must call `update` once, at once or later; absent, the redraw happens at once.
   */
  readonly transition?: (update: () => void, direction: 'push' | 'pop') => void;
}

export type RouteEntry =
  | { readonly key: string; readonly kind: 'named'; readonly name: string }
  | { readonly key: string; readonly kind: 'page'; readonly name: string; readonly page: PageRoute };

export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(route: RouteEntry, old: RouteEntry): void;
}
