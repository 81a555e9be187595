import { concatBytes } from '../../../lib/bytes';
import { IcyDemuxer, icyField } from '../icy-metadata';
import { httpStatusError } from '../stream-error';
import { type FramedFormat, MPEG_AUDIO, mediaType, typeFits } from '../stream-kind';
import type { EngineHost, EngineMetadata, StreamEngine } from './engine';
import { requestStream, type StreamResponse } from './icy-request';

/** Played data kept behind the playhead; older data is removed so memory stays flat for hours. */
const KEEP_BEHIND_S = 30;
/** Appends at most this often while at least `MIN_AHEAD_S` seconds are buffered. */
const APPEND_EVERY_MS = 1000;
const MIN_AHEAD_S = 3;
/** Bytes looked through for the first checked frame before giving the stream to the plain element. */
const SYNC_SEARCH_LIMIT = 64 * 1024;

type MediaSourceCtor = typeof MediaSource;

/** An answer opened by someone else, and how to close its request. */
export interface HandedResponse extends StreamResponse {
  abort(): void;
}

/** The Media Source Extensions constructor that can take the type (MP3 by default) here, if any. */
export function mp3MediaSource(mime = MPEG_AUDIO.mime): MediaSourceCtor | undefined {
  const g = globalThis as { ManagedMediaSource?: MediaSourceCtor; MediaSource?: MediaSourceCtor };
  for (const ctor of [g.MediaSource, g.ManagedMediaSource]) {
    if (ctor && typeof ctor.isTypeSupported === 'function' && ctor.isTypeSupported(mime)) return ctor;
  }
  return undefined;
}

export type OpenResult = 'playing' | 'fallback';

/**
 * Where the feed's media source plays: the page's element, or (for a feed in a worker) the page
 * reached by messages.
 */
export interface FeedHost {
  /** Gives the media source to the element; the returned call lets go of it. */
  attach(source: MediaSource): () => void;
  /** Where the element plays now, in seconds. */
  currentTime(): number;
  /** The element lets go of the stream for good. */
  clear(): void;
  fail(message: string, outage?: boolean): void;
  received?(): void;
  metadata?(event: EngineMetadata): void;
}

/** The page's element as a feed's host. */
export function elementFeedHost(host: EngineHost): FeedHost {
  const el = host.element;
  return {
    attach(source) {
      const url = URL.createObjectURL(source);
      el.src = url;
      return () => URL.revokeObjectURL(url);
    },
    currentTime: () => el.currentTime,
    clear() {
      el.removeAttribute('src');
      el.load();
    },
    fail: (message, outage) => host.fail(message, outage),
    received: () => host.received?.(),
    metadata: (event) => host.metadata?.(event),
  };
}

class Fallback extends Error {}

/**
 * A live MP3 (or AAC in ADTS) stream read with fetch() and fed to a Media Source Extensions buffer
 * from its first frame whose next two frame headers check out. A plain element waits for seconds
 * on a burst that starts mid-frame; this plays as soon as the first frames arrive. It needs CORS on
 * the stream server and gives the stream back to the plain element where it cannot serve. ICY
 * metadata blocks, where the server sends them (in MP3 and AAC streams alike), are taken out of the
 * audio and their titles passed on when the audio they belong to plays.
 */
export class LiveMp3Engine implements StreamEngine {
  readonly kind = 'progressive';
  readonly live = true;
  readonly reconnectOnResume = true;
  private controller: AbortController | null = null;
  private source: MediaSource | null = null;
  private release: (() => void) | null = null;
  private buffer: SourceBuffer | null = null;
  private queue: Uint8Array[] = [];
  private ending = false;
  private generation = 0;
  private lastAppend = 0;
  /** A full buffer's next try. */
  private retry: ReturnType<typeof setTimeout> | undefined;
  /** This connection's ICY blocks, and where its audio begins (after the bytes before the first frame). */
  private icy: IcyDemuxer | null = null;
  private icySongs = 0;
  private audioStart = 0;
  private bytesPerSecond = 16_000;

  constructor(
    private readonly host: FeedHost,
    private readonly uri: string,
    private readonly Source: MediaSourceCtor,
    private readonly format: FramedFormat = MPEG_AUDIO,
    /** An answer already open (the request that told what the stream is), used by the first open. */
    private handed?: HandedResponse,
  ) {}

  /**
   * Connects and finds the first frame; 'fallback' when the answer is not a live stream this
   * path can read (no CORS, another type, a known length, or no frame in the first bytes).
   * An HTTP error status throws: the stream cannot be opened.
   */
  async open(): Promise<OpenResult> {
    this.teardown();
    const generation = ++this.generation;
    const controller = new AbortController();
    this.controller = controller;
    // The media source opens while the request is on its way.
    const source = new this.Source();
    this.source = source;
    // Settles on an abort too: a source that is let go before it opens never will.
    const opened = new Promise<void>((resolve) => {
      source.addEventListener('sourceopen', () => resolve(), { once: true });
      controller.signal.addEventListener('abort', () => resolve(), { once: true });
    });
    this.release = this.host.attach(source);

    let response: Response;
    let interval: number;
    try {
      ({ response, interval } = await this.connect(controller.signal));
    } catch {
      if (generation !== this.generation) return 'playing';
      return this.giveUp();
    }
    if (generation !== this.generation) {
      controller.abort();
      return 'playing';
    }
    if (!response.ok) {
      controller.abort();
      throw httpStatusError(response.status, this.uri);
    }
    const type = mediaType(response.headers.get('content-type'));
    if (!typeFits(this.format, type) || response.headers.has('content-length') || !response.body)
      return this.giveUp();

    const reader = response.body.getReader();
    if (interval > 0) {
      this.icy = new IcyDemuxer(interval, (text, before) => this.icyBlock(text, before));
      this.host.metadata?.({ kind: 'offered', source: 'icy' });
    }
    let head: Uint8Array = new Uint8Array(0);
    let sync = -1;
    try {
      while (sync < 0) {
        const { done, value } = await reader.read();
        if (done) throw new Fallback();
        this.host.received?.();
        head = concatBytes([head, this.icy ? this.icy.push(value) : value]);
        sync = this.format.sync(head);
        if (sync < 0 && head.length > SYNC_SEARCH_LIMIT) throw new Fallback();
      }
      await opened;
    } catch {
      if (generation !== this.generation) return 'playing';
      return this.giveUp();
    }
    if (generation !== this.generation) return 'playing';
    this.audioStart = sync;
    this.bytesPerSecond = this.format.bytesPerSecond(head, sync) ?? this.bytesPerSecond;
    this.buffer = source.addSourceBuffer(this.format.mime);
    this.buffer.mode = 'sequence';
    // A live stream has no end: without this every append would lengthen it by a "durationchange".
    source.duration = Number.POSITIVE_INFINITY;
    this.buffer.addEventListener('updateend', () => this.pump());
    this.push(head.subarray(sync));
    void this.read(reader, generation);
    return 'playing';
  }

