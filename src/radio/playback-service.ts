import type { AudioPlayerFactory } from '../platform/audio/types';
import type { AudioSession } from '../platform/audio-session/types';
import type { AudioServiceSettings, MediaSessionService, StartParams } from '../platform/media-session/types';
import type { NetworkStatus } from '../platform/network-status/types';
import type { PreferenceStore } from '../platform/preferences/types';
import { SongHistory } from './now-playing/song-history';
import { STATUS_URL_EXTRA } from './now-playing/song-item';
import { type FetchFn, StatusPoller } from './now-playing/status-poller';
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
  /** The HTTP client that asks stream servers for the song; none: they are not asked. */
  readonly fetch?: FetchFn;
  /** Where the song history is kept; none: it lasts as long as the task. */
  readonly preferences?: Pick<PreferenceStore, 'getString' | 'setString'>;
}

/** What the station's configuration adds to every stream. */
export interface StationStreams {
  /** The status address that gives the song on air. */
  readonly statusUrl?: string;
}

export function startParamsFor(links: readonly StreamItem[], station: StationStreams = {}): StartParams {
  const { statusUrl } = station;
  const items = statusUrl
    ? links.map((item) => ({ ...item, extras: { ...item.extras, [STATUS_URL_EXTRA]: statusUrl } }))
    : links;
  return { data: items.map(streamItemToMap) };
}

/** Starts the service with the links (true), or does nothing when it already runs (false). */
export function startPlaybackService(
  playback: RadioPlayback,
  links: readonly StreamItem[],
  station: StationStreams = {},
): Promise<boolean> {
  return playback.service.start({
    settings: AUDIO_SERVICE_SETTINGS,
    params: startParamsFor(links, station),
    createTask: (context) =>
      new RadioAudioTask(context, {
        player: playback.createPlayer(),
        audioSession: playback.audioSession,
        ...(playback.network ? { network: playback.network } : {}),
        songHistory: new SongHistory(playback.preferences ?? null),
        ...(playback.fetch ? { statusPoller: new StatusPoller({ fetch: playback.fetch }) } : {}),
      }),
  });
}
