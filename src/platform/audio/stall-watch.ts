// Whether a playing stream still plays: by the playhead and by the data coming in, so that a
// connection that stays open but sends nothing is noticed while the buffer still plays.

export type StallVerdict = 'advancing' | 'silent' | 'stalled';

/** The longest wait between two looks. */
const MAX_LOOK_MS = 2000;
/**
 * Looks further apart than this mean the clock jumped or the page was held (a device waking up,
 * a throttled timer): what happened meanwhile is unknown, so the watch counts from that look.
 */
const GAP_MS = 5000;

export interface StallWatchOptions {
  /**
   * Data arrives all the time (a progressive stream) rather than a segment every few seconds: a
   * pause in the data is then a stall even while the buffer still plays.
   */
  readonly continuous: boolean;
  /** Continuous streams: no data this long is a stall. */
  readonly noDataMs?: number;
  /**
   * Segmented streams: no sound and no data this long is a stall. Longer than a live manifest's
   * refresh (a player starved at the live edge waits for it), while a request stuck on a healthy
   * network is made again by the library's own time-outs within 3 s.
   */
  readonly silentNoDataMs?: number;
  /** Any stream: no sound this long is a stall, whatever data still trickles in. */
  readonly silentMs?: number;
  /** The playhead standing still this long is silence (shown as buffering). */
  readonly standingMs?: number;
}

export class StallWatch {
  private readonly continuous: boolean;
  private readonly noDataMs: number;
  private readonly silentNoDataMs: number;
  private readonly silentMs: number;
  private readonly standingMs: number;
  private lastTime = Number.NEGATIVE_INFINITY;
  private lastAdvanceAt: number;
  private lastDataAt: number;
  private lastLookAt: number;
  private bufferedEnd = Number.NEGATIVE_INFINITY;

  constructor(opts: StallWatchOptions, now: number) {
    this.continuous = opts.continuous;
    this.noDataMs = opts.noDataMs ?? 2000;
    this.silentNoDataMs = opts.silentNoDataMs ?? 6000;
    this.silentMs = opts.silentMs ?? 10_000;
    this.standingMs = opts.standingMs ?? 600;
    this.lastAdvanceAt = now;
    this.lastDataAt = now;
    this.lastLookAt = now;
  }

  /** Counts from now: the stream (re)started playing, or playback resumed after a pause. */
  restart(now: number, currentTime: number): void {
    this.lastAdvanceAt = now;
    this.lastDataAt = now;
    this.lastLookAt = now;
    this.lastTime = currentTime;
  }

  /** How long no data has come. */
  quietFor(now: number): number {
    return Math.max(0, now - this.lastDataAt);
  }

  /** Bytes of the stream arrived. */
  data(now: number): void {
    this.lastDataAt = now;
  }

  /**
   * Where the element's buffer ends: when it grew, data came in. A plain element's progress
   * events come up to 3 s apart on a healthy stream while its buffer grows every 100 ms.
   */
  bufferedTo(end: number, now: number): void {
    if (end > this.bufferedEnd + 0.01) this.lastDataAt = now;
    this.bufferedEnd = end;
  }

  /**
   * Milliseconds until the verdict can next change (no sooner than `min`): a watch that looks only
   * then costs a steady stream about one look a second instead of one every few hundred ms.
   */
  nextLookIn(now: number, min = 100): number {
    const deadlines = [this.lastAdvanceAt + this.standingMs, this.lastAdvanceAt + this.silentMs];
    if (this.continuous) deadlines.push(this.lastDataAt + this.noDataMs);
    else deadlines.push(Math.max(this.lastAdvanceAt, this.lastDataAt) + this.silentNoDataMs);
    const next = Math.min(now + MAX_LOOK_MS, ...deadlines.filter((d) => d > now));
    return Math.max(min, next - now);
  }

  /** `offline`: the device has no network, so a silence will not end by itself. */
  check(currentTime: number, now: number, offline = false): StallVerdict {
    if (now - this.lastLookAt > GAP_MS) {
      this.restart(now, currentTime);
      return 'advancing';
    }
    this.lastLookAt = now;
    if (currentTime > this.lastTime + 0.01) {
      this.lastTime = currentTime;
      this.lastAdvanceAt = now;
    }
    const silent = now - this.lastAdvanceAt;
    const quiet = now - this.lastDataAt;
    if (
      this.continuous ? quiet >= this.noDataMs : silent >= this.silentNoDataMs && quiet >= this.silentNoDataMs
    ) {
      return 'stalled';
    }
    if (silent >= this.silentMs || (offline && silent >= this.standingMs)) return 'stalled';
    return silent >= this.standingMs ? 'silent' : 'advancing';
  }
}
