// @vitest-environment jsdom
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CrashEndpoint, crashEndpoint } from '../../../demo/crash';
import { installGuardedZone } from '../../app/zone';
import type { CrashReportOptions } from './types';
import { SentryCrashReporter } from './web';

// The real SDK posting to the demo crash endpoint on a real local server.
let http: Server;
let crash: CrashEndpoint;
/**
 * One reporter serves the whole suite, started once in `beforeAll`, so its user, tags and
 * breadcrumbs carry over from test to test.
 */
const reporter = new SentryCrashReporter();
let ran = 0;

const options = (dsn: string): CrashReportOptions => ({
  dsn,
  release: 'fm.corvale.radio+1.0+7370@2.0.10',
  // A text hint is merged into a copy of the tags: `{ appId }` with the hint 'radio' becomes `{
  // appId, activity: 'radio' }`. With any other hint the event is returned as it came.
  beforeSend: (event, hint) =>
    typeof hint === 'string' ? { ...event, tags: { ...(event.tags ?? {}), activity: hint } } : event,
});

type Json = Record<string, unknown>;

/**
 * Falls back to an empty object, so an event without an exception fails in the assertion that
 * reads it and not with a TypeError here.
 */
function exceptionOf(event: Json): Json {
  const values = (event.exception as { values?: Json[] } | undefined)?.values ?? [];
  return values[0] ?? {};
}

/**
 * Needs the reset before each test, since it insists on exactly one event. It does not poll: the
 * tests await `captureException` first, and that completes when the report has been handed over.
 */
async function onlyEvent(): Promise<Json> {
  const events = crash.events;
  expect(events).toHaveLength(1);
  return events[0] ?? {};
}

