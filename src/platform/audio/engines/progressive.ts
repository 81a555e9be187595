import type { StreamKind } from '../list-source';
import { httpStatusError } from '../stream-error';
import {
  answerByType,
  type FramedFormat,
  formatByAddress,
  lastingAnswer,
  mediaType,
  type StreamAnswer,
} from '../stream-kind';
import { openDash } from './dash';
import type { EngineHost, StreamEngine } from './engine';
import { openHls } from './hls';
import { requestStream } from './icy-request';
import { forgetKind, type Learnt, learn, learntKind, lookupUnderWay } from './kind-lookup';
import { elementFeedHost, LiveMp3Engine, mp3MediaSource } from './live-mp3';
import { PlainEngine } from './plain';
import { sniff } from './sniff';
import {
  clearElement,
  FeedSession,
  FeedUnavailable,
  WorkerMp3Engine,
  workerFeedAvailable,
} from './worker-feed';

/** How long a press waits for a lookup already under way before it asks by itself. */
const LOOKUP_WAIT_MS = 500;

/**
 * A stream whose address did not name a playlist. One request decides what it is and then plays
 * it: the answer's type (or, where the type says nothing, its first bytes) gives it to hls.js or
 * dash.js, a live MPEG audio or AAC answer plays from that same response through Media Source
 * Extensions, and anything else goes to the element. Formats that only the element plays (Ogg,
 * by the address's extension, or by an earlier answer of the address) skip the request, so that
 * the element's own is the only one; a playlist told earlier goes straight to its player.
 */
export class ProgressiveEngine implements StreamEngine {
  private inner: StreamEngine | null = null;
  private probe: AbortController | null = null;
  private probeSession: FeedSession | null = null;
  /** Counts the attempts to decide; an attempt that is no longer the latest stops quietly. */
  private attempt = 0;

  constructor(
    private readonly host: EngineHost,
    private readonly uri: string,
  ) {}

  get kind(): StreamKind {
    return this.inner?.kind ?? 'progressive';
  }
  get live(): boolean {
    return this.inner?.live ?? true;
  }
  /** While it is being decided, a stream is taken for a live one: a pause drops the request. */
  get reconnectOnResume(): boolean {
    return this.inner?.reconnectOnResume ?? true;
  }

  /** Decides and opens; throws when the stream cannot be opened (an error status). */
  async open(): Promise<void> {
    const attempt = ++this.attempt;
    const current = () => attempt === this.attempt;
    const byAddress = formatByAddress(this.uri);
    const known = byAddress === 'plain' || (byAddress !== undefined && !mp3MediaSource(byAddress.mime));
    if (known || !mp3MediaSource()) {
      this.use(new PlainEngine(this.host, this.uri));
      return;
    }
    // A lookup sent when the list was set answers sooner than a new request would.
    if (await lookupUnderWay(this.uri, LOOKUP_WAIT_MS)) {
      if (!current()) return;
    }
    const before = learntKind(this.uri);
    if (before) {
      await this.openLearnt(before, attempt);
      return;
    }
    if (workerFeedAvailable() && (await this.openInWorker(attempt))) return;
    if (!current()) return;
    const probe = new AbortController();
    this.probe = probe;
    let response: Response;
    let interval: number;
    let answer: StreamAnswer;
    try {
      // Asks for ICY metadata at once: this answer is the one that plays.
      ({ response, interval } = await requestStream(this.uri, probe.signal));
      if (response.ok)
        answer =
          answerByType(mediaType(response.headers.get('content-type'))) ?? (await sniff(response, interval));
      else answer = 'plain';
    } catch {
      // No CORS, or the server cannot be reached from here: the element tries on its own.
      if (!current()) return;
      this.probe = null;
      this.use(new PlainEngine(this.host, this.uri));
      return;
    }
    if (!current()) return;
    if (!response.ok) {
      probe.abort();
      throw httpStatusError(response.status, this.uri);
    }
    if (typeof answer === 'object') {
      const engine = this.framed(answer, response, interval, probe);
      if (engine) {
        this.use(engine);
        if ((await engine.open()) === 'playing' || !current()) return;
        engine.destroy();
      }
    }
    probe.abort();
    this.probe = null;
    const lasting = lastingAnswer(mediaType(response.headers.get('content-type')));
    await this.openOther(typeof answer === 'object' ? 'framed' : answer, lasting, attempt);
  }

