import type { MediaSessionNativePlugin } from '../native-plugins/media-session';
import type { AudioSession, AudioSessionConfiguration } from './types';

/**
 * iOS keeps playing in the background only in the playback category, which the shell sets; an
 * Android web view asks for audio focus by itself when it plays, so there is nothing to set there.
 */
export function nativeAudioSession(
  platform: 'android' | 'ios',
  plugin: () => Pick<MediaSessionNativePlugin, 'configureAudioSession'>,
): AudioSession {
  if (platform !== 'ios') return { configurable: false, configure: async () => undefined };
  return {
    configurable: true,
    configure: (c: AudioSessionConfiguration) =>
      plugin().configureAudioSession({ category: c.category, mode: c.mode }),
  };
}
