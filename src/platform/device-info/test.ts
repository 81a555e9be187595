/*
 * Device information with fixed answers, which counts how often the API level is read.
 */
import type { DeviceInfo, OsPlatform } from './types';

export function fixedDeviceInfo(platform: OsPlatform, apiLevel?: number): DeviceInfo & { reads: number } {
  const info = {
    platform,
    reads: 0,
    androidApiLevel: async () => {
      info.reads += 1;
      return apiLevel;
    },
  };
  return info;
}
