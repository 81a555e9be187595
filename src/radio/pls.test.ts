/*
 * Runs PlsParser over short handwritten texts and over playlist files from the fixtures folder.
 * The handwritten rows pin complete results, while the file rows name only the fields that matter
 * and leave the rest to shared checks on count, absent lengths and stray line breaks. Inputs that
 * must fail are kept apart, because the parser throws instead of returning the entries it has
 * paired so far.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { type PlsEntry, PlsParseError, PlsParser } from './pls';

const parse = (text: string) => new PlsParser().parse(text);
/**
 * Latin-1 turns every byte into exactly one character, so a file in an unknown encoding still
 * decodes, and the ASCII keys and line ends stay as they are.
 */
const fixture = (name: string) =>
  readFileSync(path.join(import.meta.dirname, 'fixtures', 'pls-real', name), 'latin1');
/**
 * Needed where a title holds a character beyond ASCII: read as Latin-1, the two UTF-8 bytes of
 * U+0301 would become two separate characters.
 */
const fixtureUtf8 = (name: string) =>
  readFileSync(path.join(import.meta.dirname, 'fixtures', 'pls-real', name), 'utf8');

describe('PlsParser.parse', () => {
  // Each row is a name, the source text and the full result. Files, titles and lengths are
  // collected in separate passes and paired by index, which explains the odder rows. In the
  // mid-line row the File value runs to the end of the line and swallows " Title1=M", yet the
  // title pass still finds M there. "Length2=abc" yields no number but keeps its place in the
  // list, so the third entry is not shifted. A spare title is dropped, because entries are built
  // from the files.
  const cases: [string, string, PlsEntry[]][] = [
    ['one entry', '[playlist]\nFile1=http://a/x.mp3\nTitle1=A\n', [{ file: 'http://a/x.mp3', title: 'A' }]],
    [
      'values kept as captured, spaces included',
      'File1=  http://a/x.mp3 \nTitle1=  Spaced  \n',
      [{ file: '  http://a/x.mp3 ', title: '  Spaced  ' }],
    ],
    [
      'order of appearance, not of the digits',
      'File2=http://b\nTitle2=B\nFile1=http://a\nTitle1=A\n',
      [
        { file: 'http://b', title: 'B' },
        { file: 'http://a', title: 'A' },
      ],
    ],
    [
      'lengths: minus one, not a number, empty',
      'File1=a\nTitle1=A\nLength1=-1\nFile2=b\nTitle2=B\nLength2=abc\nFile3=c\nTitle3=C\nLength3=\n',
      [
        { file: 'a', title: 'A', length: -1 },
        { file: 'b', title: 'B' },
        { file: 'c', title: 'C' },
      ],
    ],
    ['an empty title', 'File1=a\nTitle1=\n', [{ file: 'a', title: '' }]],
    ['header only, zero entries', '[playlist]\nNumberOfEntries=0\nVersion=2\n', []],
    ['keys in capitals are not entries', 'FILE1=a\nTITLE1=A\n', []],
    [
      'lower-case first letters',
      'file1=a\ntitle1=A\nlength1=300\n',
      [{ file: 'a', title: 'A', length: 300 }],
    ],
    [
      'a key inside a longer word counts',
      'Profile1=http://p\nSubtitle1=P\n',
      [{ file: 'http://p', title: 'P' }],
    ],
    [
      'a key may start mid-line',
      'junk File1=http://m Title1=M\n',
      [{ file: 'http://m Title1=M', title: 'M' }],
    ],
    [
      'CR LF line ends: values end before the carriage return',
      'File1=http://a\r\nTitle1=A\r\nLength1=-1\r\n',
      [{ file: 'http://a', title: 'A', length: -1 }],
    ],
    [
      'CR-only line ends give one value per line',
      '[playlist]\rFile1=http://a\rTitle1=A\rFile2=http://b\rTitle2=B\r',
      [
        { file: 'http://a', title: 'A' },
        { file: 'http://b', title: 'B' },
      ],
    ],
    [
      'an equals sign inside a value',
      'File1=http://h/a=1.m3u8\nTitle1=x=y\n',
      [{ file: 'http://h/a=1.m3u8', title: 'x=y' }],
    ],
    ['more titles than files', 'File1=a\nTitle1=A\nTitle2=B\n', [{ file: 'a', title: 'A' }]],
    [
      'a commented-out entry is no entry, whatever the line ends',
      '[playlist]\n;File1=http://old\n;Title1=Old\r\n#File1=http://older\r  ; Title1=x\nFile2=http://b\nTitle2=B\n',
      [{ file: 'http://b', title: 'B' }],
    ],
    [
      'a mark inside a line is no comment',
      'File1=http://a/;x#y\nTitle1=A;#\n',
      [{ file: 'http://a/;x#y', title: 'A;#' }],
    ],
    ['only comments', '[playlist]\n;File1=http://a\n;Title1=A\n', []],
  ];
  it.each(cases)('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // In the first row titles[1] is missing. In the second there is one length for two files, so
  // index 1 is past its end; one Length line makes a length line necessary for each file.
  const failures: [string, string][] = [
    ['two files, one title', 'File1=a\nTitle1=A\nFile2=b\n'],
    ['two files, two titles, one length', 'File1=a\nTitle1=A\nLength1=-1\nFile2=b\nTitle2=B\n'],
    ['a file without a title', 'File1=a\n'],
  ];
  it.each(failures)('fails: %s', (_name, text) => {
    // The call is wrapped in a function so that toThrow can catch the error; called directly, it
    // would fail the test before the assertion ran.
    expect(() => parse(text)).toThrow(PlsParseError);
  });

  // The counterpart of the failing row with one length: an empty length list switches that check
  // off.
  it('succeeds with two files, two titles and no length at all', () => {
    expect(parse('File1=a\nTitle1=A\nFile2=b\nTitle2=B\n')).toHaveLength(2);
  });
});

describe('PlsParser.parse on real playlists', () => {
  const darker =
    '::darkerradio:: - DIE Alternative im Netz ::www.darkerradio.de:: Tune In, Turn On, Burn Out!';
  // Ten titles in file order, since entries are compared by index. The CR-only row adds an
  // eleventh.
  const romania = [
    'DanceFM 89.5',
    'Radio Impuls',
    'Radio Trinitas',
    'Radio Zu',
    'Radio Magic FM',
    'Radio Romania Actualitati',
    'KissFM Romania',
    'National FM',
    'Vibe FM',
    'Radio TANANANA',
  ];
  // A row states only what it wants checked, but leaving out length is itself a claim: the loop
  // below then demands that the entry has none. Digits in keys do not count, so a lone Length2
  // line pairs with the first File line. The space after the equals sign in the kcmp row belongs
  // to the value, and a Title line without a File line gives no entry.
  const cases: [string, Partial<PlsEntry>[]][] = [
    [
      '04-amarok-crlf-mimetype-line-before-header.pls',
      ['8000', '8000', '8100', '8200'].map((port, i) => ({
        file: `http://${i === 1 ? '217.20.121.40' : '85.214.44.27'}:${port}`,
        title: darker,
      })),
    ],
    ['11-romania-cr-cr-lf-line-ends.pls', romania.map((title) => ({ title, length: -1 }))],
    ['12-romania-cr-only-line-ends.pls', [...romania, 'Radio Doina'].map((title) => ({ title, length: -1 }))],
    [
      '21-moode-1fm-blues-baseline.pls',
      [{ file: 'http://strm112.1.fm/blues_mobile_mp3', title: '1.FM - Blues Radio', length: -1 }],
    ],
    [
      '24-moode-kcmp-space-after-equals.pls',
      [{ file: ' http://current.stream.publicradio.org/kcmp.mp3', length: -1 }],
    ],
    [
      '25-moode-radio-caroline-length2-only.pls',
      [{ file: 'http://78.129.202.200:8040/;', title: 'Radio Caroline', length: -1 }],
    ],
    ['26-moode-bbc5live-title-without-file.pls', []],
    [
      '27-moode-naim-duplicate-noe-no-eol.pls',
      [{ file: 'http://mscp3.live-streams.nl:8250/class-high.aac', length: -1 }],
    ],
    [
      '28-moode-morow-mixed-crlf-lf.pls',
      [
        {
          file: 'http://stream.morow.com:8080/morow_med.aacp',
          title: 'Morow - Retro Progressive Rock',
          length: -1,
        },
      ],
    ],
    [
      '30-streams-hardstyle-crlf-noe-mismatch.pls',
      ['192', '128', '64']
        .map((k) => ({ file: `http://${k}.mp3.streams.lsw.evo.hard.fm:8000`, length: -1 }))
        .concat([{ file: 'http://128.aac.streams.lsw.evo.hard.fm:8000', length: -1 }]),
    ],
    ['31-streams-rantradio-crlf-version6.pls', [{ file: 'http://broadcast.rantradio.com:8888', length: -1 }]],
    [
      '32-streams-stillstream-blank-line.pls',
      [{ file: 'http://srv3.electro-music.com:8500/', title: 'StillStream.com Primary Server', length: -1 }],
    ],
    ['33-streams-deepmix-six-servers.pls', Array.from({ length: 6 }, () => ({ length: -1 }))],
  ];
  it.each(cases)('%s', (name, expected) => {
    const entries = parse(fixture(name));
    // Checked first, because the loop goes over the expected rows and would not notice surplus
    // entries.
    expect(entries).toHaveLength(expected.length);
    expected.forEach((want, i) => {
      expect(entries[i]).toMatchObject(want);
      // toMatchObject ignores extra fields, so an unexpected length has to be ruled out
      // separately.
      if (!('length' in want)) expect(entries[i]?.length).toBeUndefined();
      // Guards the mixed line ends: a carriage return left on a value would otherwise slip through
      // in rows that name no title or file.
      expect(entries[i]?.title).not.toMatch(/[\r\n]/);
      expect(entries[i]?.file).not.toMatch(/[\r\n]/);
    });
  });

  // The accent is a combining mark after a plain "e". The parser does not normalise, so the
  // single-character form would not match here.
  it('keeps a decomposed accent as written', () => {
    expect(parse(fixtureUtf8('23-moode-frequence3-nfd-accent.pls'))[0]?.title).toBe(
      'fre\u0301quence3 (FLAC)',
    );
  });

  it.each(['22-moode-bbc-radio3-no-title.pls', '29-moode-swedish-mixed-eol-no-title-eq-in-url.pls'])(
    'fails without Title lines: %s',
    (name) => {
      // A File line with no title at its index fails the whole playlist, even when the address
      // itself is usable.
      expect(() => parse(fixture(name))).toThrow(PlsParseError);
    },
  );
});
