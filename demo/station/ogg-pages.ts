// Ogg pages: read them, and write copies with another granule position and sequence number (and
// the checksum that goes with them), so that a recorded loop becomes an endless live stream of one
// logical bitstream, as a streaming server relays an encoder's.

export interface OggPage {
  /** The whole page. */
  readonly bytes: Buffer;
  readonly granule: bigint;
  readonly sequence: number;
  /** The page continues a packet begun on the page before. */
  readonly continued: boolean;
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let k = 0; k < 8; k++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    t[i] = r >>> 0;
  }
  return t;
})();

function crc(b: Uint8Array): number {
  let c = 0;
  for (const byte of b) c = ((c << 8) ^ (CRC_TABLE[((c >>> 24) ^ byte) & 0xff] ?? 0)) >>> 0;
  return c;
}

/** Every page of an Ogg file, in order; stops at the first byte that does not begin a page. */
export function oggPages(b: Buffer): OggPage[] {
  const pages: OggPage[] = [];
  for (let i = 0; i + 27 <= b.length && b.toString('latin1', i, i + 4) === 'OggS'; ) {
    const segments = b[i + 26] ?? 0;
    let body = 0;
    for (let s = 0; s < segments; s++) body += b[i + 27 + s] ?? 0;
    const end = i + 27 + segments + body;
    if (end > b.length) break;
    pages.push({
      bytes: b.subarray(i, end),
      granule: b.readBigInt64LE(i + 6),
      sequence: b.readUInt32LE(i + 18),
      continued: ((b[i + 5] ?? 0) & 1) === 1,
    });
    i = end;
  }
  return pages;
}

/** A copy of a page with this granule position and sequence number, its checksum made again. */
export function rewritePage(page: OggPage, granule: bigint, sequence: number): Buffer {
  const out = Buffer.from(page.bytes);
  out.writeBigInt64LE(granule, 6);
  out.writeUInt32LE(sequence >>> 0, 18);
  out.writeUInt32LE(0, 22);
  out.writeUInt32LE(crc(out), 22);
  return out;
}

/**
 * One page holding the packets of consecutive pages (none may continue a packet from before the
 * first), with the last one's granule position; its sequence number and checksum are set later.
 */
export function joinPages(pages: readonly OggPage[]): OggPage {
  const first = pages[0];
  if (!first) throw new Error('No pages to join');
  const lacing: number[] = [];
  const bodies: Buffer[] = [];
  for (const p of pages) {
    const n = p.bytes[26] ?? 0;
    lacing.push(...p.bytes.subarray(27, 27 + n));
    bodies.push(p.bytes.subarray(27 + n));
  }
  if (lacing.length > 255) throw new Error(`${lacing.length} segments do not fit one page`);
  const header = Buffer.from(first.bytes.subarray(0, 27));
  header[26] = lacing.length;
  const last = pages[pages.length - 1] ?? first;
  const bytes = Buffer.concat([header, Buffer.from(lacing), ...bodies]);
  bytes.writeBigInt64LE(last.granule, 6);
  return { bytes, granule: last.granule, sequence: first.sequence, continued: first.continued };
}

/** True when the page's checksum is right (the stored loop is checked with it). */
export function pageChecks(page: OggPage): boolean {
  const copy = Buffer.from(page.bytes);
  const stored = copy.readUInt32LE(22);
  copy.writeUInt32LE(0, 22);
  return crc(copy) === stored;
}

/** The Opus pre-skip of a stream's first page (its samples before the first to play), 0 for Vorbis. */
export function preSkip(first: OggPage): number {
  const n = first.bytes[26] ?? 0;
  const body = first.bytes.subarray(27 + n);
  return body.toString('latin1', 0, 8) === 'OpusHead' ? body.readUInt16LE(10) : 0;
}

/**
 * One period of an Ogg stream encoded several periods over in small pages: its header pages, then
 * the whole pages of the second period joined into pages of about `pageSamples`, their granule
 * positions counted from the period's start (the last one is the loop's length).
 */
export function loopOfPages(file: Buffer, period: number, pageSamples: number): Buffer {
  const pages = oggPages(file);
  const headers = pages.filter((p) => p.granule === 0n);
  const audio = pages.slice(headers.length);
  const first = headers[0];
  if (!first || audio.length === 0) throw new Error('Ogg: no header or no audio pages');
  const delay = BigInt(preSkip(first));
  const start = audio.findIndex(
    (_page, i) => i > 0 && (audio[i - 1]?.granule ?? 0n) - delay >= BigInt(period),
  );
  const base = audio[start - 1]?.granule ?? 0n;
  let end = start;
  while (end + 1 < audio.length && (audio[end + 1]?.granule ?? 0n) - base <= BigInt(period)) end++;
  const chosen = audio.slice(start, end + 1);
  if (start < 1 || chosen.some((p) => p.continued)) throw new Error('Ogg: no clean period to cut');
  const out: Buffer[] = headers.map((p) => p.bytes);
  let group: OggPage[] = [];
  let groupStart = base;
  const flush = () => {
    if (group.length === 0) return;
    const page = joinPages(group);
    out.push(rewritePage(page, page.granule - base, out.length));
    group = [];
  };
  for (const p of chosen) {
    group.push(p);
    if (p.granule - groupStart >= BigInt(pageSamples)) {
      flush();
      groupStart = p.granule;
    }
  }
  flush();
  return Buffer.concat(out);
}
