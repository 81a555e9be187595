// hls.js's controllers as a live radio stream wants them. hls.js polls on a 100 ms clock, twice
// over (its stream controller for what to load, its gap controller for a stuck playhead), sized
// for video; a radio stream that plays with seconds of audio buffered has nothing to do at that
// pace: what it loads next is set off by events (a playlist refresh, a segment buffered), and a
// playhead that stops is told by the element's "waiting" at once. So while the stream plays
// steadily the two clocks run at STEADY_TICK_MS; as soon as it does not (paused, a thin buffer,
// the playhead standing, a seek) they are back at hls.js's own pace from the next tick.
import type Hls from 'hls.js';
import type { HlsConfig } from 'hls.js';

type HlsModule = typeof import('hls.js');
type AbrControllerClass = HlsModule['AbrController'];
type StreamControllerClass = HlsConfig['streamController'];
type GapControllerClass = NonNullable<HlsConfig['gapController']>;

export const STEADY_TICK_MS = 500;
/** Seconds of audio buffered ahead of the playhead that make a steady play. */
export const STEADY_AHEAD_S = 4;

/** Playing with at least STEADY_AHEAD_S buffered ahead of the playhead. */
export function playsSteadily(media: HTMLMediaElement | null): boolean {
  if (!media || media.paused || media.seeking || media.ended) return false;
  const t = media.currentTime;
  const ranges = media.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= t + 0.1 && t < ranges.end(i)) return ranges.end(i) - t >= STEADY_AHEAD_S;
  }
  return false;
}

/** The clock a loop runs on: the one hls.js asked for, or the steady one. */
class Pace {
  private asked = 0;
  private steady = false;

  /** hls.js set its loop's clock (`set`: there was none running). */
  started(set: boolean, ms: number): void {
    if (!set) return;
    this.asked = ms;
    this.steady = false;
  }

  /** After a tick: switches the clock when the play became steady or stopped being so. */
  follow(steady: boolean, restart: (ms: number) => boolean): void {
    if (steady === this.steady || this.asked === 0) return;
    if (restart(steady ? Math.max(this.asked, STEADY_TICK_MS) : this.asked)) this.steady = steady;
  }
}

export function radioStreamController(Base: StreamControllerClass): StreamControllerClass {
  return class extends Base {
    private readonly pace = new Pace();

    override setInterval(ms: number): boolean {
      const set = super.setInterval(ms);
      this.pace.started(set, ms);
      return set;
    }

    protected override doTick(): void {
      super.doTick();
      this.pace.follow(playsSteadily(this.media), (ms) => this.clearInterval() && super.setInterval(ms));
    }
  };
}

export function radioGapController(Base: GapControllerClass): GapControllerClass {
  return class extends Base {
    private readonly pace = new Pace();
    private player: Hls | null;
    private lastPlayhead = -1;

    constructor(...args: ConstructorParameters<GapControllerClass>) {
      super(...args);
      this.player = args[0];
    }

    override setInterval(ms: number): boolean {
      const set = super.setInterval(ms);
      this.pace.started(set, ms);
      return set;
    }

    override tick(): void {
      super.tick();
      const media = this.player?.media ?? null;
      // A playhead that did not move since the last tick is what this controller is there for.
      const moved = media !== null && media.currentTime !== this.lastPlayhead;
      this.lastPlayhead = media?.currentTime ?? -1;
      this.pace.follow(moved && playsSteadily(media), (ms) => this.clearInterval() && super.setInterval(ms));
    }

    override destroy(): void {
      super.destroy();
      this.player = null;
    }
  };
}

/**
 * Adaptive bitrate as hls.js does it, except that a stream of one rendition (most radio streams)
 * has nothing to choose: hls.js would still work out the buffer ahead on every tick of its stream
 * controller to find the same one level.
 */
export function oneLevelAbrController(Base: AbrControllerClass): AbrControllerClass {
  return class extends Base {
    override get nextAutoLevel(): number {
      if (this.hls?.levels.length === 1) return 0;
      return super.nextAutoLevel;
    }
    override set nextAutoLevel(level: number) {
      super.nextAutoLevel = level;
    }
  };
}

let controllers: Partial<HlsConfig> | undefined;

/** The controllers to give hls.js's config, made once per loaded library. */
export function radioControllers(module: HlsModule): Partial<HlsConfig> {
  if (controllers) return controllers;
  const defaults = module.default.DefaultConfig;
  const gap = defaults.gapController;
  controllers = {
    abrController: oneLevelAbrController(module.AbrController),
    streamController: radioStreamController(defaults.streamController),
    ...(gap ? { gapController: radioGapController(gap) } : {}),
  };
  return controllers;
}
