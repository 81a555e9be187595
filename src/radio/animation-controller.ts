// A value running from 0 to 1 (forward) or back to 0 (reverse) over a fixed duration, on the
// page's frame clock, with the statuses a screen reacts to.
import { useState, useSyncExternalStore } from 'react';
import { useLifetime } from '../lib/use-holders';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

/**
 * Without requestAnimationFrame a 16 ms timeout stands in, and passes performance.now() because
 * the callback expects a time in milliseconds.
 */
const nextFrame = (f: (now: number) => void): number =>
  typeof requestAnimationFrame === 'function'
    ? requestAnimationFrame(f)
    : (setTimeout(() => f(performance.now()), 16) as unknown as number);
/**
 * The id belongs to whichever scheduler nextFrame chose, so the choice here has to mirror it.
 */
const cancelFrame = (id: number) => {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
};

export class AnimationController {
  private current = 0;
  private state: AnimationStatus = 'dismissed';
  /**
   * The one pending frame, or null when no run is under way; run and dispose cancel through it.
   */
  private frame: number | null = null;
  private readonly valueListeners = new Set<Listener>();
  private readonly statusListeners = new Set<Listener>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get value(): number {
    return this.current;
  }
  get status(): AnimationStatus {
    return this.state;
  }
  get isCompleted(): boolean {
    return this.state === 'completed';
  }
  get isDismissed(): boolean {
    return this.state === 'dismissed';
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  onValue(l: Listener): () => void {
    this.valueListeners.add(l);
    return () => this.valueListeners.delete(l);
  }

  onStatus(l: Listener): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  /**
   * Final: run returns at once afterwards, and the listeners are dropped without being told a last
   * status.
   */
  dispose(): void {
    this.disposed = true;
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private run(target: 0 | 1): void {
    if (this.disposed) return;
    // A run still under way is dropped first, otherwise two step closures would both write the
    // value.
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    // Already at the end, so no frame is needed. For example, reverse() right after forward(),
    // before any frame, finds 0 and goes straight to dismissed.
    if (this.current === target) {
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.setStatus(target === 1 ? 'forward' : 'reverse');
    const from = this.current;
    // Only the remaining distance is timed, which keeps the speed constant: from 0.25 forward at
    // 200 ms, the run takes 0.75 * 200 = 150 ms.
    const span = Math.abs(target - from) * this.durationMs;
    // Taken from the first frame, so the wait for that frame does not count and the run begins at
    // t = 0.
    let start: number | null = null;
    const step = (now: number) => {
      start ??= now;
      // A zero span would give 0 / 0, so it ends on its first frame; a late frame is capped at 1.
      const t = span <= 0 ? 1 : Math.min(1, (now - start) / span);
      this.current = from + (target - from) * t;
      for (const l of this.valueListeners) l();
      if (t < 1) {
        this.frame = nextFrame(step);
        return;
      }
      // The frame and the exact end value are settled before the status is told, so a listener may
      // call reverse() at once. Rounding must not leave the value beside the target, since run
      // compares with ===.
      this.frame = null;
      this.current = target;
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
    };
    this.frame = nextFrame(step);
  }

  /**
   * Only a change is told: a second forward() in mid-run restarts the timing but notifies no
   * status listener.
   */
  private setStatus(status: AnimationStatus): void {
    if (status === this.state) return;
    this.state = status;
    for (const l of this.statusListeners) l();
  }
}

/** A controller owned by the calling component, disposed with it. */
export function useAnimationController(durationMs: number): AnimationController {
  // The duration is read on the first render only; a later value does not alter the controller.
  const [controller] = useState(() => new AnimationController(durationMs));
  useLifetime(() => () => controller.dispose(), [controller]);
  return controller;
}

/** Redraws the caller on every frame of the controller. */
export function useAnimationValue(controller: AnimationController): number {
  // The snapshot is a number, so React skips the redraw when a frame leaves it unchanged, as the
  // first frame of a run does.
  return useSyncExternalStore(
    (cb) => controller.onValue(cb),
    () => controller.value,
    () => controller.value,
  );
}

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  // One coordinate at curve parameter s, which is not the time. The end points are 0 and 1, so the
  // first term of the cubic vanishes.
  const coord = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // Finds the s whose x equals t by halving, then returns its y. This needs x to rise with s,
  // which holds while x1 and x2 lie within 0 to 1. With (0.4, 0, 0.2, 1) and t = 0.5, s = 0.5
  // gives x = 0.35, so the search moves up, and ends near s = 0.69 with y about 0.78. Thirty
  // halvings leave an interval below one billionth.
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}
