/*
 * Tests how `RadioLinksHolder` moves through its states when a playlist is loaded, with the real
 * repository beneath it. Most cases go over HTTP to a local server whose paths each answer, fail
 * or hang in a fixed way; the others use an in-memory cache to inject errors or control timing.
 * The server's addresses exist only once `beforeAll` has run, so tables built earlier hold
 * functions that make the URL. The `changing` answer is shared by the stored-playlist tests, and
 * each sets it before every load.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as log from '../lib/log';
import { setCrashCapture } from '../lib/report-handled';
import { captureReports } from '../lib/report-handled.testing';
import { MemoryFileCache } from '../platform/file-cache/test';
import { WebFileCache } from '../platform/file-cache/web';
import { RadioLinksHolder, type RadioLinksState } from './radio-links-holder';
import { RadioLinksRepository } from './radio-links-repository';

let server: Server;
let origin = '';
/** What "/changing.pls" answers: a status, a content type and a body. */
let changing: readonly [number, string, string | Buffer] = [200, 'audio/x-scpls', ''];
/**
 * An address where nothing listens, for the refused connection.
 */
let closedOrigin = '';

/**
 * The spaces in "/ok.pls" are deliberate: the test expects the address trimmed but the title kept
 * as ' Live '. "/malformed.pls" lacks the title of its second entry, which makes the whole
 * playlist fail, while "/empty.pls" parses but has no entries.
 */
