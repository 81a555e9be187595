import type { AudioSession, AudioSessionConfiguration } from './types';

interface NavigatorAudioSession {
  type: string;
}

function audioSessionOf(nav: Navigator | undefined): NavigatorAudioSession | undefined {
  const s = (nav as (Navigator & { audioSession?: NavigatorAudioSession }) | undefined)?.audioSession;
  return s && typeof s === 'object' ? s : undefined;
}

/** The Audio Session API where the browser has it; elsewhere the browser manages audio itself. */
export function webAudioSession(nav: Navigator | undefined = globalThis.navigator): AudioSession {
  const session = audioSessionOf(nav);
  return {
    configurable: session !== undefined,
    configure: async (configuration: AudioSessionConfiguration) => {
      if (session && configuration.category === 'playback') session.type = 'playback';
    },
  };
}
