import type { PlatformBindings } from '../platform/bindings';
import type { FileCache } from '../platform/file-cache/types';
import type { RadioPlayback } from './playback-service';

/** The radio's process-wide part: the media-session service and what its task plays through. */
export interface RadioServices extends RadioPlayback {
  /** The shared file cache the playlist is downloaded through. */
  readonly fileCache: FileCache;
}

export type RadioPlatform = Pick<
  PlatformBindings,
  'mediaSession' | 'audioPlayer' | 'audioSession' | 'fileCache' | 'networkStatus'
>;

/** Made once by the start sequence; it lives at the app root, so leaving the radio screen keeps playing. */
export function createRadioServices(platform: RadioPlatform): RadioServices {
  return {
    service: platform.mediaSession,
    createPlayer: platform.audioPlayer,
    audioSession: platform.audioSession,
    fileCache: platform.fileCache,
    network: platform.networkStatus,
  };
}
