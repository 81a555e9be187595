/*
 * Feeds hand-built ICY streams and headers through the demuxer, the field reader and the interval
 * reader. `block` frames text as a server would and `concat` joins blocks with numbered audio, so
 * a stream's expected output is known byte for byte. The same stream is then cut at many chunk
 * sizes to show that the demuxer keeps its state between pushes.
 */
import { describe, expect, it } from 'vitest';
import { IcyDemuxer, icyField, icyInterval } from './icy-metadata';

const latin1 = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));
const utf8 = (s: string) => new TextEncoder().encode(s);

/** A metadata block as a server sends it: length byte, text, NUL padding to 16 bytes. */
function block(text: Uint8Array | string): Uint8Array {
  const body = typeof text === 'string' ? utf8(text) : text;
  // Rounds up to whole 16-byte units: the 51-byte Nova Lane text gives n = 4, so 1 + 64 bytes. The
  // length byte holds n, which limits a text to 255 × 16 = 4080 bytes.
  const n = Math.ceil(body.length / 16);
  const out = new Uint8Array(1 + n * 16);
  out[0] = n;
  out.set(body, 1);
  return out;
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Audio bytes that show where they were: byte k of the stream's audio is k mod 251. */
const audio = (from: number, n: number) => Uint8Array.from({ length: n }, (_, i) => (from + i) % 251);

describe('ICY metadata blocks', () => {
  const interval = 40;
  // audio 0-39, block, audio 40-79, empty block, audio 80-119, block, audio 120-129
  const stream = concat(
    audio(0, 40),
    block("StreamTitle='Nova Lane - Paper Boats';StreamUrl='';"),
    audio(40, 40),
    Uint8Array.of(0),
    audio(80, 40),
    block("StreamTitle='Guns N' Roses - Don't Cry';"),
    audio(120, 10),
  );

  // The stream is 245 bytes long. Size 41 ends the first chunk right after a length byte, 57 ends
  // it 16 bytes into the text, and 1000 sends everything at once.
  it.each([1, 2, 3, 7, 16, 41, 57, 1000])(
    'are taken out of the audio and read whole when the stream arrives in chunks of %i bytes',
    (size) => {
      const blocks: [string, number][] = [];
      const demux = new IcyDemuxer(interval, (text, before) => blocks.push([text, before]));
      const out: Uint8Array[] = [];
      for (let i = 0; i < stream.length; i += size) out.push(demux.push(stream.subarray(i, i + size)));
      // Values 0 to 129 stay below 251, so none repeats and a lost, doubled or leaked byte shows.
      expect(concat(...out)).toEqual(audio(0, 130));
      // The empty block after audio byte 80 reports nothing, yet it must still restart the
      // interval, or the second count would not be 120.
      expect(blocks).toEqual([
        ["StreamTitle='Nova Lane - Paper Boats';StreamUrl='';", 40],
        ["StreamTitle='Guns N' Roses - Don't Cry';", 120],
      ]);
      expect(demux.audioBytes).toBe(130);
    },
  );

  it('reads UTF-8 text, and Latin-1 text where the bytes are not UTF-8', () => {
    const texts: string[] = [];
    const demux = new IcyDemuxer(2, (t) => texts.push(t));
    demux.push(concat(audio(0, 2), block("StreamTitle='Beyoncé - Halo';"), audio(2, 2)));
    // The first push ended exactly where a block is due, so this one starts with a length byte. A
    // lone 0xE8 before "n" is invalid UTF-8, which forces the Latin-1 fallback.
    demux.push(concat(block(latin1("StreamTitle='Mylène Farmer - Désenchantée';")), audio(4, 2)));
    expect(texts).toEqual(["StreamTitle='Beyoncé - Halo';", "StreamTitle='Mylène Farmer - Désenchantée';"]);
  });
});

describe('icyField', () => {
  it.each([
    ["StreamTitle='Nova Lane - Paper Boats';StreamUrl='http://x/';", 'Nova Lane - Paper Boats'],
    [
      "StreamTitle='Guns N' Roses - Sweet Child O' Mine';StreamUrl='';",
      "Guns N' Roses - Sweet Child O' Mine",
    ],
    ["StreamTitle='Salt; Pepper';", 'Salt; Pepper'],
    ["StreamTitle='';", ''],
    ["StreamTitle='No semicolon'", 'No semicolon'],
    ["StreamUrl='x';StreamTitle='Second field';", 'Second field'],
  ])('reads %j', (text, title) => {
    expect(icyField(text, 'StreamTitle')).toBe(title);
  });

  it('is undefined when the block lacks the field', () => {
    expect(icyField("StreamUrl='http://x/';", 'StreamTitle')).toBeUndefined();
  });
});

describe('icyInterval', () => {
  it.each([
    ['16000', 16000],
    [' 8192 ', 8192],
    ['0', 0],
    ['-5', 0],
    ['abc', 0],
    [null, 0],
  ])('reads icy-metaint %j as %i', (value, n) => {
    // For null no header is set at all, which must read as 0 just like an unusable value.
    const headers = new Headers(value === null ? {} : { 'icy-metaint': value });
    expect(icyInterval(headers)).toBe(n);
  });
});
