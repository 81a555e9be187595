/*
 * Runs the demo server inside the test process and reads its AAC, Ogg and segment-timeline DASH
 * answers over real HTTP, checking headers and raw bytes. The tests share one server, so settings
 * made on `server.station` and a faked clock are undone after each of them. Server and tests also
 * share one `Date`: setting the system time moves the broadcast itself, while the timers that pace
 * and cut the reads stay real.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findAdtsSync } from '../src/platform/audio/adts-frames';
import { type DemoServer, startDemoServer } from './server';
import { SEGMENT_SAMPLES, SEGMENT_SECONDS } from './station/media-layout';
import { oggPages, pageChecks } from './station/ogg-pages';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => undefined });
});
afterAll(() => server.close());
afterEach(() => {
  server.station.reset();
  vi.useRealTimers();
});

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** Reads an answer for up to `ms` (a live stream never ends by itself). */
function get(path: string, ms = 500): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(server.origin + path, (res) => {
      const chunks: Buffer[] = [];
      const done = () => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
        // Closing the connection fires the server's close handler, which stops the interval that
        // feeds an endless stream.
        res.destroy();
      };
      const timer = setTimeout(done, ms);
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', done);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The broadcast clock's origin, as the DASH manifests publish it. */
async function epoch(): Promise<number> {
  const mpd = (await get('/station/dash/timeline.mpd')).body.toString();
  return Date.parse(/availabilityStartTime="([^"]+)"/.exec(mpd)?.[1] ?? '');
}

describe('the live AAC stream', () => {
  it('sends a 64 KiB burst that starts mid-frame, as a streaming server does, then ADTS frames in real time', async () => {
    const a = await get('/station/live.aac', 1500);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('audio/aac');
    expect(a.headers['content-length']).toBeUndefined();
    // The server keeps the last 65536 bytes of the frames it gathered, so the answer normally
    // opens with the tail of a frame and the first sync lies further in.
    expect(findAdtsSync(a.body)).toBeGreaterThan(0);
    // 48 kbit/s is 6000 bytes a second: the burst plus about 1.5 s.
    expect(a.body.length).toBeGreaterThan(65536 + 6000);
    expect(a.body.length).toBeLessThan(65536 + 6000 * 2.5);
  });

  it('is refused when told to', async () => {
    server.station.refuse('aac');
    expect((await get('/station/live.aac')).status).toBe(503);
  });
});

describe.each([
  ['Ogg Vorbis', '/station/live.ogg', 'application/ogg', '\x01vorbis'],
  ['Ogg Opus', '/station/live.opus', 'audio/ogg', 'OpusHead'],
])('the live %s stream', (_name, path, type, magic) => {
  it('sends the header pages, then whole pages of one bitstream with growing positions, across the loop', async () => {
    // Three seconds after a loop began, so that the burst reaches back into the loop before.
    const start = await epoch();
    const loopMs = 32_256;
    const now = Date.now();
    vi.useFakeTimers({ toFake: ['Date'] });
    // For example, 70 000 ms after the origin is 2 whole loops, so the clock is set to 3 × 32 256
    // + 3000 = 99 768 ms. It then stands still: no further page falls due, and the answer is the
    // header pages and the burst alone.
    vi.setSystemTime(start + (Math.floor((now - start) / loopMs) + 1) * loopMs + 3000);
    const a = await get(path, 300);
    expect(a.headers['content-type']).toBe(type);
    const pages = oggPages(a.body);
    expect(pages.length).toBeGreaterThan(5);
    expect(pages.every(pageChecks)).toBe(true);
    expect(a.body.indexOf(magic, 0, 'latin1')).toBeLessThan(40);
    // Position 0 marks a header page; the server counts audio from one loop in, so no audio page
    // has it.
    const headers = pages.filter((p) => p.granule === 0n);
    const audio = pages.slice(headers.length);
    expect(headers[0]?.sequence).toBe(0);
    expect(audio[0]?.continued).toBe(false);
    // Header pages count from 0 while the audio joins at its place in the broadcast, so the step
    // between the two is not compared. Where the recording starts again the server adds one loop
    // length, which keeps the positions growing.
    for (let i = 1; i < audio.length; i++) {
      const [before, page] = [audio[i - 1], audio[i]];
      expect(page?.sequence).toBe((before?.sequence ?? 0) + 1);
      expect(page?.granule).toBeGreaterThan(before?.granule ?? 0n);
    }
    // About 64 KiB back from the live point, starting on a page.
    const burst = audio.reduce((n, p) => n + p.bytes.length, 0);
    expect(burst).toBeGreaterThan(65536);
    // Whole pages are gathered until 65536 bytes are reached, so the burst runs over by less than
    // its oldest page.
    expect(burst).toBeLessThan(65536 + 20_000);
  });
});

describe('the live DASH stream with a segment timeline', () => {
  it('lists only the segments that exist, so that it must be read again', async () => {
    const mpd = (await get('/station/dash/timeline.mpd')).body.toString();
    expect(mpd).toContain('type="dynamic"');
    expect(mpd).toContain('minimumUpdatePeriod="PT4S"');
    const first = Number(/startNumber="(\d+)"/.exec(mpd)?.[1]);
    const s = /<S t="(\d+)" d="(\d+)" r="(\d+)" \/>/.exec(mpd);
    expect(Number(s?.[1])).toBe(first * SEGMENT_SAMPLES);
    expect(Number(s?.[2])).toBe(SEGMENT_SAMPLES);
    // `r` counts the repeats after the first segment, so 5 means 6 segments. At 24.8 segments into
    // the broadcast the list runs from 18 to 23, and 24, still in progress, answers 404.
    const last = first + Number(s?.[3]);
    expect(last - first + 1).toBe(6);
    expect((await get(`/station/dash/seg-${last}.m4s`)).status).toBe(200);
    expect((await get(`/station/dash/seg-${last + 1}.m4s`)).status).toBe(404);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 2 * SEGMENT_SECONDS * 1000 + 50);
    const later = (await get('/station/dash/timeline.mpd')).body.toString();
    expect(Number(/startNumber="(\d+)"/.exec(later)?.[1])).toBe(first + 2);
  });
});

describe('addresses without an extension and redirects', () => {
  it.each([
    ['/station/stream', 'audio/mpeg'],
    ['/station/aac', 'audio/aac'],
    ['/station/hls/live', 'application/vnd.apple.mpegurl'],
    ['/station/dash/timeline', 'application/dash+xml'],
  ])('%s answers %s', async (path, type) => {
    const a = await get(path);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe(type);
  });

  it('redirects a short address to one without an extension', async () => {
    const a = await get('/station/go/dash');
    // `request` does not follow redirects, so the 302 itself is what arrives here.
    expect(a.status).toBe(302);
    expect(a.headers.location).toBe('/station/dash/timeline');
  });
});
