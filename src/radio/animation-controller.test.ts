/*
 * Runs the controller on fake timers through one forward and one reverse pass, then samples the
 * easing curve at its ends, its middle and eleven rising points.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, cubicBezier } from './animation-controller';

afterEach(() => {
  vi.useRealTimers();
});

describe('AnimationController', () => {
  it('runs forward over its duration and back, telling each status once', async () => {
    vi.useFakeTimers();
    const c = new AnimationController(200);
    const statuses: string[] = [];
    c.onStatus(() => statuses.push(c.status));
    c.forward();
    expect(c.status).toBe('forward');
    // Time counts from the first frame: with frames every 16 ms that is at 16, and the last one
    // before 100 is at 96, so the value is (96 - 16) / 200 = 0.4. Hence the wide bounds.
    await vi.advanceTimersByTimeAsync(100);
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    await vi.advanceTimersByTimeAsync(150);
    expect(c.value).toBe(1);
    expect(c.isCompleted).toBe(true);
    c.reverse();
    await vi.advanceTimersByTimeAsync(250);
    expect(c.isDismissed).toBe(true);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });
});

describe('cubicBezier', () => {
  const curve = cubicBezier(0.4, 0.0, 0.2, 1.0);
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.77],
  ])('at %f is about %f', (t, y) => {
    // One digit of precision accepts a difference below 0.05.
    expect(curve(t)).toBeCloseTo(y, 1);
  });
  it('rises monotonically', () => {
    const ys = Array.from({ length: 11 }, (_, i) => curve(i / 10));
    expect(ys.every((y, i) => i === 0 || y >= (ys[i - 1] ?? 0))).toBe(true);
  });
});
