// Frame-level reading of the two audio bitstreams the demo station sends: MPEG audio (MP3) frames
// and AAC frames in ADTS. Used by the media script and the station server.
import { mp3FrameAt } from '../../src/platform/audio/mp3-frames';

export interface AdtsFrame {
  readonly offset: number;
  readonly length: number;
  readonly headerLength: number;
}

/** Every ADTS frame of an AAC stream, in order; stops at the first byte that is not a frame. */
export function adtsFrames(b: Uint8Array): AdtsFrame[] {
  const out: AdtsFrame[] = [];
  let i = 0;
  while (i + 7 <= b.length && b[i] === 0xff && ((b[i + 1] ?? 0) & 0xf6) === 0xf0) {
    const protectionAbsent = (b[i + 1] ?? 0) & 1;
    const length = (((b[i + 3] ?? 0) & 0x03) << 11) | ((b[i + 4] ?? 0) << 3) | ((b[i + 5] ?? 0) >> 5);
    if (length < 7 || i + length > b.length) break;
    out.push({ offset: i, length, headerLength: protectionAbsent ? 7 : 9 });
    i += length;
  }
  return out;
}

/** Every MP3 frame of a file without tags: offset and length. */
export function mp3Frames(b: Uint8Array): { offset: number; length: number }[] {
  const out: { offset: number; length: number }[] = [];
  let i = 0;
  for (let h = mp3FrameAt(b, i); h && i + h.length <= b.length; h = mp3FrameAt(b, i)) {
    out.push({ offset: i, length: h.length });
    i += h.length;
  }
  return out;
}
