import { createContext, useContext } from 'react';
import type { PlatformBindings } from '../platform/bindings';
import type { FileCache } from '../platform/file-cache/types';
import type { RadioPlayback } from './playback-service';

/** The radio's process-wide part: the media-session service and what its task plays through. */
export interface RadioServices extends RadioPlayback {
  /** The shared file cache the playlist is downloaded through. */
  readonly fileCache: FileCache;
}

/**
 * Without the preference store the song history is not kept across restarts; without the HTTP
 * client no stream server is asked for the song on air.
 */
export type RadioPlatform = Pick<
  PlatformBindings,
  'mediaSession' | 'audioPlayer' | 'audioSession' | 'fileCache' | 'networkStatus'
> &
  Partial<Pick<PlatformBindings, 'preferences' | 'fetch'>>;

/** Made once by the start sequence; it lives at the app root, so leaving the radio screen keeps playing. */
export function createRadioServices(platform: RadioPlatform): RadioServices {
  return {
    service: platform.mediaSession,
    createPlayer: platform.audioPlayer,
    audioSession: platform.audioSession,
    fileCache: platform.fileCache,
    network: platform.networkStatus,
    ...(platform.preferences ? { preferences: platform.preferences } : {}),
    ...(platform.fetch ? { fetch: platform.fetch } : {}),
  };
}

/** The radio's process-wide part, published by the app at its root. */
export const RadioServicesContext = createContext<RadioServices | undefined>(undefined);

export function useRadioServices(): RadioServices {
  const radio = useContext(RadioServicesContext);
  if (!radio) throw new Error('useRadioServices outside the app');
  return radio;
}
