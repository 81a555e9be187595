/*
 * Checks that the Android API level is fetched from the Device plugin once and then reused, and
 * that iOS answers undefined without asking the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeDeviceInfo } from './native';

describe('native device information', () => {
  it('reads the Android API level once from the Device plugin', async () => {
    const getInfo = vi.fn(async () => ({ androidSDKVersion: 19 }) as never);
    const info = nativeDeviceInfo('android', { getInfo });
    expect([await info.androidApiLevel(), await info.androidApiLevel(), info.platform]).toEqual([
      19,
      19,
      'android',
    ]);
    // Both reads above share one stored promise, hence a single plugin call.
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('tells no API level on iOS', async () => {
    const getInfo = vi.fn(async () => ({}) as never);
    expect(await nativeDeviceInfo('ios', { getInfo }).androidApiLevel()).toBeUndefined();
    expect(getInfo).not.toHaveBeenCalled();
  });
});
