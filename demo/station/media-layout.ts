// The shape of the committed recording: one loop of 8 bars of about 32 s. The AAC loop (HLS and
// DASH) is 48 kHz mono, a whole number of AAC frames (1024 samples) cut into 8 segments of
// 4.032 s. The MP3 loop is what real stations send, 128 kbit/s stereo at 44.1 kHz, a whole number
// of MP3 frames (1152 samples); a plain audio element needs seconds to start on such a stream when
// its burst starts mid-frame, which lower rates do not show.
export const LOOP = {
  sampleRate: 48_000,
  samples: 1_548_288,
  segments: 8,
  aacKbps: 48,
  mp3SampleRate: 44_100,
  mp3Samples: 1235 * 1152,
  mp3Kbps: 128,
} as const;

export const SEGMENT_SAMPLES = LOOP.samples / LOOP.segments;
export const SEGMENT_SECONDS = SEGMENT_SAMPLES / LOOP.sampleRate;
export const LOOP_SECONDS = LOOP.samples / LOOP.sampleRate;
