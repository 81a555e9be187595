/*
 * Runs WebFileCache against a real HTTP server on the loopback address, so real fetch calls,
 * time-outs and bytes are involved. Each test assigns `reply` before asking for a file; the server
 * calls it for every request, so reassigning it between two downloads changes the second answer.
 * `hits` counts the requests that arrived, which tells a reused copy from a new download. The
 * storing tests give one cache a memory store, while the failure and decoding tests pass null to
 * have none.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionError, HttpStatusError, TimeoutError } from '../../lib/failure-kind';
import { type ResponseStore, WebFileCache } from './web';

interface Reply {
  status: number;
  headers: Record<string, string>;
  body: string | Buffer;
}
/**
 * The two words stand for failures without an HTTP answer: 'drop' destroys the socket, so fetch
 * rejects at once, and 'hang' leaves the request open until the cache's own timer aborts it.
 */
let reply: (headers: IncomingHttpHeaders) => Reply | 'drop' | 'hang';
let hits = 0;
let server: Server;
let origin = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    hits++;
    const r = reply(req.headers);
    if (r === 'hang') return;
    if (r === 'drop') return void req.socket.destroy();
    res.writeHead(r.status, r.headers).end(r.body);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // close() calls back only when the open connections have ended, so those are cut first;
  // otherwise one left open could hold up the teardown.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});
beforeEach(() => {
  hits = 0;
});

function memoryStore(): ResponseStore {
  const map = new Map<string, Response>();
  return {
    // A Response body can be read only once. Handing out a clone keeps the stored one readable for
    // the next match.
    match: async (url) => map.get(url)?.clone(),
    put: async (url, res) => {
      map.set(url, res);
    },
  };
}

describe('WebFileCache', () => {
  it('reuses a fresh stored copy without asking again', async () => {
    let clock = 1_000_000;
    const cache = new WebFileCache({ store: memoryStore(), now: () => clock });
    reply = () => ({ status: 200, headers: { 'cache-control': 'max-age=60' }, body: 'one' });
    expect(await (await cache.getSingleFile(`${origin}/a`)).readAsString()).toBe('one');
    clock += 30_000;
    expect(await (await cache.getSingleFile(`${origin}/a`)).readAsString()).toBe('one');
    expect(hits).toBe(1);
    // 30 s + 31 s puts the clock 61 s after storing, past the max-age of 60, so the next call has
    // to download.
    clock += 31_000;
    reply = () => ({ status: 200, headers: {}, body: 'two' });
    expect(await (await cache.getSingleFile(`${origin}/a`)).readAsString()).toBe('two');
    expect(hits).toBe(2);
  });

  it('revalidates a no-cache copy and keeps it on 304', async () => {
    const cache = new WebFileCache({ store: memoryStore() });
    const seen: (string | undefined)[] = [];
    // The first request finds nothing stored and sends no tag; the second sends the stored one.
    // The 304 has an empty body, so the text 'body' can then come only from the store.
    reply = (h): Reply => {
      seen.push(h['if-none-match'] as string | undefined);
      return h['if-none-match'] === '"v1"'
        ? { status: 304, headers: {}, body: '' }
        : { status: 200, headers: { 'cache-control': 'no-cache', etag: '"v1"' }, body: 'body' };
    };
    await cache.getSingleFile(`${origin}/b`);
    const again = await cache.getSingleFile(`${origin}/b`);
    expect(await again.readAsString()).toBe('body');
    expect(seen).toEqual([undefined, '"v1"']);
  });

  it.each([
    ['a dropped connection', 'drop' as const],
    ['a time-out', 'hang' as const],
  ])('serves the stored copy on %s', async (_name, failure) => {
    const cache = new WebFileCache({ store: memoryStore(), timeoutMs: 200 });
    // With no-cache the second call must go to the server and meet the failure; a fresh copy would
    // be returned without a request, and not marked stale.
    reply = () => ({ status: 200, headers: { 'cache-control': 'no-cache' }, body: 'kept' });
    await cache.getSingleFile(`${origin}/c`);
    reply = () => failure;
    const file = await cache.getSingleFile(`${origin}/c`);
    expect(file.stale).toBe(true);
    expect(await file.readAsString()).toBe('kept');
  });

  it('does not store a no-store answer', async () => {
    const cache = new WebFileCache({ store: memoryStore() });
    reply = () => ({ status: 200, headers: { 'cache-control': 'no-store' }, body: 'x' });
    await cache.getSingleFile(`${origin}/d`);
    // A stored copy would be served in place of a connection failure, so the rejection shows that
    // nothing was kept.
    reply = () => 'drop';
    await expect(cache.getSingleFile(`${origin}/d`)).rejects.toBeInstanceOf(ConnectionError);
  });

  it.each([
    ['an HTTP error status', () => ({ status: 404, headers: {}, body: '' }), HttpStatusError],
    ['a dropped connection', () => 'drop' as const, ConnectionError],
    ['a download over the limit', () => 'hang' as const, TimeoutError],
  ])('fails with the class of %s', async (_name, r, type) => {
    reply = r;
    // Without a store there is no copy to fall back on, and the error itself reaches the caller.
    // The short limit ends the hanging case after 200 ms instead of the default 20 s.
    const cache = new WebFileCache({ store: null, timeoutMs: 200 });
    await expect(cache.getSingleFile(`${origin}/e`)).rejects.toBeInstanceOf(type);
  });

  // The bytes decide where no charset is named: the í of Título is the single byte 0xED in
  // Latin-1, which is not valid UTF-8 before a t. A byte order mark outranks a named charset and
  // does not appear in the text. Buffer has no big-endian UTF-16 encoding, so swap16 turns the
  // little-endian bytes around.
  it.each([
    ['UTF-8 without a charset', {}, Buffer.from('Título', 'utf8'), 'Título'],
    ['Latin-1 bytes without a charset', {}, Buffer.from('Título', 'latin1'), 'Título'],
    [
      'a named charset',
      { 'content-type': 'audio/x-scpls; charset=iso-8859-1' },
      Buffer.from('Ñ', 'latin1'),
      'Ñ',
    ],
    [
      'UTF-16 LE with its mark',
      {},
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('File1=http://á\r\n', 'utf16le')]),
      'File1=http://á\r\n',
    ],
    [
      'UTF-16 BE with its mark',
      { 'content-type': 'audio/x-scpls' },
      Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from('Title1=Ü', 'utf16le').swap16()]),
      'Title1=Ü',
    ],
    [
      'a UTF-8 mark over a charset that says otherwise',
      { 'content-type': 'audio/x-scpls; charset=iso-8859-1' },
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('Título', 'utf8')]),
      'Título',
    ],
  ])('decodes %s', async (_name, headers, body, text) => {
    reply = () => ({ status: 200, headers, body });
    const file = await new WebFileCache({ store: null }).getSingleFile(`${origin}/f`);
    expect(await file.readAsString()).toBe(text);
  });
});
