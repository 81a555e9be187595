// The demo station's other stream shapes, as real producers send them: live AAC (ADTS), Ogg Vorbis
// and Ogg Opus paced in real time with a streaming server's 64 KiB burst on connect, a live DASH
// manifest with a sliding segment timeline (as a common encoder writes it: only the segments that
// exist are listed, so a player must refresh it), and streams at addresses without an extension or
// behind a redirect. The AAC stream carries ICY blocks for a listener who asks, as a streaming
// server's AAC mount does (Ogg streams carry their titles in their own headers, never ICY).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoRoute } from './server';
import { adtsFrames } from './station/media-format';
import { LOOP, SEGMENT_SAMPLES, SEGMENT_SECONDS } from './station/media-layout';
import { oggPages, preSkip, rewritePage } from './station/ogg-pages';
import type { StationControl, StationStream } from './station-control';
import type { LiveStreams } from './station-live';
import { stationMedia } from './station-media';
import { ICY_METAINT, IcyFraming, wantsIcy } from './station-metadata';

const CORS = { 'access-control-allow-origin': '*', 'access-control-expose-headers': '*' };
const NO_CACHE = { 'cache-control': 'no-cache, no-store' };
const BURST_BYTES = 64 * 1024;
const TICK_MS = 100;
/** A listener that reads this far behind is dropped, as a streaming server drops a stuck client. */
const MAX_QUEUED_BYTES = 2 * 1024 * 1024;
/** Segments listed in the timeline. */
const TIMELINE_WINDOW = 6;

/** Extension-less addresses, answered as the address they stand for (a server's rewrite). */
const ALIASES: Record<string, string> = {
  '/station/stream': '/station/live.mp3',
  '/station/aac': '/station/live.aac',
  '/station/hls/live': '/station/hls/live.m3u8',
  '/station/dash/timeline': '/station/dash/timeline.mpd',
};
/** Addresses that answer 302 Found with another of the station's (a load balancer, a short link). */
const REDIRECTS: Record<string, string> = {
  '/station/go/mp3': '/station/stream',
  '/station/go/aac': '/station/aac',
  '/station/go/hls': '/station/hls/live',
  '/station/go/dash': '/station/dash/timeline',
};

/**
 * An endless stream of units (frames, or Ogg pages) looped from a recording on the broadcast
 * clock: unit i of the loop is complete `ends[i]` seconds after the loop's start.
 */
interface LiveLoop {
  readonly stream: StationStream;
  readonly type: string;
  /** Sent first on every connection (Ogg's header pages). */
  readonly head: Buffer;
  readonly ends: readonly number[];
  readonly loopSeconds: number;
  /** The bytes of the n-th unit since the broadcast began. */
  unit(n: number): Buffer;
  /** Whether the burst starts on a unit (Ogg pages) or wherever the byte count falls. */
  readonly alignBurst: boolean;
  /** Where a byte of the stream is, for ICY blocks; absent: the stream never carries them. */
  readonly bytes?: ByteClock;
}

/** Bytes of an endless stream on the broadcast clock. */
interface ByteClock {
  /** The stream's byte position where unit n begins. */
  positionOf(n: number): number;
  /** Where in the broadcast (seconds) a byte of the stream plays. */
  secondsAt(position: number): number;
}

/** The byte clock of a loop of units of known lengths, each lasting `unitSeconds`. */
function byteClock(lengths: readonly number[], unitSeconds: number): ByteClock {
  const starts: number[] = [];
  let total = 0;
  for (const n of lengths) {
    starts.push(total);
    total += n;
  }
  const count = lengths.length;
  return {
    positionOf: (n) => Math.floor(n / count) * total + (starts[n % count] ?? 0),
    secondsAt: (position) => {
      const rounds = Math.floor(position / total);
      const within = position - rounds * total;
      let lo = 0;
      let hi = count - 1;
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1;
        if ((starts[mid] ?? 0) <= within) lo = mid;
        else hi = mid - 1;
      }
      return (rounds * count + lo) * unitSeconds;
    },
  };
}

