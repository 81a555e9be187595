const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address a navigation is offered to the router as. The app's own pages (same origin) become
 * their path from the root, as a native view's packaged files are not web addresses; any other
 * address stays as the page wrote it when that is known and absolute, so that its spelling (an
 * upper-case scheme, say) reaches the router unchanged.
 */
export function requestUrl(written: string | null | undefined, resolved: string, appOrigin: string): string {
  let url: URL | undefined;
  try {
    url = new URL(resolved);
  } catch {
    url = undefined;
  }
  if (url && (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === appOrigin) {
    return url.pathname + url.search + url.hash;
  }
  const raw = written?.trim();
  if (raw && SCHEME.test(raw)) return raw;
  return resolved;
}
