// Network faults of the demo station, as a listener meets them: every open connection dropped (a
// network switch), the station unreachable for a while (an outage), or connections that stay open
// but send nothing (a stuck connection on a healthy network). Tests call them on
// `server.station.faults`; by hand they are asked for at /station/faults/… (see the README).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { DemoRoute } from './server';
import { STATION_STREAMS, type StationStream } from './station-control';

/** The stream a station address belongs to; undefined for the playlists and other addresses. */
export function streamOfPath(pathname: string): StationStream | undefined {
  if (pathname.startsWith('/station/hls/') || pathname === '/station/go/hls') return 'hls';
  if (
    pathname.startsWith('/station/dash/') ||
    pathname === '/station/time' ||
    pathname === '/station/go/dash'
  )
    return 'dash';
  return CONTINUOUS[pathname];
}

/** The endless streams' addresses (with their extensionless and redirecting forms). */
const CONTINUOUS: Partial<Record<string, StationStream>> = {
  '/station/live.mp3': 'mp3',
  '/station/stream': 'mp3',
  '/station/go/mp3': 'mp3',
  '/station/live.aac': 'aac',
  '/station/aac': 'aac',
  '/station/go/aac': 'aac',
  '/station/live.ogg': 'vorbis',
  '/station/live.opus': 'opus',
};
const segmented = (stream: StationStream) => stream === 'hls' || stream === 'dash';

// The stream list is read when used, not when this module loads (station-control imports it).
const streamsOf = (stream?: StationStream): readonly StationStream[] => (stream ? [stream] : STATION_STREAMS);
const perStream = <T>(make: () => T) =>
  Object.fromEntries(STATION_STREAMS.map((s) => [s, make()])) as Record<StationStream, T>;

interface Stall {
  readonly until: number;
  readonly sockets: ReadonlySet<Socket>;
}

export class StationFaults {
  /** Sockets that carried a request of each stream and are still open. */
  private readonly open = perStream(() => new Set<Socket>());
  private readonly refusedUntil = perStream(() => 0);
  private readonly stalls = perStream((): Stall | null => null);
  /** Requests held on stalled connections, released when their stall ends or at reset. */
  private readonly held = new Set<() => void>();

  /** Closes every open connection of the stream (all streams by default); returns how many. */
  dropConnections(stream?: StationStream): number {
    let n = 0;
    for (const s of streamsOf(stream)) {
      for (const socket of this.open[s]) {
        socket.destroy();
        n++;
      }
      this.open[s].clear();
    }
    return n;
  }

  /**
   * An outage: open connections are dropped and every new request is closed without an answer
   * for that long (the station cannot be reached).
   */
  refuseFor(seconds: number, stream?: StationStream): void {
    const until = Date.now() + seconds * 1000;
    for (const s of streamsOf(stream)) this.refusedUntil[s] = until;
    this.dropConnections(stream);
  }

  /**
   * The connections open now send nothing more for that long but stay open (requests that arrive
   * on them wait unanswered); new connections are served as usual.
   */
  stallFor(seconds: number, stream?: StationStream): void {
    const until = Date.now() + seconds * 1000;
    for (const s of streamsOf(stream)) this.stalls[s] = { until, sockets: new Set(this.open[s]) };
  }

  /** Ends every fault. */
  reset(): void {
    for (const s of STATION_STREAMS) {
      this.refusedUntil[s] = 0;
      this.stalls[s] = null;
    }
    for (const release of [...this.held]) release();
  }

  /** Runs first for every station request: refuses, holds or silences it while a fault lasts. */
  readonly route: DemoRoute = async (req, res, url) => {
    const control = controlRequest(this, req, res, url);
    if (control) return true;
    const stream = streamOfPath(url.pathname);
    if (!stream) return false;
    const socket = req.socket;
    if (Date.now() < this.refusedUntil[stream]) {
      socket.destroy();
      return true;
    }
    this.track(stream, socket);
    const stall = this.stallOf(stream, socket);
    if (stall && segmented(stream)) {
      // A request on a stuck connection: nothing comes back until the stall ends.
      await this.wait(stall.until - Date.now());
      if (socket.destroyed) return true;
    }
    if (!segmented(stream)) this.silenceWhileStalled(res, socket, stream);
    return false;
  };

  private track(stream: StationStream, socket: Socket): void {
    const set = this.open[stream];
    if (set.has(socket)) return;
    set.add(socket);
    socket.once('close', () => set.delete(socket));
  }

  private stallOf(stream: StationStream, socket: Socket): Stall | null {
    const stall = this.stalls[stream];
    return stall && Date.now() < stall.until && stall.sockets.has(socket) ? stall : null;
  }

  /** An endless stream's answer whose writes are swallowed while its connection is stalled. */
  private silenceWhileStalled(res: ServerResponse, socket: Socket, stream: StationStream): void {
    const write = res.write.bind(res) as (...args: unknown[]) => boolean;
    (res as { write: (...args: unknown[]) => boolean }).write = (...args: unknown[]) =>
      this.stallOf(stream, socket) ? true : write(...args);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const release = () => {
        clearTimeout(timer);
        this.held.delete(release);
        resolve();
      };
      const timer = setTimeout(release, Math.max(0, ms));
      this.held.add(release);
    });
  }
}

/**
 * The fault controls over HTTP, for a person listening to `npm start`:
 * POST /station/faults/drop, /station/faults/refuse?seconds=N, /station/faults/stall?seconds=N,
 * /station/faults/reset, each with an optional `stream=mp3|hls|dash`.
 */
function controlRequest(faults: StationFaults, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  const m = /^\/station\/faults\/(drop|refuse|stall|reset)$/.exec(url.pathname);
  if (!m) return false;
  if (req.method !== 'POST') {
    res.writeHead(405, { allow: 'POST', 'content-type': 'text/plain' }).end('Use POST');
    return true;
  }
  const streamParam = url.searchParams.get('stream');
  const stream = STATION_STREAMS.find((s) => s === streamParam);
  if (streamParam !== null && !stream) {
    res
      .writeHead(400, { 'content-type': 'text/plain' })
      .end(`stream is one of ${STATION_STREAMS.join(', ')}`);
    return true;
  }
  const seconds = Number(url.searchParams.get('seconds') ?? 10);
  if (!Number.isFinite(seconds) || seconds < 0 || seconds > 3600) {
    res.writeHead(400, { 'content-type': 'text/plain' }).end('seconds is a number from 0 to 3600');
    return true;
  }
  let text: string;
  switch (m[1]) {
    case 'drop':
      text = `dropped ${faults.dropConnections(stream)} connections`;
      break;
    case 'refuse':
      faults.refuseFor(seconds, stream);
      text = `refusing ${stream ?? 'every stream'} for ${seconds} s`;
      break;
    case 'stall':
      faults.stallFor(seconds, stream);
      text = `stalling the open connections of ${stream ?? 'every stream'} for ${seconds} s`;
      break;
    default:
      faults.reset();
      text = 'faults ended';
  }
  res.writeHead(200, { 'content-type': 'text/plain', 'cache-control': 'no-store' }).end(`${text}\n`);
  return true;
}
