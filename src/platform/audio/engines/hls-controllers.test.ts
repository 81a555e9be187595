// @vitest-environment jsdom
import * as hlsModule from 'hls.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { radioControllers, STEADY_TICK_MS } from './hls-controllers';

/** What the controllers read of the element: its playhead, its buffer and whether it plays. */
function fakeMedia(ahead: number) {
  const media = {
    currentTime: 10,
    paused: false,
    seeking: false,
    ended: false,
    ahead,
    get buffered() {
      const end = media.currentTime + media.ahead;
      return { length: 1, start: () => 0, end: () => end };
    },
  };
  return media;
}

describe('hls.js controllers on a radio stream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('tick at the steady pace only while the stream plays with seconds buffered and the playhead moves', () => {
    const Hls = hlsModule.default;
    const hls = new Hls({ ...radioControllers(hlsModule), enableWorker: false });
    const media = fakeMedia(8);
    // Each tick of the gap controller looks at the element once.
    let ticks = 0;
    Object.defineProperty(hls, 'media', {
      get: () => {
        ticks++;
        return media;
      },
    });
    const gap = (hls as unknown as { gapController: { setInterval(ms: number): boolean } }).gapController;
    const ticksIn = (ms: number, move = true) => {
      ticks = 0;
      for (let t = 0; t < ms; t += 50) {
        if (move) media.currentTime += 0.05;
        vi.advanceTimersByTime(50);
      }
      return ticks;
    };
    // hls.js starts its clock when the element is attached.
    gap.setInterval(100);
    // The first tick sees the play steady; from then on the clock is the steady one.
    expect(ticksIn(2000)).toBeLessThanOrEqual(2000 / STEADY_TICK_MS + 1);
    expect(ticksIn(2000)).toBe(2000 / STEADY_TICK_MS);
    // The playhead stands: back to hls.js's own pace at the next tick.
    ticksIn(STEADY_TICK_MS, false);
    expect(ticksIn(1000, false)).toBe(10);
    // It plays on with a thin buffer: hls.js's pace still.
    media.ahead = 1;
    expect(ticksIn(1000)).toBe(10);
    media.ahead = 8;
    ticksIn(200);
    media.paused = true;
    ticksIn(STEADY_TICK_MS);
    expect(ticksIn(1000)).toBe(10);
    hls.destroy();
  });
});
