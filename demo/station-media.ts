// The committed recording, read once: the MP3 loop with its frame table, the AAC segments for HLS,
// the fragmented MP4 segments for DASH and the Ogg loops.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { mp3FrameAt } from '../src/platform/audio/mp3-frames';
import { mp3Frames } from './station/media-format';
import { LOOP } from './station/media-layout';

const MEDIA = path.join(import.meta.dirname, 'station', 'media');

export interface StationMedia {
  readonly mp3: Buffer;
  /** Byte offset of every MP3 frame in `mp3`, and the byte length of the loop at the end. */
  readonly mp3FrameOffsets: readonly number[];
  readonly mp3FrameSeconds: number;
  readonly hlsSegments: readonly Buffer[];
  readonly dashInit: Buffer;
  readonly dashSegments: readonly Buffer[];
  /** One loop as Ogg Vorbis and as Ogg Opus: header pages, then pages timed from the loop's start. */
  readonly vorbis: Buffer;
  readonly opus: Buffer;
}

let cached: StationMedia | undefined;

export function stationMedia(): StationMedia {
  if (cached) return cached;
  const mp3 = readFileSync(path.join(MEDIA, 'live.mp3'));
  const frames = mp3Frames(mp3);
  const range = Array.from({ length: LOOP.segments }, (_, i) => i);
  cached = {
    mp3,
    mp3FrameOffsets: [...frames.map((f) => f.offset), mp3.length],
    mp3FrameSeconds: ((h) => (h ? h.samples / h.sampleRate : 1152 / LOOP.sampleRate))(mp3FrameAt(mp3, 0)),
    hlsSegments: range.map((i) => readFileSync(path.join(MEDIA, 'hls', `seg-${i}.aac`))),
    dashInit: readFileSync(path.join(MEDIA, 'dash', 'init.mp4')),
    dashSegments: range.map((i) => readFileSync(path.join(MEDIA, 'dash', `seg-${i}.m4s`))),
    vorbis: readFileSync(path.join(MEDIA, 'live.ogg')),
    opus: readFileSync(path.join(MEDIA, 'live.opus')),
  };
  return cached;
}
