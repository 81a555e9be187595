// The app's one service worker (one registration per scope): the offline store of this build and
// the push handlers. Built by build/pwa-plugin.ts into /sw.js with this build's file list; the dev
// server's worker has an empty list and leaves every request to the network.
import manifest from 'virtual:precache-manifest';
import { installPushHandlers, type PushWorkerScope } from '../push/push-sw';
import { Precache } from './precache';
import type { WorkerScope } from './sw-types';

// The program's types are the page's; in the worker the global object is the worker's scope.
const scope = globalThis as unknown as WorkerScope;

if (manifest.entries.length > 0) {
  const precache = new Precache(manifest, {
    caches: scope.caches,
    fetch: (request) => fetch(request),
    scope: scope.registration.scope,
  });
  scope.addEventListener('install', (event) => {
    // The new build takes over as soon as its files are all stored; the previous build's files stay
    // for pages still running it (see Precache.activate).
    event.waitUntil(precache.install().then(() => scope.skipWaiting()));
  });
  scope.addEventListener('activate', (event) => {
    event.waitUntil(
      Promise.all([precache.activate(), scope.registration.navigationPreload?.enable()]).then(() =>
        scope.clients.claim(),
      ),
    );
  });
  scope.addEventListener('fetch', (event) => {
    const answer = precache.handle(event);
    if (answer) event.respondWith(answer);
  });
} else {
  scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
}

installPushHandlers(globalThis as unknown as PushWorkerScope);
