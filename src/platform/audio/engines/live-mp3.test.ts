import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { concatBytes } from '../../../lib/bytes';
import { StreamError } from '../stream-error';
import type { EngineMetadata } from './engine';
import { type FeedHost, LiveMp3Engine } from './live-mp3';

// The feed against a real HTTP server and a media source that keeps what it is given: what goes
// into the buffer, in what order, and what comes out of the ICY blocks.

/** 128 kbit/s MPEG-1 Layer III at 44.1 kHz: 16,000 bytes a second. */
const BYTES_PER_SECOND = 16_000;

/** `n` frames of 417 bytes, each filled with its own number so that order and loss show. */
function frames(n: number, first = 0): Uint8Array {
  const out = new Uint8Array(n * 417);
  for (let i = 0; i < n; i++) {
    const f = out.subarray(i * 417, (i + 1) * 417);
    f.fill((first + i) % 251);
    f.set([0xff, 0xfb, 0x90, 0x64]);
  }
  return out;
}

function icyBlock(text: string): Uint8Array {
  const length = Math.ceil(text.length / 16);
  const block = new Uint8Array(1 + length * 16);
  block[0] = length;
  block.set(new TextEncoder().encode(text), 1);
  return block;
}

/** Audio with a block after every `interval` bytes (titles in turn, then empty blocks). */
function withBlocks(audio: Uint8Array, interval: number, titles: readonly string[]): Uint8Array {
  const parts: Uint8Array[] = [];
  let n = 0;
  for (let at = 0; at < audio.length; at += interval) {
    const piece = audio.subarray(at, at + interval);
    parts.push(piece);
    if (piece.length === interval) {
      const title = titles[n++];
      parts.push(title === undefined ? new Uint8Array([0]) : icyBlock(`StreamTitle='${title}';`));
    }
  }
  return concatBytes(parts);
}

class Ranges {
  constructor(private readonly ranges: readonly (readonly [number, number])[]) {}
  get length() {
    return this.ranges.length;
  }
  start(i: number) {
    return (this.ranges[i] as readonly [number, number])[0];
  }
  end(i: number) {
    return (this.ranges[i] as readonly [number, number])[1];
  }
}

class FakeSourceBuffer extends EventTarget {
  mode = 'segments';
  updating = false;
  readonly appended: Uint8Array[] = [];
  readonly removed: [number, number][] = [];
  /** Where the kept data begins, in seconds. */
  start = 0;
  /** The next append finds the buffer full. */
  fullOnce = false;
  /** Reading what is buffered throws, as it does while the element lets go of the source. */
  gone = false;

  get buffered(): Ranges {
    if (this.gone) throw new DOMException('The source buffer is gone', 'InvalidStateError');
    const bytes = this.appended.reduce((n, b) => n + b.length, 0);
    return bytes === 0 ? new Ranges([]) : new Ranges([[this.start, bytes / BYTES_PER_SECOND]]);
  }

  appendBuffer(data: Uint8Array): void {
    if (this.updating) throw new DOMException('Still updating', 'InvalidStateError');
    if (this.fullOnce) {
      this.fullOnce = false;
      throw new DOMException('Full', 'QuotaExceededError');
    }
    this.appended.push(data.slice());
    this.update();
  }

  remove(from: number, to: number): void {
    if (this.updating) throw new DOMException('Still updating', 'InvalidStateError');
    this.removed.push([from, to]);
    this.start = to;
    this.update();
  }

  private update() {
    this.updating = true;
    setTimeout(() => {
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    }, 1);
  }
}

class FakeMediaSource extends EventTarget {
  static made: FakeMediaSource[] = [];
  readyState: 'closed' | 'open' | 'ended' = 'closed';
  duration = Number.NaN;
  readonly buffers: FakeSourceBuffer[] = [];
  readonly types: string[] = [];
  constructor() {
    super();
    FakeMediaSource.made.push(this);
  }
  addSourceBuffer(type: string): FakeSourceBuffer {
    this.types.push(type);
    const sb = new FakeSourceBuffer();
    this.buffers.push(sb);
    return sb;
  }
  endOfStream(): void {
    if (this.buffers.some((b) => b.updating)) throw new DOMException('Still updating', 'InvalidStateError');
    this.readyState = 'ended';
  }
}

interface Recorded {
  host: FeedHost;
  metadata: EngineMetadata[];
  failures: string[];
  setTime(t: number): void;
}

function recordingHost(): Recorded {
  let time = 0;
  const metadata: EngineMetadata[] = [];
  const failures: string[] = [];
  return {
    metadata,
    failures,
    setTime: (t) => {
      time = t;
    },
    host: {
      attach(source) {
        queueMicrotask(() => {
          (source as unknown as FakeMediaSource).readyState = 'open';
          source.dispatchEvent(new Event('sourceopen'));
        });
        return () => undefined;
      },
      currentTime: () => time,
      clear: () => undefined,
      fail: (message) => failures.push(message),
      metadata: (event) => metadata.push(event),
    },
  };
}

interface Answer {
  status?: number;
  headers?: Record<string, string>;
  /** Pieces written with a pause between them; the answer ends after the last unless `open`. */
  pieces: readonly Uint8Array[];
  open?: boolean;
}

const servers: http.Server[] = [];
afterEach(async () => {
  FakeMediaSource.made = [];
  await Promise.all(
    servers.splice(0).map(
      (s) =>
        new Promise((resolve) => {
          s.closeAllConnections();
          s.close(resolve);
        }),
    ),
  );
});

