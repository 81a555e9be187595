import type { AudioServiceSettings, SystemMediaAction } from '../media-session/types';
import type { PluginListener } from './contract';
import { pluginContract } from './contract';

export interface NativeMediaMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artUri: string | null;
}

export interface NativeMediaAction {
  readonly action: SystemMediaAction;
  /** Seconds, for seekto. */
  readonly seekTime?: number;
  /** Seconds, for seekforward and seekbackward. */
  readonly seekOffset?: number;
}

/**
 * The foreground media service (Android): the media session, its notification with the controls,
 * and the lock-screen controls, kept while the web view plays. Its buttons come back as "action"
 * events. On iOS it configures the audio session; the web view drives the lock screen there.
 */
export interface MediaSessionNativePlugin {
  configure(options: { settings: AudioServiceSettings }): Promise<void>;
  setMetadata(options: { metadata: NativeMediaMetadata | null }): Promise<void>;
  /** "playing" starts the foreground service, "none" ends it. */
  setPlaybackState(options: { state: 'none' | 'paused' | 'playing' }): Promise<void>;
  /** Milliseconds; no duration clears the position (a live stream). */
  setPositionState(options: { duration?: number; position?: number; playbackRate?: number }): Promise<void>;
  /** The actions that have a handler: only their buttons are offered. */
  setActions(options: { actions: SystemMediaAction[] }): Promise<void>;
  configureAudioSession(options: { category: string; mode: string }): Promise<void>;
  addListener(event: 'action', listener: (action: NativeMediaAction) => void): Promise<PluginListener>;
}

export const MEDIA_SESSION_PLUGIN = pluginContract<MediaSessionNativePlugin>()(
  'MediaSession',
  ['configure', 'setMetadata', 'setPlaybackState', 'setPositionState', 'setActions', 'configureAudioSession'],
  ['action'],
);
