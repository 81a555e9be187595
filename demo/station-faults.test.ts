/*
 * Sets faults on a running demo station and watches them from real client connections: drops, a
 * timed refusal, a timed stall, and the same controls over HTTP. Open streams are followed through
 * a state object that the tests poll, while single requests resolve to a status or to "closed".
 * The tests share one server, so the station is reset after each. Which agent a request uses
 * decides whether it gets a new connection, and the stall test depends on that.
 */
import { Agent, type IncomingMessage, request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type DemoServer, startDemoServer } from './server';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ log: () => undefined });
});
afterAll(() => server.close());
afterEach(() => server.station.reset());

/**
 * A function, because `server` is not set until beforeAll has run.
 */
const faults = () => server.station.faults;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A live stream being read: bytes so far, and whether its connection closed. */
function listen(path: string, agent?: Agent) {
  // The callbacks keep changing this object after it is returned, so a test must copy a value it
  // wants to compare later.
  const state = { bytes: 0, closed: false, status: 0, error: false };
  const req = request(server.origin + path, agent ? { agent } : {}, (res: IncomingMessage) => {
    state.status = res.statusCode ?? 0;
    res.on('data', (c: Buffer) => {
      state.bytes += c.length;
    });
    res.on('close', () => {
      state.closed = true;
    });
  });
  // Without this listener, a connection that fails before its response would surface as an
  // uncaught error.
  req.on('error', () => {
    state.error = true;
    state.closed = true;
  });
  req.end();
  return { state, stop: () => req.destroy() };
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await sleep(20);
  }
}

/** One GET on an agent: its status, or "closed" when the connection closed without an answer. */
function get(path: string, agent: Agent): Promise<number | 'closed'> {
  return new Promise((resolve) => {
    const req = request(server.origin + path, { agent }, (res) => {
      // The body must be consumed: otherwise "end" does not come, and a keep-alive socket is not
      // handed back to its agent.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', () => resolve('closed'));
    req.end();
  });
}

const post = (path: string) =>
  new Promise<{ status: number; text: string }>((resolve, reject) => {
    const req = request(server.origin + path, { method: 'POST' }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => {
        text += c.toString();
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end();
  });

describe('station faults', () => {
  it('drops every open stream connection, of one stream or of all', async () => {
    const mp3 = listen('/station/live.mp3');
    // Waiting for the first bytes makes sure the stream is open before the drop is counted.
    await until(() => mp3.state.bytes > 0);
    expect(faults().dropConnections('hls')).toBe(0);
    expect(mp3.state.closed).toBe(false);
    expect(faults().dropConnections()).toBe(1);
    await until(() => mp3.state.closed);
  });

  it('refuses for a while (open connections dropped, new ones closed unanswered), then serves again', async () => {
    const mp3 = listen('/station/live.mp3');
    await until(() => mp3.state.bytes > 0);
    faults().refuseFor(0.4);
    await until(() => mp3.state.closed);
    const agent = new Agent({ keepAlive: false });
    expect(await get('/station/hls/live.m3u8', agent)).toBe('closed');
    expect(await get('/station/corvale.pls', agent)).toBe(200);
    // 450 ms is longer than the whole 400 ms refusal, so it is over however quickly the requests
    // above finished.
    await sleep(450);
    expect(await get('/station/hls/live.m3u8', agent)).toBe(200);
  });

  it('stalls the connections open now: no bytes and no answers on them, while new connections are served', async () => {
    const stuck = listen('/station/live.mp3');
    await until(() => stuck.state.bytes > 0);
    // One kept-alive socket: the request below opens it, and `held` must reuse it, so `held` waits
    // on a connection that was already open when the stall began. `other` has its own agent and
    // gets a new one.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    expect(await get('/station/hls/live.m3u8', agent)).toBe(200);
    faults().stallFor(0.8);
    const before = stuck.state.bytes;
    const fresh = listen('/station/live.mp3');
    const held = get('/station/hls/live.m3u8', agent);
    const other = get('/station/hls/live.m3u8', new Agent({ keepAlive: false }));
    await sleep(500);
    expect(stuck.state.bytes).toBe(before);
    expect(stuck.state.closed).toBe(false);
    expect(fresh.state.bytes).toBeGreaterThan(0);
    expect(await other).toBe(200);
    // About 600 ms into the 800 ms stall, `held` must still be pending, so the timer wins the
    // race. The next line then waits for its answer once the stall ends.
    const raced = await Promise.race([held, sleep(100).then(() => 'waiting')]);
    expect(raced).toBe('waiting');
    expect(await held).toBe(200);
    await until(() => stuck.state.bytes > before);
    stuck.stop();
    fresh.stop();
    agent.destroy();
  });

  it('takes the controls over HTTP, checked', async () => {
    expect(await post('/station/faults/refuse?seconds=0.2&stream=dash')).toEqual({
      status: 200,
      text: 'refusing dash for 0.2 s\n',
    });
    // "flac" is not among STATION_STREAMS, and the next request has negative seconds; both are
    // refused with 400.
    expect((await post('/station/faults/stall?stream=flac')).status).toBe(400);
    expect((await post('/station/faults/refuse?seconds=-1')).status).toBe(400);
    expect((await post('/station/faults/reset')).text).toBe('faults ended\n');
  });
});
