// @vitest-environment jsdom
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionError } from '../../lib/failure-kind';
import type { ConnectivityKind } from './types';
import { currentKind, WebConnectivity } from './web';

/**
 * Builds a window from a bare event target. The returned `nav` and `connection` are the very
 * objects the window exposes, so a test changes them first and then dispatches the event. Without
 * a type the navigator has no connection object, like a browser lacking that API.
 */
function fakeWindow(onLine: boolean, type?: string) {
  const target = new EventTarget();
  const connection = Object.assign(new EventTarget(), { type });
  const nav = { onLine, connection: type === undefined ? undefined : connection };
  return { win: Object.assign(target, { navigator: nav }) as unknown as Window, nav, connection };
}

describe('currentKind', () => {
  // Being offline wins over a reported type, and a type of 'none' wins over being online. Ethernet
  // and a missing type both fall through to 'wifi'.
  it.each<[boolean, string | undefined, ConnectivityKind]>([
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s, type %s: %s', (onLine, type, kind) => {
    expect(currentKind(fakeWindow(onLine, type).win.navigator)).toBe(kind);
  });
});

describe('WebConnectivity', () => {
  it('sends one event per online, offline or connection change', () => {
    const { win, nav, connection } = fakeWindow(true, 'wifi');
    const seen: ConnectivityKind[] = [];
    const sub = new WebConnectivity({ win }).changes.subscribe((k) => seen.push(k));
    // The state must change before the event goes out: the class reads the navigator when the
    // event arrives and takes nothing from the event itself.
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    win.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    sub.unsubscribe();
    // Sent after unsubscribing, so it must not add a fourth entry to the list.
    win.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['none', 'wifi', 'mobile']);
  });

  let origin = '';
  const server = createServer((req, res) => {
    res
      .writeHead(req.url === '/generate_204' ? 204 : 200)
      .end(req.url === '/generate_204' ? undefined : 'portal');
  });
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the origin can be built only after
    // listening has begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('checks online with a request: an answer is online, no answer a connection error', async () => {
    const c = new WebConnectivity({ win: fakeWindow(true).win });
    expect(await c.checkOnline(`${origin}/generate_204`)).toBe(true);
    // This request ends without a response, so `fetch` rejects and the check must reject too
    // instead of resolving false.
    await expect(c.checkOnline('http://127.0.0.1:9/generate_204')).rejects.toBeInstanceOf(ConnectionError);
  });
});