  /**
   * Decides in the worker, where a live framed answer plays on from the same request. False when
   * the worker could not be used (the page's thread decides then).
   */
  private async openInWorker(attempt: number): Promise<boolean> {
    const current = () => attempt === this.attempt;
    const session = new FeedSession(this.host, this.uri, null);
    this.probeSession = session;
    let answer: Awaited<FeedSession['answer']>;
    try {
      answer = await session.answer;
    } catch (e) {
      if (e instanceof FeedUnavailable) return false;
      throw e;
    }
    if (!current()) return true;
    if (answer.type === 'unreachable') {
      // No CORS, or the server cannot be reached from here: the element tries on its own.
      this.stopProbeSession();
      this.use(new PlainEngine(this.host, this.uri));
      return true;
    }
    if (answer.status < 200 || answer.status > 299) {
      this.stopProbeSession();
      throw httpStatusError(answer.status, this.uri);
    }
    if (answer.feeding && (answer.answer === 'mpeg' || answer.answer === 'aac')) {
      const engine = new WorkerMp3Engine(this.host, this.uri, answer.answer, session);
      this.probeSession = null;
      this.use(engine);
      let result: Awaited<ReturnType<WorkerMp3Engine['open']>>;
      try {
        result = await engine.open();
      } catch (e) {
        if (!(e instanceof FeedUnavailable)) throw e;
        engine.destroy();
        return false;
      }
      if (result === 'playing' || !current()) return true;
      engine.destroy();
    }
    this.stopProbeSession();
    const framed = answer.answer === 'mpeg' || answer.answer === 'aac';
    await this.openOther(
      framed ? 'framed' : (answer.answer as 'hls' | 'dash' | 'plain'),
      answer.lasting,
      attempt,
    );
    return true;
  }

  /** A stream that is not played from the request that told what it is: its own player asks. */
  private async openOther(
    answer: 'hls' | 'dash' | 'plain' | 'framed',
    lasting: Learnt | undefined,
    attempt: number,
  ): Promise<void> {
    learn(
      this.uri,
      answer === 'hls' || answer === 'dash' ? answer : answer === 'plain' ? lasting : undefined,
    );
    if (answer === 'hls') this.use(await openHls(this.host, this.uri), attempt);
    else if (answer === 'dash') this.use(await openDash(this.host, this.uri), attempt);
    else this.use(new PlainEngine(this.host, this.uri));
  }

  private stopProbeSession(): void {
    this.probeSession?.close();
    this.probeSession = null;
  }

  /**
   * Opens the player an earlier answer named, without asking again. Should it fail, the address
   * is asked again on its next start (a station may change what it sends).
   */
  private async openLearnt(kind: Learnt, attempt: number): Promise<void> {
    const forget = () => forgetKind(this.uri, kind);
    if (kind === 'element') {
      const el = this.host.element;
      const engine = new PlainEngine(this.host, this.uri);
      el.addEventListener('error', forget, { once: true });
      this.use({
        get kind() {
          return engine.kind;
        },
        get live() {
          return engine.live;
        },
        get reconnectOnResume() {
          return engine.reconnectOnResume;
        },
        paused: () => engine.paused(),
        restart: () => engine.restart(),
        destroy: () => {
          el.removeEventListener('error', forget);
          engine.destroy();
        },
      });
      return;
    }
    const host: EngineHost = {
      ...this.host,
      fail: (message) => {
        forget();
        this.host.fail(message);
      },
    };
    try {
      this.use(await (kind === 'hls' ? openHls(host, this.uri) : openDash(host, this.uri)), attempt);
    } catch (e) {
      forget();
      throw e;
    }
  }

  paused(): void {
    if (this.inner) this.inner.paused();
    else this.stopDeciding();
  }

  async ready(): Promise<void> {
    await this.inner?.ready?.();
  }

  /** Reconnects; a stream paused before it was decided is decided again. */
  async restart(): Promise<void> {
    if (this.inner) await this.inner.restart();
    else await this.open();
  }

  destroy(): void {
    this.stopDeciding();
    if (this.inner) this.inner.destroy();
    else clearElement(this.host.element);
    this.inner = null;
  }

  private stopDeciding(): void {
    this.attempt++;
    this.probe?.abort();
    this.probe = null;
    this.stopProbeSession();
  }

  /** The Media Source engine for a live framed stream, fed from the response already open. */
  private framed(
    format: FramedFormat,
    response: Response,
    interval: number,
    probe: AbortController,
  ): LiveMp3Engine | null {
    const Source = mp3MediaSource(format.mime);
    if (!Source || response.headers.has('content-length') || !response.body) return null;
    // The engine's abort (a pause, a stop) closes the request it was handed.
    const handed = { response, interval, abort: () => probe.abort() };
    return new LiveMp3Engine(elementFeedHost(this.host), this.uri, Source, format, handed);
  }

  /** Takes the engine, unless the attempt it was made for was given up (then it is destroyed). */
  private use(engine: StreamEngine, attempt = this.attempt): void {
    if (attempt !== this.attempt) {
      engine.destroy();
      return;
    }
    this.inner = engine;
  }
}
