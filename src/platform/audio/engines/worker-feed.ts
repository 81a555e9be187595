import { httpStatusError } from '../stream-error';
import type { EngineHost, StreamEngine } from './engine';
import type { FramedName, FromFeed, ToFeed } from './feed-protocol';
import type { OpenResult } from './live-mp3';

/**
 * How often the worker is told where the element plays (it trims the buffer kept behind it, 30 s,
 * and reckons the playhead in between): each message costs the page's thread a task.
 */
const TIME_EVERY_MS = 4000;

type Answer = Extract<FromFeed, { type: 'answer' }> | { readonly type: 'unreachable' };

/** The worker could not be started or broke: the stream is read on the page's thread instead. */
export class FeedUnavailable extends Error {}

let worker: Worker | null = null;
let broken = false;
let nextId = 1;
const sessions = new Map<number, FeedSession>();

/**
 * True where a media source can be made in a dedicated worker (Chromium); elsewhere (Safari, older
 * browsers) the stream is read and appended on the page's thread.
 */
export function workerFeedAvailable(mime = 'audio/mpeg'): boolean {
  const Source = (globalThis as { MediaSource?: typeof MediaSource }).MediaSource;
  return (
    !broken &&
    typeof Worker === 'function' &&
    Source?.canConstructInDedicatedWorker === true &&
    Source.isTypeSupported(mime)
  );
}

function feedWorker(): Worker {
  if (worker) return worker;
  const w = new Worker(new URL('./live-mp3.worker.ts', import.meta.url), { type: 'module' });
  w.addEventListener('message', (e: MessageEvent<FromFeed>) => sessions.get(e.data.id)?.hear(e.data));
  // A worker whose script cannot load (offline before it was ever fetched) or that broke: every
  // stream it had goes on on the page's thread.
  w.addEventListener('error', () => {
    broken = true;
    worker = null;
    w.terminate();
    for (const s of [...sessions.values()]) s.lost();
  });
  worker = w;
  return w;
}

/**
 * One connection of the worker, fed into the page's element: its media source's handle becomes the
 * element's source, and the bytes, songs and failures it sees reach the engine host.
 */
export class FeedSession {
  readonly id = nextId++;
  /** What the first request told (a session that opens a known format never answers). */
  readonly answer: Promise<Answer>;
  /** Whether the stream plays from this connection; rejects with an error status or a lost worker. */
  readonly opened: Promise<OpenResult>;
  private settleAnswer!: (a: Answer) => void;
  private failAnswer!: (e: Error) => void;
  private settleOpened!: (r: OpenResult) => void;
  private failOpened!: (e: Error) => void;
  private clock: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private attached = false;

  constructor(
    private readonly host: EngineHost,
    private readonly uri: string,
    format: FramedName | null,
  ) {
    this.answer = new Promise((resolve, reject) => {
      this.settleAnswer = resolve;
      this.failAnswer = reject;
    });
    this.opened = new Promise((resolve, reject) => {
      this.settleOpened = resolve;
      this.failOpened = reject;
    });
    const unheard = () => {
      // A session that opens a known format is never asked its answer, and one given up is never
      // asked whether it opened: their rejections have no one to tell.
    };
    this.answer.catch(unheard);
    this.opened.catch(unheard);
    const w = feedWorker();
    sessions.set(this.id, this);
    this.send(w, { type: 'open', id: this.id, uri, format });
  }

  hear(m: FromFeed): void {
    if (this.closed) return;
    const el = this.host.element;
    switch (m.type) {
      case 'answer':
      case 'unreachable':
        this.settleAnswer(m);
        return;
      case 'attach':
        (el as { srcObject: unknown }).srcObject = m.handle;
        this.attached = true;
        this.startClock();
        return;
      case 'opened':
        this.settleOpened(m.result);
        return;
      case 'status':
        this.failOpened(httpStatusError(m.status, this.uri));
        return;
      case 'metadata':
        this.host.metadata?.(m.event);
        return;
      case 'fail':
        this.host.fail(m.message, m.outage);
        return;
    }
  }

  /** The worker is gone. */
  lost(): void {
    if (this.closed) return;
    const gone = new FeedUnavailable('The stream reader stopped');
    this.failAnswer(gone);
    this.failOpened(gone);
    this.close();
    // A stream that played goes through the reconnect (on the page's thread); one still being
    // decided is decided again there.
    if (this.attached) this.host.fail('The stream reader stopped');
  }

  /** Closes the connection (the worker aborts its request). */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    clearInterval(this.clock);
    sessions.delete(this.id);
    if (worker) this.send(worker, { type: 'close', id: this.id });
  }

  private startClock(): void {
    clearInterval(this.clock);
    const el = this.host.element;
    this.clock = setInterval(() => {
      if (worker) this.send(worker, { type: 'time', id: this.id, currentTime: el.currentTime });
    }, TIME_EVERY_MS);
  }

  private send(w: Worker, m: ToFeed): void {
    w.postMessage(m);
  }
}

/**
 * A live MP3 or AAC stream read and appended in the worker. The element plays the worker's media
 * source; the first connection is the one that told what the stream is.
 */
export class WorkerMp3Engine implements StreamEngine {
  readonly kind = 'progressive';
  readonly live = true;
  readonly reconnectOnResume = true;
  private session: FeedSession | null = null;

  constructor(
    private readonly host: EngineHost,
    private readonly uri: string,
    private readonly format: FramedName,
    /** The session that asked first, already playing on (used by the first open). */
    private handed?: FeedSession,
  ) {}

  /** 'fallback' when the answer is not a live stream the feed can read; an error status throws. */
  open(): Promise<OpenResult> {
    this.session?.close();
    const session = this.handed ?? new FeedSession(this.host, this.uri, this.format);
    this.handed = undefined;
    this.session = session;
    return session.opened;
  }

  paused(): void {
    // Pausing a live stream drops the connection; a resume reconnects at the live edge.
    this.session?.close();
    this.session = null;
  }

  async restart(): Promise<void> {
    if ((await this.open()) === 'fallback')
      this.host.fail(`${this.uri} is no longer a live ${this.format} stream`);
  }

  destroy(): void {
    this.paused();
    clearElement(this.host.element);
  }
}

/** The element lets go of its stream, whether a media source handle or an address. */
export function clearElement(el: HTMLMediaElement): void {
  (el as { srcObject: unknown }).srcObject = null;
  el.removeAttribute('src');
  el.load();
}
