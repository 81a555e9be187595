import { icyInterval } from '../icy-metadata';
import { answerByType, mediaType } from '../stream-kind';

/**
 * Servers that do not let a page ask for ICY metadata. Many refuse the CORS preflight that the
 * header needs on another origin (a real Icecast answers it with an empty reply); once that is
 * seen, the page stops asking that server, so each later start costs nothing.
 */
const icyRefused = new Set<string>();

function originOf(uri: string): string {
  try {
    return new URL(uri, globalThis.location?.href).origin;
  } catch {
    return uri;
  }
}

/** An answer to a stream request, with the ICY interval it announced (0: no metadata blocks). */
export interface StreamResponse {
  readonly response: Response;
  readonly interval: number;
}

/**
 * Requests a stream, asking for ICY metadata where the server lets the page do so. A refused
 * preflight is answered at once by asking again without the header. A server on another origin
 * that lets the header through but shows no interval may still put blocks into its audio, unseen:
 * such an audio answer is dropped for a plain one (a playlist or a type only the element plays
 * is kept: its body is not read here).
 */
export async function requestStream(
  uri: string,
  signal: AbortSignal,
  fetchFn: typeof fetch = (i, init) => fetch(i, init),
): Promise<StreamResponse> {
  const init: RequestInit = { signal, cache: 'no-store' };
  const origin = originOf(uri);
  if (!icyRefused.has(origin)) {
    let response: Response;
    try {
      response = await fetchFn(uri, { ...init, headers: { 'Icy-MetaData': '1' } });
    } catch (e) {
      // Only another origin needs a preflight; offline, the header is not to blame either.
      if (signal.aborted || origin === globalThis.location?.origin) throw e;
      if (globalThis.navigator?.onLine !== false) icyRefused.add(origin);
      return { response: await fetchFn(uri, init), interval: 0 };
    }
    const interval = icyInterval(response.headers);
    if (interval > 0 || response.type !== 'cors' || !response.ok) return { response, interval };
    const answer = answerByType(mediaType(response.headers.get('content-type')));
    if (answer === 'hls' || answer === 'dash' || answer === 'plain') return { response, interval };
    icyRefused.add(origin);
    void response.body?.cancel().catch(() => {
      // The answer is not read; a body that cannot be cancelled is dropped with the response.
    });
  }
  return { response: await fetchFn(uri, init), interval: 0 };
}
