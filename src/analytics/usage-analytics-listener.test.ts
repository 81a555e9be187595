/*
 * Checks how the listener settles its usage switch from one stored preference, and that it leaves
 * navigation alone. Each table row gives a stored read, the switch value expected once that read
 * settles, and the reports expected from it. Only the rejected read reports anything, and its
 * switch stays on.
 */
import { describe, expect, it } from 'vitest';
import { testActivity } from '../ads/ad-activity.testing';
import { captureReports } from '../lib/report-handled.testing';
import { USAGE_ANALYTICS_KEY, UsageAnalyticsListener } from './usage-analytics-listener';

describe('UsageAnalyticsListener', () => {
  it.each([
    ['absent', async () => undefined, true, []],
    ['false', async () => false, false, []],
    ['true', async () => true, true, []],
    // A stored value that is not a boolean is a fault worth knowing of, not a network's whim.
    [
      'unreadable',
      () => Promise.reject(new TypeError('not a boolean')),
      true,
      ['usage analytics switch: TypeError: not a boolean'],
    ],
  ])('reads the switch when the stored value is %s', async (_case, read, expected, reported) => {
    const reports = captureReports();
    const keys: string[] = [];
    const listener = new UsageAnalyticsListener({
      getBool: (key) => {
        keys.push(key);
        return read();
      },
    });
    // The constructor cannot await the read, so the switch is still on here even in the 'false'
    // row.
    expect(listener.enabled).toBe(true);
    // A zero timeout runs after the pending promise callbacks, so the stored value or the
    // rejection has been handled by the checks below.
    await new Promise((r) => setTimeout(r, 0));
    expect(keys).toEqual([USAGE_ANALYTICS_KEY]);
    expect(USAGE_ANALYTICS_KEY).toBe('FIREBASE_ANALYTICS_ENABLED');
    expect(listener.enabled).toBe(expected);
    expect(reports).toEqual({ sent: reported, printed: reported });
  });

  it('never takes a navigation over', () => {
    const listener = new UsageAnalyticsListener({ getBool: async () => undefined });
    let ran = false;
    expect(listener.interceptNavigation(testActivity(), () => (ran = true))).toBe(false);
    expect(ran).toBe(false);
  });
});
