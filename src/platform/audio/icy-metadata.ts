import { concatBytes } from '../../lib/bytes';
// ICY in-band metadata: a server asked with "Icy-MetaData: 1" answers with "icy-metaint: N" and
// puts a metadata block after every N bytes of audio: one length byte L, then L × 16 bytes of
// text such as "StreamTitle='Artist - Title';StreamUrl='';", padded with NULs (L = 0: no change).

/** The interval announced by the answer, or 0 when the stream carries no metadata blocks. */
export function icyInterval(headers: Headers): number {
  const text = headers.get('icy-metaint')?.trim() ?? '';
  if (!/^\d+$/.test(text)) return 0;
  const n = Number(text);
  return n > 0 && n <= 1 << 20 ? n : 0;
}

/**
 * Separates the audio from the metadata blocks of an ICY stream, across any chunk boundaries.
 * `onBlock` gets each block that holds text, with the number of audio bytes that came before it.
 */
export class IcyDemuxer {
  /** Audio bytes still to come before the next block. */
  private audioLeft: number;
  /** Block bytes still to read; -1 while reading audio, 0 when the length byte comes next. */
  private blockLeft = -1;
  private block: Uint8Array = new Uint8Array(0);
  private blockAt = 0;
  /** Audio bytes handed out so far. */
  audioBytes = 0;

  constructor(
    private readonly interval: number,
    private readonly onBlock: (text: string, audioBefore: number) => void,
  ) {
    this.audioLeft = interval;
  }

  /** The audio bytes of a chunk (a view of it when it holds no block boundary). */
  push(chunk: Uint8Array): Uint8Array {
    const parts: Uint8Array[] = [];
    let i = 0;
    while (i < chunk.length) {
      if (this.blockLeft < 0) {
        const n = Math.min(this.audioLeft, chunk.length - i);
        parts.push(chunk.subarray(i, i + n));
        i += n;
        this.audioLeft -= n;
        this.audioBytes += n;
        if (this.audioLeft === 0) this.blockLeft = 0;
      } else if (this.blockLeft === 0 && this.block.length === 0) {
        const length = (chunk[i] ?? 0) * 16;
        i++;
        if (length === 0) this.endBlock();
        else {
          this.block = new Uint8Array(length);
          this.blockAt = 0;
          this.blockLeft = length;
        }
      } else {
        const n = Math.min(this.blockLeft, chunk.length - i);
        this.block.set(chunk.subarray(i, i + n), this.blockAt);
        this.blockAt += n;
        this.blockLeft -= n;
        i += n;
        if (this.blockLeft === 0) {
          const text = decodeBlock(this.block);
          this.block = new Uint8Array(0);
          this.endBlock();
          if (text !== '') this.onBlock(text, this.audioBytes);
        }
      }
    }
    if (parts.length === 1) return parts[0] as Uint8Array;
    return concatBytes(parts);
  }

  private endBlock(): void {
    this.blockLeft = -1;
    this.audioLeft = this.interval;
  }
}

/** Block text: UTF-8 where it is valid (most servers), else Latin-1 (older encoders). */
function decodeBlock(bytes: Uint8Array): string {
  let end = bytes.length;
  while (end > 0 && bytes[end - 1] === 0) end--;
  const body = bytes.subarray(0, end);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(body);
  } catch {
    return new TextDecoder('latin1').decode(body);
  }
}

/**
 * The value of one field of a block ("StreamTitle"), or undefined when the block lacks it. A value
 * may hold quotes and semicolons itself ("Guns N' Roses"); it ends at the "';" that is followed by
 * another field or by the end of the block.
 */
export function icyField(text: string, name: string): string | undefined {
  const start = text.indexOf(`${name}='`);
  if (start < 0) return undefined;
  const from = start + name.length + 2;
  for (let end = text.indexOf("';", from); end >= 0; end = text.indexOf("';", end + 1)) {
    if (/^\s*(?:$|[A-Za-z_]\w*=')/.test(text.slice(end + 2))) return text.slice(from, end);
  }
  // No closing "';": the value runs to the last quote (some servers leave the semicolon out).
  const last = text.lastIndexOf("'");
  return last >= from ? text.slice(from, last) : text.slice(from);
}
