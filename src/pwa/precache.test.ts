/*
 * Checks the offline store with Cache Storage held in memory and the network replaced by a map
 * from path to body. Manifests are derived from the same kind of map, so a test makes a build and
 * its server agree, or differ on purpose, by what it passes to each. Tests that need a stored
 * build install it first and then alter the fake network's state, to see whether the answer comes
 * from the cache.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryCacheStorage } from './memory-cache-storage.testing';
import { Precache } from './precache';
import { cacheNameFor, type PrecacheManifest } from './precache-manifest';
import type { FetchEventLike } from './sw-types';

const SCOPE = 'https://station.test/';

/**
 * Must cut the SHA-256 hex to the same 16 digits as the worker does; with another length, install
 * would reject each file that has a revision.
 */
const rev = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 16);

/** A site: path -> body. Counts what is fetched; `down` makes every fetch fail as offline does. */
function site(files: Record<string, string>) {
  const fetched: string[] = [];
  // Holds the caller's own object, not a copy: editing `files` changes what is served from then
  // on, and also the map that was passed in.
  const state = { down: false, files };
  const fetch = async (request: Request): Promise<Response> => {
    fetched.push(new URL(request.url).pathname);
    if (state.down) throw new TypeError('Failed to fetch');
    const path = new URL(request.url).pathname;
    // Like the app's server: a screen's address is answered with the app page.
    const body = state.files[path.includes('.') ? path : '/index.html'];
    return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
  };
  return { fetch, fetched, state };
}

function manifestOf(buildId: string, files: Record<string, string>): PrecacheManifest {
  return {
    buildId,
    shell: '/index.html',
    entries: Object.entries(files).map(([url, body]) => ({
      url,
      revision: url.startsWith('/assets/') ? null : rev(body),
    })),
  };
}

const BUILD_A = {
  '/index.html': '<title>A</title>',
  '/assets/index-AAAAAAAA.js': 'console.log("a")',
  '/downloaded_assets/pic.jpg': 'picture',
};

/**
 * Only the picture is the same as in build A, so its key, path plus revision, is equal in both;
 * the app page keeps its path but gets another revision, and the script has another name.
 */
const BUILD_B = {
  '/index.html': '<title>B</title>',
  '/assets/index-BBBBBBBB.js': 'console.log("b")',
  '/downloaded_assets/pic.jpg': 'picture',
};

function request(path: string, init: RequestInit & { navigate?: boolean } = {}): Request {
  const r = new Request(new URL(path, SCOPE), init);
  // A page's navigation cannot be constructed; it differs from a fetch only in its mode.
  if (init.navigate) Object.defineProperty(r, 'mode', { value: 'navigate' });
  return r;
}

async function text(r: Response | Promise<Response> | undefined): Promise<string | undefined> {
  return (await r)?.text();
}

function fetchEvent(req: Request): FetchEventLike {
  const event = new Event('fetch') as FetchEventLike;
  return Object.assign(event, { request: req, waitUntil: () => undefined, respondWith: () => undefined });
}

