// A real Icecast 2 server on 127.0.0.1 with ffmpeg as its source client, streaming the demo
// station's recording in a loop, for tests that must meet a real streaming server's answers.
import { type ChildProcess, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const RECORDING = path.resolve(import.meta.dirname, '..', 'demo', 'station', 'media', 'live.mp3');
const SOURCE_PASSWORD = 'source-test';
const ADMIN_PASSWORD = 'admin-test';

export interface Icecast {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  readonly mount: string;
  /** The stream's address. */
  readonly streamUrl: string;
  /** Sets the mount's song through the admin call, and waits until the status shows it. */
  setSong(text: string): Promise<void>;
  status(): Promise<unknown>;
  close(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      s.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function until<T>(what: string, probe: () => Promise<T | undefined>, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const v = await probe();
      if (v !== undefined) return v;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`Icecast: ${what} did not happen within ${ms} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

export async function startIcecast(mount = '/corvale.mp3'): Promise<Icecast> {
  const port = await freePort();
  const dir = mkdtempSync(path.join(tmpdir(), 'icecast-'));
  // Icecast refuses to run as root unless it can change to another user, who must write its logs.
  chmodSync(dir, 0o777);
  const asRoot = process.getuid?.() === 0;
  writeFileSync(
    path.join(dir, 'icecast.xml'),
    `<icecast>
  <location>Test</location><admin>test@127.0.0.1</admin>
  <limits><clients>20</clients><sources>2</sources><burst-size>65536</burst-size></limits>
  <authentication>
    <source-password>${SOURCE_PASSWORD}</source-password>
    <admin-user>admin</admin-user><admin-password>${ADMIN_PASSWORD}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket><port>${port}</port><bind-address>127.0.0.1</bind-address></listen-socket>
  <http-headers><header name="Access-Control-Allow-Origin" value="*" /></http-headers>
  <fileserve>1</fileserve>
  <paths>
    <basedir>/usr/share/icecast2</basedir><logdir>${dir}</logdir>
    <webroot>/usr/share/icecast2/web</webroot><adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging><accesslog>access.log</accesslog><errorlog>error.log</errorlog><loglevel>2</loglevel></logging>
  <security><chroot>0</chroot>${asRoot ? '<changeowner><user>nobody</user><group>nogroup</group></changeowner>' : ''}</security>
</icecast>
`,
  );
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn('icecast2', ['-c', path.join(dir, 'icecast.xml')], { stdio: 'ignore' });
  const children: ChildProcess[] = [server];
  const close = async () => {
    for (const child of children.reverse()) child.kill('SIGTERM');
    await Promise.all(children.map(exited));
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const status = async () => (await fetch(`${origin}/status-json.xsl`)).json() as Promise<unknown>;
    await until('start', async () => ((await status()) ? true : undefined));
    const source = spawn(
      'ffmpeg',
      [
        '-nostdin',
        '-loglevel',
        'error',
        '-re',
        '-stream_loop',
        '-1',
        '-i',
        RECORDING,
        '-c',
        'copy',
        '-content_type',
        'audio/mpeg',
        '-ice_name',
        'Corvale FM',
        '-f',
        'mp3',
        `icecast://source:${SOURCE_PASSWORD}@127.0.0.1:${port}${mount}`,
      ],
      { stdio: 'ignore' },
    );
    children.push(source);
    const sourceOf = (s: unknown) => {
      const src = (s as { icestats?: { source?: unknown } }).icestats?.source;
      return (Array.isArray(src) ? src : [src]).find(
        (e): e is { listenurl: string; title?: string } =>
          typeof (e as { listenurl?: unknown } | undefined)?.listenurl === 'string' &&
          (e as { listenurl: string }).listenurl.endsWith(mount),
      );
    };
    await until('the source connecting', async () => sourceOf(await status()));
    return {
      origin,
      mount,
      streamUrl: origin + mount,
      status,
      async setSong(text) {
        const url = `${origin}/admin/metadata?mount=${encodeURIComponent(mount)}&mode=updinfo&song=${encodeURIComponent(text)}`;
        const answer = await fetch(url, {
          headers: { authorization: `Basic ${Buffer.from(`admin:${ADMIN_PASSWORD}`).toString('base64')}` },
        });
        if (!answer.ok) throw new Error(`Icecast metadata call: HTTP ${answer.status}`);
        await until('the new title showing', async () =>
          sourceOf(await status())?.title === text ? true : undefined,
        );
      },
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}
