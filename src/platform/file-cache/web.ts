import { ConnectionError, HttpStatusError, TimeoutError } from '../../lib/failure-kind';
import { decodeText } from './decode';
import { isFresh, isStorable, STORED_AT_HEADER } from './freshness';
import type { CachedFile, FileCache, GetFileOptions } from './types';

/** Where answers are kept: Cache Storage in the browser, anything with the same two calls in tests. */
export interface ResponseStore {
  match(url: string): Promise<Response | undefined>;
  put(url: string, response: Response): Promise<void>;
}

export interface WebFileCacheOptions {
  /** The limit for one whole download (answer and body). */
  readonly timeoutMs?: number;
  /** Absent: Cache Storage when the page has it, else no storing. */
  readonly store?: ResponseStore | null;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
}

const CACHE_NAME = 'file-cache-v1';
export const DEFAULT_DOWNLOAD_TIMEOUT_MS = 20_000;

function cacheStorageStore(): ResponseStore | null {
  if (typeof caches === 'undefined') return null;
  const open = () => caches.open(CACHE_NAME);
  return {
    match: async (url) => (await open()).match(url),
    put: async (url, response) => (await open()).put(url, response),
  };
}

interface Download {
  readonly status: number;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

function fileOf(url: string, body: Uint8Array, contentType: string | null, stale: boolean): CachedFile {
  return {
    url,
    stale,
    readAsBytes: async () => body,
    readAsString: async () => decodeText(body, contentType),
  };
}

/** A check that fails counts as a refusal. */
async function accepts(accept: NonNullable<GetFileOptions['accept']>, file: CachedFile): Promise<boolean> {
  try {
    return await accept(file);
  } catch {
    return false;
  }
}

/**
 * A file cache on Cache Storage with HTTP freshness. A stored copy serves when the network fails and
 * when an answer is not what the caller can use (a captive portal's sign-in page in place of a
 * playlist): only a usable answer replaces it. An error status fails, the stored copy kept.
 */
export class WebFileCache implements FileCache {
  private readonly timeoutMs: number;
  private readonly store: ResponseStore | null;
  private readonly fetchFn: typeof fetch;
  private readonly now: () => number;

  constructor(opts: WebFileCacheOptions = {}) {
    this.timeoutMs = opts.timeoutMs ?? DEFAULT_DOWNLOAD_TIMEOUT_MS;
    this.store = opts.store === undefined ? cacheStorageStore() : opts.store;
    this.fetchFn = opts.fetch ?? ((input, init) => fetch(input, init));
    this.now = opts.now ?? Date.now;
  }

  async getSingleFile(url: string, options: GetFileOptions = {}): Promise<CachedFile> {
    const stored = await this.match(url);
    if (stored && isFresh(stored.headers, this.now())) return this.fromStored(url, stored, false);

    const conditional = new Headers();
    const etag = stored?.headers.get('etag');
    const lastModified = stored?.headers.get('last-modified');
    if (etag) conditional.set('if-none-match', etag);
    if (lastModified) conditional.set('if-modified-since', lastModified);

    let answer: Download;
    try {
      answer = await this.download(url, conditional);
    } catch (e) {
      if (stored && (e instanceof TimeoutError || e instanceof ConnectionError)) {
        return this.fromStored(url, stored, true);
      }
      throw e;
    }
    if (answer.status === 304 && stored) {
      const body = new Uint8Array(await stored.arrayBuffer());
      const headers = new Headers(stored.headers);
      for (const [k, v] of answer.headers) if (k !== 'content-length') headers.set(k, v);
      await this.put(url, body, headers);
      return fileOf(url, body, headers.get('content-type'), false);
    }
    // An error status is the server's answer, not a failed network: it is the caller's to show.
    // The stored copy stays for the next time.
    if (answer.status < 200 || answer.status > 299) throw new HttpStatusError(answer.status, url);
    const file = fileOf(url, answer.body, answer.headers.get('content-type'), false);
    if (options.accept && !(await accepts(options.accept, file))) {
      return stored ? this.fromStored(url, stored, true) : file;
    }
    if (isStorable(answer.headers)) await this.put(url, answer.body, new Headers(answer.headers));
    return file;
  }

  private async download(url: string, headers: Headers): Promise<Download> {
    const controller = new AbortController();
    const timeout = new TimeoutError(`Download of ${url} took longer than ${this.timeoutMs} ms`);
    const timer = setTimeout(() => controller.abort(timeout), this.timeoutMs);
    try {
      // Our own store decides about reuse; the browser's HTTP cache stays out of it.
      const res = await this.fetchFn(url, { headers, signal: controller.signal, cache: 'no-store' });
      const body = new Uint8Array(await res.arrayBuffer());
      return { status: res.status, headers: res.headers, body };
    } catch (e) {
      if (controller.signal.aborted) throw timeout;
      throw new ConnectionError(`Download of ${url} failed: ${String(e)}`, { cause: e });
    } finally {
      clearTimeout(timer);
    }
  }

  private async match(url: string): Promise<Response | undefined> {
    try {
      return (await this.store?.match(url)) ?? undefined;
    } catch {
      return undefined;
    }
  }

  private async fromStored(url: string, stored: Response, stale: boolean): Promise<CachedFile> {
    const body = new Uint8Array(await stored.arrayBuffer());
    return fileOf(url, body, stored.headers.get('content-type'), stale);
  }

  private async put(url: string, body: Uint8Array, headers: Headers): Promise<void> {
    if (!this.store) return;
    headers.set(STORED_AT_HEADER, String(this.now()));
    headers.delete('content-encoding');
    headers.delete('content-length');
    try {
      await this.store.put(url, new Response(body.slice().buffer, { status: 200, headers }));
    } catch {
      // a full or unavailable store only costs the offline copy
    }
  }
}
