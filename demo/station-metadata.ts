// What the demo station says about its music: a small track list on the broadcast clock (a new song
// every 30 s), announced the ways real servers do: ICY blocks in the MP3 stream for a listener who
// asks ("Icy-MetaData: 1"), an Icecast-style "/status-json.xsl", timed ID3 tags in the HLS segments,
// and ID3 "emsg" events in the DASH segments. A CORS preflight allows the ICY header unless told to
// refuse it, as many real servers do (a real Icecast answers it with an empty reply).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoRoute } from './server';
import { adtsFrames } from './station/media-format';
import { LOOP, SEGMENT_SAMPLES, SEGMENT_SECONDS } from './station/media-layout';

export interface DemoSong {
  readonly artist: string;
  readonly title: string;
}

export const TRACKS: readonly DemoSong[] = [
  { artist: 'Nova Lane', title: 'Paper Boats' },
  { artist: 'The Quiet Harbour', title: 'Low Tide' },
  { artist: 'Mira Solen', title: "Don't Wait Up" },
  { artist: 'Ostra', title: 'Northern Lights - Radio Edit' },
  { artist: 'Benedikt & Ysolde', title: 'Café Müller' },
];
export const SONG_SECONDS = 30;
/** Audio bytes between two ICY blocks (Icecast's default). */
export const ICY_METAINT = 16_000;
export const ID3_EVENT_SCHEME = 'https://aomedia.org/emsg/ID3';
const ID3_EVENT_VALUE = '0';

/** The song on air at a time of the broadcast clock (seconds since its origin). */
export function songAt(
  seconds: number,
  songSeconds = SONG_SECONDS,
): { readonly n: number; readonly song: DemoSong } {
  const n = Math.floor(Math.max(0, seconds) / songSeconds);
  return { n, song: TRACKS[n % TRACKS.length] as DemoSong };
}

export const icyText = (song: DemoSong) => `${song.artist} - ${song.title}`;

export class MetadataControl {
  /** The broadcast clock's origin (epoch milliseconds): song n is on air from n × 30 s after it. */
  epoch = 0;
  /** The CORS preflight of the streams is answered with an empty reply (the ICY header cannot be sent). */
  refusePreflight = false;
  /** ICY blocks are never put into the MP3 stream, even when asked. */
  noIcy = false;
  /** How long each song lasts (tests shorten it; the schedule is counted from the clock's origin). */
  songSeconds = SONG_SECONDS;
  /** Requests seen: CORS preflights of the streams, MP3 listeners who asked for ICY, status requests. */
  preflights = 0;
  icyListeners = 0;
  statusRequests = 0;
  /** Where in the broadcast (seconds) the last ICY listener's stream began. */
  lastIcyStart = 0;

  reset(): void {
    this.refusePreflight = false;
    this.noIcy = false;
    this.songSeconds = SONG_SECONDS;
  }
}

/**
 * The ICY framing of one MP3 listener: a block after every ICY_METAINT bytes of audio, holding the
 * StreamTitle of the song at that byte's place in the broadcast when it differs from the last one
 * this listener was sent (the first block always holds it), else an empty block.
 */
export class IcyFraming {
  private untilBlock = ICY_METAINT;
  private sentTitle: string | null = null;

  private readonly songSeconds: number;

  /** `secondsAt` tells where in the broadcast a byte of the stream is. */
  constructor(
    private readonly secondsAt: (position: number) => number,
    private position: number,
    control: MetadataControl,
  ) {
    this.songSeconds = control.songSeconds;
    control.lastIcyStart = secondsAt(position);
  }

  frame(audio: Buffer): Buffer {
    const parts: Buffer[] = [];
    let i = 0;
    while (i < audio.length) {
      const n = Math.min(this.untilBlock, audio.length - i);
      parts.push(audio.subarray(i, i + n));
      i += n;
      this.position += n;
      this.untilBlock -= n;
      if (this.untilBlock === 0) {
        parts.push(this.block());
        this.untilBlock = ICY_METAINT;
      }
    }
    return Buffer.concat(parts);
  }

  private block(): Buffer {
    const title = icyText(songAt(this.secondsAt(this.position), this.songSeconds).song);
    if (title === this.sentTitle) return Buffer.from([0]);
    this.sentTitle = title;
    // Quotes inside the title stay as they are, as servers send them.
    const text = Buffer.from(`StreamTitle='${title}';StreamUrl='';`, 'utf8');
    const n = Math.ceil(text.length / 16);
    const out = Buffer.alloc(1 + n * 16);
    out[0] = n;
    text.copy(out, 1);
    return out;
  }
}

export function wantsIcy(req: IncomingMessage, control: MetadataControl): boolean {
  const asked = req.headers['icy-metadata'] === '1';
  if (asked) control.icyListeners++;
  return asked && !control.noIcy;
}

/** Answers the CORS preflight of the station's streams: the ICY header is allowed, or the reply is empty. */
export function preflightRoute(control: MetadataControl): DemoRoute {
  return (req, res, url) => {
    if (req.method !== 'OPTIONS' || !url.pathname.startsWith('/station/')) return false;
    control.preflights++;
    if (control.refusePreflight) {
      req.socket.destroy();
      return true;
    }
    res
      .writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': 'Icy-MetaData, Range',
        'access-control-max-age': '0',
      })
      .end();
    return true;
  };
}

