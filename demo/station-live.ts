// The demo station's three live streams, made endless from the committed loop on a shared
// broadcast clock: an MP3 stream paced in real time with a burst on connect (as a streaming server
// sends it), a live HLS playlist over a sliding window of AAC segments, and a dynamic DASH manifest
// over fragmented MP4 segments whose decode times keep growing.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoRoute } from './server';
import { LOOP, SEGMENT_SAMPLES, SEGMENT_SECONDS } from './station/media-layout';
import type { StationControl, StationStream } from './station-control';
import { stationMedia } from './station-media';
import {
  dashSegmentWithSongs,
  hlsSegmentWithSongs,
  ICY_METAINT,
  IcyFraming,
  INBAND_EVENT_STREAM,
  wantsIcy,
} from './station-metadata';

const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };
const NO_CACHE = { 'cache-control': 'no-cache, no-store' };
/** Playlist window and how far back segments stay available. */
const HLS_WINDOW = 6;
const KEEP_SEGMENTS = 15;
const TICK_MS = 100;
/** One segment in 90 kHz units (a whole number: 193536 samples at 48 kHz). */
const PTS_PER_SEGMENT = (SEGMENT_SAMPLES * 90_000) / LOOP.sampleRate;
/** A listener that reads this far behind is dropped, as a streaming server drops a stuck client. */
const MAX_QUEUED_BYTES = 2 * 1024 * 1024;

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

function refuse(res: ServerResponse): true {
  res.writeHead(503, { ...CORS, ...NO_CACHE, 'content-type': 'text/plain' }).end('Stream unavailable');
  return true;
}

/** A copy of a fragment with its sequence number and decode time set for segment n. */
function dashFragment(fragment: Buffer, n: number): Buffer {
  const out = Buffer.from(fragment);
  const walk = (start: number, end: number) => {
    for (let i = start; i + 8 <= end; ) {
      const size = out.readUInt32BE(i);
      const type = out.toString('latin1', i + 4, i + 8);
      if (size < 8) return;
      if (type === 'moof' || type === 'traf') walk(i + 8, i + size);
      if (type === 'mfhd') out.writeUInt32BE((n + 1) >>> 0, i + 12);
      if (type === 'tfdt') {
        const t = BigInt(n) * BigInt(SEGMENT_SAMPLES);
        if (out[i + 8] === 1) out.writeBigUInt64BE(t, i + 12);
        else out.writeUInt32BE(Number(t % 2n ** 32n), i + 12);
      }
      i += size;
    }
  };
  walk(0, out.length);
  return out;
}

export interface LiveStreams {
  readonly route: DemoRoute;
  /** The broadcast clock's origin, epoch milliseconds. */
  readonly epoch: number;
}