  /** The handed answer on the first open (closed with this connection), else a new request. */
  private async connect(signal: AbortSignal): Promise<StreamResponse> {
    const handed = this.handed;
    this.handed = undefined;
    if (!handed) return requestStream(this.uri, signal);
    signal.addEventListener('abort', () => handed.abort(), { once: true });
    return handed;
  }

  /** A block's StreamTitle, placed where its audio begins (the connection's first one: now). */
  private icyBlock(text: string, audioBefore: number): void {
    const title = icyField(text, 'StreamTitle');
    if (title === undefined) return;
    const trimmed = title.trim();
    const song = { title: null, artist: null, text: trimmed === '' ? null : trimmed };
    const first = this.icySongs++ === 0;
    const seconds = (audioBefore - this.audioStart) / this.bytesPerSecond;
    this.host.metadata?.({
      kind: 'song',
      source: 'icy',
      song,
      ...(first || seconds <= 0 ? {} : { at: seconds }),
    });
  }

  paused(): void {
    // Pausing a live stream drops the connection; a resume reconnects at the live edge.
    this.teardown();
  }

  async restart(): Promise<void> {
    if ((await this.open()) === 'fallback')
      this.host.fail(`${this.uri} is no longer a live ${this.format.name} stream`);
  }

  destroy(): void {
    this.teardown();
    this.host.clear();
  }

  private giveUp(): OpenResult {
    this.teardown();
    return 'fallback';
  }

  private teardown(): void {
    this.generation++;
    clearTimeout(this.retry);
    this.controller?.abort();
    this.controller = null;
    this.queue = [];
    this.buffer = null;
    this.ending = false;
    this.icy = null;
    this.icySongs = 0;
    this.audioStart = 0;
    this.source = null;
    this.release?.();
    this.release = null;
  }

  private async read(reader: ReadableStreamDefaultReader<Uint8Array>, generation: number): Promise<void> {
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (generation !== this.generation) return;
        if (done) break;
        this.host.received?.();
        const audio = this.icy ? this.icy.push(value) : value;
        if (audio.length > 0) this.push(audio);
      }
    } catch {
      if (generation !== this.generation) return;
    }
    // The server closed the stream: what arrived plays out, then the element ends, and a live
    // stream that ends is one that broke off.
    this.ending = true;
    this.pump();
  }

  private push(bytes: Uint8Array): void {
    this.queue.push(bytes);
    this.pump();
  }

  /**
   * Data is appended about once a second rather than as each network chunk comes (each append
   * costs the page's thread three events), and at once while little is buffered or at the end.
   */
  private dueForAppend(buffered: TimeRanges): boolean {
    const now = Date.now();
    const ahead = buffered.length > 0 ? buffered.end(buffered.length - 1) - this.host.currentTime() : 0;
    if (!this.ending && ahead >= MIN_AHEAD_S && now - this.lastAppend < APPEND_EVERY_MS) return false;
    this.lastAppend = now;
    return true;
  }

  /** One operation at a time on the source buffer: trim, then append, then end. */
  private pump(): void {
    const sb = this.buffer;
    const source = this.source;
    if (!sb || !source || sb.updating || source.readyState !== 'open') return;
    const currentTime = this.host.currentTime();
    let buffered: TimeRanges;
    try {
      buffered = sb.buffered;
    } catch {
      // The element is letting go of the source (another stream takes its place) while its state
      // still reads open: nothing more goes into it.
      return;
    }
    if (buffered.length > 0 && currentTime - buffered.start(0) > KEEP_BEHIND_S + 5) {
      sb.remove(buffered.start(0), currentTime - KEEP_BEHIND_S);
      return;
    }
    if (this.queue.length > 0 && this.dueForAppend(buffered)) {
      const chunk = this.queue.length === 1 ? (this.queue[0] as Uint8Array) : concatBytes(this.queue);
      this.queue = [];
      try {
        sb.appendBuffer(chunk as Uint8Array<ArrayBuffer>);
      } catch (e) {
        if ((e as DOMException).name === 'QuotaExceededError') {
          this.queue.unshift(chunk);
          if (buffered.length > 0 && currentTime - buffered.start(0) > 1) {
            sb.remove(buffered.start(0), currentTime - 1);
          } else {
            this.retry = setTimeout(() => this.pump(), 1000);
          }
          return;
        }
        this.host.fail(`The stream's data could not be buffered: ${String(e)}`, false);
      }
      return;
    }
    if (this.ending) {
      this.ending = false;
      source.endOfStream();
    }
  }
}
