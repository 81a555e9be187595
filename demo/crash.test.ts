/*
 * Tests the envelope parser on its own, then the crash endpoint over real HTTP against one demo
 * server that the tests here share. The server's log lines are collected in an array, and both
 * that array and the endpoint's stored envelopes are emptied before each test, so a test sees only
 * what it posted itself. One sample envelope serves the parser and the endpoint alike.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_ENVELOPE_BYTES, parseEnvelope } from './crash';
import { type DemoServer, startDemoServer } from './server';

let server: DemoServer;
const lines: string[] = [];

beforeAll(async () => {
  server = await startDemoServer({ log: (line) => lines.push(line) });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.crash.reset();
  // Emptied in place, because the log callback given to the server keeps pushing to this same
  // array.
  lines.length = 0;
});

const event = { event_id: 'abc123', release: 'fm.corvale.radio+1.0+7370@2.0.10' };
const eventText = JSON.stringify({
  ...event,
  exception: { values: [{ type: 'Error', value: 'Could not launch x' }] },
});
/**
 * The event item states its length and the session item does not, so this one text takes both
 * payload branches of parseEnvelope.
 */
const envelope = [
  JSON.stringify({ event_id: 'abc123', dsn: 'http://k3y@127.0.0.1:4173/7' }),
  JSON.stringify({ type: 'event', length: Buffer.byteLength(eventText) }),
  eventText,
  JSON.stringify({ type: 'session' }),
  JSON.stringify({ status: 'ok' }),
].join('\n');

const post = (path: string, body: string | Uint8Array<ArrayBuffer>, init: RequestInit = {}) =>
  fetch(`${server.origin}${path}`, { method: 'POST', body, ...init });

describe('parseEnvelope', () => {
  // In the second case the event payload ends at its newline, but the attachment "a\nb" is 3 bytes
  // with a newline inside. Read as a line it would stop at "a", and "b" would then fail to parse
  // as an item header.
  it.each([
    ['items with a length', envelope, ['event', 'session']],
    [
      'items without a length',
      ['{}', '{"type":"event"}', JSON.stringify(event), '{"type":"attachment","length":3}', 'a\nb'].join(
        '\n',
      ),
      ['event', 'attachment'],
    ],
  ])('splits %s', (_name, text, types) => {
    const parsed = parseEnvelope(Buffer.from(text));
    expect(parsed.items.map((i) => i.header.type)).toEqual(types);
    expect(parsed.items[0]?.payload).toMatchObject(event);
  });

  it('counts a length in bytes, not characters', () => {
    // The message is 7 characters but 11 bytes in UTF-8, so the stated length is 4 more than the
    // character count. Counted in characters, it would run on into the next item's header.
    const payload = JSON.stringify({ message: 'Grüße ☂' });
    const text = `{}\n{"type":"event","length":${Buffer.byteLength(payload)}}\n${payload}\n{"type":"x"}\n"y"`;
    expect(parseEnvelope(Buffer.from(text)).items.map((i) => i.payload)).toEqual([
      { message: 'Grüße ☂' },
      'y',
    ]);
  });
});

describe('the crash endpoint', () => {
  it("keeps what the SDK posts to a DSN's envelope path, logs its crash reports, and answers with the event id", async () => {
    const res = await post('/api/7/envelope/?sentry_key=k3y&sentry_version=7', envelope, {
      headers: { 'content-type': 'text/plain;charset=UTF-8', origin: 'http://127.0.0.1:9' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ id: 'abc123' });
    expect(server.crash.envelopes).toHaveLength(1);
    // The query and the envelope's dsn both carry k3y; publicKeyOf looks at the query first.
    expect(server.crash.envelopes[0]).toMatchObject({ projectId: '7', publicKey: 'k3y' });
    expect(server.crash.events).toEqual([expect.objectContaining(event)]);
    expect(lines).toEqual([
      'crash: project 7: event abc123 "Error: Could not launch x" release=fm.corvale.radio+1.0+7370@2.0.10',
    ]);
    // A session update (one per page load) is kept, not logged: only a report is news.
    expect(server.crash.envelopes[0]?.items.map((i) => i.header.type)).toEqual(['event', 'session']);
    server.crash.reset();
    expect(server.crash.envelopes).toEqual([]);
  });

  it('answers a preflight for another origin', async () => {
    const res = await fetch(`${server.origin}/api/9/envelope/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:9',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });

  // "not json" makes JSON.parse throw on the header line, which the route answers with 400. The
  // other body is 1048577 bytes, one more than the limit; exactly 1048576 would still be read.
  it.each([
    ['an unreadable envelope', '/api/7/envelope/', 'not json', 400],
    [
      'a body over the limit',
      '/api/7/envelope/',
      new Uint8Array(new ArrayBuffer(MAX_ENVELOPE_BYTES + 1)),
      413,
    ],
  ])('refuses %s and keeps nothing', async (_name, path, body, status) => {
    const res = await post(path, body);
    expect(res.status).toBe(status);
    expect(server.crash.envelopes).toEqual([]);
  });

  it('leaves other paths alone', async () => {
    // The route takes only digits as the project and only "envelope" after it. For anything else
    // it returns false, and dispatch answers 404 when no route takes the request.
    expect((await post('/api/x/envelope/', envelope)).status).toBe(404);
    expect((await post('/api/7/store/', envelope)).status).toBe(404);
  });
});
