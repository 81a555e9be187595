import type { StreamKind, UriAudioSource } from '../list-source';
import { openDash, warmDash } from './dash';
import type { EngineHost, StreamEngine } from './engine';
import { loadHls, openHls } from './hls';
import { LiveMp3Engine, mp3MediaSource } from './live-mp3';
import { PlainEngine } from './plain';

/**
 * The engine for a child by its kind. A progressive stream first tries the live MP3 path and is
 * handed to the plain element when that path cannot serve; `early` learns that engine at once.
 */
export async function openStreamEngine(
  host: EngineHost,
  child: UriAudioSource,
  early: (engine: StreamEngine | null) => void,
): Promise<StreamEngine> {
  if (child.kind === 'hls') return openHls(host, child.uri);
  if (child.kind === 'dash') return openDash(host, child.uri);
  const Source = mp3MediaSource();
  if (Source) {
    const fast = new LiveMp3Engine(host, child.uri, Source);
    early(fast);
    if ((await fast.open()) === 'playing') return fast;
    fast.destroy();
    early(null);
  }
  return new PlainEngine(host, child.uri);
}

/** Fetches the library of a kind ahead of its first play (nothing connects to the stream). */
export function warmStreamEngine(kind: StreamKind): void {
  // Only a head start: a library that fails to load here fails again, and is reported, on play.
  const later = () => {
    /* reported by the play that needs it */
  };
  if (kind === 'hls') void loadHls().catch(later);
  if (kind === 'dash') void warmDash().catch(later);
}