function aacLoop(): LiveLoop {
  const bytes = Buffer.concat(stationMedia().hlsSegments);
  const frames = adtsFrames(bytes);
  const frameSeconds = 1024 / LOOP.sampleRate;
  return {
    stream: 'aac',
    type: 'audio/aac',
    head: Buffer.alloc(0),
    ends: frames.map((_, i) => (i + 1) * frameSeconds),
    loopSeconds: frames.length * frameSeconds,
    unit: (n) => {
      const f = frames[n % frames.length];
      return f ? bytes.subarray(f.offset, f.offset + f.length) : Buffer.alloc(0);
    },
    alignBurst: false,
    bytes: byteClock(
      frames.map((f) => f.length),
      frameSeconds,
    ),
  };
}

/** One logical Ogg bitstream: the header pages, then the loop's pages with growing positions. */
function oggLoop(stream: 'vorbis' | 'opus', file: Buffer, type: string): LiveLoop {
  const pages = oggPages(file);
  const headers = pages.filter((p) => p.granule === 0n);
  const loop = pages.slice(headers.length);
  const first = headers[0];
  const length = loop[loop.length - 1]?.granule ?? 0n;
  if (!first || length <= 0n) throw new Error(`The ${stream} loop has no pages`);
  const delay = BigInt(preSkip(first));
  return {
    stream,
    type,
    head: Buffer.concat(headers.map((p) => p.bytes)),
    ends: loop.map((p) => Number(p.granule) / LOOP.sampleRate),
    loopSeconds: Number(length) / LOOP.sampleRate,
    unit: (n) => {
      const page = loop[n % loop.length];
      if (!page) return Buffer.alloc(0);
      // Counted from a loop in, so that no position falls below an Opus stream's pre-skip.
      const round = BigInt(Math.floor(n / loop.length) + 1);
      return rewritePage(page, delay + round * length + page.granule, headers.length + n);
    },
    alignBurst: true,
  };
}

export interface StationFormats {
  readonly route: DemoRoute;
}

