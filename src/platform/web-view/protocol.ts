// The messages between a packaged page's guard (page-guard.ts, delivered with every page) and the
// web view that shows it. The page runs in a frame that cannot reach the app, so this is all that
// crosses: the page reports its documents and asks before each navigation; the view answers and
// tells it to step back. Each side reads only messages of this shape from the other.

export const CHANNEL = 'station-web-view';

/** The page shown: sent when a document starts and when its history entry changes. */
export interface PageReport {
  readonly type: 'page';
  /** Random per document: a new id is a new document. */
  readonly doc: string;
  readonly url: string;
  /** The page's own history has an entry before this one; null where the page cannot tell. */
  readonly canGoBack: boolean | null;
  /** The HTTP status the document came with, 0 where unknown. */
  readonly status: number;
}

/** The page is about to navigate; nothing happens until the view allows it. */
export interface NavigationAsk {
  readonly type: 'navigate';
  readonly id: number;
  /** The address as the page wrote it (a link's href), where known. */
  readonly written: string | null;
  /** The address as the browser resolved it. */
  readonly resolved: string;
}

/** The page's offline store is ready (the view's page that installs it). */
export interface OfflineReady {
  readonly type: 'offline-ready';
}

export type GuardMessage = PageReport | NavigationAsk | OfflineReady;

export interface NavigationAnswer {
  readonly type: 'decision';
  readonly id: number;
  readonly answer: 'allow' | 'cancel';
}

export interface BackRequest {
  readonly type: 'back';
}

export type ViewMessage = NavigationAnswer | BackRequest;

type Loose = Readonly<Record<string, unknown>>;

function record(data: unknown): Loose | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const r = data as Loose;
  return r.channel === CHANNEL ? r : undefined;
}

const MAX_URL = 64 * 1024;
const text = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_URL;

/** A message from a page's guard, or undefined for anything else (a page may post anything). */
export function readGuardMessage(data: unknown): GuardMessage | undefined {
  const r = record(data);
  if (!r) return undefined;
  if (r.type === 'page') {
    if (!text(r.doc) || !text(r.url)) return undefined;
    const canGoBack = typeof r.canGoBack === 'boolean' ? r.canGoBack : null;
    const status = typeof r.status === 'number' && Number.isInteger(r.status) ? r.status : 0;
    return { type: 'page', doc: r.doc, url: r.url, canGoBack, status };
  }
  if (r.type === 'navigate') {
    if (typeof r.id !== 'number' || !Number.isSafeInteger(r.id) || !text(r.resolved)) return undefined;
    const written = text(r.written) ? r.written : null;
    return { type: 'navigate', id: r.id, written, resolved: r.resolved };
  }
  if (r.type === 'offline-ready') return { type: 'offline-ready' };
  return undefined;
}

/** A message from the view, or undefined for anything else. */
export function readViewMessage(data: unknown): ViewMessage | undefined {
  const r = record(data);
  if (!r) return undefined;
  if (r.type === 'back') return { type: 'back' };
  if (r.type === 'decision' && typeof r.id === 'number' && (r.answer === 'allow' || r.answer === 'cancel')) {
    return { type: 'decision', id: r.id, answer: r.answer };
  }
  return undefined;
}

/** A message as it is posted (with the channel that marks it). */
export function envelope<M extends GuardMessage | ViewMessage>(message: M): M & { readonly channel: string } {
  return { channel: CHANNEL, ...message };
}
