import { pluginContract } from './contract';

/** The screen-size channel: the display's full size in physical pixels. */
export interface ScreenSizeNativePlugin {
  getHeight(): Promise<{ value: number }>;
  getWidth(): Promise<{ value: number }>;
}

export const SCREEN_SIZE_PLUGIN = pluginContract<ScreenSizeNativePlugin>()('ScreenSize', [
  'getHeight',
  'getWidth',
]);
