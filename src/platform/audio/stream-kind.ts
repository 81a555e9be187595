// What a stream is, from its address and then from the server's answer: its type, and for a type
// that does not tell (none, a generic binary or text type) its first bytes. Station addresses often
// have no extension ("/stream", "/;") or lead through a redirect.
import { adtsBytesPerSecond, findAdtsSync } from './adts-frames';
import { findMp3Sync, mp3FrameAt } from './mp3-frames';

/** A progressive format that Media Source Extensions take from its first checked frame. */
export interface FramedFormat {
  readonly name: 'mpeg' | 'aac';
  /** The Media Source type of the byte stream. */
  readonly mime: string;
  /** Answer types that name it. */
  readonly types: readonly string[];
  /** The first position where whole frames begin, or -1 when the bytes seen so far hold none. */
  sync(b: Uint8Array): number;
  /** The stream's bytes per second from its frames at `at`, when they tell. */
  bytesPerSecond(b: Uint8Array, at: number): number | undefined;
}

export const MPEG_AUDIO: FramedFormat = {
  name: 'mpeg',
  mime: 'audio/mpeg',
  types: ['audio/mpeg', 'audio/mp3', 'audio/x-mpeg', 'audio/mpeg3', 'audio/x-mp3', 'audio/mpg'],
  sync: (b) => findMp3Sync(b),
  bytesPerSecond: (b, at) => {
    const kbps = mp3FrameAt(b, at)?.kbps;
    return kbps ? kbps * 125 : undefined;
  },
};

export const AAC_ADTS: FramedFormat = {
  name: 'aac',
  mime: 'audio/aac',
  types: ['audio/aac', 'audio/aacp', 'audio/x-aac', 'audio/x-hx-aac-adts', 'audio/vnd.dlna.adts'],
  sync: (b) => findAdtsSync(b),
  bytesPerSecond: (b, at) => adtsBytesPerSecond(b, at),
};

/** How a stream is played: by hls.js, dash.js, Media Source in a framed format, or the plain element. */
export type StreamAnswer = 'hls' | 'dash' | 'plain' | FramedFormat;

const HLS_TYPES = [
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
];
const DASH_TYPES = ['application/dash+xml'];
/** Types that say nothing about the stream: its first bytes decide. */
const GENERIC_TYPES = [
  '',
  'application/octet-stream',
  'binary/octet-stream',
  'application/binary',
  'text/plain',
  'application/xml',
  'text/xml',
];

/** Extensions of formats only the element plays: their addresses skip the probe. */
const ELEMENT_EXTENSIONS = ['ogg', 'oga', 'opus', 'spx', 'flac', 'wav', 'weba', 'webm', 'm4a', 'mp4', 'mp2'];
const FRAMED_EXTENSIONS: Record<string, FramedFormat> = { mp3: MPEG_AUDIO, aac: AAC_ADTS, aacp: AAC_ADTS };

/** The answer's media type, lower-cased, without parameters. */
export function mediaType(contentType: string | null): string {
  return (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** What the extension of a progressive address says, or undefined when it says nothing. */
export function formatByAddress(uri: string): FramedFormat | 'plain' | undefined {
  let pathname: string;
  try {
    pathname = new URL(uri).pathname.toLowerCase();
  } catch {
    return undefined;
  }
  const ext = /\.([a-z0-9]+)$/.exec(pathname)?.[1] ?? '';
  if (ELEMENT_EXTENSIONS.includes(ext)) return 'plain';
  return FRAMED_EXTENSIONS[ext];
}

/** What the answer's type says; undefined when only the first bytes can tell. */
export function answerByType(type: string): StreamAnswer | undefined {
  if (HLS_TYPES.includes(type)) return 'hls';
  if (DASH_TYPES.includes(type)) return 'dash';
  if (GENERIC_TYPES.includes(type)) return undefined;
  for (const f of [MPEG_AUDIO, AAC_ADTS]) if (f.types.includes(type)) return f;
  return 'plain';
}

/** True for a type that a framed format's stream may come with on a reconnect. */
export function typeFits(format: FramedFormat, type: string): boolean {
  return format.types.includes(type) || GENERIC_TYPES.includes(type);
}

const latin1 = new TextDecoder('latin1');
const MPD_START =
  /^(?:\u00EF\u00BB\u00BF)?\s*(?:<\?xml[^>]*>\s*)?(?:<!--[\s\S]*?-->\s*)*<(?:[\w-]+:)?MPD[\s>]/;
const HLS_START = /^(?:\u00EF\u00BB\u00BF)?#EXTM3U/;

/**
 * What the first bytes are: an HLS playlist, a DASH manifest, an Ogg stream, MPEG audio or AAC
 * frames; undefined while more bytes are needed to tell.
 */
export function answerByBytes(head: Uint8Array, complete = false): StreamAnswer | undefined {
  const text = latin1.decode(head.subarray(0, 2048));
  if (HLS_START.test(text)) return 'hls';
  if (MPD_START.test(text)) return 'dash';
  if (text.startsWith('OggS')) return 'plain';
  const mpeg = MPEG_AUDIO.sync(head);
  const aac = AAC_ADTS.sync(head);
  if (mpeg >= 0 && (aac < 0 || mpeg <= aac)) return MPEG_AUDIO;
  if (aac >= 0) return AAC_ADTS;
  return complete ? 'plain' : undefined;
}
