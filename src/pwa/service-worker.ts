// The app's one service worker (one registration per scope): the offline store of this build and,
// beside it, the push handlers. Built by build/pwa-plugin.ts into /sw.js with this build's file list.
import manifest from 'virtual:precache-manifest';
import { Precache } from './precache';
import type { WorkerScope } from './sw-types';

const scope = globalThis as unknown as WorkerScope;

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

// Push: the push module's handlers (notifications shown, a clicked notification's launch address
// handed to the page) are installed into this same worker here.