/** A live stream server; also records whether each request asked for ICY metadata. */
async function serve(answer: Answer): Promise<{ url: string; askedIcy: (string | undefined)[] }> {
  const askedIcy: (string | undefined)[] = [];
  const server = http.createServer(async (req, res) => {
    askedIcy.push(req.headers['icy-metadata'] as string | undefined);
    res.writeHead(answer.status ?? 200, { 'content-type': 'audio/mpeg', ...answer.headers });
    for (const piece of answer.pieces) {
      res.write(piece);
      await new Promise((r) => setTimeout(r, 5));
    }
    if (!answer.open) res.end();
  });
  servers.push(server);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/live`, askedIcy };
}

/** Cuts bytes into network-sized pieces that fall anywhere in a frame or a block. */
function pieces(bytes: Uint8Array, size = 1000): Uint8Array[] {
  const out: Uint8Array[] = [];
  for (let at = 0; at < bytes.length; at += size) out.push(bytes.subarray(at, at + size));
  return out;
}

function engine(url: string, rec: Recorded): LiveMp3Engine {
  return new LiveMp3Engine(rec.host, url, FakeMediaSource as unknown as typeof MediaSource);
}

const source = () => FakeMediaSource.made.at(-1) as FakeMediaSource;
const buffer = () => source().buffers[0] as FakeSourceBuffer;
const appendedBytes = () => concatBytes(buffer().appended);

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('live MP3 feed', () => {
  it('buffers from the first checked frame, without the ICY blocks, each title placed where its audio begins', async () => {
    // A burst that starts inside a frame, as a server's live edge does.
    const audio = concatBytes([frames(1).subarray(150), frames(40, 1)]);
    const interval = 4000;
    const body = withBlocks(audio, interval, ['Nova Lane - Paper Boats', 'Nova Lane - Night Ferry']);
    const { url, askedIcy } = await serve({
      headers: { 'icy-metaint': String(interval) },
      pieces: pieces(body, 777),
    });
    const rec = recordingHost();
    const feed = engine(url, rec);

    await expect(feed.open()).resolves.toBe('playing');
    await until(() => source().readyState === 'ended', 'the end of the stream');

    expect(askedIcy).toEqual(['1']);
    expect(source().types).toEqual(['audio/mpeg']);
    expect(buffer().mode).toBe('sequence');
    expect(source().duration).toBe(Number.POSITIVE_INFINITY);
    // Every audio byte from the first whole frame on, in order, and nothing else.
    expect(appendedBytes()).toEqual(audio.subarray(417 - 150));
    const skipped = 417 - 150;
    expect(rec.metadata).toEqual([
      { kind: 'offered', source: 'icy' },
      // The connection's first title is the song playing now.
      { kind: 'song', source: 'icy', song: { title: null, artist: null, text: 'Nova Lane - Paper Boats' } },
      {
        kind: 'song',
        source: 'icy',
        song: { title: null, artist: null, text: 'Nova Lane - Night Ferry' },
        at: (2 * interval - skipped) / BYTES_PER_SECOND,
      },
    ]);
    expect(rec.failures).toEqual([]);
  });

  it('keeps the audio whole when the buffer is full once, and trims what was played long ago', async () => {
    const audio = frames(200);
    const { url } = await serve({ pieces: pieces(audio, 2000), open: true });
    const rec = recordingHost();
    const feed = engine(url, rec);
    await feed.open();
    await until(() => buffer().appended.length > 0, 'a first append');
    buffer().fullOnce = true;
    // Well past the 30 s kept behind the playhead (the fake buffer's times run from its bytes).
    rec.setTime(40);
    await until(() => appendedBytes().length === audio.length, 'the whole stream buffered');
    expect(appendedBytes()).toEqual(audio);
    expect(buffer().removed.length).toBeGreaterThan(0);
    for (const [from, to] of buffer().removed) {
      expect(from).toBeLessThan(to);
      expect(to).toBeLessThanOrEqual(40);
    }
    expect(rec.failures).toEqual([]);
    feed.destroy();
  });

  it('lets a source that the element is letting go of alone', async () => {
    const audio = frames(100);
    const first = audio.subarray(0, 417 * 10);
    const { url } = await serve({
      pieces: [first, ...pieces(audio.subarray(first.length), 2000)],
      open: true,
    });
    const rec = recordingHost();
    const feed = engine(url, rec);
    await feed.open();
    await until(() => buffer().appended.length > 0, 'a first append');
    buffer().gone = true;
    const before = buffer().appended.length;
    // More data arrives and the last append ends: neither may throw nor append.
    await new Promise((r) => setTimeout(r, 100));
    expect(buffer().appended.length).toBe(before);
    expect(rec.failures).toEqual([]);
    feed.destroy();
  });

  it.each<[string, { headers?: Record<string, string>; body?: Uint8Array }]>([
    ['an answer of a known length (a file, not a live stream)', { headers: { 'content-length': '4170' } }],
    ['another type', { headers: { 'content-type': 'text/html' } }],
    ['no frame in its first bytes', { body: new Uint8Array(70 * 1024).fill(7) }],
  ])('gives %s back to the plain element', async (_name, { headers, body }) => {
    const { url } = await serve({ headers, pieces: [body ?? frames(10)] });
    const rec = recordingHost();
    await expect(engine(url, rec).open()).resolves.toBe('fallback');
  });

  it('throws the status of a stream that cannot be opened', async () => {
    const { url } = await serve({ status: 404, pieces: [] });
    const error = await engine(url, recordingHost())
      .open()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(StreamError);
    expect(String(error)).toContain('404');
  });
});
