import { describe, expect, it } from 'vitest';
import { findMp3Sync, mp3FrameAt } from './mp3-frames';

/** An MPEG-1 Layer III frame header for 128 kbit/s at 44.1 kHz, with or without padding. */
function frame(padding: 0 | 1): Uint8Array {
  const length = 417 + padding;
  const f = new Uint8Array(length).fill(0x55);
  f.set([0xff, 0xfb, 0x90 | (padding << 1), 0x64]);
  return f;
}

const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
};

describe('MP3 frame sync', () => {
  it('reads a header: length from bit rate, sample rate and padding', () => {
    expect(mp3FrameAt(frame(0), 0)).toMatchObject({ length: 417, sampleRate: 44100, samples: 1152 });
    expect(mp3FrameAt(frame(1), 0)?.length).toBe(418);
    expect(mp3FrameAt(new Uint8Array([0xff, 0xfb, 0xf0, 0]), 0)).toBeUndefined(); // bad bit rate
  });

  it('skips a partial frame and a false sync word to the first frame followed by two more', () => {
    const partial = frame(0).subarray(200);
    // A byte pair that looks like a sync word but is not followed by frames.
    const falseSync = new Uint8Array([0xff, 0xfb, 0x90, 0x64, 1, 2, 3]);
    const bytes = concat(partial, falseSync, frame(1), frame(0), frame(0));
    expect(findMp3Sync(bytes)).toBe(partial.length + falseSync.length);
  });

  it('waits for more data when the next headers have not arrived', () => {
    const bytes = concat(frame(0).subarray(100), frame(0), frame(0).subarray(0, 10));
    expect(findMp3Sync(bytes)).toBe(-1);
  });
});
