// The station's music, synthesised: a four-chord bed (pad, bass, drums, bells) of 8 bars with a
// rising chime as the station jingle over the first bar. Periodic: note tails wrap round the end.

export interface Stereo {
  /**
   * Both channels hold the same number of samples; pcm16 takes its count from this one.
   */
  readonly left: Float64Array;
  readonly right: Float64Array;
}

/**
 * Gives one sample of a note before gain and pan: `t` is seconds since the note began, `f` its
 * pitch in Hz, and `noise` draws the next value of the generator shared by the whole piece.
 */
type Voice = (t: number, f: number, noise: () => number) => number;

/**
 * The partial at 2.76 times the pitch is not a harmonic, which gives the metallic ring; its extra
 * decay leaves the plain sine to sound alone in the tail.
 */
const bell: Voice = (t, f) =>
  Math.exp(-t * 3.2) *
  (Math.sin(2 * Math.PI * f * t) + 0.4 * Math.sin(2 * Math.PI * f * 2.76 * t) * Math.exp(-t * 6));
const pad: Voice = (t, f) =>
  Math.min(1, t * 3) *
  Math.exp(-t * 0.35) *
  (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
const bass: Voice = (t, f) => Math.exp(-t * 4) * Math.tanh(2.2 * Math.sin(2 * Math.PI * f * t));
/**
 * Ignores `f`: the sine starts near 140 Hz and drops quickly towards 50 Hz.
 */
const kick: Voice = (t) => Math.exp(-t * 18) * Math.sin(2 * Math.PI * (50 + 90 * Math.exp(-t * 30)) * t);
const hat: Voice = (t, _f, noise) => Math.exp(-t * 70) * noise();

/**
 * MIDI note numbers, lowest first: C major, A minor, F major, G major. Eight bars play the four
 * twice, so the last chord leads back into the first at the seam.
 */
const CHORDS = [
  [60, 64, 67],
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
];

/** `n` samples at `rate`, peak-normalised to 0.7 of full scale. */
export function synthesise(rate: number, n: number): Stereo {
  const left = new Float64Array(n);
  const right = new Float64Array(n);
  // Tempo follows from the length: 1,548,288 samples give bars of 193,536 and beats of 24,192, or
  // 0.504 s at 48 kHz.
  const bar = n / 8;
  const beat = bar / 8;
  // Must not be zero, since xorshift would then stay at zero; being fixed, it gives the same hats
  // on every run.
  let seed = 0x2545f491;
  const noise = () => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return ((seed >>> 0) / 0xffffffff) * 2 - 1;
  };
  /** pan: -1 left, 0 centre, 1 right. */
  const note = (start: number, seconds: number, midi: number, gain: number, voice: Voice, pan = 0) => {
    const from = Math.round(start);
    const len = Math.round(seconds * rate);
    const f = 440 * 2 ** ((midi - 69) / 12);
    // Equal-power panning: the squares of both gains add up to the same sum at any pan, and at the
    // centre each side gets exactly `gain`.
    const gl = gain * Math.sqrt((1 - pan) / 2) * Math.SQRT2;
    const gr = gain * Math.sqrt((1 + pan) / 2) * Math.SQRT2;
    for (let i = 0; i < len; i++) {
      const v = voice(i / rate, f, noise);
      // Wraps a tail onto the start of the loop: the last bar's pad lasts 4.2 s in a bar of 4.032
      // s, so its final 0.168 s sounds under the first bar.
      const at = (from + i) % n;
      left[at] = (left[at] ?? 0) + gl * v;
      right[at] = (right[at] ?? 0) + gr * v;
    }
  };

  for (let b = 0; b < 8; b++) {
    const chord = CHORDS[b % 4] ?? [60, 64, 67];
    const root = (chord[0] ?? 60) - 24;
    for (const [k, m] of chord.entries()) note(b * bar, 4.2, m, 0.09, pad, (k - 1) * 0.5);
    for (const [at, step] of [
      [0, 0],
      [3, 7],
      [4, 0],
      [6, 12],
    ] as const) {
      note(b * bar + at * beat, 0.45, root + step, 0.22, bass);
    }
    for (let k = 0; k < 8; k++) {
      if (k % 2 === 0) note(b * bar + k * beat, 0.3, 0, 0.5, kick);
      note(b * bar + k * beat + beat / 2, 0.08, 0, 0.06, hat, 0.4);
    }
    if (b >= 2) {
      const tones = [chord[2] ?? 67, chord[1] ?? 64, chord[2] ?? 67, (chord[0] ?? 60) + 12];
      for (const [k, m] of tones.entries())
        note(b * bar + (1 + 2 * k) * beat, 0.9, m + 12, 0.08, bell, k % 2 ? 0.6 : -0.6);
    }
  }
  // The jingle: "Cor-va-le F-M", rising across the stereo field, then a held chime.
  for (const [k, m] of [72, 76, 79, 84].entries()) note(k * beat * 0.75, 1.6, m, 0.22, bell, -0.6 + k * 0.4);
  note(4 * beat, 2.4, 84, 0.16, bell, -0.3);
  note(4 * beat, 2.4, 88, 0.12, bell, 0.3);

  // One peak for both channels, so that scaling keeps the stereo balance.
  let peak = 0;
  for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(left[i] ?? 0), Math.abs(right[i] ?? 0));
  for (let i = 0; i < n; i++) {
    left[i] = ((left[i] ?? 0) / peak) * 0.7;
    right[i] = ((right[i] ?? 0) / peak) * 0.7;
  }
  return { left, right };
}

/** Interleaved 16-bit PCM of `copies` periods, for the encoder. */
export function pcm16(sound: Stereo, channels: 1 | 2, copies: number): Buffer {
  const n = sound.left.length;
  const out = Buffer.alloc(n * channels * 2 * copies);
  let at = 0;
  for (let c = 0; c < copies; c++) {
    for (let i = 0; i < n; i++) {
      const l = sound.left[i] ?? 0;
      const r = sound.right[i] ?? 0;
      if (channels === 1) {
        // Mono is the mean of both sides, so it cannot exceed the louder one; a sample of 0.7
        // becomes 22937.
        out.writeInt16LE(Math.round(((l + r) / 2) * 32767), at);
        at += 2;
      } else {
        out.writeInt16LE(Math.round(l * 32767), at);
        out.writeInt16LE(Math.round(r * 32767), at + 2);
        at += 4;
      }
    }
  }
  return out;
}
