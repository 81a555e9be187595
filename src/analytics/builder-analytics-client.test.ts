/*
 * Runs the analytics client on a fake clock with a scripted `fetch`, checking the requests it
 * sends and what each ping answer changes. `world` starts the client before it returns, so the
 * first ping is already under way; a test then calls `settle` to have the answer processed and
 * advances the clock to reach later pings. Lifecycle events are emitted by hand to stop and
 * restart the ping timer. An interstitial manager subscribed to the client shows whether a delay
 * from the server gets through. The second group covers signed event reports and the cases where
 * requests are redirected to another scheme or withheld.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testActivity } from '../ads/ad-activity.testing';
import { InterstitialManager } from '../ads/interstitial-manager';
import type { InterstitialAdPlacement } from '../ads/types';
import type { AnalyticsConfig } from '../config/types';
import { ManualAppLifecycle } from '../platform/app-lifecycle/test';
import { BuilderAnalyticsClient, PING_INTERVAL_MS } from './builder-analytics-client';

/**
 * A fixed start lets `_cb` and `t` be compared exactly. Months count from 0 in `Date.UTC`, so 4 is
 * May.
 */
const START = Date.UTC(2024, 4, 1, 12, 0, 0);
/**
 * The path in `serverUrl` is there to be dropped: the expected requests keep its host and port but
 * go to `/v3/ping/` and `/v3/event/`.
 */
const CONFIG: AnalyticsConfig = {
  serverUrl: 'https://analytics.example.test:8443/ignored/path',
  appKey: '7c2e9a41-5b3d-4f8e-a6c0-19d4e7b2f853',
  signingKey: '0badc0de',
  enabled: true,
};

/**
 * A string is sent as JSON, the object form sets its own bytes and content type, and an `Error` is
 * thrown as a network failure.
 */
type Answer = string | { body: string | Uint8Array<ArrayBuffer>; type?: string } | Error;

function world(opts: { config?: AnalyticsConfig; answers?: Answer[]; random?: () => number } = {}) {
  // Copied because `shift` below consumes the list, which would otherwise empty the caller's
  // array.
  const answers = [...(opts.answers ?? [])];
  const urls: string[] = [];
  const fetch = vi.fn(async (url: string) => {
    urls.push(url);
    // Reports get an empty body and use up no answer, so `answers` lines up with pings alone. Once
    // it runs out, pings receive `{}`.
    if (!url.includes('/v3/ping/')) return new Response('');
    const a = answers.shift() ?? '{}';
    if (a instanceof Error) throw a;
    if (typeof a === 'string') return new Response(a, { headers: { 'content-type': 'application/json' } });
    return new Response(a.body, { headers: { 'content-type': a.type ?? 'application/json' } });
  });
  const lifecycle = new ManualAppLifecycle();
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: unknown) => {
    printed.push(String(text));
  });
  const client = new BuilderAnalyticsClient(opts.config ?? CONFIG, {
    fetch,
    lifecycle,
    ...(opts.random ? { random: opts.random } : {}),
  });
  // The manager subscribes before `start()`, so the first answer's delay can't slip past it. The
  // 30,000 set next is a marker: if it is still there later, no delay was applied.
  const manager = new InterstitialManager(client);
  manager.interstitialDelay = 30_000;
  client.start();
  const pings = () => urls.filter((u) => u.includes('/v3/ping/')).map((u) => new URL(u));
  return { client, fetch, urls, pings, lifecycle, manager, printed };
}

/** Lets pending answers (real promises and streams) be processed; the fake clock does not move. */
async function settle(): Promise<void> {
  // `setImmediate` is left out of the faked timers, so these turns really pass while the clock
  // stands still. Several are needed because fetching, reading the body and applying it each take
  // further asynchronous steps.
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
}

