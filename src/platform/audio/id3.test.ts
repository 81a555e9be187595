/*
 * Builds ID3v2 tags byte by byte and checks the song that `id3Song` reads from them. The small
 * encoders supply sizes and text, `text` puts the encoding byte in front, and `tag` wraps the
 * frames in the layout of the chosen version. The cases cover the three versions, the text
 * encodings, tags in a row, stuffed bytes and truncated input.
 */
import { describe, expect, it } from 'vitest';
import { id3Song } from './id3';

/**
 * Seven bits per byte, so the top bit stays clear: 300 becomes 0, 0, 2, 44.
 */
const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const latin1 = (s: string) => Array.from(s, (c) => c.charCodeAt(0));
const utf8 = (s: string) => [...new TextEncoder().encode(s)];
/**
 * The leading 0xFF 0xFE marks little-endian order, so each low byte goes first. Only the first
 * code unit of a character is written, which limits this to characters up to U+FFFF.
 */
const utf16 = (s: string) => [
  0xff,
  0xfe,
  ...Array.from(s).flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8]),
];

type FrameSpec = readonly [id: string, data: readonly number[]];

function tag(version: 2 | 3 | 4, frames: readonly FrameSpec[], flags = 0): Uint8Array {
  const body = frames.flatMap(([id, data]) => {
    // Version 2 frames have a six-byte header: three letters and a 24-bit size, with no flag
    // bytes.
    if (version === 2)
      return [
        ...latin1(id),
        (data.length >> 16) & 0xff,
        (data.length >> 8) & 0xff,
        data.length & 0xff,
        ...data,
      ];
    // Version 4 writes the frame size syncsafe and version 3 as a plain 32-bit number; the two
    // zeros are the frame flags.
    return [...latin1(id), ...(version === 4 ? syncsafe(data.length) : be32(data.length)), 0, 0, ...data];
  });
  // The size in the ten-byte tag header counts only the body, and is syncsafe in every version.
  return Uint8Array.from([0x49, 0x44, 0x33, version, 0, flags, ...syncsafe(body.length), ...body]);
}

/**
 * Encoding 0 is Latin-1, 1 is UTF-16 with a byte-order mark and 3 is UTF-8.
 */
const text = (encoding: number, bytes: number[]) => [encoding, ...bytes];
const PRIV_TIMESTAMP: FrameSpec = [
  'PRIV',
  [...latin1('com.apple.streaming.transportStreamTimestamp'), 0, 0, 0, 0, 0, 0, 1, 0x5f, 0x90],
];

describe('id3Song', () => {
  it.each<[string, Uint8Array, ReturnType<typeof id3Song>]>([
    [
      'ID3v2.4, UTF-8 title and artist',
      tag(4, [
        ['TIT2', text(3, utf8('Paper Boats'))],
        ['TPE1', text(3, utf8('Nova Lane'))],
      ]),
      { title: 'Paper Boats', artist: 'Nova Lane', text: null },
    ],
    [
      'ID3v2.3, UTF-16 with a byte-order mark, NUL-terminated',
      tag(3, [
        ['TPE1', text(1, [...utf16('Beyoncé'), 0, 0])],
        ['TIT2', text(1, [...utf16('Halo'), 0, 0])],
      ]),
      { title: 'Halo', artist: 'Beyoncé', text: null },
    ],
    [
      'ID3v2.4, two artists as two values',
      tag(4, [
        ['TIT2', text(0, latin1('Duet'))],
        ['TPE1', text(0, [...latin1('Ada'), 0, ...latin1('Ben')])],
      ]),
      { title: 'Duet', artist: 'Ada, Ben', text: null },
    ],
    [
      'TXXX "StreamTitle", as packagers copy an ICY title',
      tag(3, [['TXXX', text(0, [...latin1('StreamTitle'), 0, ...latin1('Mylène Farmer - Désenchantée')])]]),
      { title: null, artist: null, text: 'Mylène Farmer - Désenchantée' },
    ],
    [
      'TXXX "title" and "artist"',
      tag(4, [
        ['TXXX', text(3, [...utf8('title'), 0, ...utf8('Low Tide')])],
        ['TXXX', text(3, [...utf8('artist'), 0, ...utf8('Harbour Lights')])],
        ['TXXX', text(3, [...utf8('label'), 0, ...utf8('ignored')])],
      ]),
      { title: 'Low Tide', artist: 'Harbour Lights', text: null },
    ],
    [
      'ID3v2.2 three-letter frames',
      tag(2, [
        ['TT2', text(0, latin1('Old Tag'))],
        ['TP1', text(0, latin1('Old Band'))],
      ]),
      { title: 'Old Tag', artist: 'Old Band', text: null },
    ],
    ['a timestamp tag alone announces no song', tag(4, [PRIV_TIMESTAMP]), undefined],
    [
      'an empty title clears the song',
      tag(4, [['TIT2', text(3, [])]]),
      { title: null, artist: null, text: null },
    ],
  ])('%s', (_name, bytes, song) => {
    // Undefined means the tag says nothing about a song, while an object of nulls means it
    // announced an empty one.
    expect(id3Song(bytes)).toEqual(song);
  });

  it('reads the song from a tag that follows the timestamp tag', () => {
    const first = tag(4, [PRIV_TIMESTAMP]);
    const second = tag(4, [['TIT2', text(3, utf8('After'))]]);
    const both = new Uint8Array(first.length + second.length);
    both.set(first);
    // The first tag takes 73 bytes (10 + 63), and the reader must step exactly that far to find
    // the second.
    both.set(second, first.length);
    expect(id3Song(both)).toEqual({ title: 'After', artist: null, text: null });
  });

  it('undoes unsynchronisation of an ID3v2.3 tag', () => {
    // "ÿ" is 0xFF in Latin-1; unsynchronised, a 0x00 follows it.
    const plain = tag(3, [['TIT2', text(0, latin1('ÿes'))]]);
    // Stuffing grows the body from 14 to 15 bytes, but the frame still states size 4, so the zero
    // must be removed before frames are read.
    const body = [...plain.subarray(10)].flatMap((b) => (b === 0xff ? [0xff, 0] : [b]));
    const stuffed = Uint8Array.from([0x49, 0x44, 0x33, 3, 0, 0x80, ...syncsafe(body.length), ...body]);
    expect(id3Song(stuffed)?.title).toBe('ÿes');
  });

  it('reads what it can of a cut tag, and nothing of bytes that are not one', () => {
    const whole = tag(4, [
      ['TIT2', text(3, utf8('Kept'))],
      ['TPE1', text(3, utf8('Lost in the cut'))],
    ]);
    // The artist frame now runs five bytes past the end and is dropped whole, while the title
    // before it is complete.
    expect(id3Song(whole.subarray(0, whole.length - 5))).toEqual({ title: 'Kept', artist: null, text: null });
    expect(id3Song(Uint8Array.of(1, 2, 3))).toBeUndefined();
    expect(id3Song(new Uint8Array(0))).toBeUndefined();
  });
});
