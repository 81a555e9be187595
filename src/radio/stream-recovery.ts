import type { Subscription } from 'rxjs';
import type { AudioPlayer, PlayerError } from '../platform/audio/types';
import type { AudioProcessingState, PlaybackFailure } from '../platform/media-session/types';
import type { NetworkStatus } from '../platform/network-status/types';
import { ReconnectPolicy } from './reconnect-policy';

/** What the recovery needs of the task it works for. */
export interface RecoveryHost {
  readonly player: AudioPlayer;
  queueLength(): number;
  /** Moves to another queue position (the task's skip) and plays it, telling the screens first. */
  failOver(index: number): Promise<void>;
  /** Moves to the first queue position, without telling anyone of an error. */
  toFirst(): Promise<void>;
  publish(): void;
}

export interface StreamRecoveryOptions {
  readonly network?: NetworkStatus;
  readonly policy?: ReconnectPolicy;
  readonly now?: () => number;
}

type Phase = 'idle' | 'waiting' | 'trying' | 'failed';

/**
 * Gets a failed stream back without the listener: waits and tries again by the policy, at once
 * when the network comes back or the app is seen again, moves on to the next stream when the
 * policy says so, and ends in the failed state when it gives up (from which the network coming
 * back, or a play, starts again from the first stream).
 */
export class StreamRecovery {
  private readonly policy: ReconnectPolicy;
  private readonly network: NetworkStatus | undefined;
  private readonly now: () => number;
  private phase: Phase = 'idle';
  private failure: PlaybackFailure | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly subscription: Subscription | undefined;

  constructor(
    private readonly host: RecoveryHost,
    opts: StreamRecoveryOptions = {},
  ) {
    this.policy = opts.policy ?? new ReconnectPolicy();
    this.network = opts.network;
    this.now = opts.now ?? Date.now;
    this.subscription = this.network?.signals$.subscribe((signal) => {
      if (signal === 'online') this.onNetworkBack(true);
      if (signal === 'visible') this.onNetworkBack(false);
    });
  }

  /** True while a failed stream is being got back: the listener still wants to hear it. */
  get reconnecting(): boolean {
    return this.phase === 'waiting' || this.phase === 'trying';
  }

  get failedBecause(): PlaybackFailure | null {
    return this.failure;
  }

  /** What to publish instead of the player's own state while recovering or failed. */
  get processingState(): AudioProcessingState | null {
    if (this.phase === 'failed') return 'error';
    return this.reconnecting ? 'connecting' : null;
  }

  /** Sound: the stream plays again. */
  started(): void {
    this.policy.started(this.now(), this.host.player.currentIndex ?? undefined);
    if (this.phase !== 'idle') {
      this.phase = 'idle';
      this.host.publish();
    }
  }

  /** A stream failed; only one that failed while playing is got back. */
  async failed(error: PlayerError): Promise<void> {
    if (!error.whilePlaying || this.phase === 'failed') return;
    this.clearTimer();
    const decision = this.policy.failed(
      {
        outage: error.outage,
        refused: !error.outage && error.code === 'open',
        online: this.network?.online ?? true,
        waitedMs: error.waitedMs,
        index: error.index ?? this.host.player.currentIndex ?? 0,
        entries: this.host.queueLength(),
      },
      this.now(),
    );
    switch (decision.action) {
      case 'retry':
        this.phase = 'waiting';
        this.timer = setTimeout(() => void this.tryAgain(), decision.delayMs);
        this.host.publish();
        return;
      case 'failOver':
        this.phase = error.outage ? 'trying' : 'idle';
        this.host.publish();
        await this.host.failOver(decision.index);
        return;
      case 'giveUp':
        this.phase = 'failed';
        this.failure = decision.reason;
        await this.host.player.pause();
        this.host.publish();
        return;
    }
  }

  /**
   * The listener asked to play. True when recovery took it over: after the failed state playback
   * starts again from the first stream; while waiting, the wait is cut short.
   */
  async play(): Promise<boolean> {
    if (this.phase === 'failed') {
      await this.restart(false);
      return true;
    }
    if (this.phase === 'waiting') {
      await this.tryAgain();
      return true;
    }
    return false;
  }

  /** The listener paused or stopped: nothing more is tried, and the next play starts afresh. */
  cancel(): void {
    this.clearTimer();
    this.policy.reset();
    this.failure = null;
    this.phase = 'idle';
  }

  dispose(): void {
    this.cancel();
    this.subscription?.unsubscribe();
  }

  private onNetworkBack(online: boolean): void {
    if (this.phase === 'waiting') void this.tryAgain();
    else if (this.phase === 'trying' && online) void this.tryAfresh();
    else if (this.phase === 'failed' && online) void this.restart(true);
  }

  private async tryAgain(): Promise<void> {
    this.clearTimer();
    this.phase = 'trying';
    this.host.publish();
    await this.host.player.play();
  }

  /** An attempt made before the network came back may hang on a dead connection: a new one. */
  private async tryAfresh(): Promise<void> {
    await this.host.player.stop();
    if (this.phase === 'trying') await this.tryAgain();
  }

  /** From the first stream, as a new listening session (by itself: shown as reconnecting). */
  private async restart(byItself: boolean): Promise<void> {
    this.cancel();
    if (byItself) this.phase = 'trying';
    this.host.publish();
    await this.host.toFirst();
    await this.host.player.play();
  }

  private clearTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
