// The files of the packaged pages' own origin (PAGES_ORIGIN) that the build adds, below the base.

/** That origin's worker: it keeps the custom pages and the error page for offline use. */
export const CUSTOM_PAGES_WORKER = 'pages-sw.js';

/** A page with nothing but the guard, which installs that worker when the app loads it unseen. */
export const PAGES_WORKER_PAGE = 'assets/pages-offline.html';
