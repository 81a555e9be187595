/*
 * Checks the demo station's song announcements over real HTTP and on the real clock. One server
 * serves every test; each test fetches a stream, segment, manifest or status and compares what the
 * player's own parsers read from it with what songAt gives for that moment. Expected times count
 * from server.station.metadata.epoch, the same origin the server schedules by. The helpers collect
 * a reply, endless or not, and check that audio frames still join up.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { adtsFrameAt, findAdtsSync } from '../src/platform/audio/adts-frames';
import { IcyDemuxer, icyField } from '../src/platform/audio/icy-metadata';
import { id3Song } from '../src/platform/audio/id3';
import { findMp3Sync, mp3FrameAt } from '../src/platform/audio/mp3-frames';
import { songFromStatus, statusEndpointsFor } from '../src/radio/now-playing/status-endpoint';
import { type DemoServer, startDemoServer } from './server';
import { SEGMENT_SECONDS } from './station/media-layout';
import { ICY_METAINT, icyText, SONG_SECONDS, songAt, TRACKS } from './station-metadata';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => undefined });
});
afterAll(() => server.close());
// The server is shared, so a flag such as noIcy or refusePreflight set by one test would otherwise
// carry into the next.
afterEach(() => server.station.reset());

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Resolves when the body ends or after opts.ms (1 s by default), whichever comes first. A live
 * stream does not end by itself, so there the timer decides and the body is whatever had arrived.
 * The timer starts only once the response headers are in.
 */
