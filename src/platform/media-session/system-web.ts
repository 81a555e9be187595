import type { MediaItemMap, SystemMediaSession } from './types';

export interface Artwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

/** The Media Session API: lock-screen and notification metadata, state and action handlers. */
export function webSystemMediaSession(
  nav: Navigator | undefined = globalThis.navigator,
  defaultArtwork: readonly Artwork[] = [],
): SystemMediaSession {
  const session = nav?.mediaSession;
  if (!session || typeof MediaMetadata === 'undefined') {
    return {
      available: false,
      setMetadata: () => undefined,
      setPlaybackState: () => undefined,
      setActionHandler: () => undefined,
      setPositionState: () => undefined,
    };
  }
  return {
    available: true,
    setMetadata: (item: MediaItemMap | null) => {
      if (!item) {
        session.metadata = null;
        return;
      }
      session.metadata = new MediaMetadata({
        title: item.displayTitle ?? item.title,
        artist: item.artist ?? item.displaySubtitle ?? '',
        album: item.album,
        artwork: item.artUri ? [{ src: item.artUri }] : defaultArtwork.map((a) => ({ ...a })),
      });
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    setActionHandler: (action, handler) => {
      try {
        session.setActionHandler(action, handler ? (details) => handler(details) : null);
      } catch {
        // an action this browser does not know: its button is simply not offered
      }
    },
    setPositionState: (state) => {
      try {
        if (state) session.setPositionState(state);
        else session.setPositionState();
      } catch {
        // an inconsistent position (e.g. past the end while the duration updates) is skipped
      }
    },
  };
}
