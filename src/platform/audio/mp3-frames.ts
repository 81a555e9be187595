// MPEG audio Layer III frame headers, to find where whole frames begin in a stream that starts
// anywhere (a streaming server's burst on connect starts in the middle of a frame).

const MPEG_BITRATES_V1_L3 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MPEG_BITRATES_V2_L3 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

export interface Mp3FrameHeader {
  readonly length: number;
  readonly sampleRate: number;
  readonly samples: number;
  readonly version: number;
  readonly kbps: number;
}

/** The MPEG-1/2/2.5 Layer III frame header at `i`, or undefined when there is none. */
export function mp3FrameAt(b: Uint8Array, i: number): Mp3FrameHeader | undefined {
  if (i + 4 > b.length) return undefined;
  const b1 = b[i + 1] ?? 0;
  const b2 = b[i + 2] ?? 0;
  if (b[i] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return undefined;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return undefined;
  const sampleRate = MPEG_RATES[version]?.[rateIndex] ?? 0;
  const kbps = (version === 3 ? MPEG_BITRATES_V1_L3 : MPEG_BITRATES_V2_L3)[bitrateIndex] ?? 0;
  const padding = (b2 >> 1) & 1;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + padding;
  return { length, sampleRate, samples, version, kbps };
}

/**
 * The first position at or after `from` where a frame starts whose next two frame headers check out
 * (same version and sample rate), or -1 when the bytes seen so far hold none.
 */
export function findMp3Sync(b: Uint8Array, from = 0): number {
  for (let i = from; i + 4 <= b.length; i++) {
    const first = mp3FrameAt(b, i);
    if (!first) continue;
    const second = mp3FrameAt(b, i + first.length);
    if (!second || second.version !== first.version || second.sampleRate !== first.sampleRate) continue;
    const third = mp3FrameAt(b, i + first.length + second.length);
    if (third && third.version === first.version && third.sampleRate === first.sampleRate) return i;
  }
  return -1;
}
