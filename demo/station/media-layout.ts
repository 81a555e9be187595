// The shape of the committed recording: one loop of 8 bars, 32.256 s at 48 kHz mono, a whole number
// of MP3 frames (1152 samples) and of AAC frames (1024 samples), cut into 8 segments of 4.032 s.
export const LOOP = {
  sampleRate: 48_000,
  samples: 1_548_288,
  segments: 8,
  mp3Kbps: 64,
  aacKbps: 48,
} as const;

export const SEGMENT_SAMPLES = LOOP.samples / LOOP.segments;
export const SEGMENT_SECONDS = SEGMENT_SAMPLES / LOOP.sampleRate;
export const LOOP_SECONDS = LOOP.samples / LOOP.sampleRate;
