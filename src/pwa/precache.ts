// The service worker's offline store: one cache per build, filled completely before the build's
// worker takes over, so that a page never gets files of two builds; navigations go to the network
// first and fall back to the cached app page.
import {
  CACHE_PREFIX,
  cacheKey,
  cacheNameFor,
  hex,
  META_CACHE,
  type PrecacheEntry,
  type PrecacheManifest,
  REVISION_LENGTH,
} from './precache-manifest';
import type { FetchEventLike } from './sw-types';

/** The parts of Cache Storage used here (the browser's, or one in memory in tests). */
export interface CacheLike {
  match(key: string): Promise<Response | undefined>;
  put(key: string, response: Response): Promise<void>;
}

export interface CacheStorageLike {
  open(name: string): Promise<CacheLike>;
  keys(): Promise<string[]>;
  delete(name: string): Promise<boolean>;
}

export interface PrecacheOptions {
  readonly caches: CacheStorageLike;
  readonly fetch: (request: Request) => Promise<Response>;
  /** The worker's scope, e.g. "https://station.example/". */
  readonly scope: string;
  /** How long a navigation waits for the network before the cached app page answers. */
  readonly navigationTimeoutMs?: number;
  /** Where the build's hashed files live below the scope. */
  readonly assetsDir?: string;
  /** Downloads at once while installing. */
  readonly parallel?: number;
}

export const NAVIGATION_TIMEOUT_MS = 3000;
const ACTIVE_BUILD_KEY = '/__active-build';

export type PrecacheRoute =
  | { readonly kind: 'file'; readonly entry: PrecacheEntry }
  | { readonly kind: 'shell' }
  /** A hashed file of another build (a page of the previous build still open). */
  | { readonly kind: 'hashed' };

async function revisionOf(body: ArrayBuffer): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', body)).slice(0, REVISION_LENGTH);
}

async function eachLimited<T>(items: readonly T[], limit: number, work: (item: T) => Promise<void>) {
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const item = items[next++] as T;
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
}

export class Precache {
  readonly cacheName: string;
  private readonly byPath = new Map<string, PrecacheEntry>();
  private readonly scopeUrl: URL;
  private readonly assetsPath: string;

  constructor(
    private readonly manifest: PrecacheManifest,
    private readonly opts: PrecacheOptions,
  ) {
    this.cacheName = cacheNameFor(manifest.buildId);
    this.scopeUrl = new URL(opts.scope);
    this.assetsPath = new URL(opts.assetsDir ?? 'assets/', this.scopeUrl).pathname;
    for (const e of manifest.entries) this.byPath.set(this.absolute(e.url).pathname, e);
  }

  /** Fills this build's cache; fails (leaving no partial cache) if any file cannot be had as built. */
  async install(): Promise<void> {
    const cache = await this.opts.caches.open(this.cacheName);
    try {
      await eachLimited(this.manifest.entries, this.opts.parallel ?? 6, (e) => this.store(cache, e));
    } catch (e) {
      await this.opts.caches.delete(this.cacheName);
      throw e;
    }
  }

  /** Drops the caches of older builds; the one that was active stays for pages still running it. */
  async activate(): Promise<void> {
    const caches = this.opts.caches;
    const meta = await caches.open(META_CACHE);
    const previous = await (await meta.match(this.key(ACTIVE_BUILD_KEY)))?.text();
    const keep = new Set([this.cacheName, META_CACHE]);
    if (previous) keep.add(cacheNameFor(previous));
    for (const name of await caches.keys()) {
      if (name.startsWith(CACHE_PREFIX) && !keep.has(name)) await caches.delete(name);
    }
    await meta.put(this.key(ACTIVE_BUILD_KEY), new Response(this.manifest.buildId));
  }

  /** Which requests this worker answers; every other request goes to the network untouched. */
  route(request: Request): PrecacheRoute | undefined {
    if (request.method !== 'GET' || request.headers.has('range')) return undefined;
    const url = new URL(request.url);
    if (url.origin !== this.scopeUrl.origin || !url.pathname.startsWith(this.scopeUrl.pathname)) {
      return undefined;
    }
    const entry = url.search === '' ? this.byPath.get(url.pathname) : undefined;
    const shellPath = this.absolute(this.manifest.shell).pathname;
    if (request.mode === 'navigate') {
      // A packaged page in a frame is a file; a screen's address is the app.
      if (entry && entry.url !== this.manifest.shell) return { kind: 'file', entry };
      const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
      return !last.includes('.') || url.pathname === shellPath ? { kind: 'shell' } : undefined;
    }
    if (entry) return { kind: 'file', entry };
    if (url.search === '' && url.pathname.startsWith(this.assetsPath)) return { kind: 'hashed' };
    return undefined;
  }

