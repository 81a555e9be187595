/*
 * Tests the fetch built on a native HTTP request, twice through the file cache and once alone.
 * Stub requests play the native client and a map takes the place of the browser's cache storage.
 * Together they cover a download kept and revalidated, an error page passed on as text, and a
 * request that never answers.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it, vi } from 'vitest';
import { TimeoutError } from '../../lib/failure-kind';
import { bytesToBase64 } from '../native-plugins/base64';
import { nativeFetch } from './native';
import { WebFileCache } from './web';

const PLS = '[playlist]\nNumberOfEntries=1\nFile1=https://stream.example/live.mp3\n';
/**
 * Successful answers carry their body as base64, which nativeFetch decodes to bytes.
 */
const b64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));

function memoryStore() {
  const m = new Map<string, Response>();
  return {
    // A response body can be read only once, so each match gets a clone and the kept one stays
    // readable.
    match: async (url: string) => m.get(url)?.clone(),
    put: async (url: string, r: Response) => void m.set(url, r),
  };
}

describe('native file cache downloads', () => {
  it("downloads through the native HTTP client with the cache's headers, and keeps the copy", async () => {
    const request = vi.fn(
      async (o: HttpOptions): Promise<HttpResponse> => ({
        status: 200,
        url: o.url,
        data: b64(PLS),
        headers: { 'Content-Type': 'audio/x-scpls', ETag: '"v1"', 'Cache-Control': 'max-age=0' },
      }),
    );
    const cache = new WebFileCache({ fetch: nativeFetch(request), store: memoryStore() });
    const file = await cache.getSingleFile('http://radio.example/live.pls');
    expect(await file.readAsString()).toBe(PLS);
    expect(request.mock.calls[0]?.[0]).toMatchObject({
      url: 'http://radio.example/live.pls',
      method: 'GET',
      responseType: 'arraybuffer',
    });

    // Stale: asked again with its ETag; a 304 serves the kept copy.
    request.mockImplementationOnce(async (o) => ({ status: 304, url: o.url, data: '', headers: {} }));
    // With max-age=0 the copy is stale at once, so this second read goes to the server again.
    const again = await cache.getSingleFile('http://radio.example/live.pls');
    expect(await again.readAsString()).toBe(PLS);
    expect(request.mock.calls[1]?.[0].headers).toMatchObject({ 'if-none-match': '"v1"' });
  });

  it('gives an error page as its text and status', async () => {
    // From status 400 up the data is taken as plain text and not decoded from base64.
    const fetch = nativeFetch(async (o) => ({ status: 404, url: o.url, data: 'Not here', headers: {} }));
    const res = await fetch('https://radio.example/x.pls');
    expect([res.status, await res.text()]).toEqual([404, 'Not here']);
  });

  it("stops waiting when the cache's time is up", async () => {
    const never = () => new Promise<HttpResponse>(() => undefined);
    // The stub ignores the client's own timeouts, so the cache's 20 ms limit is what ends the
    // wait.
    const cache = new WebFileCache({ fetch: nativeFetch(never), store: null, timeoutMs: 20 });
    await expect(cache.getSingleFile('https://radio.example/slow.pls')).rejects.toBeInstanceOf(TimeoutError);
  });
});
