import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { DemoRoute } from './server';

const STATION_DIR = path.join(import.meta.dirname, 'station');

/** The demo station: its playlists (addresses rewritten to where this server listens). */
export function stationRoutes(origin: () => string): DemoRoute {
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    const m = /^\/station\/([a-z0-9-]+)\.pls$/.exec(url.pathname);
    if (!m || req.method !== 'GET') return false;
    let text: string;
    try {
      text = readFileSync(path.join(STATION_DIR, `${m[1]}.pls`), 'utf8');
    } catch {
      res.writeHead(404, { 'access-control-allow-origin': '*' }).end();
      return true;
    }
    const body = text.replaceAll('http://127.0.0.1:4173', origin());
    res.writeHead(200, {
      'content-type': 'audio/x-scpls',
      'cache-control': 'no-cache',
      'access-control-allow-origin': '*',
    });
    res.end(body);
    return true;
  };
}