function ask(path: string, opts: { method?: string; headers?: Record<string, string>; ms?: number } = {}) {
  return new Promise<Answer>((resolve, reject) => {
    const req = request(
      server.origin + path,
      { method: opts.method ?? 'GET', headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        const done = () => {
          clearTimeout(timer);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) });
          // Closing the connection lets the server stop its timers for this listener. Calling done
          // a second time changes nothing, as the promise is already settled.
          res.destroy();
        };
        const timer = setTimeout(done, opts.ms ?? 1000);
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', done);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** True when MP3 frames follow one another from the first one to the end of the bytes. */
function framesUnbroken(bytes: Uint8Array): boolean {
  // A break in the middle stops the walk early and leaves a long remainder, which fails the last
  // check. The final header may announce more bytes than have arrived; i then passes the end and
  // the remainder is negative, which also passes.
  let i = findMp3Sync(bytes);
  if (i < 0) return false;
  for (let h = mp3FrameAt(bytes, i); h; h = mp3FrameAt(bytes, i)) i += h.length;
  return bytes.length - i < 1500; // what remains is the last frame, still arriving
}

/** True when ADTS frames follow one another from the first whole one to the end of the bytes. */
function adtsUnbroken(bytes: Uint8Array): boolean {
  let i = findAdtsSync(bytes);
  if (i < 0) return false;
  // A header can be complete while its frame is not, so the length check stops the walk after the
  // last whole frame.
  for (let h = adtsFrameAt(bytes, i); h && i + h.length <= bytes.length; h = adtsFrameAt(bytes, i))
    i += h.length;
  return bytes.length - i < 800;
}

describe("the demo station's songs", () => {
  // The 64 KiB burst reaches back about 4 s of MP3 and 11 s of AAC.
  it.each([
    ['MP3', '/station/live.mp3', framesUnbroken, 6],
    ['AAC', '/station/live.aac', adtsUnbroken, 13],
  ] as const)(
    'puts ICY blocks into the %s stream of a listener who asks, with the song on air',
    async (_kind, path, unbroken, burstSeconds) => {
      // A song may change between the burst's first byte and the first block, so the songs on both
      // sides are accepted. At 151 s with a 6 s burst, 145 s gives song 4 and 153 s gives song 5.
      const before = songAt((Date.now() - server.station.metadata.epoch) / 1000 - burstSeconds).song;
      const after = songAt((Date.now() - server.station.metadata.epoch) / 1000 + 2).song;
      const a = await ask(path, { headers: { 'icy-metadata': '1' }, ms: 2500 });
      expect(a.headers['icy-metaint']).toBe(String(ICY_METAINT));
      const titles: string[] = [];
      const demux = new IcyDemuxer(ICY_METAINT, (text) => titles.push(icyField(text, 'StreamTitle') ?? '?'));
      const audio = demux.push(a.body);
      // The demuxer takes the blocks out by counting bytes, so a block placed even one byte off
      // would leave text in the audio and break the chain of frames.
      expect(unbroken(audio)).toBe(true);
      // The first block names the song of the burst's moment.
      expect(titles.length).toBeGreaterThanOrEqual(1);
      expect([icyText(before), icyText(after)]).toContain(titles[0]);
      expect(new Set(titles).size).toBe(titles.length); // a title is sent again only when it changes
    },
  );

  it('sends a plain MP3 stream to a listener who does not ask, or when told not to', async () => {
    const plain = await ask('/station/live.mp3', { ms: 1500 });
    expect(plain.headers['icy-metaint']).toBeUndefined();
    expect(framesUnbroken(plain.body)).toBe(true);
    // The second request does send the header, but wantsIcy must still answer false, so neither
    // the icy-metaint header nor any block may appear.
    server.station.metadata.noIcy = true;
    const refused = await ask('/station/live.mp3', { headers: { 'icy-metadata': '1' }, ms: 1500 });
    expect(refused.headers['icy-metaint']).toBeUndefined();
    expect(framesUnbroken(refused.body)).toBe(true);
  });

  it('allows the ICY header in its CORS preflight, or answers it with an empty reply when told to', async () => {
    const preflight = {
      method: 'OPTIONS',
      headers: {
        origin: 'http://app.example',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'icy-metadata',
      },
    };
    const allowed = await ask('/station/live.mp3', preflight);
    expect(allowed.status).toBe(204);
    expect(String(allowed.headers['access-control-allow-headers']).toLowerCase()).toContain('icy-metadata');
    expect(allowed.headers['access-control-allow-origin']).toBe('*');
    server.station.metadata.refusePreflight = true;
    await expect(ask('/station/live.mp3', preflight)).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('serves an Icecast-style status whose MP3 mount carries the song on air', async () => {
    const a = await ask('/status-json.xsl');
    expect(a.status).toBe(200);
    expect(a.headers['access-control-allow-origin']).toBe('*');
    const stream = `${server.origin}/station/live.mp3`;
    const [icecast] = statusEndpointsFor(stream);
    if (!icecast) throw new Error('no endpoint');
    expect(icecast.url).toBe(`${server.origin}/status-json.xsl`);
    // The status lists two mounts and gives each title as one "artist - title" string, so the
    // parser has to pick the source of this stream and split the text.
    const song = songFromStatus(icecast, stream, a.body.toString('utf8'), String(a.headers['content-type']));
    const now = songAt((Date.now() - server.station.metadata.epoch) / 1000).song;
    expect(song).toEqual({ title: now.title, artist: now.artist });
  });

  it('puts timed ID3 tags into the HLS segments: the song at the start, and one where a song begins', async () => {
    // The newest complete segment, by the same sum the server uses. The eight before it are well
    // inside the 15 it keeps, so none of them expires during the loop.
    const last = Math.floor((Date.now() - server.station.metadata.epoch) / 1000 / SEGMENT_SECONDS) - 1;
    let checkedChange = false;
    for (let n = last - 8; n <= last; n++) {
      const a = await ask(`/station/hls/seg-${n}.aac`);
      expect(a.status).toBe(200);
      const start = n * SEGMENT_SECONDS;
      const first = songAt(start).song;
      expect(id3Song(a.body)).toEqual({ title: first.title, artist: first.artist, text: null });
      // When the next song begins. Segment 29 runs from 116.928 s to 120.96 s, so song 4, starting
      // at 120 s, needs a second tag inside it.
      const boundary = (songAt(start).n + 1) * SONG_SECONDS;
      // Searching from byte 10 skips the header of the tag that opens the segment.
      const second = a.body.indexOf('ID3', 10, 'latin1');
      if (boundary < start + SEGMENT_SECONDS) {
        const next = songAt(boundary).song;
        expect(second).toBeGreaterThan(0);
        expect(id3Song(a.body.subarray(second))).toEqual({
          title: next.title,
          artist: next.artist,
          text: null,
        });
        checkedChange = true;
      } else {
        expect(second).toBe(-1);
      }
    }
    expect(checkedChange).toBe(true); // 9 segments of 4 s span a song change
  });

  it('leads each DASH segment with an ID3 event for every song on air during it, declared in the manifest', async () => {
    const mpd = (await ask('/station/dash/live.mpd')).body.toString('utf8');
    expect(mpd).toContain('<InbandEventStream schemeIdUri="https://aomedia.org/emsg/ID3" value="0"/>');
    const last = Math.floor((Date.now() - server.station.metadata.epoch) / 1000 / SEGMENT_SECONDS) - 1;
    const seen = new Set<number>();
    for (let n = last - 8; n <= last; n++) {
      const body = (await ask(`/station/dash/seg-${n}.m4s`)).body;
      // The events come before the fragment, so the walk steps from box to box by size and ends at
      // the first box of another type.
      for (let i = 0; body.toString('latin1', i + 4, i + 8) === 'emsg'; i += body.readUInt32BE(i)) {
        const box = body.subarray(i, i + body.readUInt32BE(i));
        // Version 1 layout, counted from the start of the box: timescale at 12, start time at 16,
        // duration at 24, id at 28, then the strings from 32. Time divided by timescale gives
        // seconds.
        const start = Number(box.readBigUInt64BE(16)) / box.readUInt32BE(12);
        const id = box.readUInt32BE(28);
        const schemeEnd = box.indexOf(0, 32);
        const scheme = box.toString('latin1', 32, schemeEnd);
        expect(scheme).toBe('https://aomedia.org/emsg/ID3');
        // The scheme and the value each end in a zero byte; the ID3 tag starts right after the
        // second one.
        const message = box.subarray(box.indexOf(0, schemeEnd + 1) + 1);
        // The id is the running song number, which keeps growing past the track list, so song 7 is
        // track 2.
        const song = TRACKS[id % TRACKS.length];
        expect(start).toBe(id * SONG_SECONDS);
        expect(id3Song(message)).toEqual({
          title: song?.title,
          artist: song?.artist,
          text: null,
        });
        // Together these two checks say that the song and the segment overlap.
        expect(start).toBeLessThan((n + 1) * SEGMENT_SECONDS);
        expect(start + SONG_SECONDS).toBeGreaterThan(n * SEGMENT_SECONDS);
        seen.add(id);
      }
    }
    // Nine segments last about 36 s, longer than one 30 s song, so at least two ids must turn up.
    expect(seen.size).toBeGreaterThanOrEqual(2);
  });
});
