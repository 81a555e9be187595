// A static server for the page benchmarks that answers as a production host would: text files
// gzip-compressed, hashed build files cached for good, every other path without an extension
// answered with its screen's page. The same server for every page compared.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { contentType, pageFor, safeJoin } from '../demo/static';

/**
 * Tested against the file sent, not the address asked for, because a screen's path has no
 * extension of its own.
 */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt)$/i;

export interface StaticServer {
  readonly origin: string;
  close(): Promise<void>;
}

export async function serveCompressed(dir: string): Promise<StaticServer> {
  const root = path.resolve(dir);
  // Compressed bodies by file path, filled on first request and kept as long as the server lives,
  // so later loads do not pay for gzip again. The folder must not be rebuilt while it is served.
  const gzipped = new Map<string, Buffer>();
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let file = safeJoin(root, url.pathname);
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      // A missing file that has an extension stays a 404 instead of getting a page:
      // /assets/gone.js fails, while /news goes to pageFor.
      file = path.extname(url.pathname) === '' ? pageFor(root, url.pathname) : undefined;
    }
    if (!file || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    // Both tests must hold: /assets/index-B1a2C3d4.js counts as hashed, /assets/logo.png does not
    // and has to be revalidated.
    const hashed = url.pathname.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\./.test(url.pathname);
    const headers: Record<string, string> = {
      'content-type': contentType(file),
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.test(file) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let packed = gzipped.get(file);
      if (!packed) {
        packed = gzipSync(body, { level: 9 });
        gzipped.set(file, packed);
      }
      body = packed;
      headers['content-encoding'] = 'gzip';
    }
    // Set after the body is chosen, as it must be the length of the bytes sent. HEAD gets the same
    // headers without the body.
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((r) => {
        // Connections a browser keeps alive would hold up the close, so they are cut first.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}
