/*
 * Puts the demo station together: one control object and one broadcast clock shared by the
 * playlist, preflight, status, format and live stream routes. A route returns true once it has
 * taken a request, even if it sends no reply, and false to leave it to others.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { DemoRoute } from './server';
import { StationControl } from './station-control';
import { stationFormats } from './station-formats';
import { liveStreams } from './station-live';
import { preflightRoute, statusRoute } from './station-metadata';

const STATION_DIR = path.join(import.meta.dirname, 'station');

/** The demo station: its playlists (addresses rewritten to where this server listens). */
export function playlistRoute(origin: () => string, control: StationControl): DemoRoute {
  return (req: IncomingMessage, res: ServerResponse, url: URL): boolean => {
    // The name can hold no dot or slash, so the path built from it below stays inside STATION_DIR.
    const m = /^\/station\/([a-z0-9-]+)\.pls$/.exec(url.pathname);
    if (!m || req.method !== 'GET') return false;
    // Read on each request, so a test can change it while the server runs. A number is sent as the
    // bare status; values not handled below fall through to the file.
    const answer = control.playlistAnswer;
    if (answer === 'timeout') return true; // held open until the client gives up or the server closes
    if (answer === 'drop') {
      req.socket.destroy();
      return true;
    }
    if (typeof answer === 'number') {
      res.writeHead(answer, { 'access-control-allow-origin': '*', 'cache-control': 'no-store' }).end();
      return true;
    }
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

export interface Station {
  readonly control: StationControl;
  readonly routes: readonly DemoRoute[];
}

/** The station's playlists and live streams, with the control that tests drive. */
export function station(origin: () => string): Station {
  const control = new StationControl();
  const live = liveStreams(control, origin);
  // The streams take their time from live.epoch, the status route from this field. Left at 0, it
  // would count songs from 1970 and name a different song from the one playing.
  control.metadata.epoch = live.epoch;
  return {
    control,
    routes: [
      control.faults.route,
      playlistRoute(origin, control),
      preflightRoute(control.metadata),
      statusRoute(origin, control.metadata),
      stationFormats(control, live, origin).route,
      live.route,
    ],
  };
}
