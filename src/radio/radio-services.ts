import type { AudioPlayerFactory } from '../platform/audio/types';
import type { AudioSession } from '../platform/audio-session/types';
import type { FileCache } from '../platform/file-cache/types';
import type { SystemMediaSession } from '../platform/media-session/types';
import { InPageMediaSessionService } from '../platform/media-session/web';
import type { NetworkStatus } from '../platform/network-status/types';
import type { RadioPlayback } from './playback-service';

/** The radio's process-wide part: the media-session service and what its task plays through. */
export interface RadioServices extends RadioPlayback {
  /** The shared file cache the playlist is downloaded through. */
  readonly fileCache: FileCache;
}

export interface RadioPlatform {
  readonly systemMediaSession: SystemMediaSession;
  readonly audioPlayer: AudioPlayerFactory;
  readonly audioSession: AudioSession;
  readonly fileCache: FileCache;
  readonly networkStatus?: NetworkStatus;
}

/** Made once by the start sequence; it lives at the app root, so leaving the radio screen keeps playing. */
export function createRadioServices(platform: RadioPlatform): RadioServices {
  return {
    service: new InPageMediaSessionService({ system: platform.systemMediaSession }),
    createPlayer: platform.audioPlayer,
    audioSession: platform.audioSession,
    fileCache: platform.fileCache,
    ...(platform.networkStatus ? { network: platform.networkStatus } : {}),
  };
}
