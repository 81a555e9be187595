// The local crash-report endpoint: takes the envelopes the Sentry SDK posts to a DSN of this
// server ("http://<key>@127.0.0.1:<port>/<project>" posts to "/api/<project>/envelope/"), keeps
// them for the tests and logs one line per crash report (an "event" item; the session updates the
// SDK sends on every page load are kept but not logged).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoRoute } from './server';

/** Larger bodies are refused rather than buffered. */
export const MAX_ENVELOPE_BYTES = 1024 * 1024;

export interface EnvelopeItem {
  readonly header: Readonly<Record<string, unknown>> & { readonly type?: string };
  /** The parsed JSON payload, or its text when it is not JSON. */
  readonly payload: unknown;
}

export interface CrashEnvelope {
  readonly projectId: string;
  /** The DSN's public key, from the query or the envelope header. */
  readonly publicKey: string | undefined;
  readonly header: Readonly<Record<string, unknown>>;
  readonly items: readonly EnvelopeItem[];
}

export interface CrashEndpoint {
  /** Every envelope received since the start or the last reset, in order. */
  readonly envelopes: readonly CrashEnvelope[];
  /** The payloads of the items of type "event" (error reports), in order. */
  readonly events: readonly Record<string, unknown>[];
  reset(): void;
}

function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Splits an envelope: a header line, then per item a header line and a payload (of `length` bytes, or one line). */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  let pos = 0;
  const line = (): string => {
    const end = body.indexOf(0x0a, pos);
    const stop = end < 0 ? body.length : end;
    const text = body.subarray(pos, stop).toString('utf8');
    pos = stop + 1;
    return text;
  };
  const header = asRecord(JSON.parse(line()));
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerText = line();
    if (headerText.trim() === '') continue;
    const itemHeader = asRecord(JSON.parse(headerText));
    const length = itemHeader.length;
    let payloadText: string;
    if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
      payloadText = body.subarray(pos, pos + length).toString('utf8');
      pos += length;
      if (body[pos] === 0x0a) pos += 1;
    } else {
      payloadText = line();
    }
    items.push({ header: itemHeader, payload: parseJson(payloadText) });
  }
  return { header, items };
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        resolve(undefined);
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
} as const;

function publicKeyOf(url: URL, header: Record<string, unknown>): string | undefined {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  if (typeof header.dsn !== 'string') return undefined;
  try {
    return new URL(header.dsn).username || undefined;
  } catch {
    return undefined;
  }
}

function describe(item: EnvelopeItem): string {
  const p = asRecord(item.payload);
  const exception = asRecord(p.exception);
  const first = asRecord(Array.isArray(exception.values) ? exception.values[0] : undefined);
  const what = first.type ? `${String(first.type)}: ${String(first.value)}` : String(p.message ?? '');
  return `event ${String(p.event_id)} "${what}" release=${String(p.release)}`;
}

export function crashEndpoint(log: (line: string) => void): { route: DemoRoute; endpoint: CrashEndpoint } {
  let envelopes: CrashEnvelope[] = [];
  const endpoint: CrashEndpoint = {
    get envelopes() {
      return envelopes;
    },
    get events() {
      return envelopes.flatMap((e) =>
        e.items.filter((i) => i.header.type === 'event').map((i) => asRecord(i.payload)),
      );
    },
    reset: () => {
      envelopes = [];
    },
  };
  const route: DemoRoute = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    const m = /^\/api\/([0-9]+)\/envelope\/?$/.exec(url.pathname);
    if (!m?.[1]) return false;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return true;
    }
    if (req.method !== 'POST') {
      res.writeHead(405, { ...CORS, allow: 'POST, OPTIONS' }).end();
      return true;
    }
    const body = await readBody(req, MAX_ENVELOPE_BYTES);
    if (!body) {
      res.writeHead(413, CORS).end();
      return true;
    }
    let parsed: ReturnType<typeof parseEnvelope>;
    try {
      parsed = parseEnvelope(body);
    } catch (e) {
      log(`crash: unreadable envelope for project ${m[1]}: ${(e as Error).message}`);
      res.writeHead(400, { ...CORS, 'content-type': 'application/json' }).end('{"detail":"bad envelope"}');
      return true;
    }
    const envelope: CrashEnvelope = {
      projectId: m[1],
      publicKey: publicKeyOf(url, parsed.header),
      header: parsed.header,
      items: parsed.items,
    };
    envelopes.push(envelope);
    for (const item of envelope.items) {
      if (item.header.type === 'event') log(`crash: project ${envelope.projectId}: ${describe(item)}`);
    }
    const id = typeof parsed.header.event_id === 'string' ? parsed.header.event_id : undefined;
    res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end(JSON.stringify(id ? { id } : {}));
    return true;
  };
  return { route, endpoint };
}