beforeAll(async () => {
  const made = crashEndpoint(() => undefined);
  crash = made.endpoint;
  http = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The endpoint's route tells whether it took the request; anything else gets a 404 so that no
    // request is left hanging.
    void Promise.resolve(made.route(req, res, url)).then((handled) => {
      if (!handled) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const dsn = `http://5f0c2e7a9b1d4c3e8f6a7b2c1d0e9f8a@127.0.0.1:${port}/7`;
  // The start is awaited before user and tags are set, so every test begins with a running SDK and
  // a complete scope.
  await reporter.init(options(dsn), () => {
    ran += 1;
  });
  reporter.setUser('482913');
  // The order matters here, because a test below compares the tags as an ordered list.
  reporter.setTags([
    ['builderVersion', '2.0.10'],
    ['appId', 'fm.corvale.radio'],
    ['appVersion', '1.0'],
    ['versionCode', '7370'],
  ]);
});

afterAll(async () => {
  await new Promise((resolve) => http.close(resolve));
});

beforeEach(() => {
  // Only the endpoint's record is cleared. Breadcrumbs stay in the reporter's scope, which is why
  // the breadcrumb tests filter by category.
  crash.reset();
});

describe('SentryCrashReporter', () => {
  it('runs the app runner once as part of its start', () => {
    expect(ran).toBe(1);
  });

  it('delivers an error with its stack trace, the release, the user and the four tags in order', async () => {
    await reporter.captureException(new Error('Could not launch x'));
    const event = await onlyEvent();
    const exception = exceptionOf(event);
    expect(exception.type).toBe('Error');
    expect(exception.value).toBe('Could not launch x');
    const frames = (exception.stacktrace as { frames?: Json[] } | undefined)?.frames ?? [];
    expect(frames.length).toBeGreaterThan(0);
    // A frame naming this test file shows that the trace is the error's own and does not merely
    // start inside the reporter.
    expect(frames.some((f) => String(f.filename).includes('web.test.ts'))).toBe(true);
    // Without a `handledAt` argument the error counts as uncaught and is marked as coming from the
    // guarded zone.
    expect(exception.mechanism).toMatchObject({ type: 'guarded_zone', handled: false });
    expect(event.release).toBe('fm.corvale.radio+1.0+7370@2.0.10');
    expect(event.user).toMatchObject({ id: '482913' });
    // Compared as entries because `toEqual` on two objects would ignore the order of their keys.
    expect(Object.entries(event.tags as Json)).toEqual([
      ['builderVersion', '2.0.10'],
      ['appId', 'fm.corvale.radio'],
      ['appVersion', '1.0'],
      ['versionCode', '7370'],
    ]);
    // Both values come from the DSN: the key from its user part and the project from its path.
    expect(crash.envelopes[0]).toMatchObject({
      projectId: '7',
      publicKey: '5f0c2e7a9b1d4c3e8f6a7b2c1d0e9f8a',
    });
  });

  // The row with a hint runs first, and the comparison is exact, so an "activity" tag leaking into
  // the next event would fail the second row.
  it.each([
    ['a text hint adds the tag "activity"', 'radio', { activity: 'radio' }],
    ['no hint leaves the tags as they are', undefined, {}],
  ])('%s', async (_name, hint, extra) => {
    await reporter.captureException(new Error(`hinted ${String(hint)}`), hint);
    const event = await onlyEvent();
    expect(event.tags).toEqual({
      builderVersion: '2.0.10',
      appId: 'fm.corvale.radio',
      appVersion: '1.0',
      versionCode: '7370',
      ...extra,
    });
  });

  it('marks an error that code caught and handled, with where it was caught', async () => {
    // The hint's place is filled with undefined, so the third argument alone marks the error as
    // handled.
    await reporter.captureException(new TypeError('x is undefined'), undefined, 'gallery load');
    const event = await onlyEvent();
    expect(exceptionOf(event).mechanism).toMatchObject({ type: 'handled', handled: true });
    expect(event.tags).toMatchObject({ appId: 'fm.corvale.radio', handledAt: 'gallery load' });
  });

  it('reports the same error object once however often it is handed over', async () => {
    // Both calls get the same object; two separate errors with equal messages would not test this.
    const error = new Error('twice');
    await reporter.captureException(error);
    await reporter.captureException(error);
    expect(crash.events.map((e) => exceptionOf(e).value)).toEqual(['twice']);
  });

  // Values that are not errors become new errors in the zone: the SDK could not tell them apart
  // from its own report of the same event.
  it.each([
    [
      'an uncaught error',
      () => new ErrorEvent('error', { error: new Error('uncaught'), message: 'uncaught' }),
    ],
    [
      'an uncaught non-error value',
      () => new ErrorEvent('error', { error: 'uncaught', message: 'uncaught' }),
    ],
    [
      'an unhandled rejection with a text',
      () => {
        // The `catch` keeps this promise from also raising a real unhandled rejection, which the
        // test runner would count as a failure. The event built below is then the only one the
        // zone sees.
        const promise = Promise.reject('uncaught');
        promise.catch(() => {
          // the zone is handed this rejection by the event below
        });
        return new PromiseRejectionEvent('unhandledrejection', { promise, reason: 'uncaught' });
      },
    ],
  ])('reports %s of the page once, through the guarded zone', async (_name, makeEvent) => {
    // Dispatching returns before the reports are delivered, so the promises are collected here and
    // awaited before the events are read.
    const captures: Promise<void>[] = [];
    const uninstall = installGuardedZone(window, (e) => {
      const p = reporter.captureException(e);
      captures.push(p);
      return p;
    });
    try {
      window.dispatchEvent(makeEvent());
      await Promise.all(captures);
      // Sent after everything else as an end mark: a second report of the same failure would show
      // up as an extra entry in the list.
      await reporter.captureException(new Error('sentinel'));
    } finally {
      // Runs even when the test fails, so the zone's listeners do not stay on the window for the
      // following tests.
      uninstall();
    }
    expect(crash.events.map((e) => exceptionOf(e).value)).toEqual(['uncaught', 'sentinel']);
  });

  it('carries navigation breadcrumbs naming both routes', async () => {
    reporter.recordNavigation({ kind: 'push', from: '/dashboard_1', to: '/radioplayer_2' });
    await reporter.captureException(new Error('after navigation'));
    const event = await onlyEvent();
    const crumbs = (event.breadcrumbs as Json[]).filter((b) => b.category === 'navigation');
    expect(crumbs).toEqual([
      expect.objectContaining({
        type: 'navigation',
        category: 'navigation',
        data: { state: 'didPush', from: '/dashboard_1', to: '/radioplayer_2' },
      }),
    ]);
  });
  it('carries clicks and typing in a field as breadcrumbs of their targets, each with its own time', async () => {
    // The button gets classes, a type and a label because the expected path spells them out; the
    // paragraph is there as a target that is not a field.
    document.body.innerHTML =
      '<main><button type="button" class="card ripple" aria-label="In the Studio"><span>x</span></button>' +
      '<input id="query"><p class="note">text</p></main>';
    const before = Date.now() / 1000;
    // The click is dispatched on the inner span and bubbles, so the breadcrumb must name the span
    // with the button as its ancestor.
    document.querySelector('span')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const query = document.querySelector('input') as HTMLInputElement;
    // Three keys in a row in one field are one breadcrumb; a key outside a field is none.
    for (const key of ['a', 'b', 'c'])
      query.dispatchEvent(new KeyboardEvent('keypress', { key, bubbles: true }));
    document.querySelector('p')?.dispatchEvent(new KeyboardEvent('keypress', { key: 'd', bubbles: true }));
    // Described once the frame is drawn.
    await new Promise((r) => setTimeout(r, 150));
    await reporter.captureException(new Error('after a click'));
    const event = await onlyEvent();
    const crumbs = (event.breadcrumbs as Json[]).filter((b) => String(b.category).startsWith('ui.'));
    // The first path stops at `main`: it is 75 characters long, and adding `body` would make it
    // 82, past the SDK's limit of 80. The shorter input path has room for `body`.
    expect(crumbs.map((b) => [b.category, b.message])).toEqual([
      ['ui.click', 'main > button.card.ripple[aria-label="In the Studio"][type="button"] > span'],
      ['ui.input', 'body > main > input#query'],
    ]);
    // Times are in seconds, so the lower bound allows one millisecond of slack.
    for (const b of crumbs) expect(Number(b.timestamp)).toBeGreaterThanOrEqual(before - 0.001);
    document.body.innerHTML = '';
  });
});
