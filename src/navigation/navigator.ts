// A stack navigator over the History API, and the app's one owner of the page's history. Every
// history entry the app makes holds the whole stack up to itself, so a reload, the browser's back
// and forward buttons and Android's back all land on the screen the stack says. Covered screens
// stay mounted (see NavigatorHost).
import type { NavigatorObserver, PageRestore, PageRoute, RouteEntry } from './route-entry';

interface SavedEntry {
  readonly key: string;
  readonly kind: 'named' | 'page';
  readonly name: string;
  readonly restore?: PageRestore;
}

interface SavedState {
  readonly nav: 1;
  readonly stack: readonly SavedEntry[];
  /** Marks a guard entry (see holdBack). */
  readonly guard?: string;
}

export interface NavigatorOptions {
  readonly homeRoute: string;
  hasRoute(name: string): boolean;
  /** Rebuilds a page route after a reload; undefined drops it. */
  restorePage?(restore: PageRestore): PageRoute | undefined;
  /**
   * The page an address opens above its route's screen (a gallery's `?picture=2` opens the viewer),
   * given the route and the address's query; undefined opens the route's screen alone.
   */
  pageAt?(route: string, query: URLSearchParams): PageRestore | undefined;
  readonly window?: Window;
}

function parseState(value: unknown): SavedState | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const v = value as Partial<SavedState>;
  if (v.nav !== 1 || !Array.isArray(v.stack)) return undefined;
  return v as SavedState;
}

function guardOf(value: unknown): string | undefined {
  const guard = parseState(value)?.guard;
  return typeof guard === 'string' ? guard : undefined;
}

export class Navigator {
  private entries: RouteEntry[] = [];
  private readonly changeListeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly interceptors = new Map<string, (() => boolean)[]>();
  /** Guard entries whose hold lasts, by id, with the screen that holds back and its handler. */
  private readonly guards = new Map<string, { readonly routeKey: string; readonly onBack: () => void }>();
  // Guard ids differ from those of earlier page loads, which may still be in the history.
  private readonly guardPrefix = `${Date.now().toString(36)}.`;
  private nextGuard = 1;
  /** A pop's history step has been asked for and has not arrived yet. */
  private popInFlight = false;
  private nextKey = 1;
  private started = false;
  private readonly win: Window;

  constructor(private readonly opts: NavigatorOptions) {
    this.win = opts.window ?? window;
  }

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** For useSyncExternalStore: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Reads the stack from the history entry (reload) or the address (a screen opened directly). */
  start(): void {
    if (this.started) return;
    this.started = true;
    const saved = parseState(this.win.history.state);
    const initial: RouteEntry[] = [];
    if (saved) {
      for (const e of saved.stack) this.noteKey(e.key);
      for (const e of saved.stack) {
        const entry = this.revive(e);
        if (entry) initial.push(entry);
      }
    }
    if (initial.length === 0 || initial[0]?.name !== this.opts.homeRoute) {
      initial.unshift(this.named(this.opts.homeRoute));
    }
    this.entries = initial;
    if (saved) {
      this.win.history.replaceState(this.saved(), '', this.top?.name ?? this.opts.homeRoute);
    } else {
      // A screen opened by its address sits above the home screen, so that back reaches home.
      const path = this.currentPath();
      const query = new URLSearchParams(this.win.location.search);
      this.win.history.replaceState(this.saved(), '', this.opts.homeRoute);
      if (path !== this.opts.homeRoute && this.opts.hasRoute(path)) {
        this.entries = [...this.entries, this.named(path)];
        this.win.history.pushState(this.saved(), '', path);
      }
      // A page the address names sits above its route's screen, one back step each.
      const restore = this.opts.hasRoute(path) ? this.opts.pageAt?.(path, query) : undefined;
      const page = restore ? this.opts.restorePage?.(restore) : undefined;
      if (page) {
        this.entries = [...this.entries, { key: this.newKey(), kind: 'page', name: page.name, page }];
        this.win.history.pushState(this.saved(), '', page.name);
      }
    }
    this.win.addEventListener('popstate', this.onPopState);
    let previous: RouteEntry | undefined;
    for (const entry of this.entries) {
      for (const o of this.observers) o.didPush?.(entry, previous);
      previous = entry;
    }
    this.changed();
  }

