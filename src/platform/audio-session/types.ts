// The platform audio session: how the app's audio mixes with other apps and reacts to focus.

export interface AudioSessionConfiguration {
  readonly category: 'playback';
  readonly mode: 'default' | 'spokenAudio';
  readonly androidAudioAttributes: { readonly contentType: 'music' | 'speech'; readonly usage: 'media' };
  readonly androidAudioFocusGainType: 'gain' | 'gainTransient';
}

export interface AudioSession {
  /** False where the platform offers nothing to configure (the browser decides on its own). */
  readonly configurable: boolean;
  configure(configuration: AudioSessionConfiguration): Promise<void>;
}
