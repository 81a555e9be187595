export type OsPlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: OsPlatform;
  /** The Android API level; undefined where the platform does not tell it (a browser). */
  androidApiLevel(): Promise<number | undefined>;
}
