// What a build hands its service worker: the files to keep offline and the build they belong to.

/** One precached file. Hashed build files carry no revision: their name changes with their content. */
export interface PrecacheEntry {
  /** Path from the site root, e.g. "/assets/index-Bq1x2y3z.js" or "/index.html". */
  readonly url: string;
  /** The first 16 hex digits of the SHA-256 of the content; null for files with a content hash in their name. */
  readonly revision: string | null;
}

export interface PrecacheManifest {
  /** Changes whenever any precached file or the worker itself changes. */
  readonly buildId: string;
  /** The page answered to navigations when the network cannot answer, e.g. "/index.html". */
  readonly shell: string;
  /**
   * Where the pages of the other screens are, e.g. "/screens/": "/about" has its own page at
   * "/screens/about.html" when the build made one; the shell answers every other screen address.
   */
  readonly screens?: string;
  readonly entries: readonly PrecacheEntry[];
}

/** Every cache this worker owns starts with this; other caches of the origin are never touched. */
export const CACHE_PREFIX = 'app-shell-';
/** Remembers which build was active, so that its files stay for pages still running it. */
export const META_CACHE = `${CACHE_PREFIX}meta`;

export function cacheNameFor(buildId: string): string {
  return `${CACHE_PREFIX}${buildId}`;
}

/** The key a file is stored under: a revisioned file is stored per revision, so equal content is shared. */
export function cacheKey(entry: PrecacheEntry): string {
  return entry.revision === null ? entry.url : `${entry.url}?__rev=${entry.revision}`;
}

export const REVISION_LENGTH = 16;

export function hex(bytes: ArrayBuffer): string {
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}
