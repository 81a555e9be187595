// ID3v2 tags as live streams carry them (HLS timed metadata, DASH and CMAF "emsg" boxes): the song
// frames TIT2 (title), TPE1 (artist) and TXXX (a described text, e.g. "StreamTitle").

export interface Id3Song {
  readonly title: string | null;
  readonly artist: string | null;
  /** One text "Artist - Title", where the tag sends the song that way. */
  readonly text: string | null;
}

interface Frame {
  readonly id: string;
  readonly data: Uint8Array;
}

const syncsafe = (b: Uint8Array, i: number) =>
  (((b[i] ?? 0) & 0x7f) << 21) |
  (((b[i + 1] ?? 0) & 0x7f) << 14) |
  (((b[i + 2] ?? 0) & 0x7f) << 7) |
  ((b[i + 3] ?? 0) & 0x7f);
const uint32 = (b: Uint8Array, i: number) =>
  (((b[i] ?? 0) << 24) >>> 0) + ((b[i + 1] ?? 0) << 16) + ((b[i + 2] ?? 0) << 8) + (b[i + 3] ?? 0);

/** Undoes the tag-wide unsynchronisation (a 0x00 stuffed after every 0xFF). */
function resync(b: Uint8Array): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < b.length; i++) {
    const v = b[i] ?? 0;
    out.push(v);
    if (v === 0xff && b[i + 1] === 0) i++;
  }
  return Uint8Array.from(out);
}

/** The frames of every ID3v2 tag at the start of `bytes` (tags may follow one another). */
export function id3Frames(bytes: Uint8Array): Frame[] {
  const frames: Frame[] = [];
  let at = 0;
  while (at + 10 <= bytes.length && bytes[at] === 0x49 && bytes[at + 1] === 0x44 && bytes[at + 2] === 0x33) {
    const version = bytes[at + 3] ?? 0;
    const flags = bytes[at + 5] ?? 0;
    const size = syncsafe(bytes, at + 6);
    if (version < 2 || version > 4) break;
    let body = bytes.subarray(at + 10, Math.min(bytes.length, at + 10 + size));
    if (flags & 0x80 && version < 4) body = resync(body);
    let i = 0;
    if (flags & 0x40 && version >= 3) i = version === 4 ? syncsafe(body, 0) : uint32(body, 0) + 4;
    const idLength = version === 2 ? 3 : 4;
    const headerLength = version === 2 ? 6 : 10;
    while (i + headerLength <= body.length) {
      const id = String.fromCharCode(...body.subarray(i, i + idLength));
      if (!/^[A-Z0-9]+$/.test(id)) break; // padding
      const frameSize =
        version === 2
          ? ((body[i + 3] ?? 0) << 16) | ((body[i + 4] ?? 0) << 8) | (body[i + 5] ?? 0)
          : version === 4
            ? syncsafe(body, i + 4)
            : uint32(body, i + 4);
      const start = i + headerLength;
      if (frameSize <= 0 || start + frameSize > body.length) break;
      let data = body.subarray(start, start + frameSize);
      // ID3v2.4 frames may be unsynchronised on their own, and may carry a data length first.
      if (version === 4) {
        const frameFlags = body[i + 9] ?? 0;
        if (frameFlags & 0x01) data = data.subarray(4);
        if (frameFlags & 0x02) data = resync(data);
      }
      frames.push({ id: version === 2 ? (V22_IDS[id] ?? id) : id, data });
      i = start + frameSize;
    }
    at += 10 + size + (flags & 0x10 ? 10 : 0);
  }
  return frames;
}

const V22_IDS: Readonly<Record<string, string>> = { TT2: 'TIT2', TP1: 'TPE1', TXX: 'TXXX' };

function decoder(encoding: number): TextDecoder {
  switch (encoding) {
    case 1:
      return new TextDecoder('utf-16'); // with its byte-order mark
    case 2:
      return new TextDecoder('utf-16be');
    case 3:
      return new TextDecoder('utf-8');
    default:
      return new TextDecoder('latin1');
  }
}

/** Splits a text of the frame's encoding at its NUL terminators (two bytes wide in UTF-16). */
function texts(encoding: number, data: Uint8Array): string[] {
  const wide = encoding === 1 || encoding === 2;
  const out: string[] = [];
  let from = 0;
  for (let i = 0; i < data.length; i += wide ? 2 : 1) {
    if (data[i] === 0 && (!wide || data[i + 1] === 0)) {
      out.push(decoder(encoding).decode(data.subarray(from, i)));
      from = i + (wide ? 2 : 1);
    }
  }
  if (from < data.length) out.push(decoder(encoding).decode(data.subarray(from)));
  return out;
}

function textFrame(data: Uint8Array): string | null {
  const values = texts(data[0] ?? 0, data.subarray(1)).filter((t) => t.trim() !== '');
  // Several values (ID3v2.4) are several artists: shown together.
  return values.length > 0 ? values.map((t) => t.trim()).join(', ') : null;
}

/** TXXX descriptions that carry a song, as encoders and packagers write them. */
const DESCRIBED: Readonly<Record<string, keyof Id3Song>> = {
  title: 'title',
  artist: 'artist',
  streamtitle: 'text',
  song: 'text',
  nowplaying: 'text',
};

/** The song a tag announces, or undefined when it announces none (e.g. a timestamp tag). */
export function id3Song(bytes: Uint8Array): Id3Song | undefined {
  const song: { -readonly [K in keyof Id3Song]: Id3Song[K] } = { title: null, artist: null, text: null };
  let found = false;
  for (const frame of id3Frames(bytes)) {
    if (frame.id === 'TIT2' || frame.id === 'TPE1') {
      const value = textFrame(frame.data);
      song[frame.id === 'TIT2' ? 'title' : 'artist'] = value;
      found = true;
    } else if (frame.id === 'TXXX') {
      const [description = '', ...rest] = texts(frame.data[0] ?? 0, frame.data.subarray(1));
      const key =
        DESCRIBED[
          description
            .trim()
            .toLowerCase()
            .replace(/[\s_-]/g, '')
        ];
      if (!key) continue;
      const value = rest.join('').trim();
      song[key] = value === '' ? null : value;
      found = true;
    }
  }
  return found ? song : undefined;
}