/** "/status-json.xsl" as Icecast 2.4 answers it: one source per mount, the MP3 mount's title. */
export function statusRoute(origin: () => string, control: MetadataControl): DemoRoute {
  const seconds = () => (Date.now() - control.epoch) / 1000;
  return (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (url.pathname !== '/status-json.xsl' || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
    control.statusRequests++;
    const now = new Date();
    const { song } = songAt(seconds(), control.songSeconds);
    const body = {
      icestats: {
        admin: 'studio@corvale.example',
        host: '127.0.0.1',
        location: 'Corvale',
        server_id: 'Icecast 2.4.4',
        server_start_iso8601: now.toISOString(),
        source: [
          {
            genre: 'various',
            listenurl: `${origin()}/station/live.mp3`,
            server_name: 'Corvale FM',
            server_type: 'audio/mpeg',
            title: icyText(song),
          },
          {
            genre: 'various',
            listenurl: `${origin()}/station/talk.mp3`,
            server_name: 'Corvale FM Talk',
            server_type: 'audio/mpeg',
            title: 'Corvale Talk - The Morning Phone-in',
          },
        ],
        dummy: null,
      },
    };
    res.writeHead(200, {
      'content-type': 'application/json; charset=UTF-8',
      'cache-control': 'no-cache, no-store',
      'access-control-allow-origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : JSON.stringify(body));
    return true;
  };
}

// ID3v2.4 tags, as HLS packagers write them into packed audio and CMAF packagers into "emsg".

const syncsafe = (n: number) => Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);

function id3Frame(id: string, data: Buffer): Buffer {
  return Buffer.concat([Buffer.from(id, 'latin1'), syncsafe(data.length), Buffer.from([0, 0]), data]);
}

const textFrame = (id: string, text: string) =>
  id3Frame(id, Buffer.concat([Buffer.from([3]), Buffer.from(text, 'utf8')]));

/** The packed-audio timestamp of an HLS segment (90 kHz). */
function timestampFrame(pts: number): Buffer {
  const stamp = Buffer.alloc(8);
  stamp.writeUInt32BE(Math.floor(pts / 2 ** 32) & 1, 0);
  stamp.writeUInt32BE(pts % 2 ** 32, 4);
  return id3Frame(
    'PRIV',
    Buffer.concat([Buffer.from('com.apple.streaming.transportStreamTimestamp\0', 'latin1'), stamp]),
  );
}

function id3Tag(frames: readonly Buffer[]): Buffer {
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from([0x49, 0x44, 0x33, 4, 0, 0]), syncsafe(body.length), body]);
}

export const songTag = (song: DemoSong) =>
  id3Tag([textFrame('TIT2', song.title), textFrame('TPE1', song.artist)]);

/**
 * HLS segment n: its timestamp tag carries the song on air where it begins, and a song that
 * begins inside the segment gets a tag of its own before the AAC frame where it begins.
 */
export function hlsSegmentWithSongs(n: number, pts: number, aac: Buffer, songSeconds = SONG_SECONDS): Buffer {
  const start = n * SEGMENT_SECONDS;
  const first = songAt(start, songSeconds);
  const parts: Buffer[] = [
    id3Tag([timestampFrame(pts), textFrame('TIT2', first.song.title), textFrame('TPE1', first.song.artist)]),
  ];
  const nextStart = (first.n + 1) * songSeconds;
  const frames = adtsFrames(aac);
  const cut =
    nextStart < start + SEGMENT_SECONDS ? Math.round(((nextStart - start) * LOOP.sampleRate) / 1024) : -1;
  if (cut <= 0 || cut >= frames.length) {
    parts.push(aac);
  } else {
    const at = frames[cut]?.offset ?? aac.length;
    parts.push(aac.subarray(0, at), songTag(songAt(nextStart, songSeconds).song), aac.subarray(at));
  }
  return Buffer.concat(parts);
}

/**
 * An ID3 "emsg" (version 1: time on the track's timescale) for song n, lasting the song: a player
 * that joins during it starts it at once.
 */
function emsg(n: number, songSeconds: number): Buffer {
  const strings = Buffer.from(`${ID3_EVENT_SCHEME}\0${ID3_EVENT_VALUE}\0`, 'latin1');
  const fields = Buffer.alloc(4 + 4 + 8 + 4 + 4);
  fields.writeUInt32BE(0x01000000, 0); // version 1, no flags
  fields.writeUInt32BE(LOOP.sampleRate, 4);
  fields.writeBigUInt64BE(BigInt(n * songSeconds * LOOP.sampleRate), 8);
  fields.writeUInt32BE(songSeconds * LOOP.sampleRate, 16);
  fields.writeUInt32BE(n >>> 0, 20); // one event per song, however often it is repeated
  const payload = Buffer.concat([fields, strings, songTag(TRACKS[n % TRACKS.length] as DemoSong)]);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + payload.length, 0);
  head.write('emsg', 4, 'latin1');
  return Buffer.concat([head, payload]);
}

/** DASH segment n, led by the event of every song on air during it. */
export function dashSegmentWithSongs(n: number, fragment: Buffer, songSeconds = SONG_SECONDS): Buffer {
  const start = (n * SEGMENT_SAMPLES) / LOOP.sampleRate;
  const first = songAt(start, songSeconds).n;
  const last = songAt(start + SEGMENT_SECONDS - 0.001, songSeconds).n;
  const boxes: Buffer[] = [];
  for (let k = first; k <= last; k++) boxes.push(emsg(k, songSeconds));
  return Buffer.concat([...boxes, fragment]);
}

/** The MPD line that declares the segments' events (dash.js reads only declared schemes). */
export const INBAND_EVENT_STREAM = `<InbandEventStream schemeIdUri="${ID3_EVENT_SCHEME}" value="${ID3_EVENT_VALUE}"/>`;
