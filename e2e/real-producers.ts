// Live streams made by real producers, not by our demo station: ffmpeg's live HLS and DASH
// packagers writing into a temp folder behind a plain static file server, and an Icecast2 server
// with MP3, AAC, Ogg Vorbis and Ogg Opus mounts fed by ffmpeg. Everything listens on 127.0.0.1 on
// free ports and is stopped (and its folder removed) by `close`.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

async function freePort(): Promise<number> {
  const s = createNetServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const { port } = s.address() as AddressInfo;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

async function until(what: string, ok: () => boolean | Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!(await ok())) {
    if (Date.now() > end) throw new Error(`${what} did not come up within ${ms} ms`);
    await delay(100);
  }
}

/** A child process that is stopped with its pid; its last lines of output help a failure report. */
class Tool {
  private readonly proc: ChildProcess;
  private tail = '';
  exited = false;

  constructor(command: string, args: string[], cwd?: string) {
    this.proc = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'pipe'] });
    this.proc.stderr?.on('data', (d: Buffer) => {
      this.tail = (this.tail + d.toString()).slice(-2000);
    });
    this.proc.on('exit', () => {
      this.exited = true;
    });
  }

  get output(): string {
    return this.tail;
  }

  async stop(): Promise<void> {
    if (this.exited) return;
    const gone = new Promise<void>((r) => this.proc.once('exit', () => r()));
    this.proc.kill('SIGTERM');
    const killed = await Promise.race([gone.then(() => true), delay(3000).then(() => false)]);
    if (!killed) {
      this.proc.kill('SIGKILL');
      await gone;
    }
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
  for (const sub of ['hls', 'dash']) execFileSync('mkdir', ['-p', path.join(dir, sub)]);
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
    const segments = (sub: string, pattern: RegExp) =>
      (readFileSync(path.join(dir, sub, 'live.m3u8'), 'utf8').match(pattern) ?? []).length;
    await until(
      'ffmpeg HLS and DASH',
      () => {
        if (hls.exited || dash.exited) throw new Error(`ffmpeg stopped: ${hls.output}${dash.output}`);
        try {
          return segments('hls', /#EXTINF/g) >= 3 && dashSegments(dir) >= 3;
        } catch {
          return false;
        }
      },
      20_000,
    );
  } catch (e) {
    await close();
    throw e;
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

const PASSWORD = 'source-test-only';

/** A real Icecast2 with its default 64 KiB burst on connect, each mount fed by its own ffmpeg. */
export async function startIcecast(): Promise<Icecast> {
  const dir = mkdtempSync(path.join(tmpdir(), 'icecast-'));
  const port = await freePort();
  const share = '/usr/share/icecast2';
  // Icecast will not run as root; it then drops to an ordinary user, who must write its logs.
  const root = process.getuid?.() === 0;
  if (root) execFileSync('chmod', ['777', dir]);
  writeFileSync(
    path.join(dir, 'icecast.xml'),
    `<icecast>
  <limits><clients>100</clients><sources>10</sources><burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size></limits>
  <authentication><source-password>${PASSWORD}</source-password><admin-user>admin</admin-user><admin-password>${PASSWORD}</admin-password></authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <fileserve>1</fileserve>
  <paths><basedir>${share}</basedir><logdir>${dir}</logdir><webroot>${share}/web</webroot><adminroot>${share}/admin</adminroot><pidfile>${dir}/icecast.pid</pidfile></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${root ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : ''}</security>
</icecast>
`,
  );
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
    await until(
      'Icecast',
      async () => {
        if (server.exited) throw new Error(`icecast2 stopped: ${server.output}${readLog(dir)}`);
        return (await status(`${origin}/status-json.xsl`)) === 200;
      },
      10_000,
    );
    for (const kind of ['mp3', 'aac', 'vorbis', 'opus', 'mp3-bare'] as const) {
      const m = MOUNTS[kind === 'mp3-bare' ? 'mp3' : kind];
      feeders.push(
        ffmpeg([
          '-map',
          '0:a',
          ...m.codec,
          ...['-content_type', m.type, '-ice_name', 'Test station'],
          `icecast://source:${PASSWORD}@127.0.0.1:${port}${mountPath(kind)}`,
        ]),
      );
    }
    await until(
      'the Icecast mounts',
      async () => {
        const dead = feeders.find((f) => f.exited);
        if (dead) throw new Error(`ffmpeg feeding Icecast stopped: ${dead.output}`);
        const text = await body(`${origin}/status-json.xsl`);
        const mounts = ['mp3', 'aac', 'vorbis', 'opus', 'mp3-bare'] as const;
        return mounts.every((k) => text.includes(`"listenurl":"${origin}${mountPath(k)}"`));
      },
      15_000,
    );
    // Let every mount fill its burst, as a station that has been on air a while.
    await delay(4000);
  } catch (e) {
    await close();
    throw e;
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

function status(url: string): Promise<number> {
  return new Promise((resolve) => {
    const req = request(url, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve(0));
    req.end();
  });
}

function body(url: string): Promise<string> {
  return new Promise((resolve) => {
    const req = request(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => {
        text += d;
      });
      res.on('end', () => resolve(text));
    });
    req.on('error', () => resolve(''));
    req.end();
  });
}
