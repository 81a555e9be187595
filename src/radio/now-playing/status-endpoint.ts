// A streaming server's status endpoint: where it is, found from the stream's address, and the song
// it gives for that stream. Icecast: "/status-json.xsl", one entry per mount ("source", an object
// for one mount, a list for several), matched by its "listenurl". Shoutcast v2:
// "/statistics?json=1", one entry per stream, matched by its "streampath".
import { type Song, songFrom, songFromText } from './song';

export type StatusFormat = 'icecast' | 'shoutcast' | 'any';

export interface StatusEndpoint {
  readonly url: string;
  /** What the answer should be; "any": a configured address, read in whichever form it comes. */
  readonly format: StatusFormat;
  /** Configured for the station: it speaks for every stream of it. */
  readonly configured: boolean;
}

/** The status endpoints a stream's server may have, in the order they are tried. */
export function statusEndpointsFor(streamUri: string): StatusEndpoint[] {
  let origin: string;
  try {
    const url = new URL(streamUri);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return [];
    origin = url.origin;
  } catch {
    return [];
  }
  return [
    { url: `${origin}/status-json.xsl`, format: 'icecast', configured: false },
    { url: `${origin}/statistics?json=1`, format: 'shoutcast', configured: false },
  ];
}

/**
 * What an endpoint's answer says for the stream: its song, null when it has none now, or
 * undefined when the answer is not a status of the expected form or does not list the stream
 * (the endpoint is of no use for it).
 */
export function songFromStatus(
  endpoint: StatusEndpoint,
  streamUri: string,
  body: string,
  contentType: string,
): Song | null | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // A configured address may give the song as a line of plain text.
    if (endpoint.format === 'any' && /^text\/plain\b/i.test(contentType)) {
      return songFromText(body.split(/\r?\n/, 1)[0] ?? '');
    }
    return undefined;
  }
  if (!isRecord(json)) return undefined;
  const path = pathOf(streamUri);
  if (endpoint.format !== 'shoutcast' && isRecord(json.icestats)) {
    return fromIcecast(json.icestats, path, endpoint.configured);
  }
  if (endpoint.format !== 'icecast' && (Array.isArray(json.streams) || 'songtitle' in json)) {
    return fromShoutcast(json, path, endpoint.configured);
  }
  return undefined;
}

function fromIcecast(stats: Record<string, unknown>, path: string | null, configured: boolean) {
  const raw = stats.source;
  const sources = (Array.isArray(raw) ? raw : raw === undefined ? [] : [raw]).filter(isRecord);
  const source = pick(sources, (s) => pathOf(text(s.listenurl) ?? '') === path, configured);
  if (!source) return undefined;
  // Sources that send artist and title apart (Ogg comments) have both fields; MP3 sources send
  // "Artist - Title" as the title.
  const artist = text(source.artist);
  return artist ? songFrom(text(source.title), artist) : songFromText(text(source.title));
}

function fromShoutcast(json: Record<string, unknown>, path: string | null, configured: boolean) {
  const streams = (Array.isArray(json.streams) ? json.streams : [json]).filter(isRecord);
  // A Shoutcast stream is often reached at "/" or "/;": its first stream.
  const root = path === null || path === '/' || path === '/;';
  const stream = pick(
    streams,
    (s) => pathOf(text(s.streampath) ?? '', true) === path,
    configured || (root && streams.length > 0),
  );
  if (!stream) return undefined;
  return songFromText(text(stream.songtitle));
}

/** The entry matching the stream; else, where the endpoint speaks for the station, its only (or first titled) one. */
function pick<T extends Record<string, unknown>>(
  entries: readonly T[],
  matches: (entry: T) => boolean,
  fallBack: boolean,
): T | undefined {
  const hit = entries.find(matches);
  if (hit || !fallBack) return hit;
  return entries.length === 1
    ? entries[0]
    : (entries.find((e) => text(e.title) ?? text(e.songtitle)) ?? entries[0]);
}

/** The decoded path of an address, without its query; `relative` also reads a bare path. */
function pathOf(address: string, relative = false): string | null {
  try {
    const url = relative ? new URL(address, 'http://x') : new URL(address);
    return decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.trim() !== '' ? v : undefined;
}
