// AAC frame headers in ADTS, the framing of an AAC stream from a streaming server, to find where
// whole frames begin in a stream that starts anywhere (a server's burst on connect starts mid-frame).

export interface AdtsFrameHeader {
  readonly length: number;
  readonly headerLength: number;
  readonly profile: number;
  readonly sampleRateIndex: number;
  readonly channels: number;
}

/** The ADTS frame header at `i`, or undefined when there is none. */
export function adtsFrameAt(b: Uint8Array, i: number): AdtsFrameHeader | undefined {
  if (i + 7 > b.length) return undefined;
  const b1 = b[i + 1] ?? 0;
  const b2 = b[i + 2] ?? 0;
  const b3 = b[i + 3] ?? 0;
  // Sync word, then layer 0.
  if (b[i] !== 0xff || (b1 & 0xf6) !== 0xf0) return undefined;
  const sampleRateIndex = (b2 >> 2) & 0x0f;
  if (sampleRateIndex > 12) return undefined;
  const headerLength = b1 & 1 ? 7 : 9;
  const length = ((b3 & 0x03) << 11) | ((b[i + 4] ?? 0) << 3) | ((b[i + 5] ?? 0) >> 5);
  if (length <= headerLength) return undefined;
  return { length, headerLength, profile: b2 >> 6, sampleRateIndex, channels: ((b2 & 1) << 2) | (b3 >> 6) };
}

/**
 * The first position at or after `from` where a frame starts whose next two frame headers check
 * out (same profile, sample rate and channels), or -1 when the bytes seen so far hold none.
 */
export function findAdtsSync(b: Uint8Array, from = 0): number {
  const same = (x: AdtsFrameHeader, y: AdtsFrameHeader | undefined) =>
    y !== undefined &&
    y.profile === x.profile &&
    y.sampleRateIndex === x.sampleRateIndex &&
    y.channels === x.channels;
  for (let i = from; i + 7 <= b.length; i++) {
    const first = adtsFrameAt(b, i);
    if (!first) continue;
    const second = adtsFrameAt(b, i + first.length);
    if (!second || !same(first, second)) continue;
    if (same(first, adtsFrameAt(b, i + first.length + second.length))) return i;
  }
  return -1;
}

const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/**
 * Bytes per second of the stream from the whole frames at `at` (each holds 1024 samples), or
 * undefined when there is none: ADTS carries no bitrate of its own.
 */
export function adtsBytesPerSecond(b: Uint8Array, at: number): number | undefined {
  let bytes = 0;
  let frames = 0;
  let rate = 0;
  for (
    let i = at, f = adtsFrameAt(b, i);
    f && i + f.length <= b.length;
    i += f.length, f = adtsFrameAt(b, i)
  ) {
    bytes += f.length;
    frames++;
    rate = ADTS_RATES[f.sampleRateIndex] ?? 0;
  }
  return frames > 0 && rate > 0 ? (bytes * rate) / (frames * 1024) : undefined;
}