export function stationFormats(
  control: StationControl,
  live: LiveStreams,
  origin: () => string,
): StationFormats {
  const media = stationMedia();
  const loops: Record<string, LiveLoop> = {
    '/station/live.aac': aacLoop(),
    '/station/live.ogg': oggLoop('vorbis', media.vorbis, 'application/ogg'),
    '/station/live.opus': oggLoop('opus', media.opus, 'audio/ogg'),
  };

  /** Units complete since the broadcast began, at a time. */
  const position = (loop: LiveLoop, now: number): number => {
    const t = (now - live.epoch) / 1000;
    const rounds = Math.floor(t / loop.loopSeconds);
    const within = t - rounds * loop.loopSeconds;
    let lo = 0;
    let hi = loop.ends.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((loop.ends[mid] ?? 0) <= within) lo = mid + 1;
      else hi = mid;
    }
    return rounds * loop.ends.length + lo;
  };

  async function serve(loop: LiveLoop, req: IncomingMessage, res: ServerResponse): Promise<true> {
    if (control.noteRequest(loop.stream, Date.now()) || control.refused(loop.stream)) {
      res.writeHead(503, { ...CORS, ...NO_CACHE, 'content-type': 'text/plain' }).end('Stream unavailable');
      return true;
    }
    const wait = control.firstByteDelayMs(loop.stream);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (req.socket.destroyed) return true;
    // As a streaming server sends it: no length, no chunks, the end of the body is the close.
    res.useChunkedEncodingByDefault = false;
    const icy = loop.bytes !== undefined && wantsIcy(req, control.metadata);
    res.writeHead(200, {
      ...CORS,
      ...NO_CACHE,
      'content-type': loop.type,
      connection: 'close',
      'icy-name': 'Corvale FM',
      ...(icy ? { 'icy-metaint': String(ICY_METAINT) } : {}),
    });
    if (req.method === 'HEAD') {
      res.end();
      return true;
    }
    control.listenerOpened(loop.stream);
    let next = position(loop, Date.now());
    const burst: Buffer[] = [];
    let size = 0;
    for (let n = next - 1; n >= 0 && size < BURST_BYTES; n--) {
      const u = loop.unit(n);
      burst.unshift(u);
      size += u.length;
    }
    const bytes = Buffer.concat(burst);
    const first = Buffer.concat([
      loop.head,
      loop.alignBurst ? bytes : bytes.subarray(Math.max(0, size - BURST_BYTES)),
    ]);
    const clock = icy ? loop.bytes : undefined;
    const framing = clock
      ? new IcyFraming(clock.secondsAt, clock.positionOf(next) - first.length, control.metadata)
      : null;
    const send = (b: Buffer) => res.write(framing ? framing.frame(b) : b);
    send(first);
    const tick = setInterval(() => {
      if (res.writableLength > MAX_QUEUED_BYTES) return void res.destroy();
      const due = position(loop, Date.now());
      const out: Buffer[] = [];
      for (; next < due; next++) out.push(loop.unit(next));
      if (out.length > 0) send(Buffer.concat(out));
    }, TICK_MS);
    const cutMs = control.cutAfterMs(loop.stream);
    const cut = cutMs === null ? undefined : setTimeout(() => res.end(), cutMs);
    res.on('close', () => {
      clearInterval(tick);
      clearTimeout(cut);
      control.listenerClosed(loop.stream);
    });
    return true;
  }

  /** As ffmpeg's DASH muxer writes a live manifest: a template over a timeline of the window. */
  const timelineManifest = () => {
    const now = Date.now();
    const iso = (ms: number) => new Date(ms).toISOString();
    const last = Math.floor((now - live.epoch) / 1000 / SEGMENT_SECONDS) - 1;
    const first = Math.max(0, last - TIMELINE_WINDOW + 1);
    const seconds = (SEGMENT_SECONDS * TIMELINE_WINDOW).toFixed(1);
    return `<?xml version="1.0" encoding="utf-8"?>
<MPD xmlns="urn:mpeg:dash:schema:mpd:2011" profiles="urn:mpeg:dash:profile:isoff-live:2011" type="dynamic" minimumUpdatePeriod="PT4S" suggestedPresentationDelay="PT4S" availabilityStartTime="${iso(live.epoch)}" publishTime="${iso(now)}" timeShiftBufferDepth="PT${seconds}S" maxSegmentDuration="PT4.1S" minBufferTime="PT4.0S">
	<Period id="0" start="PT0.0S">
		<AdaptationSet id="0" contentType="audio" startWithSAP="1" segmentAlignment="true" bitstreamSwitching="true">
			<Representation id="0" mimeType="audio/mp4" codecs="mp4a.40.2" bandwidth="${LOOP.aacKbps * 1000}" audioSamplingRate="${LOOP.sampleRate}">
				<AudioChannelConfiguration schemeIdUri="urn:mpeg:dash:23003:3:audio_channel_configuration:2011" value="1" />
				<SegmentTemplate timescale="${LOOP.sampleRate}" initialization="init.mp4" media="seg-$Number$.m4s" startNumber="${first}">
					<SegmentTimeline>
						<S t="${first * SEGMENT_SAMPLES}" d="${SEGMENT_SAMPLES}" r="${last - first}" />
					</SegmentTimeline>
				</SegmentTemplate>
			</Representation>
		</AdaptationSet>
	</Period>
	<UTCTiming schemeIdUri="urn:mpeg:dash:utc:http-xsdate:2014" value="${origin()}/station/time"/>
</MPD>
`;
  };

  const route: DemoRoute = async (req, res, url) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const to = REDIRECTS[url.pathname];
    if (to) {
      res.writeHead(302, { ...CORS, ...NO_CACHE, location: to }).end();
      return true;
    }
    const alias = ALIASES[url.pathname];
    const p = alias ?? url.pathname;
    const loop = loops[p];
    if (loop) return serve(loop, req, res);
    if (p === '/station/dash/timeline.mpd') {
      if (control.noteRequest('dash', Date.now())) {
        req.socket.destroy();
        return true;
      }
      if (control.refused('dash')) {
        res.writeHead(503, { ...CORS, ...NO_CACHE }).end();
        return true;
      }
      const wait = control.firstByteDelayMs('dash');
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
      res
        .writeHead(200, { ...CORS, ...NO_CACHE, 'content-type': 'application/dash+xml' })
        .end(timelineManifest());
      return true;
    }
    // The other aliases stand for the live streams' own addresses.
    return alias ? live.route(req, res, new URL(alias, url)) : false;
  };
  return { route };
}
