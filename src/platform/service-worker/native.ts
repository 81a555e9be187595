import type { AppWorker } from './types';

/**
 * Inside the shell the app's files are on the phone already: no service worker is registered, so
 * none can serve a page of an earlier build after an update of the app.
 */
export const nativeAppWorker: AppWorker = {
  available: false,
  register: () => Promise.reject(new Error('The app shell registers no service worker')),
};