// Runs after a failing test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('Precache install and activate', () => {
  it('stores every file of the build, checking the content of those without a hash in their name', async () => {
    const caches = new MemoryCacheStorage();
    const net = site(BUILD_A);
    const pre = new Precache(manifestOf('a', BUILD_A), { caches, fetch: net.fetch, scope: SCOPE });
    await pre.install();
    expect(await caches.keys()).toEqual([cacheNameFor('a')]);
    net.state.down = true;
    expect(await text(pre.handle(fetchEvent(request('/downloaded_assets/pic.jpg'))))).toBe('picture');
    expect(await text(await pre.respondShell(request('/', { navigate: true })))).toBe('<title>A</title>');
  });

  // The first case stops at the 404 status. In the second the answer is 200, but the hash of build
  // B's page differs from the revision in the manifest.
  it.each([
    ['a file is missing', { ...BUILD_A, '/downloaded_assets/pic.jpg': undefined }],
    ['the server already has another build', { ...BUILD_A, '/index.html': '<title>B</title>' }],
  ])('fails and leaves no cache when %s', async (_case, served) => {
    const caches = new MemoryCacheStorage();
    const net = site(served as Record<string, string>);
    const pre = new Precache(manifestOf('a', BUILD_A), { caches, fetch: net.fetch, scope: SCOPE });
    await expect(pre.install()).rejects.toThrow(/Precache/);
    // install opens the cache before downloading, so an empty list shows that it was deleted after
    // the failure.
    expect(await caches.keys()).toEqual([]);
  });

  it('takes files unchanged since the previous build from its cache instead of the network', async () => {
    const caches = new MemoryCacheStorage();
    const first = site(BUILD_A);
    await new Precache(manifestOf('a', BUILD_A), { caches, fetch: first.fetch, scope: SCOPE }).install();
    const second = site(BUILD_B);
    await new Precache(manifestOf('b', BUILD_B), { caches, fetch: second.fetch, scope: SCOPE }).install();
    // The picture is absent because its key was found in build A's cache. Sorting makes the check
    // independent of the order of parallel downloads.
    expect(second.fetched.sort()).toEqual(['/assets/index-BBBBBBBB.js', '/index.html']);
  });

  it('keeps the build that was active for pages still running it, drops older ones and no other cache', async () => {
    const caches = new MemoryCacheStorage();
    await caches.open('file-cache-v1');
    const builds = ['a', 'b', 'c'].map((id) => {
      const files = { ...BUILD_A, '/index.html': `<title>${id}</title>` };
      return new Precache(manifestOf(id, files), { caches, fetch: site(files).fetch, scope: SCOPE });
    });
    // Builds run one after the other, as activate reads the previous build id before writing its
    // own. When c activates, the record says b, so b and c stay and a is deleted; file-cache-v1
    // lacks the prefix and is skipped.
    for (const b of builds) {
      await b.install();
      await b.activate();
    }
    expect((await caches.keys()).sort()).toEqual(
      ['app-shell-b', 'app-shell-c', 'app-shell-meta', 'file-cache-v1'].sort(),
    );
  });
});

describe('Precache routes', () => {
  // Nothing is installed: route decides from the manifest and the request alone, without touching
  // a cache or the network.
  const pre = new Precache(manifestOf('a', { ...BUILD_A, '/downloaded_assets/page/index.html': 'page' }), {
    caches: new MemoryCacheStorage(),
    fetch: site({}).fetch,
    scope: SCOPE,
  });
  // A navigation whose last path segment has a dot is not taken for a screen, unless it is the app
  // page itself, so the playlist is left alone even when opened as a page. A query or a range
  // header also keeps the picture from being answered as a file.
  it.each([
    ['a precached file', request('/assets/index-AAAAAAAA.js'), 'file'],
    ['a precached picture', request('/downloaded_assets/pic.jpg'), 'file'],
    [
      'a packaged page opened in a frame',
      request('/downloaded_assets/page/index.html', { navigate: true }),
      'file',
    ],
    ['a screen address', request('/radioplayer_1615979701_4f1c2a9e07', { navigate: true }), 'shell'],
    ['the site root', request('/', { navigate: true }), 'shell'],
    ['the app page by name', request('/index.html', { navigate: true }), 'shell'],
    ['a hashed file of another build', request('/assets/chunk-ZZZZZZZZ.js'), 'hashed'],
    ['the playlist', request('/station/corvale.pls'), undefined],
    ['the playlist opened as a page', request('/station/corvale.pls', { navigate: true }), undefined],
    ['the live stream', request('/stream/live.mp3'), undefined],
    [
      'a ranged request for a file',
      request('/downloaded_assets/pic.jpg', { headers: { range: 'bytes=0-' } }),
      undefined,
    ],
    ['a file with a query', request('/downloaded_assets/pic.jpg?v=2'), undefined],
    ['a POST', request('/index.html', { method: 'POST', body: 'x' }), undefined],
    ['another origin', new Request('https://ads.test/assets/index-AAAAAAAA.js'), undefined],
  ])('%s', (_name, req, kind) => {
    expect(pre.route(req)?.kind).toBe(kind);
  });
});

