// Reads live MP3 and AAC streams and appends them to a media source made here, off the page's
// thread: delivering a stream's chunks and parsing the appends cost the page several times what a
// plain element costs. The page sees only the media source's handle and a few messages a second.
import { StreamError } from '../stream-error';
import {
  AAC_ADTS,
  answerByType,
  type FramedFormat,
  lastingAnswer,
  MPEG_AUDIO,
  mediaType,
} from '../stream-kind';
import type { FromFeed, ToFeed } from './feed-protocol';
import { requestStream } from './icy-request';
import { type FeedHost, LiveMp3Engine } from './live-mp3';
import { sniff } from './sniff';

/** At most this far past the page's last word is the playhead reckoned to have moved. */
const MAX_RECKON_S = 5;

interface Session {
  readonly controller: AbortController;
  feed: LiveMp3Engine | null;
  /** The element's position and when it was told, to reckon where it plays now. */
  time: number;
  timeAt: number;
}

const sessions = new Map<number, Session>();
const FORMATS: Record<string, FramedFormat> = { mpeg: MPEG_AUDIO, aac: AAC_ADTS };

function post(message: FromFeed, transfer: Transferable[] = []): void {
  (self as unknown as { postMessage(m: unknown, t: Transferable[]): void }).postMessage(message, transfer);
}

function hostFor(id: number, session: Session): FeedHost {
  const mine = () => sessions.get(id) === session;
  return {
    attach(source) {
      const handle = (source as MediaSource & { readonly handle: MediaSourceHandle }).handle;
      post({ type: 'attach', id, handle }, [handle]);
      return () => undefined;
    },
    // The page tells its position every few seconds; the playhead moves on meanwhile (if it plays).
    currentTime: () => session.time + Math.min(MAX_RECKON_S, (Date.now() - session.timeAt) / 1000),
    clear: () => undefined,
    fail: (message, outage = true) => {
      if (mine()) post({ type: 'fail', id, message, outage });
    },
    // No word per chunk: each message is a task on the page's thread. The page's stall watch
    // sees the data by the element's buffer growing with every append (about once a second).
    metadata: (event) => {
      if (mine()) post({ type: 'metadata', id, event });
    },
  };
}

async function play(id: number, session: Session, feed: LiveMp3Engine): Promise<void> {
  session.feed = feed;
  try {
    const result = await feed.open();
    if (sessions.get(id) === session) post({ type: 'opened', id, result });
  } catch (e) {
    if (sessions.get(id) !== session) return;
    if (e instanceof StreamError && e.status !== undefined) post({ type: 'status', id, status: e.status });
    else post({ type: 'fail', id, message: String(e), outage: true });
  }
}

/** The first request: what the stream is; a live framed stream plays on from this answer. */
async function probe(id: number, uri: string, session: Session): Promise<void> {
  const { signal } = session.controller;
  let answered: Awaited<ReturnType<typeof requestStream>>;
  let answer: ReturnType<typeof answerByType>;
  try {
    answered = await requestStream(uri, signal);
    const type = mediaType(answered.response.headers.get('content-type'));
    answer = answered.response.ok
      ? (answerByType(type) ?? (await sniff(answered.response, answered.interval)))
      : 'plain';
  } catch {
    if (sessions.get(id) === session) post({ type: 'unreachable', id });
    return;
  }
  if (sessions.get(id) !== session) return;
  const { response, interval } = answered;
  const framed = typeof answer === 'object' ? answer : null;
  const feeding =
    framed !== null &&
    response.ok &&
    !response.headers.has('content-length') &&
    response.body !== null &&
    MediaSource.isTypeSupported(framed.mime);
  post({
    type: 'answer',
    id,
    status: response.status,
    answer: framed ? framed.name : (answer as 'hls' | 'dash' | 'plain'),
    lasting: lastingAnswer(mediaType(response.headers.get('content-type'))),
    feeding,
  });
  if (!feeding || !framed) {
    session.controller.abort();
    sessions.delete(id);
    return;
  }
  const handed = { response, interval, abort: () => session.controller.abort() };
  await play(id, session, new LiveMp3Engine(hostFor(id, session), uri, MediaSource, framed, handed));
}

function close(id: number): void {
  const session = sessions.get(id);
  if (!session) return;
  sessions.delete(id);
  session.controller.abort();
  session.feed?.destroy();
}

self.addEventListener('message', (event: MessageEvent<ToFeed>) => {
  const m = event.data;
  if (m.type === 'close') return close(m.id);
  if (m.type === 'time') {
    const session = sessions.get(m.id);
    if (session) {
      session.time = m.currentTime;
      session.timeAt = Date.now();
    }
    return;
  }
  close(m.id);
  const session: Session = { controller: new AbortController(), feed: null, time: 0, timeAt: Date.now() };
  sessions.set(m.id, session);
  const format = m.format === null ? null : FORMATS[m.format];
  if (!format) {
    void probe(m.id, m.uri, session);
    return;
  }
  void play(m.id, session, new LiveMp3Engine(hostFor(m.id, session), m.uri, MediaSource, format));
});
