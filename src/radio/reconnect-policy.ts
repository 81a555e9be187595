// When a station stream fails: try the same stream again, move on to the next one, or give up.

export interface StreamFailure {
  /** The network or the server failed (offline, reset, stall, time-out, 5xx), not the stream itself. */
  readonly outage: boolean;
  /**
   * The server said the stream is not there (a 4xx answer): an outage after all for a stream that
   * played in this session, as a streaming server answers 404 while its source is away.
   */
  readonly refused?: boolean;
  /**
   * How long the failure had already been waited out before it was called (a stall is called
   * after seconds without data): the first wait is shorter by as much.
   */
  readonly waitedMs?: number;
  /** What the device says at the moment of the failure. */
  readonly online: boolean;
  /** The queue position that failed, and the queue's length. */
  readonly index: number;
  readonly entries: number;
}

export type GiveUpReason = 'unreachable' | 'unplayable';

export type RecoveryDecision =
  | { readonly action: 'retry'; readonly delayMs: number }
  | { readonly action: 'failOver'; readonly index: number }
  | { readonly action: 'giveUp'; readonly reason: GiveUpReason };

export interface ReconnectPolicyOptions {
  /** Waits before the retries of one outage, the last one repeated. */
  readonly backoffMs?: readonly number[];
  /** Each wait is spread by up to this share either way, so that listeners do not retry in step. */
  readonly jitter?: number;
  /** How long an outage is retried before the failed state. */
  readonly giveUpAfterMs?: number;
  /** Failed tries of one stream, while online, before the next stream is tried. */
  readonly triesPerStream?: number;
  /** A stream that played this long counts as working again: its failed tries are forgotten. */
  readonly steadyMs?: number;
  readonly random?: () => number;
}

export const BACKOFF_MS: readonly number[] = [500, 1000, 2000, 4000, 8000];
export const GIVE_UP_AFTER_MS = 5 * 60_000;

/**
 * Keeps the account of one listening session's failures. An outage is retried on the same stream
 * with a growing wait; while offline no stream is ever skipped; online, a stream that failed twice
 * gives way to the next (wrapping round); a stream that cannot be played (4xx, undecodable) gives
 * way at once. After five minutes without sound, or when no stream can be played, it gives up.
 */
export class ReconnectPolicy {
  private readonly backoffMs: readonly number[];
  private readonly jitter: number;
  private readonly giveUpAfterMs: number;
  private readonly triesPerStream: number;
  private readonly steadyMs: number;
  private readonly random: () => number;
  private step = 0;
  private tries = 0;
  private incidentStart: number | null = null;
  private startedAt: number | null = null;
  private readonly unplayable = new Set<number>();
  /** Positions that played in this session: a streaming server answers 404 while its source is away. */
  private readonly played = new Set<number>();

  constructor(opts: ReconnectPolicyOptions = {}) {
    this.backoffMs = opts.backoffMs ?? BACKOFF_MS;
    this.jitter = opts.jitter ?? 0.2;
    this.giveUpAfterMs = opts.giveUpAfterMs ?? GIVE_UP_AFTER_MS;
    this.triesPerStream = opts.triesPerStream ?? 2;
    this.steadyMs = opts.steadyMs ?? 30_000;
    this.random = opts.random ?? Math.random;
  }

  /** True from a failure until sound comes back. */
  get failing(): boolean {
    return this.incidentStart !== null;
  }

  /** Sound from that position: the outage (if any) is over and the waits start small again. */
  started(now: number, index?: number): void {
    if (index !== undefined) this.played.add(index);
    this.startedAt = now;
    this.incidentStart = null;
    this.step = 0;
  }

  /** The listener started again (play after the failed state, or another stream chosen). */
  reset(): void {
    this.step = 0;
    this.tries = 0;
    this.incidentStart = null;
    this.startedAt = null;
    this.unplayable.clear();
    this.played.clear();
  }

  failed(f: StreamFailure, now: number): RecoveryDecision {
    if (this.startedAt !== null && now - this.startedAt >= this.steadyMs) {
      this.tries = 0;
      this.unplayable.clear();
    }
    this.startedAt = null;
    this.incidentStart ??= now;
    if (!f.outage && !(f.refused && this.played.has(f.index))) {
      this.tries = 0;
      this.unplayable.add(f.index);
      const next = this.nextPlayable(f.index, f.entries);
      return next === null ? { action: 'giveUp', reason: 'unplayable' } : { action: 'failOver', index: next };
    }
    if (now - this.incidentStart >= this.giveUpAfterMs) return { action: 'giveUp', reason: 'unreachable' };
    if (f.online && ++this.tries >= this.triesPerStream) {
      this.tries = 0;
      return { action: 'failOver', index: this.nextPlayable(f.index, f.entries) ?? f.index };
    }
    return { action: 'retry', delayMs: Math.max(0, this.nextDelay() - (f.waitedMs ?? 0)) };
  }

  private nextDelay(): number {
    const base = this.backoffMs[Math.min(this.step, this.backoffMs.length - 1)] ?? 0;
    this.step++;
    return Math.round(base * (1 + (this.random() * 2 - 1) * this.jitter));
  }

  /** The next position after `index`, wrapping round, that has not proved unplayable. */
  private nextPlayable(index: number, entries: number): number | null {
    for (let k = 1; k <= entries; k++) {
      const i = (index + k) % entries;
      if (!this.unplayable.has(i)) return i;
    }
    return null;
  }
}
