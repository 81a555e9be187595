// The app's one service worker (offline store and push handlers, see src/pwa/service-worker.ts),
// registered once per page for the app's whole scope. Registration waits for the page's load, so
// that the worker's downloads never compete with the first screen.
import { UnavailableError } from '../../lib/failure-kind';

import type { AppWorker } from './types';

/** Where the built worker is served, below the app's base address. */
export const APP_WORKER_FILE = 'sw.js';

type LoadWindow = Pick<Window, 'addEventListener'> & { readonly document: Pick<Document, 'readyState'> };

const registrations = new WeakMap<ServiceWorkerContainer, Promise<ServiceWorkerRegistration>>();

function loaded(win: LoadWindow | undefined): Promise<void> {
  if (!win || win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}

/** Every caller gets the same registration; the first call starts it. */
export function registerAppWorker(
  container: ServiceWorkerContainer,
  win: LoadWindow | undefined = globalThis.window,
  base: string = import.meta.env.BASE_URL,
): Promise<ServiceWorkerRegistration> {
  let registration = registrations.get(container);
  if (!registration) {
    registration = loaded(win).then(() => container.register(`${base}${APP_WORKER_FILE}`, { scope: base }));
    registrations.set(container, registration);
  }
  return registration;
}

/** The app worker of a browser page. */
export function webAppWorker(
  container: ServiceWorkerContainer | undefined = globalThis.navigator?.serviceWorker,
): AppWorker {
  return {
    available: container !== undefined,
    register: async () => {
      if (!container) throw new UnavailableError('Service workers are unavailable here');
      await registerAppWorker(container);
    },
  };
}