const PLAYLISTS: Record<string, string> = {
  '/ok.pls':
    '[playlist]\nFile1= http://s/live.mp3 \nTitle1= Live \nLength1=-1\nFile2=http://s/b.m3u8\nTitle2=B\nLength2=-1\n',
  '/malformed.pls': '[playlist]\nFile1=http://s/a\nTitle1=A\nFile2=http://s/b\n',
  '/empty.pls': '[playlist]\nNumberOfEntries=0\nVersion=2\n',
  '/crlf.pls': '[playlist]\r\nFile1=http://s/a\r\nTitle1=A\r\n',
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const body = PLAYLISTS[req.url ?? ''];
    // Leaves the request open, so the load can end only through the cache's own time-out.
    if (req.url === '/hang.pls') return; // never answers
    if (req.url === '/drop.pls') return void req.socket.destroy();
    if (req.url === '/changing.pls') {
      const [status, type, text] = changing;
      // Status 0 is this file's sign for a lost network: the socket is cut without any answer.
      if (status === 0) return void req.socket.destroy();
      return void res.writeHead(status, { 'content-type': type, 'cache-control': 'no-cache' }).end(text);
    }
    // Any path not listed gets a 500, which is how "/missing.pls" serves as the HTTP error.
    if (body === undefined) return void res.writeHead(500).end('boom');
    res.writeHead(200, { 'content-type': 'audio/x-scpls' }).end(body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Listening on port 0 gets a free port from the system; closing the server again leaves a port
  // that refuses connections.
  const spare = createServer();
  await new Promise<void>((r) => spare.listen(0, '127.0.0.1', r));
  closedOrigin = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  await new Promise<void>((r) => spare.close(() => r()));
});
afterAll(async () => {
  // Open connections, such as that of the unanswered request, would keep `close` from calling
  // back, so they are cut first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

/**
 * No store, so a failed load has no earlier copy to fall back on, and a time-out short enough for
 * the hanging path.
 */
function holderFor(url: string) {
  const cache = new WebFileCache({ timeoutMs: 300, store: null });
  return new RadioLinksHolder(new RadioLinksRepository({ playlistUrl: url }, cache));
}

/**
 * Subscribes before loading, and since the state at that moment is delivered too, the list begins
 * with the state the holder was in, 'initial' for a new one.
 */
async function loadStates(holder: RadioLinksHolder): Promise<RadioLinksState[]> {
  const seen: RadioLinksState[] = [];
  const sub = holder.state$.subscribe((s) => seen.push(s));
  await holder.load();
  sub.unsubscribe();
  return seen;
}

describe('RadioLinksHolder over HTTP', () => {
  it('starts in the initial state and loads the links in file order', async () => {
    const holder = holderFor(`${origin}/ok.pls`);
    expect(holder.state).toEqual({ kind: 'initial' });
    const states = await loadStates(holder);
    expect(states.map((s) => s.kind)).toEqual(['initial', 'loading', 'loaded']);
    expect(holder.state).toEqual({
      kind: 'loaded',
      links: [
        { id: 'http://s/live.mp3', album: '', title: ' Live ', playable: true },
        { id: 'http://s/b.m3u8', album: '', title: 'B', playable: true },
      ],
    });
  });

  it('reads CR LF playlists without carriage returns in the titles', async () => {
    const holder = holderFor(`${origin}/crlf.pls`);
    await holder.load();
    expect(holder.state).toEqual({
      kind: 'loaded',
      links: [{ id: 'http://s/a', album: '', title: 'A', playable: true }],
    });
  });

  // The URLs are functions because this table is built while the tests are collected, when
  // `origin` is still empty. A time-out and a lost connection share a title and differ in one word
  // of the message, so the two are checked apart.
  const failures: [string, () => string, string, string][] = [
    [
      'a time-out',
      () => `${origin}/hang.pls`,
      'Network error',
      'Failed to get radio links. Is the device online?.',
    ],
    [
      'a refused connection',
      () => `${closedOrigin}/x.pls`,
      'Network error',
      'Failed to download radio links. Is the device online?.',
    ],
    [
      'a dropped connection',
      () => `${origin}/drop.pls`,
      'Network error',
      'Failed to download radio links. Is the device online?.',
    ],
    [
      'an HTTP error',
      () => `${origin}/missing.pls`,
      'Error',
      'There was an error while trying to open radio links.',
    ],
    [
      'a malformed playlist',
      () => `${origin}/malformed.pls`,
      'Error',
      'There was an error while trying to open radio links.',
    ],
    [
      'a playlist without File lines',
      () => `${origin}/empty.pls`,
      'No radio links found',
      'No radio links have been added yet. Please, contact the developer.',
    ],
  ];
  it.each(failures)('%s ends in its failure state', async (_name, url, title, message) => {
    const holder = holderFor(url());
    const states = await loadStates(holder);
    expect(states.map((s) => s.kind)).toEqual(['initial', 'loading', 'failed']);
    expect(holder.state).toEqual({ kind: 'failed', title, message });
  });

  // The listener sees only the general message, so the log is where the parse error can still be
  // found.
  it('writes the error of the generic failure to the debug log', async () => {
    const debug = vi.spyOn(log, 'debugLog');
    await holderFor(`${origin}/malformed.pls`).load();
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('PlsParseError'));
  });

  // Each case shows the same 'Error' state; what differs is whether it is reported. Bad data and
  // server errors are expected in use, while a TypeError points to a mistake in the program and is
  // reported under the label 'radio links'.
  it.each([
    ['a malformed playlist stays quiet', () => holderFor(`${origin}/malformed.pls`), []],
    ['a server error stays quiet', () => holderFor(`${origin}/missing.pls`), []],
    [
      'a programming error reaches the crash-report service',
      () =>
        new RadioLinksHolder(
          new RadioLinksRepository(
            { playlistUrl: 'u' },
            new MemoryFileCache().set('u', new TypeError('text.split is not a function')),
          ),
        ),
      ['radio links'],
    ],
  ])('%s', async (_name, make, expected) => {
    const reported: (string | undefined)[] = [];
    setCrashCapture(async (_e, handledAt) => {
      reported.push(handledAt);
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const holder = make();
      await holder.load();
      expect(holder.state).toMatchObject({ kind: 'failed', title: 'Error' });
    } finally {
      // The capture function is shared by the whole module, so it is removed even when an
      // expectation fails, or later tests would report into this list.
      setCrashCapture(undefined);
    }
    expect(reported).toEqual(expected);
  });
});

describe('the stored playlist', () => {
  const good =
    '[playlist]\nFile1=http://s/a\nTitle1=A\nFile2=http://s/b\nTitle2=B\nFile3=http://s/c\nTitle3=C\n';
  const portal = '<!doctype html><title>Sign in to Hotel Wi-Fi</title><form action="/login">';
  // Holds responses in a map behind `match` and `put`. A response body can be read only once, so
  // `match` hands out a clone; without it the second fall-back to the stored copy would find the
  // body used up.
  const memoryStore = () => {
    const map = new Map<string, Response>();
    return {
      match: async (url: string) => map.get(url)?.clone(),
      put: async (url: string, res: Response) => void map.set(url, res),
    };
  };
  const holderWith = (store: ReturnType<typeof memoryStore> | null) =>
    new RadioLinksHolder(
      new RadioLinksRepository(
        { playlistUrl: `${origin}/changing.pls` },
        new WebFileCache({ timeoutMs: 300, store }),
      ),
    );
  // Gives back the whole state when it is not loaded, so a failed comparison shows which failure
  // it was.
  const ids = (state: RadioLinksState) => (state.kind === 'loaded' ? state.links.map((l) => l.id) : state);

  it('survives every answer that is no playlist, and only a playlist with entries replaces it', async () => {
    const holder = holderWith(memoryStore());
    changing = [200, 'audio/x-scpls', good];
    await holder.load();
    const three = ['http://s/a', 'http://s/b', 'http://s/c'];
    expect(ids(holder.state)).toEqual(three);
    // In order: a sign-in page sent with status 200, a playlist with no entries, one whose entry
    // lacks a title, and a cut connection. After each, the three stored links must still load.
    const bad: (readonly [number, string, string | Buffer])[] = [
      [200, 'text/html', portal],
      [200, 'audio/x-scpls', '[playlist]\nNumberOfEntries=0\n'],
      [200, 'audio/x-scpls', '[playlist]\nFile1=http://s/x\n'],
      [0, '', ''],
    ];
    for (const answer of bad) {
      changing = answer;
      await holder.load();
      expect(ids(holder.state), `after ${answer[0]} ${String(answer[2]).slice(0, 20)}`).toEqual(three);
    }
    // An error status is shown as the failure it is, and the stored copy is still there after it.
    for (const status of [511, 503]) {
      // The first load shows the error status; the second, with the connection cut, can only get
      // its links from the store, which proves that the error page did not overwrite them.
      changing = [status, 'text/html', portal];
      await holder.load();
      expect(holder.state).toMatchObject({ kind: 'failed', title: 'Error' });
      changing = [0, '', ''];
      await holder.load();
      expect(ids(holder.state)).toEqual(three);
    }
    // The new list has no '[playlist]' header and is accepted all the same. It replaces the stored
    // one whole: one link is left, not four.
    changing = [200, 'audio/x-scpls', 'File1=http://s/new\nTitle1=New\n'];
    await holder.load();
    expect(ids(holder.state)).toEqual(['http://s/new']);
  });

  // The same kinds of answer as above, now with an empty store. The page has no entries and ends
  // as 'No radio links found'; the entry without a title is a parse error and ends as 'Error'.
  it('without a stored copy, a page that is no playlist ends in the failure states as before', async () => {
    changing = [200, 'text/html', portal];
    const holder = holderWith(memoryStore());
    await holder.load();
    expect(holder.state).toMatchObject({ kind: 'failed', title: 'No radio links found' });
    changing = [200, 'audio/x-scpls', '[playlist]\nFile1=http://s/x\n'];
    await holder.load();
    expect(holder.state).toMatchObject({ kind: 'failed', title: 'Error' });
    // Nothing of either was stored: the network gone, there is no copy to fall back on.
    changing = [0, '', ''];
    await holder.load();
    expect(holder.state).toMatchObject({ kind: 'failed', title: 'Network error' });
  });

  // `Buffer.from` writes no byte-order mark, so FF FE, the mark of little-endian UTF-16, is put in
  // front by hand. The umlauts would come out wrong under another decoding, and the line starting
  // with a semicolon must not count as an entry.
  it('a playlist in UTF-16 with its byte-order mark gives its entries', async () => {
    const text = '[playlist]\r\nFile1=http://s/ü\r\nTitle1=Über\r\n;File2=http://s/old\r\n';
    changing = [
      200,
      'audio/x-scpls',
      Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]),
    ];
    const holder = holderWith(null);
    await holder.load();
    expect(holder.state).toEqual({
      kind: 'loaded',
      links: [{ id: 'http://s/ü', album: '', title: 'Über', playable: true }],
    });
  });
});

