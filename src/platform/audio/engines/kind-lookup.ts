// What an address that does not tell is, learnt before its first play or from an earlier answer of
// this session: a playlist for hls.js or dash.js, or a format only the element plays.
import type { StreamKind } from '../list-source';
import { formatByAddress, lastingAnswer, mediaType } from '../stream-kind';
import { mp3MediaSource } from './live-mp3';

/** What an address is, learnt from an answer this session: a playlist, or a format only the element plays. */
export type Learnt = 'hls' | 'dash' | 'element';
const learnt = new Map<string, Learnt>();
/** Lookups of addresses, each asked once a session. */
const lookups = new Map<string, Promise<Learnt | undefined>>();
const LOOKUP_TIMEOUT_MS = 5000;

/** The player of an address, as far as its answers told this session. */
export function answeredKind(uri: string): StreamKind | undefined {
  const kind = learnt.get(uri);
  return kind === 'element' ? 'progressive' : kind;
}

/**
 * Asks what an address is before its first play, by its headers alone (HEAD: no stream is
 * opened), so that its library loads before the press and the press goes straight to the right
 * player with one request. A server that refuses HEAD (Icecast answers 400) is asked for its
 * status, where Icecast lists each mount's type. Where neither tells, the press decides by its
 * own request, as without it.
 */
export function lookUpKind(uri: string): Promise<StreamKind | undefined> {
  const known = answeredKind(uri);
  if (known || formatByAddress(uri) !== undefined || !mp3MediaSource()) return Promise.resolve(known);
  let lookup = lookups.get(uri);
  if (!lookup) {
    const ask = (url: string, method: string) =>
      fetch(url, { method, cache: 'no-store', signal: AbortSignal.timeout(LOOKUP_TIMEOUT_MS) });
    lookup = ask(uri, 'HEAD')
      .then(
        (r) => (r.ok ? mediaType(r.headers.get('content-type')) : undefined),
        () => {
          // No answer to HEAD (a server that refuses it, no CORS, offline): the status may tell.
          return undefined;
        },
      )
      .then(async (type) => {
        if (type !== undefined) return lastingAnswer(type);
        const status = await ask(new URL('/status-json.xsl', uri).href, 'GET');
        return status.ok ? lastingAnswer(mountType(await status.json(), uri)) : undefined;
      })
      .catch(() => {
        // Nothing told: the press asks by its own request.
        return undefined;
      })
      .then((kind) => {
        // A play's own answer, meanwhile, is newer.
        if (kind && !learnt.has(uri)) learnt.set(uri, kind);
        return kind;
      });
    lookups.set(uri, lookup);
  }
  return lookup.then(() => answeredKind(uri));
}

/**
 * The type of a mount in an Icecast status answer ("server_type" of the source whose "listenurl"
 * has the address's path; the host there is the server's configured name, not the one asked).
 */
export function mountType(status: unknown, uri: string): string {
  const path = (u: unknown) => {
    try {
      return typeof u === 'string' ? new URL(u).pathname : undefined;
    } catch {
      return undefined;
    }
  };
  const stats = (status as { icestats?: { source?: unknown } } | null)?.icestats;
  const raw = stats?.source;
  const sources = Array.isArray(raw) ? raw : raw ? [raw] : [];
  const mine = path(uri);
  const source = sources.find(
    (s): s is { server_type?: unknown } =>
      typeof s === 'object' && s !== null && path((s as { listenurl?: unknown }).listenurl) === mine,
  );
  return typeof source?.server_type === 'string' ? mediaType(source.server_type) : '';
}

export function learntKind(uri: string): Learnt | undefined {
  return learnt.get(uri);
}

/** Keeps what a play's answer told (undefined: nothing lasting, so an earlier lesson goes). */
export function learn(uri: string, kind: Learnt | undefined): void {
  if (kind) learnt.set(uri, kind);
  else learnt.delete(uri);
}

/** Forgets a lesson whose player failed: the next start asks again (a station may change what it sends). */
export function forgetKind(uri: string, kind: Learnt): void {
  if (learnt.get(uri) === kind) learnt.delete(uri);
}

/** Waits up to `ms` for a lookup of the address still under way; false when there is none. */
export async function lookupUnderWay(uri: string, ms: number): Promise<boolean> {
  const asking = lookups.get(uri);
  if (!asking || learnt.has(uri)) return false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([asking, new Promise<void>((r) => (timer = setTimeout(r, ms)))]);
  clearTimeout(timer);
  return true;
}
