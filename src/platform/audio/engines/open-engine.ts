import type { StreamKind, UriAudioSource } from '../list-source';
import { openDash, warmDash } from './dash';
import type { EngineHost, StreamEngine } from './engine';
import { loadHls, openHls } from './hls';
import { answeredKind, ProgressiveEngine } from './progressive';

/**
 * The engine for a child by its kind. A progressive address is decided by the server's answer
 * (`ProgressiveEngine`); `early` learns that engine at once, so that a detach while it connects
 * closes its request.
 */
export async function openStreamEngine(
  host: EngineHost,
  child: UriAudioSource,
  early: (engine: StreamEngine | null) => void,
): Promise<StreamEngine> {
  if (child.kind === 'hls') return openHls(host, child.uri);
  if (child.kind === 'dash') return openDash(host, child.uri);
  const engine = new ProgressiveEngine(host, child.uri);
  early(engine);
  await engine.open();
  return engine;
}

/**
 * Fetches the library of a child's kind ahead of its first play (nothing connects to the stream):
 * by its address, or by what its answer told earlier in this session.
 */
export function warmStreamEngine(child: UriAudioSource): void {
  const kind: StreamKind =
    child.kind === 'progressive' ? (answeredKind(child.uri) ?? child.kind) : child.kind;
  // Only a head start: a library that fails to load here fails again, and is reported, on play.
  const later = () => {
    /* reported by the play that needs it */
  };
  if (kind === 'hls') void loadHls().catch(later);
  if (kind === 'dash') void warmDash().catch(later);
}
