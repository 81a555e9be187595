/*
 * Reads the demo station's MP3, HLS, DASH and playlist answers from a server running in the test
 * process, and checks them down to the timestamps inside the segments. Each test asks over real
 * HTTP and steers the station by direct calls on `server.station`, which the hook after each test
 * resets. Only `Date` is ever faked, so the broadcast can jump ahead while the read timers go on
 * running.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { findMp3Sync } from '../src/platform/audio/mp3-frames';
import { type DemoServer, startDemoServer } from './server';
import { SEGMENT_SAMPLES } from './station/media-layout';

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
  ended: boolean;
}

/** Reads an answer for up to `ms` (a live stream never ends by itself). */
function get(path: string, ms = 1000): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(server.origin + path, (res) => {
      const chunks: Buffer[] = [];
      const done = (ended: boolean) => {
        clearTimeout(timer);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks), ended });
        res.destroy();
      };
      const timer = setTimeout(() => done(false), ms);
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done(true));
    });
    // This limit is on idle time: a stream that keeps sending never reaches it, while a request
    // left unanswered fails with the 'no answer' that the playlist test expects. Once the promise
    // is resolved, a late error changes nothing.
    req.setTimeout(ms, () => req.destroy(new Error('no answer')));
    req.on('error', reject);
    req.end();
  });
}

describe('the live MP3 stream', () => {
  it('sends a 64 KiB burst that starts mid-frame, then the stream paced in real time, unframed', async () => {
    const a = await get('/station/live.mp3', 1500);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('audio/mpeg');
    expect(a.headers['content-length']).toBeUndefined();
    expect(a.headers['transfer-encoding']).toBeUndefined();
    expect(a.ended).toBe(false);
    const sync = findMp3Sync(a.body);
    expect(sync).toBeGreaterThan(0);
    // 128 kbit/s is 16000 bytes a second: the burst plus about 1.5 s.
    expect(a.body.length).toBeGreaterThan(65536 + 16000);
    expect(a.body.length).toBeLessThan(65536 + 16000 * 2.5);
  });

  it('starts the burst on a frame when told to', async () => {
    server.station.setMp3Burst({ alignToFrame: true });
    expect(findMp3Sync((await get('/station/live.mp3', 300)).body)).toBe(0);
  });

  it('is refused, or closed after a few seconds, when told to', async () => {
    server.station.refuse('mp3');
    expect((await get('/station/live.mp3')).status).toBe(503);
    // Without this the refusal would still hold and the next request would get 503 instead of a
    // stream to cut.
    server.station.reset();
    server.station.cutAfter('mp3', 0.3);
    // The read may last 3 s, ten times the cut, so `ended` can be true only because the server
    // finished the body first.
    const cut = await get('/station/live.mp3', 3000);
    expect(cut.status).toBe(200);
    expect(cut.ended).toBe(true);
  });
});

describe('the live HLS stream', () => {
  it('slides a window of AAC segments with a growing media sequence and packed-audio timestamps', async () => {
    const first = (await get('/station/hls/live.m3u8')).body.toString();
    const seq = Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(first)?.[1]);
    const segments = first.match(/^seg-\d+\.aac$/gm) ?? [];
    expect(segments).toHaveLength(6);
    expect(segments[0]).toBe(`seg-${seq}.aac`);
    const seg = await get(`/station/hls/seg-${seq}.aac`);
    expect(seg.body.subarray(0, 3).toString('latin1')).toBe('ID3');
    const owner = 'com.apple.streaming.transportStreamTimestamp\0';
    const at = seg.body.indexOf(owner, 0, 'latin1') + owner.length;
    // The tag's owner name ends in a zero byte and is followed by a 64-bit big-endian time, read
    // as two halves; multiplying by 2 ** 32 avoids the 32-bit limit of a shift. The time runs at
    // 90 kHz, so a frame of 1024 samples at 48 kHz adds 1920.
    expect(seg.body.readUInt32BE(at + 4) + seg.body.readUInt32BE(at) * 2 ** 32).toBe(
      (seq * SEGMENT_SAMPLES * 90_000) / 48_000,
    );
    expect(seg.body[seg.body.indexOf(0xff, 10)]).toBe(0xff); // ADTS follows the tag
    vi.useFakeTimers({ toFake: ['Date'] });
    // Two segments of 4.032 s last 8064 ms, so 8100 ms moves the window on by two.
    vi.setSystemTime(Date.now() + 8100);
    const later = (await get('/station/hls/live.m3u8')).body.toString();
    expect(Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(later)?.[1])).toBe(seq + 2);
  });

  it('has no segment from the future', async () => {
    const list = (await get('/station/hls/live.m3u8')).body.toString();
    const last = Number(/seg-(\d+)\.aac\n$/.exec(list)?.[1]);
    // Asking two past the end leaves a whole segment of margin should a new one be completed
    // between the two requests.
    expect((await get(`/station/hls/seg-${last + 2}.aac`)).status).toBe(404);
  });
});

describe('the live DASH stream', () => {
  it('is a dynamic manifest over fragments whose decode times keep growing', async () => {
    const mpd = (await get('/station/dash/live.mpd')).body.toString();
    expect(mpd).toContain('type="dynamic"');
    expect(mpd).toContain(`${server.origin}/station/time`);
    const start = Date.parse(/availabilityStartTime="([^"]+)"/.exec(mpd)?.[1] ?? '');
    // At 100 s the quotient is 24.8: segment 24 is in progress, 23 is the newest complete one, and
    // 22 is taken to stay clear of the boundary.
    const n = Math.floor((Date.now() - start) / 1000 / 4.032) - 2;
    for (const k of [n, n + 8]) {
      if (k > n) {
        vi.useFakeTimers({ toFake: ['Date'] });
        // Segment n + 8 does not exist yet, so the clock moves by as many segment lengths, 32 256
        // ms in all.
        vi.setSystemTime(Date.now() + 8 * 4032);
      }
      const frag = (await get(`/station/dash/seg-${k}.m4s`)).body;
      const tfdt = frag.indexOf('tfdt', 0, 'latin1');
      // Four bytes of box type and four of version and flags come before the value, hence the 8.
      // The decode time is a 64-bit count of samples since the broadcast began.
      expect(frag.readBigUInt64BE(tfdt + 8)).toBe(BigInt(k * SEGMENT_SAMPLES));
      const mfhd = frag.indexOf('mfhd', 0, 'latin1');
      // Fragment sequence numbers start at 1 and segment names at 0.
      expect(frag.readUInt32BE(mfhd + 8)).toBe(k + 1);
    }
  });
});

describe('the playlist', () => {
  it('answers with a status, or not at all, when told to', async () => {
    expect((await get('/station/corvale.pls')).body.toString()).toContain(
      `File1=${server.origin}/station/live.mp3`,
    );
    server.station.playlistStatus(500);
    expect((await get('/station/corvale.pls')).status).toBe(500);
    server.station.playlistTimeout();
    // The silence takes the place of the status 500 set above with no reset between, and the 300
    // ms idle limit turns it into a rejection.
    await expect(get('/station/corvale.pls', 300)).rejects.toThrow('no answer');
  });
});
