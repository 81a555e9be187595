// A real Icecast 2 server on 127.0.0.1 with one live MP3 mount, fed by ffmpeg from the demo
// station's recording, and a station playlist (.pls) naming it, served from another port as a
// station's website would. Both stop with close(). The mount's song is set through Icecast's
// admin call, as a station's playout system sets it.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '..');
const RECORDING = path.join(ROOT, 'demo/station/media/live.mp3');

export interface IcecastStation {
  /** The playlist's address, "http://127.0.0.1:<port>/station.pls". */
  readonly playlistUrl: string;
  /** The mount's address on the Icecast server. */
  readonly streamUrl: string;
  readonly title: string;
  /**
   * Stops the source (Icecast closes its listeners and answers 404 for the mount) and starts it
   * again after that long, as a station's encoder restarting.
   */
  interruptSource(ms: number): Promise<void>;
  /** Sets the mount's song ("Artist - Title"), and waits until the server's status shows it. */
  setSong(text: string): Promise<void>;
  close(): Promise<void>;
}

interface IcecastStatus {
  readonly icestats?: { readonly source?: unknown };
}

/** The status entry of a mount (Icecast lists one source as an object, several as a list). */
function mountStatus(status: IcecastStatus, mount: string): { title?: string } | undefined {
  const source = status.icestats?.source;
  return (Array.isArray(source) ? source : [source]).find(
    (s): s is { listenurl: string; title?: string } =>
      typeof (s as { listenurl?: unknown } | undefined)?.listenurl === 'string' &&
      (s as { listenurl: string }).listenurl.endsWith(mount),
  );
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/** An Icecast configuration for a server in `dir` on 127.0.0.1, taking up to `sources` mounts. */
export function config(dir: string, port: number, password: string, sources = 2): string {
  // Icecast will not run as root; it drops to nobody when started as root.
  const owner =
    process.getuid?.() === 0 ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : '';
  return `<icecast>
  <limits><clients>20</clients><sources>${sources}</sources><burst-on-connect>1</burst-on-connect><burst-size>65535</burst-size><source-timeout>10</source-timeout></limits>
  <authentication><source-password>${password}</source-password><admin-user>admin</admin-user><admin-password>${password}</admin-password></authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <fileserve>1</fileserve>
  <paths><basedir>/usr/share/icecast2</basedir><logdir>${dir}</logdir><webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot></paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${owner}</security>
</icecast>`;
}

export async function waitFor(what: string, check: () => Promise<boolean>, ms = 15_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`Icecast: ${what} did not happen within ${ms} ms`);
}

export function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

export async function startIcecastStation(title = 'Kestrel Radio - Icecast'): Promise<IcecastStation> {
  const dir = mkdtempSync(path.join(tmpdir(), 'icecast-'));
  chmodSync(dir, 0o777);
  const port = await freePort();
  const password = `pw${Math.random().toString(36).slice(2, 10)}`;
  writeFileSync(path.join(dir, 'icecast.xml'), config(dir, port, password));
  const children: ChildProcess[] = [];
  let pls: Server | undefined;
  const close = async () => {
    await Promise.all(children.reverse().map(stop));
    if (pls) await new Promise<void>((r) => pls?.close(() => r()));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const icecast = spawn('icecast2', ['-c', path.join(dir, 'icecast.xml')], { stdio: 'ignore' });
    children.push(icecast);
    const origin = `http://127.0.0.1:${port}`;
    await waitFor('the server', async () => (await fetch(`${origin}/status-json.xsl`)).ok);
    const mount = '/live.mp3';
    const status = async () => (await (await fetch(`${origin}/status-json.xsl`)).json()) as IcecastStatus;
    const sourceUp = async () => mountStatus(await status(), mount) !== undefined;
    const startSource = async () => {
      const source = spawn(
        'ffmpeg',
        [
          ...['-hide_banner', '-loglevel', 'error', '-re', '-stream_loop', '-1', '-i', RECORDING],
          ...['-c', 'copy', '-content_type', 'audio/mpeg', '-f', 'mp3'],
          `icecast://source:${password}@127.0.0.1:${port}${mount}`,
        ],
        { stdio: 'ignore' },
      );
      children.push(source);
      await waitFor('the source', sourceUp);
      return source;
    };
    let source = await startSource();
    const setSong = async (text: string) => {
      const query = `mount=${encodeURIComponent(mount)}&mode=updinfo&song=${encodeURIComponent(text)}`;
      const answer = await fetch(`${origin}/admin/metadata?${query}`, {
        headers: { authorization: `Basic ${Buffer.from(`admin:${password}`).toString('base64')}` },
      });
      if (!answer.ok) throw new Error(`Icecast's metadata call: HTTP ${answer.status}`);
      await waitFor(
        'the new song in the status',
        async () => mountStatus(await status(), mount)?.title === text,
      );
    };
    const streamUrl = `${origin}${mount}`;
    const body = `[playlist]\nNumberOfEntries=1\nFile1=${streamUrl}\nTitle1=${title}\nLength1=-1\nVersion=2\n`;
    pls = createServer((req, res) => {
      if (req.url !== '/station.pls') return void res.writeHead(404).end();
      res.writeHead(200, { 'content-type': 'audio/x-scpls', 'access-control-allow-origin': '*' }).end(body);
    });
    await new Promise<void>((r) => pls?.listen(0, '127.0.0.1', () => r()));
    const plsPort = (pls.address() as AddressInfo).port;
    const interruptSource = async (ms: number) => {
      await stop(source);
      await waitFor('the source to leave', async () => !(await sourceUp()));
      await new Promise((r) => setTimeout(r, ms));
      source = await startSource();
    };
    return {
      playlistUrl: `http://127.0.0.1:${plsPort}/station.pls`,
      streamUrl,
      title,
      setSong,
      interruptSource,
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
