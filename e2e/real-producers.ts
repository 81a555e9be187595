// Live streams made by real producers, not by our demo station: ffmpeg's live HLS and DASH
// packagers writing into a temp folder behind a plain static file server, and an Icecast2 server
// with MP3, AAC, Ogg Vorbis and Ogg Opus mounts fed by ffmpeg. Everything listens on 127.0.0.1 on
// free ports and is stopped (and its folder removed) by `close`.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { config, freePort, stop, waitFor } from './icecast';

/** The committed loop of the demo station, read by ffmpeg over and over in real time. */
const LOOP_MP3 = path.join(import.meta.dirname, '..', 'demo', 'station', 'media', 'live.mp3');

export function hasTool(name: 'ffmpeg' | 'icecast2'): boolean {
  try {
    execFileSync('which', [name], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** A child process that is stopped with its pid; its last lines of output help a failure report. */
class Tool {
  private readonly proc: ChildProcess;
  private tail = '';

  constructor(command: string, args: string[], cwd?: string) {
    this.proc = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
    this.proc.stderr?.on('data', (d: Buffer) => {
      this.tail = (this.tail + d.toString()).slice(-2000);
    });
  }

  get output(): string {
    return this.tail;
  }

  stop(): Promise<void> {
    return stop(this.proc);
  }
}

/** ffmpeg reading the loop in real time, without a console. */
function ffmpeg(output: string[], cwd?: string): Tool {
  return new Tool(
    'ffmpeg',
    [
      '-hide_banner',
      '-loglevel',
      'error',
      '-nostdin',
      '-re',
      '-stream_loop',
      '-1',
      '-i',
      LOOP_MP3,
      ...output,
    ],
    cwd,
  );
}

const TYPES: Record<string, string> = {
  '.mpd': 'application/dash+xml',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.m4s': 'video/iso.segment',
  '.mp4': 'audio/mp4',
  '.ts': 'video/mp2t',
  '.aac': 'audio/aac',
};

export interface Packagers {
  /** The HLS playlist and DASH manifest as ffmpeg wrote them, at their file names. */
  readonly hls: string;
  readonly dash: string;
  /** The same documents at addresses without an extension (as a rewriting web server publishes them). */
  readonly hlsNoExtension: string;
  readonly dashNoExtension: string;
  /** Addresses that answer 302 to the extension-less documents. */
  readonly hlsRedirect: string;
  readonly dashRedirect: string;
  close(): Promise<void>;
}

/**
 * ffmpeg's live HLS muxer (AAC segments of 2 s, a sliding window) and live DASH muxer (fragmented
 * MP4 with a segment timeline, a sliding window, a clock address), served as files.
 */
export async function startPackagers(): Promise<Packagers> {
  const dir = mkdtempSync(path.join(tmpdir(), 'packagers-'));
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const cors = { 'access-control-allow-origin': '*' };
    const alias: Record<string, string> = { '/hls/live': '/hls/live.m3u8', '/dash/live': '/dash/live.mpd' };
    const redirect: Record<string, string> = { '/go/hls': '/hls/live', '/go/dash': '/dash/live' };
    if (url.pathname === '/time') {
      res.writeHead(200, { ...cors, 'content-type': 'text/plain' }).end(new Date().toISOString());
      return;
    }
    const to = redirect[url.pathname];
    if (to) {
      res.writeHead(302, { ...cors, location: to }).end();
      return;
    }
    const name = alias[url.pathname] ?? url.pathname;
    const file = path.join(dir, path.normalize(name));
    if (!file.startsWith(dir + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, cors).end();
      return;
    }
    const body = readFileSync(file);
    const document = name.endsWith('.mpd') || name.endsWith('.m3u8');
    res.writeHead(200, {
      ...cors,
      'content-type': TYPES[path.extname(name)] ?? 'application/octet-stream',
      'content-length': body.length,
      'cache-control': document ? 'no-cache' : 'max-age=60',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  for (const sub of ['hls', 'dash']) mkdirSync(path.join(dir, sub));
  const aac = ['-map', '0:a', '-c:a', 'aac', '-b:a', '96k', '-ar', '48000'];
  const hls = ffmpeg(
    [
      ...aac,
      ...['-f', 'hls', '-hls_time', '2', '-hls_list_size', '6', '-hls_flags', 'delete_segments'],
      ...['-hls_segment_filename', 'seg-%05d.ts', 'live.m3u8'],
    ],
    path.join(dir, 'hls'),
  );
  const dash = ffmpeg(
    [
      ...aac,
      ...['-f', 'dash', '-seg_duration', '2', '-window_size', '6', '-extra_window_size', '6'],
      ...['-use_template', '1', '-use_timeline', '1', '-utc_timing_url', `${origin}/time`],
      ...['-adaptation_sets', 'id=0,streams=a', 'live.mpd'],
    ],
    path.join(dir, 'dash'),
  );
  const close = async () => {
    await Promise.all([hls.stop(), dash.stop()]);
    await new Promise<void>((r) => server.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // A player needs a few segments in the window to start near the live edge.
    const playlist = () => readFileSync(path.join(dir, 'hls', 'live.m3u8'), 'utf8');
    await waitFor(
      'ffmpeg HLS and DASH',
      async () => (playlist().match(/#EXTINF/g) ?? []).length >= 3 && dashSegments(dir) >= 3,
      20_000,
    );
  } catch (e) {
    const output = hls.output + dash.output;
    await close();
    throw new Error(`${String(e)}\n${output}`);
  }
  return {
    hls: `${origin}/hls/live.m3u8`,
    dash: `${origin}/dash/live.mpd`,
    hlsNoExtension: `${origin}/hls/live`,
    dashNoExtension: `${origin}/dash/live`,
    hlsRedirect: `${origin}/go/hls`,
    dashRedirect: `${origin}/go/dash`,
    close,
  };
}

/** Media segments listed in the DASH timeline (an S element stands for 1 + its r repeats). */
function dashSegments(dir: string): number {
  const mpd = readFileSync(path.join(dir, 'dash', 'live.mpd'), 'utf8');
  let n = 0;
  for (const m of mpd.matchAll(/<S\b([^>]*)\/>/g)) n += 1 + Number(/\br="(\d+)"/.exec(m[1] ?? '')?.[1] ?? 0);
  return n;
}

export type IcecastMount = 'mp3' | 'aac' | 'vorbis' | 'opus';

const MOUNTS: Record<IcecastMount, { path: string; type: string; codec: string[] }> = {
  mp3: { path: '/live.mp3', type: 'audio/mpeg', codec: ['-c:a', 'libmp3lame', '-b:a', '128k', '-f', 'mp3'] },
  aac: { path: '/live.aac', type: 'audio/aac', codec: ['-c:a', 'aac', '-b:a', '96k', '-f', 'adts'] },
  vorbis: {
    path: '/live.ogg',
    type: 'application/ogg',
    codec: ['-c:a', 'libvorbis', '-b:a', '96k', '-f', 'ogg'],
  },
  opus: {
    path: '/live.opus',
    type: 'audio/ogg',
    codec: ['-c:a', 'libopus', '-b:a', '64k', '-ar', '48000', '-f', 'ogg'],
  },
};

export interface Icecast {
  readonly origin: string;
  /** The listener address of a mount. */
  mount(kind: IcecastMount): string;
  /** The same MP3 stream at a mount without an extension. */
  readonly mp3NoExtension: string;
  close(): Promise<void>;
}

/** A real Icecast2 with its default 64 KiB burst on connect, each mount fed by its own ffmpeg. */
export async function startIcecast(): Promise<Icecast> {
  const dir = mkdtempSync(path.join(tmpdir(), 'icecast-'));
  // Icecast run as root drops to an ordinary user, who must write its logs.
  chmodSync(dir, 0o777);
  const port = await freePort();
  const password = `pw${Math.random().toString(36).slice(2, 10)}`;
  const mounts = ['mp3', 'aac', 'vorbis', 'opus', 'mp3-bare'] as const;
  writeFileSync(path.join(dir, 'icecast.xml'), config(dir, port, password, mounts.length));
  const server = new Tool('icecast2', ['-c', path.join(dir, 'icecast.xml')]);
  const origin = `http://127.0.0.1:${port}`;
  const feeders: Tool[] = [];
  const close = async () => {
    await Promise.all(feeders.map((f) => f.stop()));
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  const mountPath = (kind: IcecastMount | 'mp3-bare') =>
    kind === 'mp3-bare' ? '/stream' : MOUNTS[kind].path;
  try {
    await waitFor('the server', async () => (await fetch(`${origin}/status-json.xsl`)).ok);
    for (const kind of mounts) {
      const m = MOUNTS[kind === 'mp3-bare' ? 'mp3' : kind];
      feeders.push(
        ffmpeg([
          ...['-map', '0:a', ...m.codec, '-content_type', m.type, '-ice_name', 'Test station'],
          `icecast://source:${password}@127.0.0.1:${port}${mountPath(kind)}`,
        ]),
      );
    }
    await waitFor('the mounts', async () => {
      const text = await (await fetch(`${origin}/status-json.xsl`)).text();
      return mounts.every((k) => text.includes(`"listenurl":"${origin}${mountPath(k)}"`));
    });
    // Let every mount fill its burst, as a station that has been on air a while.
    await delay(4000);
  } catch (e) {
    const output = [server, ...feeders].map((t) => t.output).join('');
    const log = readLog(dir);
    await close();
    throw new Error(`${String(e)}\n${output}${log}`);
  }
  return {
    origin,
    mount: (kind) => origin + mountPath(kind),
    mp3NoExtension: origin + mountPath('mp3-bare'),
    close,
  };
}

function readLog(dir: string): string {
  try {
    return readFileSync(path.join(dir, 'error.log'), 'utf8').slice(-2000);
  } catch {
    return '';
  }
}
