// Makes the demo station's committed recording: a short station jingle over a music bed
// (synth.ts), one seamless loop of 8 bars, encoded with ffmpeg (needed only to run this script):
// `npx tsx demo/station/make-audio.ts`. Writes demo/station/media/.
//
// The loop is encoded three times over and the frames of one period are taken from the middle,
// so that the encoder's start-up never lands in the loop and the frames join without a gap.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { adtsFrames, mp3Frames } from './media-format';
import { LOOP } from './media-layout';
import { loopOfPages } from './ogg-pages';
import { pcm16, synthesise } from './synth';

const out = path.join(import.meta.dirname, 'media');
const tmp = mkdtempSync(path.join(tmpdir(), 'station-audio-'));
const ffmpeg = (...args: string[]) =>
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args]);
const aacRaw = path.join(tmp, 'aac3.s16');
writeFileSync(aacRaw, pcm16(synthesise(LOOP.sampleRate, LOOP.samples), 1, 3));
const mp3Raw = path.join(tmp, 'mp33.s16');
writeFileSync(mp3Raw, pcm16(synthesise(LOOP.mp3SampleRate, LOOP.mp3Samples), 2, 3));

// MP3: constant bit rate without the bit reservoir, so every frame decodes on its own.
ffmpeg(
  ...['-f', 's16le', '-ar', String(LOOP.mp3SampleRate), '-ac', '2', '-i', mp3Raw],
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
const mp3PerLoop = LOOP.mp3Samples / 1152;
const mp3Loop = mp3All.slice(mp3PerLoop, 2 * mp3PerLoop);
if (mp3Loop.length !== mp3PerLoop) throw new Error(`MP3: ${mp3All.length} frames, need ${3 * mp3PerLoop}`);
mkdirSync(path.join(out, 'hls'), { recursive: true });
mkdirSync(path.join(out, 'dash'), { recursive: true });
writeFileSync(
  path.join(out, 'live.mp3'),
  Buffer.concat(mp3Loop.map((f) => mp3.subarray(f.offset, f.offset + f.length))),
);

// AAC in ADTS: one period of frames, cut into the HLS segments.
ffmpeg(
  ...['-f', 's16le', '-ar', String(LOOP.sampleRate), '-ac', '1', '-i', aacRaw],
  '-c:a',
  'aac',
  '-b:a',
  `${LOOP.aacKbps}k`,
  '-f',
  'adts',
  path.join(tmp, 'loop3.aac'),
);
const aac = readFileSync(path.join(tmp, 'loop3.aac'));
const aacAll = adtsFrames(aac);
const aacPerLoop = LOOP.samples / 1024;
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
const segmentUs = Math.floor((perSegment * 1024 * 1e6) / LOOP.sampleRate) - 1;
// Through a plain MP4 first: written straight from ADTS with an empty moov, the decoder
// configuration is missing from the sample description.
ffmpeg(
  '-i',
  path.join(tmp, 'loop.aac'),
  '-c:a',
  'copy',
  '-bsf:a',
  'aac_adtstoasc',
  path.join(tmp, 'loop.m4a'),
);
ffmpeg(
  '-i',
  path.join(tmp, 'loop.m4a'),
  '-c:a',
  'copy',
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
// Ogg Vorbis and Ogg Opus of the same 48 kHz loop, encoded three times over in pages of one
// packet; the whole pages of the middle period are joined into pages of about a second, as an
// encoder writes them. The station relays the loop as one endless logical bitstream.
const oggCodecs: [string, string[]][] = [
  ['live.ogg', ['-c:a', 'libvorbis', '-b:a', '64k']],
  ['live.opus', ['-c:a', 'libopus', '-b:a', '48k', '-frame_duration', '20']],
];
for (const [name, codec] of oggCodecs) {
  const file = path.join(tmp, name);
  ffmpeg(
    ...['-f', 's16le', '-ar', String(LOOP.sampleRate), '-ac', '1', '-i', aacRaw],
    ...codec,
    ...['-page_duration', '20000', '-f', 'ogg', file],
  );
  writeFileSync(path.join(out, name), loopOfPages(readFileSync(file), LOOP.samples, LOOP.sampleRate));
}
rmSync(tmp, { recursive: true, force: true });
console.log(
  `wrote ${out}: ${mp3Loop.length} MP3 frames, ${aacLoop.length} AAC frames in ${LOOP.segments} segments`,
);
