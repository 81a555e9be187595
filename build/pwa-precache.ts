// Which built files the service worker keeps offline, with the revision of each and the build's id.
import { createHash } from 'node:crypto';
import type { PrecacheEntry } from '../src/pwa/precache-manifest';
import { REVISION_LENGTH } from '../src/pwa/precache-manifest';

export interface BuiltFile {
  /** Path below the output folder, with forward slashes. */
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export const SW_FILE = 'sw.js';

/** Build files whose name carries a hash of their content (the same rule the demo server caches by). */
export function isHashed(fileName: string, assetsDir = 'assets'): boolean {
  return fileName.startsWith(`${assetsDir}/`) && /-[A-Za-z0-9_-]{8,}\./.test(fileName);
}

/**
 * Everything the app can show offline, less what no browser that runs service workers loads: the
 * older font formats beside each woff2, source maps, and the worker itself.
 */
export function shouldPrecache(fileName: string): boolean {
  if (fileName === SW_FILE) return false;
  if (fileName.split('/').some((part) => part.startsWith('.'))) return false;
  return !/\.(map|woff|ttf|eot|otf)$/i.test(fileName);
}

export function revisionOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex').slice(0, REVISION_LENGTH);
}

/** Entries for the worker, sorted by address so that the same build always lists them alike. */
export function precacheEntries(files: readonly BuiltFile[], base: string): PrecacheEntry[] {
  const seen = new Set<string>();
  const out: PrecacheEntry[] = [];
  for (const f of files) {
    if (!shouldPrecache(f.fileName) || seen.has(f.fileName)) continue;
    seen.add(f.fileName);
    out.push({ url: `${base}${f.fileName}`, revision: isHashed(f.fileName) ? null : revisionOf(f.bytes) });
  }
  return out.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
}

/** The build's id: a digest of the worker's code, which holds every entry with its revision. */
export function buildIdOf(workerCode: string): string {
  return createHash('sha256').update(workerCode).digest('hex').slice(0, 12);
}
