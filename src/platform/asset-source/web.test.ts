/*
 * Checks asset loading against a real HTTP server on the loopback interface that knows one file
 * and answers 404 to the rest. It listens before the tests and closes after them, and the cases
 * tell a missing asset from a server that cannot be reached.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ConnectionError } from '../../lib/failure-kind';
import { AssetNotFoundError } from './types';
import { WebAssetSource } from './web';

let origin = '';
const server = createServer((req, res) => {
  if (req.url === '/app/downloaded_assets/g/file_1.jpg')
    res.writeHead(200).end(Buffer.from([0xff, 0xd8, 0xff]));
  else res.writeHead(404).end();
});
beforeAll(async () => {
  // Port 0 lets the system pick a free port, known only once the server listens, so `origin` is
  // read afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('WebAssetSource', () => {
  it('reads an asset below the app base', async () => {
    const assets = new WebAssetSource('/app/', origin);
    expect(assets.url('downloaded_assets/g/file_1.jpg')).toBe(`${origin}/app/downloaded_assets/g/file_1.jpg`);
    expect([...(await assets.load('downloaded_assets/g/file_1.jpg'))]).toEqual([0xff, 0xd8, 0xff]);
    await expect(assets.load('downloaded_assets/g/none.jpg')).rejects.toBeInstanceOf(AssetNotFoundError);
  });

  // Unrefused, `downloaded_assets/../../secret` would resolve against /app/ to /secret, outside
  // the base.
  it.each(['https://elsewhere.example/x.jpg', '/etc/passwd', 'downloaded_assets/../../secret', '../x'])(
    'refuses %s',
    (path) => {
      expect(() => new WebAssetSource('/app/', origin).url(path)).toThrow(AssetNotFoundError);
    },
  );

  it('reports an unreachable server as a connection error', async () => {
    // Here fetch itself rejects, so there is no HTTP status to judge, unlike the 404 above.
    await expect(
      new WebAssetSource('/', 'http://127.0.0.1:9/').load('downloaded_assets/a.jpg'),
    ).rejects.toBeInstanceOf(ConnectionError);
  });
});
