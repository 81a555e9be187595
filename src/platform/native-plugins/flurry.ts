import { pluginContract } from './contract';

/** The native side of the "flurry" channel: it keeps the analytics user id for native SDKs. */
export interface FlurryNativePlugin {
  userId(options: { userId: string }): Promise<void>;
}

export const FLURRY_PLUGIN = pluginContract<FlurryNativePlugin>()('Flurry', ['userId']);
