// Makes the demo station's committed recording: a short station jingle over a music bed, one
// seamless loop of 8 bars, synthesised here and encoded with ffmpeg (needed only to run this
// script): `npx tsx demo/station/make-audio.ts`. Writes demo/station/media/.
//
// The loop is encoded three times over and the frames of one period are taken from the middle,
// so that the encoder's start-up never lands in the loop and the frames join without a gap.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { adtsFrames, mp3Frames } from './media-format';
import { LOOP } from './media-layout';

const SR = LOOP.sampleRate;
const N = LOOP.samples;
const BAR = N / 8;
const BEAT = BAR / 8;

let seed = 0x2545f491;
const noise = () => {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return ((seed >>> 0) / 0xffffffff) * 2 - 1;
};

const pcm = new Float64Array(N);
const hz = (midi: number) => 440 * 2 ** ((midi - 69) / 12);

/** Adds a note; its tail wraps round the end so the loop stays periodic. */
function note(
  start: number,
  seconds: number,
  midi: number,
  gain: number,
  voice: (t: number, f: number) => number,
) {
  const len = Math.round(seconds * SR);
  const f = hz(midi);
  for (let i = 0; i < len; i++) {
    const t = i / SR;
    const idx = (start + i) % N;
    pcm[idx] = (pcm[idx] ?? 0) + gain * voice(t, f);
  }
}

const bell = (t: number, f: number) =>
  Math.exp(-t * 3.2) *
  (Math.sin(2 * Math.PI * f * t) + 0.4 * Math.sin(2 * Math.PI * f * 2.76 * t) * Math.exp(-t * 6));
const pad = (t: number, f: number) =>
  Math.min(1, t * 3) *
  Math.exp(-t * 0.35) *
  (Math.sin(2 * Math.PI * f * t) + 0.3 * Math.sin(4 * Math.PI * f * t));
const bass = (t: number, f: number) => Math.exp(-t * 4) * Math.tanh(2.2 * Math.sin(2 * Math.PI * f * t));
const kick = (t: number) => Math.exp(-t * 18) * Math.sin(2 * Math.PI * (50 + 90 * Math.exp(-t * 30)) * t);
const hat = (t: number) => Math.exp(-t * 70) * noise();

// C, A minor, F, G twice over: pad chords, a bass line, drums and a bell melody.
const chords = [
  [60, 64, 67],
  [57, 60, 64],
  [53, 57, 60],
  [55, 59, 62],
];
for (let bar = 0; bar < 8; bar++) {
  const chord = chords[bar % 4] ?? [60, 64, 67];
  const root = (chord[0] ?? 60) - 24;
  for (const m of chord) note(bar * BAR, 4.2, m, 0.09, pad);
  for (const [beat, step] of [
    [0, 0],
    [3, 7],
    [4, 0],
    [6, 12],
  ] as const) {
    note(bar * BAR + beat * BEAT, 0.45, root + step, 0.22, bass);
  }
  for (let beat = 0; beat < 8; beat++) {
    if (beat % 2 === 0) note(bar * BAR + beat * BEAT, 0.3, 0, 0.5, (t) => kick(t));
    note(bar * BAR + beat * BEAT + BEAT / 2, 0.08, 0, 0.06, (t) => hat(t));
  }
  if (bar >= 2) {
    const tones = [chord[2] ?? 67, chord[1] ?? 64, chord[2] ?? 67, (chord[0] ?? 60) + 12];
    for (const [k, m] of tones.entries()) note(bar * BAR + (1 + 2 * k) * BEAT, 0.9, m + 12, 0.08, bell);
  }
}
// The station jingle: a rising four-note chime over the first bar ("Cor-va-le F-M").
for (const [k, m] of [72, 76, 79, 84].entries()) note(k * (BEAT * 0.75), 1.6, m, 0.22, bell);
note(4 * BEAT, 2.4, 84, 0.16, bell);
note(4 * BEAT, 2.4, 88, 0.12, bell);

let peak = 0;
for (const v of pcm) peak = Math.max(peak, Math.abs(v));
const s16 = Buffer.alloc(N * 2 * 3);
for (let copy = 0; copy < 3; copy++) {
  for (let i = 0; i < N; i++) {
    const v = Math.round(((pcm[i] ?? 0) / peak) * 0.7 * 32767);
    s16.writeInt16LE(v, (copy * N + i) * 2);
  }
}

