import type { StreamKind, UriAudioSource } from './list-source';

const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;

/**
 * The stream kind by the address's lower-cased path: ".mpd" DASH, ".m3u8" HLS, else progressive.
 * Read from the text (a playlist may have tens of thousands of entries; parsing each address is
 * the slow part of starting the list).
 */
export function streamKindOf(uri: string): StreamKind {
  const path = (uri.replace(SCHEME_AND_HOST, '').split(/[?#]/, 1)[0] ?? '').toLowerCase();
  if (path.endsWith('.mpd')) return 'dash';
  if (path.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

export function audioSourceFor(uri: string): UriAudioSource {
  return { kind: streamKindOf(uri), uri };
}