/** The sorted table's last entry at or below a value (its index). */
function floorIndex(sorted: readonly number[], value: number): number {
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((sorted[mid] ?? 0) <= value) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export function liveStreams(control: StationControl, origin: () => string): LiveStreams {
  const media = stationMedia();
  // The broadcast began a while before the server, so the live window is full at once.
  const epoch = Math.floor(Date.now() / 1000) * 1000 - 120_000;
  const loopSeconds = (media.mp3FrameOffsets.length - 1) * media.mp3FrameSeconds;

  /** Byte position of the endless MP3 stream at a time. */
  const mp3Position = (now: number): number => {
    const t = (now - epoch) / 1000;
    const loops = Math.floor(t / loopSeconds);
    const frame = Math.floor((t - loops * loopSeconds) / media.mp3FrameSeconds);
    return loops * media.mp3.length + (media.mp3FrameOffsets[frame] ?? 0);
  };
  /** Where in the broadcast (seconds) a byte of the endless MP3 stream plays. */
  const mp3Seconds = (position: number): number => {
    const loops = Math.floor(position / media.mp3.length);
    const frame = floorIndex(media.mp3FrameOffsets, position - loops * media.mp3.length);
    return loops * loopSeconds + frame * media.mp3FrameSeconds;
  };
  const mp3Bytes = (from: number, to: number): Buffer => {
    const parts: Buffer[] = [];
    for (let p = from; p < to; ) {
      const at = p % media.mp3.length;
      const n = Math.min(to - p, media.mp3.length - at);
      parts.push(media.mp3.subarray(at, at + n));
      p += n;
    }
    return Buffer.concat(parts);
  };
  /** The newest complete segment. */
  const lastSegment = (now: number) => Math.floor((now - epoch) / 1000 / SEGMENT_SECONDS) - 1;
  const segmentAvailable = (n: number, now: number) =>
    n <= lastSegment(now) && n >= lastSegment(now) - KEEP_SEGMENTS;

  async function mp3(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    if (control.noteRequest('mp3', Date.now()) || control.refused('mp3')) return refuse(res);
    const wait = control.firstByteDelayMs('mp3');
    if (wait > 0) await delay(wait);
    if (req.socket.destroyed) return true;
    // Sent as a streaming server does: no length, no chunks, the end of the body is the close.
    res.useChunkedEncodingByDefault = false;
    const icy = wantsIcy(req, control.metadata);
    res.writeHead(200, {
      ...CORS,
      ...NO_CACHE,
      'content-type': 'audio/mpeg',
      connection: 'close',
      'icy-name': 'Corvale FM',
      'icy-br': String(LOOP.mp3Kbps),
      ...(icy ? { 'icy-metaint': String(ICY_METAINT) } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    control.listenerOpened('mp3');
    let sent = mp3Position(Date.now());
    const burst = control.mp3Burst;
    let start = Math.max(0, sent - burst.bytes);
    if (burst.alignToFrame) {
      const at = start % media.mp3.length;
      const next = media.mp3FrameOffsets.find((o) => o >= at) ?? media.mp3.length;
      start += next - at;
    }
    const framing = icy ? new IcyFraming(mp3Seconds, start, control.metadata) : null;
    const send = (bytes: Buffer) => res.write(framing ? framing.frame(bytes) : bytes);
    send(mp3Bytes(start, sent));
    const tick = setInterval(() => {
      if (res.writableLength > MAX_QUEUED_BYTES) return void res.destroy();
      const now = mp3Position(Date.now());
      if (now > sent) send(mp3Bytes(sent, now));
      sent = now;
    }, TICK_MS);
    const cutMs = control.cutAfterMs('mp3');
    const cut = cutMs === null ? undefined : setTimeout(() => res.end(), cutMs);
    res.on('close', () => {
      clearInterval(tick);
      clearTimeout(cut);
      control.listenerClosed('mp3');
    });
    return true;
  }

  async function playlistOrManifest(
    stream: StationStream,
    res: ServerResponse,
    body: () => string,
    type: string,
  ) {
    const wait = control.firstByteDelayMs(stream);
    if (wait > 0) await delay(wait);
    res.writeHead(200, { ...CORS, ...NO_CACHE, 'content-type': type }).end(body());
    return true;
  }

  const hlsPlaylist = () => {
    const last = lastSegment(Date.now());
    const first = Math.max(0, last - HLS_WINDOW + 1);
    const lines = [
      '#EXTM3U',
      '#EXT-X-VERSION:3',
      `#EXT-X-TARGETDURATION:${Math.ceil(SEGMENT_SECONDS)}`,
      `#EXT-X-MEDIA-SEQUENCE:${first}`,
    ];
    for (let n = first; n <= last; n++) lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `seg-${n}.aac`);
    return `${lines.join('\n')}\n`;
  };

  const dashManifest = () => {
    const iso = (ms: number) => new Date(ms).toISOString();
    return `<?xml version="1.0" encoding="UTF-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic" availabilityStartTime="${iso(epoch)}" publishTime="${iso(epoch)}" minBufferTime="PT4S" timeShiftBufferDepth="PT40S" suggestedPresentationDelay="PT10S">
  <Period id="live" start="PT0S">
    <AdaptationSet contentType="audio" mimeType="audio/mp4" segmentAlignment="true" lang="en">
      ${INBAND_EVENT_STREAM}
      <Representation id="aac" codecs="mp4a.40.2" bandwidth="${LOOP.aacKbps * 1000}" audioSamplingRate="${LOOP.sampleRate}">
        <AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="1"/>
        <SegmentTemplate timescale="${LOOP.sampleRate}" duration="${SEGMENT_SAMPLES}" startNumber="0" initialization="init.mp4" media="seg-$Number$.m4s"/>
      </Representation>
    </AdaptationSet>
  </Period>
  <UTCTiming schemeIdUri="urn:mpeg:dash:utc:http-iso:2014" value="${origin()}/station/time"/>
</MPD>
`;
  };

  const route: DemoRoute = async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const p = url.pathname;
    if (p === '/station/live.mp3') return mp3(req, res);
    if (p === '/station/time') {
      res
        .writeHead(200, { ...CORS, ...NO_CACHE, 'content-type': 'text/plain' })
        .end(new Date().toISOString());
      return true;
    }
    const hls = /^\/station\/hls\/(?:live\.m3u8|seg-(\d+)\.aac)$/.exec(p);
    const dash = /^\/station\/dash\/(?:live\.mpd|init\.mp4|seg-(\d+)\.m4s)$/.exec(p);
    const stream: StationStream | undefined = hls ? 'hls' : dash ? 'dash' : undefined;
    if (!stream) return false;
    if (control.noteRequest(stream, Date.now())) {
      req.socket.destroy();
      return true;
    }
    if (control.refused(stream)) return refuse(res);
    const now = Date.now();
    if (p.endsWith('.m3u8'))
      return playlistOrManifest('hls', res, hlsPlaylist, 'application/vnd.apple.mpegurl');
    if (p.endsWith('.mpd')) return playlistOrManifest('dash', res, dashManifest, 'application/dash+xml');
    if (p.endsWith('init.mp4')) {
      res
        .writeHead(200, { ...CORS, 'content-type': 'audio/mp4', 'cache-control': 'max-age=3600' })
        .end(media.dashInit);
      return true;
    }
    const n = Number((hls ?? dash)?.[1]);
    if (!segmentAvailable(n, now)) {
      res.writeHead(404, { ...CORS, ...NO_CACHE }).end();
      return true;
    }
    const k = n % LOOP.segments;
    // Each segment carries the songs on air during it (timed ID3, "emsg" events).
    const body =
      stream === 'hls'
        ? hlsSegmentWithSongs(
            n,
            (n * PTS_PER_SEGMENT) % 2 ** 33,
            media.hlsSegments[k] ?? Buffer.alloc(0),
            control.metadata.songSeconds,
          )
        : dashSegmentWithSongs(
            n,
            dashFragment(media.dashSegments[k] ?? Buffer.alloc(0), n),
            control.metadata.songSeconds,
          );
    res.writeHead(200, {
      ...CORS,
      'content-type': stream === 'hls' ? 'audio/aac' : 'audio/mp4',
      'content-length': body.length,
      'cache-control': 'max-age=60',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  };
  return { route, epoch };
}
