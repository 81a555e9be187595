// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  // Only the timeout pair is faked; frames come from the stubs below, so each test decides the
  // order of frame and timeout.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  // `push` returns the new length, so ids start at 1 and id 1 stands at index 0.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Overwritten, not removed, so that the ids of other waiting frames still match their
    // positions.
    frames[id - 1] = () => undefined;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});
const drawFrame = () => {
  const due = frames;
  // Emptied before the callbacks run, so a frame requested by one of them waits for the next draw.
  frames = [];
  for (const cb of due) cb(0);
};

describe('work after the next paint', () => {
  it('runs in the task after the next frame, once, not in the frame itself', () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    drawFrame();
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    // Goes past the 100 ms fallback, which the first run must have cleared.
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no frame comes (a page hidden meanwhile), and at once in a hidden page', () => {
    const late = vi.fn();
    afterNextPaint(late);
    vi.advanceTimersByTime(99);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(late).toHaveBeenCalledTimes(1);
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(late).toHaveBeenCalledTimes(1);

    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const hidden = vi.fn();
    afterNextPaint(hidden);
    expect(frames).toHaveLength(0);
    vi.advanceTimersByTime(0);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it('cancelled, it never runs', () => {
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    drawFrame();
    // The drawn frame has already posted its zero timeout, which `cancel` does not clear; the
    // `pending` flag is what stops the work.
    cancel();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