beforeEach(() => {
  // Faking `setImmediate` as well would leave `settle` waiting forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BuilderAnalyticsClient ping', () => {
  it('pings at creation with its parameters in order, then every 30 minutes with the launch flag cleared', async () => {
    const w = world();
    await settle();
    expect(w.client).toBe(w.manager.analytics);
    expect(w.urls).toEqual([
      `https://analytics.example.test:8443/v3/ping/?_v=3&a=${CONFIG.appKey}&l=1&f=0&_cb=${START}`,
    ]);
    expect(w.printed[0]).toBe(`Ping url -> ${w.urls[0]}`);
    // Stopping one millisecond short and then adding it pins the interval exactly: no second ping
    // before it, one right on it.
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS - 1);
    expect(w.pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(w.pings()[1]?.searchParams.get('l')).toBe('0');
    expect(w.pings()[1]?.searchParams.get('_cb')).toBe(String(START + PING_INTERVAL_MS));
  });

  it('pings with the from-background flag after a pause, and stops the timer while paused', async () => {
    const w = world();
    await settle();
    w.lifecycle.emit('paused');
    // Two whole intervals go by without a ping, so the pause did cancel the timer.
    await vi.advanceTimersByTimeAsync(2 * PING_INTERVAL_MS);
    expect(w.pings()).toHaveLength(1);
    w.lifecycle.emit('resumed');
    await settle();
    expect(w.pings()[1]?.searchParams.get('f')).toBe('1');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    // The flag marks just the ping sent on resuming; the next timed one is back to 0.
    expect(w.pings()[2]?.searchParams.get('f')).toBe('0');
    // These two states must not send a ping, so the count stays at 3.
    w.lifecycle.emit('inactive');
    w.lifecycle.emit('hidden');
    await settle();
    expect(w.pings()).toHaveLength(3);
  });

  it('applies the answer: remote switch, interstitial delay and a splash delay', async () => {
    // Equal bounds make the splash delay certain to be 2, whatever the random source returns.
    const w = world({
      answers: ['{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":2,"splashDelayMax":2}'],
    });
    const delays: number[] = [];
    // Subscribing after `world` is still in time, since the answer isn't processed until `settle`
    // yields.
    w.client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    expect([w.client.isEnabled, w.manager.interstitialDelay, delays]).toEqual([false, 5000, [2]]);
    expect(w.printed).toContain(
      '{"isEnabled":false,"interstitialDelay":5000,"splashDelayMin":2,"splashDelayMax":2}',
    );
  });

  // The remote switch doesn't stop the pings themselves; if it did, no later answer could turn ads
  // back on.
  it('turns the remote switch on again with a later answer', async () => {
    const w = world({ answers: ['{"isEnabled":false}', '{"isEnabled":true}'] });
    await settle();
    expect(w.client.isEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(w.client.isEnabled).toBe(true);
  });

  // A splash delay needs both bounds. For the range 3 to 6 with a draw of 0.6, both ends count: 3
  // + floor(0.6 * 4) = 5, whereas leaving out the upper end would give 3 + floor(0.6 * 3) = 4.
  it.each([
    ['only the minimum', '{"splashDelayMin":2}', []],
    ['only the maximum', '{"splashDelayMax":9}', []],
    ['a null minimum', '{"splashDelayMin":null,"splashDelayMax":9}', []],
    ['a range', '{"splashDelayMin":3,"splashDelayMax":6}', [5]],
  ])('publishes a splash delay for %s: %j', async (_case, answer, expected) => {
    const w = world({ answers: [answer], random: () => 0.6 });
    const delays: number[] = [];
    w.client.splashDelays.subscribe((d) => delays.push(d));
    await settle();
    expect(delays).toEqual(expected);
  });

  // The cases fail at different stages: parsing the text, checking its shape, and the request
  // itself.
  it.each([
    ['a body that is not JSON', 'Service unavailable'],
    ['a JSON value that is not an object', '[1,2]'],
    ['a network failure', new TypeError('fetch failed')],
  ])('prints %s, changes nothing and still starts the timer', async (_case, answer) => {
    const w = world({ answers: [answer] });
    await settle();
    expect(w.printed.some((l) => l.startsWith('Ping failed: '))).toBe(true);
    expect([w.client.isEnabled, w.manager.interstitialDelay]).toEqual([true, 30_000]);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    // The next ping must be scheduled after a failure too, or one bad answer would end the cycle.
    expect(w.pings()).toHaveLength(2);
  });

  it('holds interstitials back while the server says ads are off, and lets them through once it says on', async () => {
    const answers = ['{"isEnabled":false}', '{"isEnabled":true}'];
    const client = new BuilderAnalyticsClient(CONFIG, {
      fetch: async () => new Response(answers.shift() ?? '{}'),
      lifecycle: new ManualAppLifecycle(),
    });
    const manager = new InterstitialManager(client);
    const shown: string[] = [];
    const placement: InterstitialAdPlacement = {
      kindName: 'adMobInterstitial',
      networkName: 'admob',
      attach: () => undefined,
      isReady: () => true,
      show: () => shown.push('admob'),
    };
    manager.addPlacement(placement);
    manager.interstitialDelay = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    client.start();
    await settle();
    // Only the switch can cause this refusal: the same placement and target succeed below, and the
    // delay isn't consulted while `lastShownAt` is still 0.
    expect(manager.interceptNavigation(testActivity(), () => undefined)).toBe(false);
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(manager.interceptNavigation(testActivity(), () => undefined)).toBe(true);
    expect(shown).toEqual(['admob']);
  });

  it('keeps the settings applied before a field of the wrong type', async () => {
    // Fields are applied one after another with no rollback. `isEnabled` has taken effect by the
    // time the string delay throws, and the manager keeps its 30,000.
    const w = world({ answers: ['{"isEnabled":false,"interstitialDelay":"soon","splashDelayMin":1}'] });
    await settle();
    expect([w.client.isEnabled, w.manager.interstitialDelay]).toEqual([false, 30_000]);
    expect(w.printed.at(-1)).toBe('Ping failed: TypeError: "interstitialDelay" is not an integer');
  });

  it('reads the answer in the character set it declares', async () => {
    // 0xe9 is "é" in ISO-8859-1, followed by the closing quote and brace. Read as UTF-8 that byte
    // would be malformed and turn into a replacement character.
    const latin1: Uint8Array<ArrayBuffer> = Uint8Array.from(
      [...'{"note":"caf'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    const w = world({ answers: [{ body: latin1, type: 'application/json; charset=iso-8859-1' }] });
    await settle();
    expect(w.printed).toContain('{"note":"café"}');
  });

  it('keeps a second ping cycle going after a resume without a pause; a pause cancels only the last timer', async () => {
    const w = world();
    await settle();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    w.lifecycle.emit('resumed'); // timer due at 40 min replaces the stored one due at 30 min
    await settle();
    await vi.advanceTimersByTimeAsync(20 * 60_000); // the 30-min timer still fires
    await settle();
    // Pings so far came at 0, 10 and 30 minutes.
    expect(w.pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    w.lifecycle.emit('paused'); // cancels the timer due at 60 min, not the one due at 40 min
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    await settle();
    expect(w.pings()).toHaveLength(4);
    // The fourth ping, at 40 minutes, is the first since the pause at 35, so it carries the
    // from-background flag.
    expect(w.pings()[3]?.searchParams.get('f')).toBe('1');
  });
});

describe('BuilderAnalyticsClient event report', () => {
  it('signs the report with HMAC-SHA1 in lower-case base64url without padding', async () => {
    const w = world();
    await settle();
    // Moving the clock off the ping's time shows that `t` is taken when the report is made.
    vi.setSystemTime(START + 1234);
    await w.client.reportEvent('admob', 'i');
    const url = new URL(w.urls.at(-1) ?? '');
    expect(url.origin + url.pathname).toBe('https://analytics.example.test:8443/v3/event/');
    expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = url.searchParams.get('t') ?? '';
    const s = url.searchParams.get('_s') ?? '';
    expect(t).toMatch(/^\d{13}$/);
    expect(t).toBe(String(START + 1234));
    // SHA-1 gives 20 bytes, which is 28 base64 characters with one padding sign, hence 27 without
    // it.
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    // Recomputed with Node's own HMAC over the app key, time, network and event joined by colons.
    // Using the `t` from the URL proves that the signed time and the sent time are the same.
    const expected = createHmac('sha1', CONFIG.signingKey)
      .update(`${CONFIG.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(s).toBe(expected);
    expect(w.printed).toContain(`Report url -> ${url.href}`);
  });

  it('never prints or sends the signing key', async () => {
    const w = world({ answers: [`{"echo":"${CONFIG.appKey}"}`] });
    await w.client.reportEvent('admob', 'i');
    // Waits for the first ping's answer to be printed, so that the search covers its output as
    // well.
    await settle();
    const everything = [...w.printed, ...w.urls].join('\n');
    expect(everything).not.toContain(CONFIG.signingKey);
  });

  it('prints a failed report and drops it', async () => {
    const w = world();
    await settle();
    // Set after `settle`, so the rejection meets the report and not the first ping.
    w.fetch.mockRejectedValueOnce(new TypeError('fetch failed'));
    await expect(w.client.reportEvent('admob', 'i')).resolves.toBeUndefined();
    expect(w.printed.at(-1)).toBe('Report failed: TypeError: fetch failed');
  });

  it.each([
    ['https://analytics.example.test', 'https://analytics.example.test'],
    // Plain http stays plain only on this machine (the demo station); anywhere else it is upgraded.
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
    ['http://analytics.example.test:8080', 'https://analytics.example.test:8080'],
  ])('sends both requests of a server named %s to %s', async (serverUrl, origin) => {
    const w = world({ config: { ...CONFIG, serverUrl } });
    await settle();
    await w.client.reportEvent('admob', 'i');
    // The first URL is the ping and the second the report. An upgrade to https keeps an explicit
    // port such as 8080.
    expect(w.urls.map((u) => new URL(u).origin)).toEqual([origin, origin]);
  });

  // Tries each trigger in turn: start, resume, report and a full interval. Unlike a remote
  // `isEnabled` of false, which leaves the pings running, this setting silences the client
  // altogether.
  it('sends nothing at all when the analytics configuration is disabled', async () => {
    const w = world({ config: { ...CONFIG, enabled: false } });
    w.lifecycle.emit('paused');
    w.lifecycle.emit('resumed');
    await w.client.reportEvent('admob', 'i');
    await vi.advanceTimersByTimeAsync(PING_INTERVAL_MS);
    await settle();
    expect(w.fetch).not.toHaveBeenCalled();
  });
});
