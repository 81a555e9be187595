/*
 * Checks how a stream's format is told from its address, its media type or its first bytes, and
 * how frame starts are found in AAC and MP3 data. The helpers build small streams from text and
 * generated frames, so that a case can begin in the middle of a frame or break off inside one. A
 * result is either a plain string or a format object, and the tables compare the object's name.
 */
import { describe, expect, it } from 'vitest';
import { findAdtsSync } from './adts-frames';
import { AAC_ADTS, answerByBytes, answerByType, formatByAddress, MPEG_AUDIO, mediaType } from './stream-kind';

/**
 * Strings become UTF-8 bytes and all parts are joined in order, so playlist text and binary frames
 * can be mixed in one head.
 */
const bytes = (...parts: (string | Uint8Array)[]) => {
  const chunks = parts.map((p) => (typeof p === 'string' ? new TextEncoder().encode(p) : p));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
};

/** An ADTS frame of AAC-LC at 48 kHz, mono, `length` bytes long. */
function adts(length: number): Uint8Array {
  // The filler holds no 0xff, so the body of a frame cannot pass for a sync word.
  const f = new Uint8Array(length).fill(0x21);
  // The frame length, header included, is spread over three bytes: 210 gives 0 in the top two
  // bits, 26 in the middle byte and 2 in the last three bits (26 * 8 + 2).
  f.set([
    0xff,
    0xf1,
    (1 << 6) | (3 << 2),
    (1 << 6) | ((length >> 11) & 3),
    (length >> 3) & 0xff,
    ((length & 7) << 5) | 0x1f,
    0xfc,
  ]);
  return f;
}

/** An MPEG-1 Layer III frame at 128 kbit/s, 44.1 kHz. */
function mp3(): Uint8Array {
  // 144 * 128000 / 44100 is 417.96, rounded down for a frame without padding. The size must match
  // what the header says, or the next frame would not be found where it is expected.
  const f = new Uint8Array(417).fill(0x55);
  f.set([0xff, 0xfb, 0x90, 0x64]);
  return f;
}

describe('what an address says', () => {
  it.each([
    ['http://h/live.ogg', 'plain'],
    ['http://h/LIVE.OPUS?x=1', 'plain'],
    ['http://h/a.mp3', 'mpeg'],
    ['http://h/a.aac', 'aac'],
    ['http://h/stream', undefined],
    ['http://h:8000/;', undefined],
    ['http://h/listen.pls.php', undefined],
    ['not an address', undefined],
  ])('%s: %s', (uri, expected) => {
    const f = formatByAddress(uri);
    expect(typeof f === 'object' ? f.name : f).toBe(expected);
  });
});

describe('what an answer says', () => {
  it.each([
    ['application/dash+xml', 'dash'],
    ['application/vnd.apple.mpegurl', 'hls'],
    ['audio/x-mpegurl', 'hls'],
    ['audio/mpeg', 'mpeg'],
    ['audio/aacp', 'aac'],
    ['application/ogg', 'plain'],
    ['text/html', 'plain'],
    ['application/octet-stream', undefined],
    ['', undefined],
  ])('type %j: %s', (type, expected) => {
    const a = answerByType(type);
    expect(typeof a === 'object' ? a.name : a).toBe(expected);
  });

  it('reads the media type without its parameters', () => {
    expect(mediaType('Audio/AAC; charset=binary')).toBe('audio/aac');
    expect(mediaType(null)).toBe('');
  });

  it.each([
    ['an HLS playlist', bytes('#EXTM3U\n#EXT-X-VERSION:3\n'), 'hls'],
    [
      'an HLS playlist after a byte-order mark',
      bytes(new Uint8Array([0xef, 0xbb, 0xbf]), '#EXTM3U\n'),
      'hls',
    ],
    [
      'a DASH manifest',
      bytes(
        '<?xml version="1.0"?>\n<!-- made by an encoder -->\n<MPD xmlns="urn:mpeg:dash:schema:mpd:2011">',
      ),
      'dash',
    ],
    ['a DASH manifest with a prefix', bytes('<mpd:MPD xmlns:mpd="urn:mpeg:dash:schema:mpd:2011">'), 'dash'],
    ['an Ogg stream', bytes('OggS', new Uint8Array(60)), 'plain'],
    ['MP3 frames after a partial one', bytes(mp3().subarray(100), mp3(), mp3(), mp3()), 'mpeg'],
    ['AAC frames after a partial one', bytes(adts(200).subarray(50), adts(200), adts(210), adts(190)), 'aac'],
  ])('first bytes of %s', (_name, head, expected) => {
    const a = answerByBytes(head);
    expect(typeof a === 'object' ? a.name : a).toBe(expected);
  });

  it('waits for more bytes while they cannot tell, and gives the element what they never tell', () => {
    expect(answerByBytes(bytes('<?xml version="1.0"?>'))).toBeUndefined();
    // One whole frame and ten bytes of the next: there is no third header to confirm the first
    // two.
    expect(answerByBytes(bytes(adts(200), adts(200).subarray(0, 10)))).toBeUndefined();
    expect(answerByBytes(bytes('<!doctype html><p>Sign in to the network</p>'), true)).toBe('plain');
  });
});

describe('ADTS frame sync', () => {
  it('skips a false sync word to the first frame followed by two more of the same stream', () => {
    // This header claims 256 bytes. It starts at 180, so the next one should stand at 436, which
    // is still inside the real frame that runs from 189 to 439.
    const falseSync = new Uint8Array([0xff, 0xf1, 0x4c, 0x40, 0x20, 0x1f, 0xfc, 9, 9]);
    const head = bytes(adts(300).subarray(120), falseSync, adts(250), adts(260), adts(240));
    expect(findAdtsSync(head)).toBe(180 + falseSync.length);
    // The layer bits of an ADTS header are 0, where Layer III has 1, so the same bytes hold no MP3
    // frame.
    expect(MPEG_AUDIO.sync(head)).toBe(-1);
    expect(AAC_ADTS.sync(head)).toBe(180 + falseSync.length);
  });

  it('tells the bytes per second from the whole frames (each 1024 samples), where ICY titles are placed', () => {
    // 200-byte frames at 48 kHz; the last frame is cut off and not counted.
    const head = bytes(adts(200), adts(200), adts(200), adts(200).subarray(0, 50));
    expect(AAC_ADTS.bytesPerSecond(head, 0)).toBe((200 * 48_000) / 1024);
    // Offset 1 is inside the first frame, where no header stands.
    expect(AAC_ADTS.bytesPerSecond(head, 1)).toBeUndefined();
    // 128 kbit/s is 16000 bytes per second. Working from the 417 bytes of this one frame would
    // give about 15963, as the rounding is lost.
    expect(MPEG_AUDIO.bytesPerSecond(bytes(mp3()), 0)).toBe(16_000);
  });
});
