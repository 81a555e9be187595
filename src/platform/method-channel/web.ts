import { ChannelUnavailableError, type MethodChannel } from './types';

/** A browser has no native side: every call fails as unavailable and nothing is sent. */
export function webMethodChannel(name: string): MethodChannel {
  return {
    name,
    available: false,
    invoke: () => Promise.reject(new ChannelUnavailableError(name)),
  };
}
