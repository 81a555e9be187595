import { Listeners } from './engines/engine';

/** What the player hears from its audio element, already read. */
export interface ElementEvents {
  /** Playback began or resumed after waiting for data. */
  playing(): void;
  /** Waiting for data while it should play. */
  waiting(): void;
  /** Enough data to start. */
  canPlay(): void;
  /** Paused by the browser or the system rather than by the player. */
  pausedFromOutside(): void;
  ended(): void;
  changed(): void;
  /** `outage`: the network failed rather than the data (a source the element cannot play may be either). */
  failed(message: string, outage: boolean): void;
}

/**
 * Listens to the element for one attachment; the returned bag releases every listener at once.
 * Nothing here runs while a stream simply plays on: the element's `timeupdate` (four a second) and
 * `progress` events are left alone, so steady playback costs the page's thread nothing of ours.
 */
export function watchElement(el: HTMLAudioElement, on: ElementEvents): Listeners {
  const bag = new Listeners();
  bag.on(el, 'playing', () => on.playing());
  bag.on(el, 'waiting', () => on.waiting());
  bag.on(el, 'canplay', () => on.canPlay());
  bag.on(el, 'pause', () => {
    if (!el.ended && el.error === null) on.pausedFromOutside();
  });
  bag.on(el, 'ended', () => on.ended());
  bag.on(el, 'durationchange', () => on.changed());
  bag.on(el, 'error', () =>
    on.failed(
      `Media error ${el.error?.code ?? ''}: ${el.error?.message ?? ''}`.trim(),
      el.error?.code !== MediaError.MEDIA_ERR_DECODE,
    ),
  );
  return bag;
}

/**
 * Calls `moved` at each `timeupdate` whose position differs from the one before (from now on),
 * while the element plays; returns the remover. For the moments a player waits on the playhead.
 */
export function onPlayheadMoves(el: HTMLMediaElement, moved: () => void): () => void {
  let last = el.currentTime;
  const listener = () => {
    if (el.currentTime !== last && !el.paused) moved();
    last = el.currentTime;
  };
  el.addEventListener('timeupdate', listener);
  return () => el.removeEventListener('timeupdate', listener);
}

let shared: HTMLAudioElement | undefined;

/**
 * The page's one audio output, kept for every player of the page: a browser that allows sound
 * only after a gesture allows it for the element that played, so a stream that follows another
 * (after an error, or from the lock screen) plays through the same element. Hidden; tests read it.
 */
export function pageAudioElement(container: HTMLElement = document.body): HTMLAudioElement {
  if (!shared?.isConnected) {
    shared = document.createElement('audio');
    shared.preload = 'auto';
    shared.hidden = true;
    container.append(shared);
  }
  return shared;
}

/** The end of the buffered range the playhead is in, in seconds (0 when none). */
export function bufferedAhead(el: HTMLMediaElement): number {
  for (let i = 0; i < el.buffered.length; i++) {
    if (el.buffered.start(i) <= el.currentTime + 0.1 && el.currentTime <= el.buffered.end(i))
      return el.buffered.end(i);
  }
  return 0;
}
