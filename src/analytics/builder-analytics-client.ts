import { Subject } from 'rxjs';
import type { AdAnalytics } from '../ads/types';
import type { AnalyticsConfig } from '../config/types';
import { print } from '../lib/log';
import { isLoopbackHttp } from '../lib/loopback';
import type { AppLifecycle, AppLifecycleState } from '../platform/app-lifecycle/types';
import { readAnswerText } from './read-answer';
import { importSigningKey, signEventMessage } from './sign-event';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;

export interface AnalyticsClientDeps {
  readonly fetch: (url: string, init?: RequestInit) => Promise<Response>;
  readonly lifecycle: AppLifecycle;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly subtle?: SubtleCrypto;
}

type Query = readonly (readonly [string, string])[];

function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function requireInt(name: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${name}" is not an integer`);
  return value;
}

/**
 * Pings the builder's analytics server at start, on coming back to the foreground and every 30
 * minutes, applies the remote settings of its answer, and sends signed event reports.
 */
export class BuilderAnalyticsClient implements AdAnalytics {
  readonly splashDelays = new Subject<number>();
  /** Each minimum time between interstitials that a ping's answer sets, in milliseconds. */
  readonly interstitialDelays = new Subject<number>();
  isEnabled = true;
  private launch = true;
  private fromBackground = false;
  private repeatTimer: ReturnType<typeof setTimeout> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly authority: string;
  private readonly scheme: 'http' | 'https';
  private readonly now: () => number;
  private readonly random: () => number;

  private started = false;

  /** Makes the client; nothing is sent before `start`. */
  constructor(
    private readonly config: AnalyticsConfig,
    private readonly deps: AnalyticsClientDeps,
  ) {
    const server = new URL(config.serverUrl);
    this.authority = server.host;
    // Always https, but for a server on this machine that the configuration names by plain http.
    this.scheme = isLoopbackHttp(server) ? 'http' : 'https';
    this.now = deps.now ?? Date.now;
    this.random = deps.random ?? Math.random;
  }

  /** Observes the app lifecycle and pings at once; once per process. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    void this.ping();
  }

  private url(path: string, query: Query): string {
    return `${this.scheme}://${this.authority}${path}?${new URLSearchParams(query.map(([k, v]) => [k, v])).toString()}`;
  }

  /** Sends one ping and applies its answer; always ends by scheduling the next one. */
  async ping(): Promise<void> {
    const config = this.config;
    if (!config.enabled) return;
    const launch = this.launch;
    this.launch = false;
    const fromBackground = this.fromBackground;
    this.fromBackground = false;
    const url = this.url(PING_PATH, [
      ['_v', '3'],
      ['a', config.appKey],
      ['l', launch ? '1' : '0'],
      ['f', fromBackground ? '1' : '0'],
      ['_cb', String(this.now())],
    ]);
    print(`Ping url -> ${url}`);
    try {
      const response = await this.deps.fetch(url, { credentials: 'omit', cache: 'no-store' });
      const answer: unknown = JSON.parse(await readAnswerText(response));
      print(JSON.stringify(answer));
      this.apply(answer);
    } catch (e) {
      print(`Ping failed: ${describe(e)}`);
    }
    this.repeatTimer = setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  /** Applies the fields in order; a bad one stops there, and what was applied stays. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new TypeError('the answer is not a JSON object');
    const fields = answer as Record<string, unknown>;
    const enabled = fields.isEnabled;
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.isEnabled = enabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.interstitialDelays.next(requireInt('interstitialDelay', delay));
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const lo = requireInt('splashDelayMin', min);
      const hi = requireInt('splashDelayMax', max);
      if (hi < lo) throw new RangeError('"splashDelayMax" is below "splashDelayMin"');
      this.splashDelays.next(lo + Math.floor(this.random() * (hi - lo + 1)));
    }
  }

  /** Sends one signed event report; its answer is ignored and a failure is only printed. */
  async reportEvent(network: string, event: string): Promise<void> {
    const config = this.config;
    if (!config.enabled) return;
    const t = String(this.now());
    try {
      const subtle = this.deps.subtle ?? crypto.subtle;
      this.key ??= importSigningKey(config.signingKey, subtle);
      const key = await this.key.catch((e: unknown) => {
        this.key = undefined;
        throw e;
      });
      const signature = await signEventMessage(key, `${config.appKey}:${t}:${network}:${event}`, subtle);
      const url = this.url(EVENT_PATH, [
        ['_v', '3'],
        ['a', config.appKey],
        ['n', network],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      print(`Report url -> ${url}`);
      const response = await this.deps.fetch(url, { credentials: 'omit', cache: 'no-store' });
      void response.body?.cancel().catch(() => {
        // The answer is not read; a body that cannot be cancelled is dropped with the response.
      });
    } catch (e) {
      print(`Report failed: ${describe(e)}`);
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.fromBackground = true;
      if (this.repeatTimer !== undefined) clearTimeout(this.repeatTimer);
      this.repeatTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }
}
