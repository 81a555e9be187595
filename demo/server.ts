// The demo station server: the built app, the station's playlists and streams, and the local
// endpoints the app reports to. Used by `npm start` and by the browser tests; listens on 127.0.0.1.
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import selfsigned from 'selfsigned';
import { type AnalyticsServer, createAnalyticsServer } from './analytics';
import { type CrashEndpoint, crashEndpoint } from './crash';
import { serveApp } from './static';
import { station as createStation } from './station';
import type { StationControl } from './station-control';

/** A handler that answers a request it knows and returns true, or returns false to pass it on. */
export type DemoRoute = (req: IncomingMessage, res: ServerResponse, url: URL) => boolean | Promise<boolean>;

export interface DemoServerOptions {
  /** The built app to serve (a Vite output folder); none serves only the station's endpoints. */
  readonly appDir?: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly securePort?: number;
  /** Where the app's packaged pages are served, an origin of their own (0, the default, picks one). */
  readonly pagesPort?: number;
  readonly log?: (line: string) => void;
  /** Signing keys by app key, added to the demo stations' keys of the analytics endpoint. */
  readonly analyticsSigningKeys?: ReadonlyMap<string, string>;
}

export interface DemoServer {
  readonly port: number;
  readonly securePort: number;
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  /** "https://127.0.0.1:<securePort>" (a certificate made at start) */
  readonly secureOrigin: string;
  readonly pagesPort: number;
  /** "http://127.0.0.1:<pagesPort>": the built app's files again, for its packaged pages (PAGES_ORIGIN). */
  readonly pagesOrigin: string;
  /** The station's playlists and streams: tests tell it to refuse, cut or delay them. */
  readonly station: StationControl;
  /** The reference analytics server (on both origins): its log and the answer it gives. */
  readonly analytics: Omit<AnalyticsServer, 'route'>;
  /** The crash-report endpoint of the demo DSNs: what the app's crash reports delivered. */
  readonly crash: CrashEndpoint;
  /** Serves a built app from now on (the tests build after the ports are known). */
  setAppDir(dir: string): void;
  close(): Promise<void>;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve((server.address() as AddressInfo).port));
  });
}

function dispatch(routes: readonly DemoRoute[], log: (line: string) => void) {
  return async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    try {
      for (const route of routes) if (await route(req, res, url)) return;
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    } catch (e) {
      log(`demo: ${req.method} ${url.pathname} failed: ${(e as Error).stack ?? String(e)}`);
      if (!res.headersSent) res.writeHead(500).end();
      else res.destroy();
    }
  };
}

export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  let origin = '';
  let secureOrigin = '';
  const sockets = new Set<import('node:net').Socket>();

  const station = createStation(() => origin);
  const crash = crashEndpoint(log);
  const httpRoutes: DemoRoute[] = [
    ...station.routes,
    crash.route,
    (_req, res, url) => {
      if (url.pathname !== '/generate_204') return false;
      res.writeHead(204, { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }).end();
      return true;
    },
  ];
  let app = opts.appDir ? serveApp(opts.appDir) : undefined;
  httpRoutes.push((req, res, url) => (app ? app(req, res, url) : false));
  let pages = opts.appDir ? serveApp(opts.appDir, { appPage: false }) : undefined;
  const pagesRoutes: DemoRoute[] = [(req, res, url) => (pages ? pages(req, res, url) : false)];
  const analytics = createAnalyticsServer({
    log,
    ...(opts.analyticsSigningKeys ? { signingKeys: opts.analyticsSigningKeys } : {}),
  });
  // The demo configurations report over plain http to this machine, which a browser allows without
  // a certificate to accept; the https side stays for configurations that name https.
  httpRoutes.unshift(analytics.route);
  const httpsRoutes: DemoRoute[] = [analytics.route];

  const http = createHttpServer(dispatch(httpRoutes, log));
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const https = createHttpsServer({ key: pems.private, cert: pems.cert }, dispatch(httpsRoutes, log));
  const pagesServer = createHttpServer(dispatch(pagesRoutes, log));
  for (const s of [http, https, pagesServer]) {
    s.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
  }
  const port = await listen(http, opts.port ?? 0);
  const securePort = await listen(https, opts.securePort ?? 0);
  const pagesPort = await listen(pagesServer, opts.pagesPort ?? 0);
  origin = `http://127.0.0.1:${port}`;
  secureOrigin = `https://127.0.0.1:${securePort}`;
  return {
    port,
    securePort,
    origin,
    secureOrigin,
    pagesPort,
    pagesOrigin: `http://127.0.0.1:${pagesPort}`,
    station: station.control,
    analytics,
    crash: crash.endpoint,
    setAppDir: (dir) => {
      app = serveApp(dir);
      pages = serveApp(dir, { appPage: false });
    },
    close: async () => {
      for (const socket of sockets) socket.destroy();
      await Promise.all([http, https, pagesServer].map((s) => new Promise<void>((r) => s.close(() => r()))));
    },
  };
}
