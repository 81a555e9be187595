/*
 * Starts one demo server for all the tests and sends it real https requests, then compares the
 * answers with the log in server.analytics. Because the tests share that server, those that read
 * the log call reset first, which also restores the default ping answer.
 */
import { createHmac } from 'node:crypto';
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from './server';

const APP_KEY = '7c2e9a41-5b3d-4f8e-a6c0-19d4e7b2f853';

function get(
  url: string,
  method = 'GET',
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  return new Promise((resolve, reject) => {
    // Accepts a certificate that Node cannot verify. An error status resolves like any other
    // answer, so a test can check for a 403; only a failed request rejects.
    const req = request(url, { method, rejectUnauthorized: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => undefined });
});
afterAll(async () => {
  await server.close();
});

describe('reference analytics server', () => {
  it('answers a ping with the chosen settings, over https with CORS, and logs it', async () => {
    server.analytics.reset();
    const res = await get(`${server.secureOrigin}/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1714564800000`);
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(JSON.parse(res.body)).toEqual({
      isEnabled: true,
      interstitialDelay: 30000,
      splashDelayMin: 2,
      splashDelayMax: 4,
    });
    server.analytics.setPingAnswer({ raw: 'not json', status: 500 });
    const raw = await get(`${server.secureOrigin}/v3/ping/?_v=3`);
    expect([raw.status, raw.body]).toEqual([500, 'not json']);
    // Both pings are logged, whatever the answer was, with their parameter names in the order
    // sent.
    expect(server.analytics.pings.map((p) => p.params.map(([k]) => k))).toEqual([
      ['_v', 'a', 'l', 'f', '_cb'],
      ['_v'],
    ]);
    expect(server.analytics.pings[0]?.query.l).toBe('1');
  });

  it('answers a preflight request', async () => {
    const res = await get(`${server.secureOrigin}/v3/event/`, 'OPTIONS');
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-methods']).toContain('GET');
  });

  it('checks the signature of every event with the app signing key', async () => {
    server.analytics.reset();
    // A fixed time works because the server signs over t without comparing it with a clock.
    const t = '1714564800123';
    // Must build the same text as the server's verdict, so "admob" and "i" here have to match n
    // and e in the URL below.
    const sign = (key: string) =>
      createHmac('sha1', key).update(`${APP_KEY}:${t}:admob:i`).digest('base64url').toLowerCase();
    const event = (s: string, a = APP_KEY) =>
      `${server.secureOrigin}/v3/event/?_v=3&a=${a}&n=admob&e=i&t=${t}&_s=${s}`;
    // Awaited one after another, so the log has the same order as the answers.
    const answers = [
      await get(event(sign('3f9a1c7e'))),
      await get(event(sign('00000000'))),
      await get(event(sign('3f9a1c7e'), '00000000-0000-0000-0000-000000000000')),
      await get(`${server.secureOrigin}/v3/event/?_v=3&a=${APP_KEY}`),
    ];
    expect(answers.map((a) => a.status)).toEqual([200, 403, 403, 403]);
    // Three different verdicts share status 403; only the log tells them apart.
    expect(server.analytics.events.map((e) => e.signature)).toEqual([
      'valid',
      'invalid',
      'unknown app',
      'incomplete',
    ]);
  });
});