describe('RadioLinksHolder loads', () => {
  it('a failed reload replaces the loaded list', async () => {
    const cache = new MemoryFileCache().set('u', 'File1=a\nTitle1=A\n');
    const holder = new RadioLinksHolder(new RadioLinksRepository({ playlistUrl: 'u' }, cache));
    await holder.load();
    expect(holder.state.kind).toBe('loaded');
    // Installed after the good load, so the lists hold just what the failing reload reports.
    const reports = captureReports();
    cache.set('u', new Error('disk'));
    await holder.load();
    expect(holder.state).toMatchObject({ kind: 'failed', title: 'Error' });
    // A storage fault is no network's: it is reported as well as shown.
    expect(reports).toEqual({ sent: ['radio links: Error: disk'], printed: ['radio links: Error: disk'] });
  });

  // The cache entry is a function here, so each load waits on its own promise and the test decides
  // which one finishes first.
  it('two overlapping loads end with whichever finishes last', async () => {
    const releases: ((text: string) => void)[] = [];
    const cache = new MemoryFileCache().set(
      'u',
      () => new Promise<string>((resolve) => releases.push(resolve)),
    );
    const holder = new RadioLinksHolder(new RadioLinksRepository({ playlistUrl: 'u' }, cache));
    const first = holder.load();
    const second = holder.load();
    // Both reads must have begun before either is released, since `releases` is filled in the
    // order in which they start.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]?.('File1=second\nTitle1=S\n');
    await second;
    expect(holder.state).toMatchObject({ kind: 'loaded', links: [{ id: 'second' }] });
    // The load started first now finishes last, with a playlist lacking its second title. Its
    // failure replaces the links already shown: the order of finishing counts, not the order of
    // starting.
    releases[0]?.('File1=a\nFile2=b\nTitle1=A\n');
    await first;
    expect(holder.state).toMatchObject({ kind: 'failed', title: 'Error' });
  });
});
