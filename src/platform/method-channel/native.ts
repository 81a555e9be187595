import { FLURRY_PLUGIN, type FlurryNativePlugin } from '../native-plugins/flurry';
import { ChannelUnavailableError, type MethodChannel } from './types';

export class UnknownMethodError extends Error {
  override readonly name = 'UnknownMethodError';
}

/** The native channels of the shell: "flurry" with its one method; any other name has no native side. */
export function nativeMethodChannel(name: string, flurry: () => FlurryNativePlugin): MethodChannel {
  if (name !== 'flurry') {
    return { name, available: false, invoke: () => Promise.reject(new ChannelUnavailableError(name)) };
  }
  return {
    name,
    available: true,
    invoke: async (method, args) => {
      if (method !== 'userId' || typeof args?.userId !== 'string')
        throw new UnknownMethodError(`${FLURRY_PLUGIN.name} has no method "${method}" for these arguments`);
      await flurry().userId({ userId: args.userId });
      return null;
    },
  };
}
