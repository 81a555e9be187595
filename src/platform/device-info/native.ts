import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, OsPlatform } from './types';

/** The shell's platform, and the Android API level from the system, read once. */
export function nativeDeviceInfo(platform: OsPlatform, device: Pick<DevicePlugin, 'getInfo'>): DeviceInfo {
  let level: Promise<number | undefined> | undefined;
  return {
    platform,
    androidApiLevel: () => {
      if (platform !== 'android') return Promise.resolve(undefined);
      level ??= device.getInfo().then((info) => info.androidSDKVersion);
      return level;
    },
  };
}