  stop(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.started = false;
  }

  pushNamed(name: string): void {
    this.push(this.named(name));
  }

  pushPage(page: PageRoute): void {
    this.push({ key: this.newKey(), kind: 'page', name: page.name, page });
  }

  /**
   * Gives the page on top a new address and a new way back after a reload (the viewer's picture),
   * replacing its history entry: it is the same screen, so back still leaves it in one step.
   */
  renameTopPage(key: string, name: string, restore?: PageRestore): void {
    const top = this.top;
    if (top?.kind !== 'page' || top.key !== key || this.popInFlight || top.name === name) return;
    const page: PageRoute = { ...top.page, name, ...(restore ? { restore } : {}) };
    this.entries = [...this.entries.slice(0, -1), { ...top, name, page }];
    this.win.history.replaceState(this.saved(), '', name);
    this.changed();
  }

  /** Replaces the top screen by a named route in one step. */
  popAndPushNamed(name: string): void {
    const old = this.top;
    if (!old || this.entries.length < 2) {
      this.pushNamed(name);
      return;
    }
    const entry = this.named(name);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.interceptors.delete(old.key);
    this.win.history.replaceState(this.saved(), '', entry.name);
    for (const o of this.observers) o.didReplace?.(entry, old);
    this.changed();
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Closes the top screen (not the home screen). One pop at a time: until its history step has
   * arrived the screen is still on the stack, and a second step asked for meanwhile (a quick second
   * tap on Back) would go on past the home screen's entry and out of the app.
   */
  pop(): void {
    if (!this.canPop || this.popInFlight) return;
    this.popInFlight = true;
    this.win.history.back();
  }

  /** The system back action from a control of the app: the top screen may handle it first. */
  back(): void {
    // The top screen is already leaving.
    if (this.popInFlight) return;
    if (this.runInterceptors()) return;
    this.pop();
  }

  /**
   * Lets the screen of `routeKey` handle the system back action while it is on top; the latest
   * interceptor is asked first, and returns true when it handled the action.
   */
  addBackInterceptor(routeKey: string, handle: () => boolean): () => void {
    const list = this.interceptors.get(routeKey) ?? [];
    list.push(handle);
    this.interceptors.set(routeKey, list);
    return () => {
      const current = this.interceptors.get(routeKey);
      if (!current) return;
      const i = current.indexOf(handle);
      if (i >= 0) current.splice(i, 1);
    };
  }

  /**
   * Holds the system back action for the screen of `routeKey` while it lasts (an open drawer or
   * search bar): back runs `onBack` instead of leaving the screen. Above another screen the back
   * interceptor does it. On the first screen the browser would leave the app, so a guard entry (the
   * same stack, marked) is kept on top of the history while the hold lasts: going back from it runs
   * `onBack`. Released while the guard is on top, the guard is taken away again; a guard left under
   * a screen pushed meanwhile is stepped over when back lands on it, so no back press is lost on it.
   */
  holdBack(routeKey: string, onBack: () => void): () => void {
    const removeInterceptor = this.addBackInterceptor(routeKey, () => {
      onBack();
      return true;
    });
    if (!this.isOnlyScreen(routeKey)) return removeInterceptor;
    const id = `${this.guardPrefix}${this.nextGuard++}`;
    this.guards.set(id, { routeKey, onBack });
    this.win.history.pushState({ ...this.saved(), guard: id }, '', this.win.location.href);
    return () => {
      removeInterceptor();
      if (!this.guards.delete(id)) return;
      if (guardOf(this.win.history.state) === id) this.win.history.back();
    };
  }

  private isOnlyScreen(routeKey: string): boolean {
    return this.entries.length === 1 && this.entries[0]?.key === routeKey;
  }

  /** After a history step: a guard left behind is stepped over; back from a held guard runs its handler. */
  private settleGuards(arrived: string | undefined): void {
    if (arrived !== undefined && !this.guards.has(arrived)) {
      this.win.history.back();
      return;
    }
    for (const [id, guard] of [...this.guards]) {
      // Back from a screen above lands on the guard: still held.
      if (id === arrived || !this.isOnlyScreen(guard.routeKey)) continue;
      this.guards.delete(id);
      guard.onBack();
    }
  }

  private runInterceptors(): boolean {
    const top = this.top;
    if (!top) return false;
    const list = [...(this.interceptors.get(top.key) ?? [])].reverse();
    return list.some((handle) => handle());
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    // Whatever step arrives first settles the pop in flight, so that a lost one never blocks Back.
    const ownPop = this.popInFlight;
    this.popInFlight = false;
    const state = parseState(event.state);
    if (state) this.follow(state, ownPop);
    this.settleGuards(guardOf(event.state));
  };

  /** Brings the stack to the one a history step arrived at. */
  private follow(state: SavedState, ownPop: boolean): void {
    const target = state.stack.length - 1;
    const current = this.entries.length - 1;
    if (target < current) {
      if (ownPop) {
        this.popTo(target);
        return;
      }
      if (target === current - 1 && this.runInterceptors()) {
        // The screen kept the back action: put its history entry back.
        this.win.history.pushState(this.saved(), '', this.top?.name ?? this.opts.homeRoute);
        return;
      }
      this.popTo(target);
    } else if (target > current) {
      for (const e of state.stack.slice(current + 1)) {
        const entry = this.revive(e);
        if (!entry) break;
        this.noteKey(e.key);
        const previous = this.top;
        this.entries = [...this.entries, entry];
        for (const o of this.observers) o.didPush?.(entry, previous);
      }
      this.changed();
    }
  }

  private push(entry: RouteEntry): void {
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.win.history.pushState(this.saved(), '', entry.name);
    for (const o of this.observers) o.didPush?.(entry, previous);
    this.redraw(entry, 'push');
  }

  private popTo(index: number): void {
    const leaving = this.top;
    while (this.entries.length - 1 > Math.max(0, index)) {
      const removed = this.entries[this.entries.length - 1];
      this.entries = this.entries.slice(0, -1);
      if (!removed) break;
      this.interceptors.delete(removed.key);
      for (const o of this.observers) o.didPop?.(removed, this.top);
    }
    this.redraw(leaving, 'pop');
  }

  /** Tells the listeners, through the page's own transition when the page that comes or goes has one. */
  private redraw(entry: RouteEntry | undefined, direction: 'push' | 'pop'): void {
    const transition = entry?.kind === 'page' ? entry.page.transition : undefined;
    if (!transition) {
      this.changed();
      return;
    }
    let done = false;
    try {
      transition(() => {
        if (done) return;
        done = true;
        this.changed();
      }, direction);
    } catch (e) {
      if (!done) this.changed();
      throw e;
    }
  }

  private named(name: string): RouteEntry {
    return { key: this.newKey(), kind: 'named', name };
  }

  private revive(e: SavedEntry): RouteEntry | undefined {
    if (e.kind === 'named')
      return this.opts.hasRoute(e.name) ? { key: e.key, kind: 'named', name: e.name } : undefined;
    const page = e.restore ? this.opts.restorePage?.(e.restore) : undefined;
    return page ? { key: e.key, kind: 'page', name: e.name, page } : undefined;
  }

  private saved(): SavedState {
    return {
      nav: 1,
      stack: this.entries.map((e) =>
        e.kind === 'page' && e.page.restore
          ? { key: e.key, kind: e.kind, name: e.name, restore: e.page.restore }
          : { key: e.key, kind: e.kind, name: e.name },
      ),
    };
  }

  private currentPath(): string {
    try {
      return decodeURI(this.win.location.pathname);
    } catch {
      return this.win.location.pathname;
    }
  }

  private newKey(): string {
    return `r${this.nextKey++}`;
  }

  private noteKey(key: string): void {
    const n = Number(key.slice(1));
    if (Number.isInteger(n) && n >= this.nextKey) this.nextKey = n + 1;
  }

  private changed(): void {
    for (const l of [...this.changeListeners]) l();
  }
}
