// The sleep timer of the audio task: after the chosen time playback pauses, the volume fading out
// over the last 30 s first. It lives with the task, so it runs on whatever screen is shown.

export const SLEEP_TIMER_MINUTES = [15, 30, 45, 60, 90] as const;
export const SLEEP_FADE_MS = 30_000;
const FADE_STEP_MS = 250;

export interface SleepTimerDeps {
  readonly volume: () => number;
  readonly setVolume: (volume: number) => Promise<void>;
  readonly pause: () => Promise<void>;
  /** Told of every change: when playback will pause (epoch ms), or null when no timer runs. */
  readonly onChange: (endsAt: number | null) => void;
  readonly now?: () => number;
  readonly log?: (text: string) => void;
}

export class SleepTimer {
  private end: number | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private fade: ReturnType<typeof setInterval> | undefined;
  /** The volume before the fade, given back when the timer ends or is cancelled. */
  private fullVolume: number | null = null;
  private readonly now: () => number;

  constructor(private readonly deps: SleepTimerDeps) {
    this.now = deps.now ?? Date.now;
  }

  get endsAt(): number | null {
    return this.end;
  }

  /** Starts (or restarts) the timer; a running fade is undone first. */
  start(minutes: number): void {
    if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 24 * 60) {
      throw new RangeError(`A sleep timer of ${minutes} minutes`);
    }
    this.clear();
    this.end = this.now() + minutes * 60_000;
    this.deps.onChange(this.end);
    this.schedule();
  }

  cancel(): void {
    if (this.end === null) return;
    this.clear();
    this.deps.onChange(null);
  }

  /** Stops it without telling anyone (the task is ending). */
  dispose(): void {
    this.clear();
  }

  private schedule(): void {
    const end = this.end;
    if (end === null) return;
    const left = end - this.now();
    if (left <= SLEEP_FADE_MS) {
      this.startFade();
      return;
    }
    this.timer = setTimeout(() => this.schedule(), left - SLEEP_FADE_MS);
  }

  private startFade(): void {
    this.fullVolume ??= this.deps.volume();
    this.step();
    if (this.end !== null) this.fade ??= setInterval(() => this.step(), FADE_STEP_MS);
  }

  /** The volume follows the time left (squared: the ear hears the last part as a steady fade). */
  private step(): void {
    const end = this.end;
    if (end === null) return;
    const left = end - this.now();
    if (left <= 0) {
      void this.finish();
      return;
    }
    const share = left / SLEEP_FADE_MS;
    this.setVolume((this.fullVolume ?? 1) * share * share);
  }

  private async finish(): Promise<void> {
    const full = this.fullVolume;
    this.stopTimers();
    this.end = null;
    this.fullVolume = null;
    try {
      await this.deps.pause();
    } catch (e) {
      this.deps.log?.(`Sleep timer: pausing failed: ${String(e)}`);
    }
    // Paused: the next play starts at the volume it had before the fade.
    if (full !== null) this.setVolume(full);
    this.deps.onChange(null);
  }

  private clear(): void {
    this.stopTimers();
    if (this.fullVolume !== null) this.setVolume(this.fullVolume);
    this.fullVolume = null;
    this.end = null;
  }

  private stopTimers(): void {
    clearTimeout(this.timer);
    clearInterval(this.fade);
    this.timer = undefined;
    this.fade = undefined;
  }

  private setVolume(volume: number): void {
    void this.deps.setVolume(volume).catch((e: unknown) => this.deps.log?.(`Sleep timer: ${String(e)}`));
  }
}
