import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { base64ToBytes } from '../native-plugins/base64';
import type { FileCache } from './types';
import { WebFileCache } from './web';

export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

// Statuses a Response cannot carry a body with.
const NO_BODY = new Set([101, 103, 204, 205, 304]);

function bodyOf(res: HttpResponse): Uint8Array {
  const { data } = res;
  // A success comes in the asked form, base64; an error page as text; a JSON answer parsed.
  if (typeof data === 'string' && res.status < 400) {
    try {
      return base64ToBytes(data);
    } catch {
      return new TextEncoder().encode(data);
    }
  }
  return new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data ?? null));
}

/**
 * `fetch` over the shell's native HTTP client, for the file cache's downloads: a station's
 * playlist server need not answer CORS for the app's page, as no browser stands between them.
 */
export function nativeFetch(request: NativeRequest, timeoutMs = 20_000): typeof fetch {
  return async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const signal = init?.signal;
    if (signal?.aborted) throw signal.reason;
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const answer = request({
      url,
      method: init?.method ?? 'GET',
      headers,
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true }),
    );
    const res = await Promise.race([answer, aborted]);
    const status = res.status >= 200 && res.status <= 599 ? res.status : 502;
    const body = NO_BODY.has(status) ? null : bodyOf(res).slice().buffer;
    return new Response(body, { status, headers: new Headers(res.headers ?? {}) });
  };
}

/** The web file cache (Cache Storage, HTTP freshness) with its downloads made natively. */
export function nativeFileCache(request: NativeRequest): FileCache {
  return new WebFileCache({ fetch: nativeFetch(request) });
}
