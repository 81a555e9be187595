import type { DeviceInfo, OsPlatform } from './types';

/**
 * In a browser the app runs on the web platform, whatever the phone: the Android API level is not
 * something a page can read, so it is never reported.
 */
export function webDeviceInfo(): DeviceInfo {
  const platform: OsPlatform = 'web';
  return { platform, androidApiLevel: async () => undefined };
}
