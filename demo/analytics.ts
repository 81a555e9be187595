// The reference analytics server: answers "/v3/ping/" with settings a test chooses and checks the
// signature of every "/v3/event/" with the app's signing key, keeping a log of what it received.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { DEMO_SIGNING_KEYS } from './analytics-keys';
import type { DemoRoute } from './server';

export interface PingRecord {
  /** The query parameters in the order they came. */
  readonly params: readonly (readonly [string, string])[];
  /** The parameters by name. */
  readonly query: Readonly<Record<string, string>>;
}

export type SignatureVerdict = 'valid' | 'invalid' | 'unknown app' | 'incomplete';

export interface EventRecord extends PingRecord {
  readonly signature: SignatureVerdict;
}

/** A JSON value to answer with, or a raw answer (to test a body that is not JSON). */
export type PingAnswer =
  | { readonly json: unknown }
  | { readonly raw: string; readonly contentType?: string; readonly status?: number };

export const DEFAULT_PING_ANSWER: PingAnswer = Object.freeze({
  json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 2, splashDelayMax: 4 },
});

export interface AnalyticsServer {
  /**
   * The live log, not a copy: reset empties this same array, so copy whatever must outlive it.
   */
  readonly pings: readonly PingRecord[];
  readonly events: readonly EventRecord[];
  setPingAnswer(answer: PingAnswer): void;
  /** Forgets the log and goes back to the default answer. */
  reset(): void;
  readonly route: DemoRoute;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, OPTIONS',
  'cache-control': 'no-store',
};

function record(url: URL): PingRecord {
  // A repeated name stays twice in params, but query keeps its last value: "l=1&l=2" gives two
  // pairs and query.l "2".
  const params = [...url.searchParams.entries()];
  return { params, query: Object.fromEntries(params) };
}

function verdict(
  query: Readonly<Record<string, string>>,
  keys: ReadonlyMap<string, string>,
): SignatureVerdict {
  const { a, n, e, t, _s } = query;
  // An empty value counts as missing, so "n=" is incomplete, while "0" passes because it is a
  // non-empty string.
  if (!a || !n || !e || !t || !_s) return 'incomplete';
  const key = keys.get(a);
  if (key === undefined) return 'unknown app';
  // The signed text has its own fixed order, app key, time, n, e, whatever the order in the query.
  // The digest is lowercased but the given signature is not, so one with capitals is invalid.
  const expected = Buffer.from(
    createHmac('sha1', key).update(`${a}:${t}:${n}:${e}`).digest('base64url').toLowerCase(),
  );
  const given = Buffer.from(_s);
  // timingSafeEqual throws when lengths differ, so the length is compared first. A SHA-1 digest of
  // 20 bytes makes 27 base64url characters.
  return given.length === expected.length && timingSafeEqual(given, expected) ? 'valid' : 'invalid';
}

export function createAnalyticsServer(
  opts: { signingKeys?: ReadonlyMap<string, string>; log?: (line: string) => void } = {},
): AnalyticsServer {
  // Later entries win: a caller's key replaces the demo key of the same app, and the other demo
  // keys stay.
  const keys = new Map([...DEMO_SIGNING_KEYS, ...(opts.signingKeys ?? [])]);
  const log = opts.log ?? (() => undefined);
  const pings: PingRecord[] = [];
  const events: EventRecord[] = [];
  let answer: PingAnswer = DEFAULT_PING_ANSWER;

  const route: DemoRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => {
    // False means the response was left untouched; every path that returns true has ended it. The
    // match is exact, so "/v3/ping" without the last slash is not taken.
    if (url.pathname !== '/v3/ping/' && url.pathname !== '/v3/event/') return false;
    // Answered before anything is recorded, so a preflight adds nothing to the log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return true;
    }
    if (req.method !== 'GET') {
      res.writeHead(405, { ...CORS, allow: 'GET, OPTIONS' }).end();
      return true;
    }
    if (url.pathname === '/v3/ping/') {
      const ping = record(url);
      // Recorded before the answer is chosen, so a ping that gets an error status is logged too.
      pings.push(ping);
      log(`analytics: ping l=${ping.query.l ?? '?'} f=${ping.query.f ?? '?'}`);
      if ('json' in answer) {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(answer.json));
      } else {
        res.writeHead(answer.status ?? 200, { ...CORS, 'content-type': answer.contentType ?? 'text/plain' });
        res.end(answer.raw);
      }
      return true;
    }
    const base = record(url);
    const event: EventRecord = { ...base, signature: verdict(base.query, keys) };
    events.push(event);
    log(`analytics: event n=${event.query.n ?? '?'} e=${event.query.e ?? '?'} signature ${event.signature}`);
    res.writeHead(event.signature === 'valid' ? 200 : 403, { ...CORS, 'content-type': 'text/plain' });
    res.end(event.signature === 'valid' ? 'ok' : 'bad signature');
    return true;
  };

  return {
    pings,
    events,
    route,
    // Holds for every later ping, not just the next, until it is set again or reset.
    setPingAnswer: (next) => {
      answer = next;
    },
    reset: () => {
      // Emptied in place because the returned object holds these same arrays; new ones would leave
      // its pings and events showing the old log.
      pings.length = 0;
      events.length = 0;
      answer = DEFAULT_PING_ANSWER;
    },
  };
}
