// Asks a stream server's status endpoint for the song, once at the start and then every interval,
// for as long as it is told to watch a stream (while that stream plays).
import type { Song } from './song';
import { type StatusEndpoint, songFromStatus, statusEndpointsFor } from './status-endpoint';

export type FetchFn = (url: string, init?: RequestInit) => Promise<Response>;

export interface StatusPollerOptions {
  readonly fetch: FetchFn;
  readonly intervalMs?: number;
  /** A request that takes longer counts as failed. */
  readonly timeoutMs?: number;
}

export interface StatusTarget {
  readonly streamUri: string;
  /** The station's configured status address, which replaces the search. */
  readonly statusUrl?: string;
}

export const STATUS_POLL_MS = 10_000;
/**
 * A possible endpoint that fails this often (no answer, or one the page may not read: a server
 * without CORS headers looks the same) is tried no more.
 */
const DISCOVERY_TRIES = 2;

type Outcome =
  | { readonly kind: 'song'; readonly song: Song | null }
  | { readonly kind: 'unusable' }
  | { readonly kind: 'failed' };

export class StatusPoller {
  private readonly fetchFn: FetchFn;
  private readonly intervalMs: number;
  private readonly timeoutMs: number;
  /** What is known of each stream's endpoint: the one that answers, or null when none does. */
  private readonly known = new Map<string, StatusEndpoint | null>();
  private readonly failures = new Map<string, number>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inflight: AbortController | null = null;
  private generation = 0;

  constructor(opts: StatusPollerOptions) {
    this.fetchFn = opts.fetch;
    this.intervalMs = opts.intervalMs ?? STATUS_POLL_MS;
    this.timeoutMs = opts.timeoutMs ?? 8000;
  }

  /** Starts asking for the target's song at once (after a stop, or for another stream). */
  watch(target: StatusTarget, onSong: (song: Song | null) => void): void {
    this.stop();
    const generation = this.generation;
    const tick = async () => {
      this.timer = undefined;
      const again = await this.poll(target, onSong, () => generation === this.generation);
      if (again && generation === this.generation)
        this.timer = setTimeout(() => void tick(), this.intervalMs);
    };
    void tick();
  }

  stop(): void {
    this.generation++;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.inflight?.abort();
    this.inflight = null;
  }

  /** One round; false when there is nothing more to ask for this stream. */
  private async poll(
    target: StatusTarget,
    onSong: (song: Song | null) => void,
    current: () => boolean,
  ): Promise<boolean> {
    // A configured address is asked every round, however often it fails.
    if (target.statusUrl) {
      const endpoint: StatusEndpoint = { url: target.statusUrl, format: 'any', configured: true };
      const outcome = await this.ask(endpoint, target.streamUri);
      if (!current()) return false;
      if (outcome.kind === 'song') onSong(outcome.song);
      return true;
    }
    const key = target.streamUri;
    const known = this.known.get(key);
    if (known === null) return false;
    if (known) {
      // It answered before: a failure now is taken as passing.
      const outcome = await this.ask(known, key);
      if (!current()) return false;
      if (outcome.kind === 'song') onSong(outcome.song);
      if (outcome.kind !== 'unusable') return true;
      this.known.set(key, null);
      return false;
    }
    const endpoints = statusEndpointsFor(key);
    for (const endpoint of endpoints) {
      const tries = this.failures.get(endpoint.url) ?? 0;
      if (tries >= DISCOVERY_TRIES) continue;
      const outcome = await this.ask(endpoint, key);
      if (!current()) return false;
      if (outcome.kind === 'song') {
        this.known.set(key, endpoint);
        onSong(outcome.song);
        return true;
      }
      this.failures.set(endpoint.url, outcome.kind === 'failed' ? tries + 1 : DISCOVERY_TRIES);
    }
    const open = endpoints.some((e) => (this.failures.get(e.url) ?? 0) < DISCOVERY_TRIES);
    if (!open) this.known.set(key, null);
    return open;
  }

  private async ask(endpoint: StatusEndpoint, streamUri: string): Promise<Outcome> {
    const controller = new AbortController();
    this.inflight = controller;
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      const response = await this.fetchFn(endpoint.url, {
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      if (!response.ok) {
        void response.body?.cancel().catch(() => {
          // The answer is not read; a body that cannot be cancelled is dropped with the response.
        });
        return response.status >= 500 ? { kind: 'failed' } : { kind: 'unusable' };
      }
      const body = await response.text();
      const song = songFromStatus(endpoint, streamUri, body, response.headers.get('content-type') ?? '');
      return song === undefined ? { kind: 'unusable' } : { kind: 'song', song };
    } catch {
      return { kind: 'failed' };
    } finally {
      clearTimeout(timer);
      if (this.inflight === controller) this.inflight = null;
    }
  }
}