const out = path.join(import.meta.dirname, 'media');
const tmp = mkdtempSync(path.join(tmpdir(), 'station-audio-'));
const ffmpeg = (...args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
const raw = path.join(tmp, 'loop3.s16');
writeFileSync(raw, s16);
const input = ['-f', 's16le', '-ar', String(SR), '-ac', '1', '-i', raw];

// MP3: constant bit rate without the bit reservoir, so every frame decodes on its own.
ffmpeg(
  ...input,
  '-c:a',
  'libmp3lame',
  '-b:a',
  `${LOOP.mp3Kbps}k`,
  '-reservoir',
  '0',
  '-write_xing',
  '0',
  '-id3v2_version',
  '0',
  path.join(tmp, 'loop3.mp3'),
);
const mp3 = readFileSync(path.join(tmp, 'loop3.mp3'));
const mp3All = mp3Frames(mp3);
const mp3PerLoop = N / 1152;
const mp3Loop = mp3All.slice(mp3PerLoop, 2 * mp3PerLoop);
if (mp3Loop.length !== mp3PerLoop) throw new Error(`MP3: ${mp3All.length} frames, need ${3 * mp3PerLoop}`);
mkdirSync(path.join(out, 'hls'), { recursive: true });
mkdirSync(path.join(out, 'dash'), { recursive: true });
writeFileSync(
  path.join(out, 'live.mp3'),
  Buffer.concat(mp3Loop.map((f) => mp3.subarray(f.offset, f.offset + f.length))),
);

// AAC in ADTS: one period of frames, cut into the HLS segments.
ffmpeg(...input, '-c:a', 'aac', '-b:a', `${LOOP.aacKbps}k`, '-f', 'adts', path.join(tmp, 'loop3.aac'));
const aac = readFileSync(path.join(tmp, 'loop3.aac'));
const aacAll = adtsFrames(aac);
const aacPerLoop = N / 1024;
const aacLoop = aacAll.slice(aacPerLoop, 2 * aacPerLoop);
if (aacLoop.length !== aacPerLoop) throw new Error(`AAC: ${aacAll.length} frames, need ${3 * aacPerLoop}`);
const perSegment = aacPerLoop / LOOP.segments;
const loopAdts = Buffer.concat(aacLoop.map((f) => aac.subarray(f.offset, f.offset + f.length)));
writeFileSync(path.join(tmp, 'loop.aac'), loopAdts);
for (let s = 0; s < LOOP.segments; s++) {
  const frames = aacLoop.slice(s * perSegment, (s + 1) * perSegment);
  writeFileSync(
    path.join(out, 'hls', `seg-${s}.aac`),
    Buffer.concat(frames.map((f) => aac.subarray(f.offset, f.offset + f.length))),
  );
}

// The same AAC frames in fragmented MP4, one fragment per segment, for DASH.
const segmentUs = Math.floor((perSegment * 1024 * 1e6) / SR) - 1;
ffmpeg(
  '-i',
  path.join(tmp, 'loop.aac'),
  '-c:a',
  'copy',
  '-bsf:a',
  'aac_adtstoasc',
  '-f',
  'mp4',
  '-movflags',
  '+frag_keyframe+empty_moov+default_base_moof',
  '-frag_duration',
  String(segmentUs),
  path.join(tmp, 'loop.mp4'),
);
const mp4 = readFileSync(path.join(tmp, 'loop.mp4'));
const boxes: { type: string; start: number; end: number }[] = [];
for (let i = 0; i < mp4.length; ) {
  const size = mp4.readUInt32BE(i);
  boxes.push({ type: mp4.toString('latin1', i + 4, i + 8), start: i, end: i + size });
  i += size;
}
const moovEnd = boxes.find((b) => b.type === 'moov')?.end ?? 0;
writeFileSync(path.join(out, 'dash', 'init.mp4'), mp4.subarray(0, moovEnd));
const fragments = boxes.filter((b) => b.type === 'moof');
if (fragments.length !== LOOP.segments)
  throw new Error(`MP4: ${fragments.length} fragments, need ${LOOP.segments}`);
fragments.forEach((moof, s) => {
  const mdat = boxes[boxes.indexOf(moof) + 1];
  if (mdat?.type !== 'mdat') throw new Error('MP4: a fragment without media data');
  writeFileSync(path.join(out, 'dash', `seg-${s}.m4s`), mp4.subarray(moof.start, mdat.end));
});
rmSync(tmp, { recursive: true, force: true });
console.log(
  `wrote ${out}: ${mp3Loop.length} MP3 frames, ${aacLoop.length} AAC frames in ${LOOP.segments} segments`,
);