describe('Precache answers', () => {
  async function installed() {
    const caches = new MemoryCacheStorage();
    // A copy, because the cases below edit and delete served files and BUILD_A is shared by the
    // tests.
    const net = site({ ...BUILD_A });
    const pre = new Precache(manifestOf('a', BUILD_A), {
      caches,
      fetch: net.fetch,
      scope: SCOPE,
      navigationTimeoutMs: 3000,
    });
    await pre.install();
    await pre.activate();
    return { pre, net, caches };
  }

  type Net = ReturnType<typeof site>;
  const changes: [string, (n: Net) => void, string][] = [
    [
      'the network answers',
      (n) => {
        n.state.files['/index.html'] = '<title>new</title>';
      },
      '<title>new</title>',
    ],
    [
      'the network fails',
      (n) => {
        n.state.down = true;
      },
      '<title>A</title>',
    ],
    [
      'the server answers an error',
      (n) => {
        // The site serves this page for /some_route too, so the navigation gets a 404, which is
        // not ok, and the stored page answers.
        delete n.state.files['/index.html'];
      },
      '<title>A</title>',
    ],
  ];
  it.each(changes)('a navigation when %s', async (_case, change, expected) => {
    const { pre, net } = await installed();
    change(net);
    expect(await text(pre.respondShell(request('/some_route', { navigate: true })))).toBe(expected);
  });

  it("offline, a screen's address gets its own stored page, any other address the home screen's", async () => {
    const files = { ...BUILD_A, '/screens/about.html': '<title>About</title>' };
    const caches = new MemoryCacheStorage();
    const net = site(files);
    const pre = new Precache(
      { ...manifestOf('a', files), screens: '/screens/' },
      { caches, fetch: net.fetch, scope: SCOPE, navigationTimeoutMs: 3000 },
    );
    await pre.install();
    await pre.activate();
    net.state.down = true;
    // The name after the scope is looked up under /screens/: "about" finds its page, the
    // radioplayer name has no such entry, and the empty name of the root fails the pattern, so
    // those two get the shell.
    const page = (path: string) => text(pre.respondShell(request(path, { navigate: true })));
    expect(await page('/about')).toBe('<title>About</title>');
    expect(await page('/radioplayer_1615979701_4f1c2a9e07')).toBe('<title>A</title>');
    expect(await page('/')).toBe('<title>A</title>');
    // Not a screen's name: never read as a file of the build.
    expect(await page('/..%2Fscreens%2Fabout')).toBe('<title>A</title>');
  });

  it('a navigation answers the cached page when the network is too slow', async () => {
    const { pre } = await installed();
    // Switched on after the install and before respondShell, which sets its timer when called.
    vi.useFakeTimers();
    // Never settles, so as the preload it also keeps the worker from reaching its own fetch.
    const hanging = new Promise<Response>(() => undefined);
    const answer = pre.respondShell(
      request('/', { navigate: true }),
      hanging.then((r) => r),
    );
    await vi.advanceTimersByTimeAsync(3000);
    expect(await text(await answer)).toBe('<title>A</title>');
  });

  it('a navigation preload answer is used instead of a second request', async () => {
    const { pre, net } = await installed();
    // Forgets the requests made by install, so that the check below sees only the navigation's.
    net.fetched.length = 0;
    const answer = await pre.respondShell(
      request('/', { navigate: true }),
      Promise.resolve(new Response('pre')),
    );
    expect(await answer.text()).toBe('pre');
    expect(net.fetched).toEqual([]);
  });

  it('without a cached page a failed navigation stays a failure', async () => {
    const net = site({});
    net.state.down = true;
    // Never installed: the manifest names the app page but the cache is empty, so the network's
    // error is thrown on.
    const pre = new Precache(manifestOf('a', BUILD_A), {
      caches: new MemoryCacheStorage(),
      fetch: net.fetch,
      scope: SCOPE,
    });
    await expect(pre.respondShell(request('/', { navigate: true }))).rejects.toThrow('Failed to fetch');
  });

  it('serves a still-open page of the previous build its hashed files offline', async () => {
    const { caches, net } = await installed();
    const b = new Precache(manifestOf('b', BUILD_B), { caches, fetch: site(BUILD_B).fetch, scope: SCOPE });
    await b.install();
    // Keeps build A's cache, since installed() recorded it as the active build.
    await b.activate();
    net.state.down = true;
    // The script is not in build B's manifest, so it is routed as hashed and looked up by its full
    // URL, which equals the key a file without a revision is stored under.
    expect(await text(b.handle(fetchEvent(request('/assets/index-AAAAAAAA.js'))))).toBe('console.log("a")');
    expect(b.handle(fetchEvent(request('/station/corvale.pls')))).toBeUndefined();
  });
});
