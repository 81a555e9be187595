import type { AudioPlayerFactory } from '../platform/audio/types';
import type { AudioSession } from '../platform/audio-session/types';
import type { AudioServiceSettings, MediaSessionService, StartParams } from '../platform/media-session/types';
import type { NetworkStatus } from '../platform/network-status/types';
import { RadioAudioTask } from './radio-audio-task';
import { type StreamItem, streamItemToMap } from './stream-item';

/** The fixed settings passed with every start (the notification's are used by native shells). */
export const AUDIO_SERVICE_SETTINGS: AudioServiceSettings = Object.freeze({
  androidNotificationChannelName: 'Audio Service Demo',
  androidNotificationChannelDescription: null,
  notificationColor: 0xff2196f3,
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: false,
  androidResumeOnClick: true,
  androidStopForegroundOnPause: false,
  androidEnableQueue: true,
  androidArtDownscaleSize: null,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
});

/** What a start needs besides the links: the service and the platform parts the task plays through. */
export interface RadioPlayback {
  readonly service: MediaSessionService;
  readonly createPlayer: AudioPlayerFactory;
  readonly audioSession: AudioSession;
  /** Lets the task try a failed stream again when the network comes back (none: assumed online). */
  readonly network?: NetworkStatus;
}

export function startParamsFor(links: readonly StreamItem[]): StartParams {
  return { data: links.map(streamItemToMap) };
}

/** Starts the service with the links (true), or does nothing when it already runs (false). */
export function startPlaybackService(
  playback: RadioPlayback,
  links: readonly StreamItem[],
): Promise<boolean> {
  return playback.service.start({
    settings: AUDIO_SERVICE_SETTINGS,
    params: startParamsFor(links),
    createTask: (context) =>
      new RadioAudioTask(context, {
        player: playback.createPlayer(),
        audioSession: playback.audioSession,
        ...(playback.network ? { network: playback.network } : {}),
      }),
  });
}
