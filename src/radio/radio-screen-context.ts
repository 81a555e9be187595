import { createContext, useContext } from 'react';
import type { MediaSessionService } from '../platform/media-session/types';
import type { AnimationController } from './animation-controller';
import type { AudioErrorHolder } from './audio-error-holder';
import type { SongHistory } from './now-playing/song-history';
import type { RadioLinksHolder } from './radio-links-holder';

/** What the radio screen provides to everything drawn inside it. */
export interface RadioScreenValue {
  readonly linksHolder: RadioLinksHolder;
  readonly audioErrors: AudioErrorHolder;
  /** The media-session service's screen side. */
  readonly service: MediaSessionService;
  /** 0: the station list is hidden, 1: shown. */
  readonly listAnimation: AnimationController;
  /** The songs played (the screen's own reader of what the audio task records). */
  readonly songHistory: SongHistory;
}

export const RadioScreenContext = createContext<RadioScreenValue | undefined>(undefined);

export function useRadioScreen(): RadioScreenValue {
  const value = useContext(RadioScreenContext);
  if (!value) throw new Error('useRadioScreen outside the radio screen');
  return value;
}
