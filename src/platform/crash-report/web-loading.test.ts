// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type CrashEndpoint, crashEndpoint } from '../../../demo/crash';
import { SentryCrashReporter } from './web';

// The SDK loads in its own chunk; what the app reports meanwhile waits for it.
let http: Server;
let crash: CrashEndpoint;
let dsn: string;

beforeAll(async () => {
  const made = crashEndpoint(() => undefined);
  crash = made.endpoint;
  http = createServer((req, res) => {
    void Promise.resolve(made.route(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'))).then((ok) => {
      if (!ok) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // The port is known only once the server listens. The key goes in as the user part and the
  // project number as the path.
  dsn = `http://k3y@127.0.0.1:${(http.address() as AddressInfo).port}/7`;
});

afterAll(async () => {
  await new Promise((resolve) => http.close(resolve));
});

/**
 * Events pass through unchanged, so the exact tag comparison below sees only what the reporter
 * itself set.
 */
const options = (d: string) => ({ dsn: d, release: 'r', beforeSend: <E>(event: E) => event });

describe('SentryCrashReporter while its SDK loads', () => {
  it('runs the app at once and delivers what came before the SDK with the scope set after its start', async () => {
    // The no-op only gives the variable a first value; the promise's executor runs synchronously
    // and replaces it before `open` is called.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    // The gate holds the SDK back until the test opens it, which makes the time before loading as
    // long as the test needs.
    const reporter = new SentryCrashReporter({}, async () => {
      await gate;
      return import('./sentry-sdk');
    });
    const order: string[] = [];
    // Not awaited, because the start cannot finish while the gate is closed. The runner must still
    // have run by the time `init` returns, and the navigation it records has to be kept until the
    // SDK is there.
    const started = reporter.init(options(dsn), () => {
      order.push('app runner');
      reporter.recordNavigation({ kind: 'push', from: '/a', to: '/b' });
    });
    const early = reporter.captureException(new Error('early')).then(() => order.push('delivered'));
    order.push('init returned');
    open();
    // User and tags are set in a callback on the start's promise, after the early error was handed
    // over. The event must carry them all the same, so the waiting report may go out only after
    // this callback has run.
    await started.then(() => {
      reporter.setUser('482913');
      reporter.setTags([['appId', 'fm.corvale.radio']]);
    });
    await early;
    expect(order).toEqual(['app runner', 'init returned', 'delivered']);
    const [event] = crash.events;
    expect(event?.user).toMatchObject({ id: '482913' });
    expect(event?.tags).toEqual({ appId: 'fm.corvale.radio' });
    expect(event?.breadcrumbs).toEqual([
      expect.objectContaining({ category: 'navigation', data: { state: 'didPush', from: '/a', to: '/b' } }),
    ]);
  });

  it('fails its start when the SDK cannot be loaded, and drops reports instead of waiting for ever', async () => {
    const reporter = new SentryCrashReporter({}, () => Promise.reject(new Error('offline')));
    let ran = false;
    // The loader's error comes out of `init`, yet the app runner has already run: a missing SDK
    // must not keep the app from starting.
    await expect(
      reporter.init(options(dsn), () => {
        ran = true;
      }),
    ).rejects.toThrow('offline');
    expect(ran).toBe(true);
    // A caller awaiting its report must not hang or fail because the SDK never came.
    await expect(reporter.captureException(new Error('lost'))).resolves.toBeUndefined();
  });
});