  /** The answer for a fetch event, or undefined to leave the request to the network. */
  handle(event: FetchEventLike): Promise<Response> | undefined {
    // A preload that failed leaves the request to the route below.
    const preload = event.preloadResponse?.catch((): undefined => undefined);
    // A navigation preload nobody waits for is cancelled with a warning.
    if (preload) event.waitUntil(preload);
    const route = this.route(event.request);
    if (!route) return undefined;
    switch (route.kind) {
      case 'file':
        return this.respondFile(route.entry, event.request);
      case 'hashed':
        return this.respondHashed(event.request);
      case 'shell':
        return this.respondShell(event.request, preload);
    }
  }

  async respondFile(entry: PrecacheEntry, request: Request): Promise<Response> {
    const key = this.key(cacheKey(entry));
    const own = await (await this.opts.caches.open(this.cacheName)).match(key);
    if (own) return own;
    const other = await this.matchOtherBuilds(key);
    return other ?? this.opts.fetch(request);
  }

  async respondHashed(request: Request): Promise<Response> {
    const other = await this.matchOtherBuilds(request.url);
    return other ?? this.opts.fetch(request);
  }

  /**
   * The network's page when it answers in time (a new build shows on the next visit), else the
   * cached app page of this build; without either the browser's own error stands.
   */
  async respondShell(request: Request, preload?: Promise<Response | undefined>): Promise<Response> {
    const network = (async () => (await preload) ?? this.opts.fetch(request))();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), this.opts.navigationTimeoutMs ?? NAVIGATION_TIMEOUT_MS);
    });
    try {
      const first = await Promise.race([network, late]);
      if (first !== 'late' && first.ok) return first;
      const cached = await this.cachedPage(request);
      if (cached) return cached;
      return first === 'late' ? await network : first;
    } catch (e) {
      const cached = await this.cachedPage(request);
      if (cached) return cached;
      throw e;
    } finally {
      clearTimeout(timer);
      network.catch(() => {
        // Answered from the cache or already awaited above: the late failure has no reader.
      });
    }
  }

  async cachedShell(): Promise<Response | undefined> {
    const entry = this.byPath.get(this.absolute(this.manifest.shell).pathname);
    if (!entry) return undefined;
    return (await this.opts.caches.open(this.cacheName)).match(this.key(cacheKey(entry)));
  }

  /** The stored page of a screen address: the screen's own page where the build made one, else the shell. */
  async cachedPage(request: Request): Promise<Response | undefined> {
    const name = new URL(request.url).pathname.slice(this.scopeUrl.pathname.length);
    const screens = this.manifest.screens;
    const entry =
      screens && /^[A-Za-z0-9_-]+$/.test(name)
        ? this.byPath.get(this.absolute(`${screens}${name}.html`).pathname)
        : undefined;
    if (entry) {
      const own = await (await this.opts.caches.open(this.cacheName)).match(this.key(cacheKey(entry)));
      if (own) return own;
    }
    return this.cachedShell();
  }

  private async store(cache: CacheLike, entry: PrecacheEntry): Promise<void> {
    const key = this.key(cacheKey(entry));
    if (await cache.match(key)) return;
    // Same key, same content: a file unchanged since the last build is not downloaded again.
    const reused = await this.matchOtherBuilds(key);
    if (reused) {
      await cache.put(key, reused);
      return;
    }
    const response = await this.opts.fetch(
      new Request(this.absolute(entry.url), {
        cache: entry.revision === null ? 'default' : 'no-cache',
        credentials: 'same-origin',
      }),
    );
    if (response.status !== 200) throw new Error(`Precache: ${entry.url} answered ${response.status}`);
    const body = await response.arrayBuffer();
    if (entry.revision !== null) {
      const got = await revisionOf(body);
      // The server already has another build: install that build's worker instead of a mix.
      if (got !== entry.revision) throw new Error(`Precache: ${entry.url} is not the file of this build`);
    }
    // A new response: one that followed a redirect cannot answer a navigation.
    const headers = new Headers(response.headers);
    await cache.put(key, new Response(body, { status: 200, statusText: response.statusText, headers }));
  }

  private async matchOtherBuilds(key: string): Promise<Response | undefined> {
    const caches = this.opts.caches;
    for (const name of await caches.keys()) {
      if (!name.startsWith(CACHE_PREFIX) || name === this.cacheName || name === META_CACHE) continue;
      const hit = await (await caches.open(name)).match(key);
      if (hit) return hit;
    }
    return undefined;
  }

  private absolute(path: string): URL {
    return new URL(path.replace(/^\//, ''), this.scopeUrl);
  }

  private key(path: string): string {
    return this.absolute(path).href;
  }
}
