import type { StreamKind, UriAudioSource } from './list-source';

/** The stream kind by the address's lower-cased path: ".mpd" DASH, ".m3u8" HLS, else progressive. */
export function streamKindOf(uri: string): StreamKind {
  let pathname: string;
  try {
    pathname = new URL(uri).pathname.toLowerCase();
  } catch {
    pathname = uri.split(/[?#]/, 1)[0]?.toLowerCase() ?? '';
  }
  if (pathname.endsWith('.mpd')) return 'dash';
  if (pathname.endsWith('.m3u8')) return 'hls';
  return 'progressive';
}

export function audioSourceFor(uri: string): UriAudioSource {
  return { kind: streamKindOf(uri), uri };
}
