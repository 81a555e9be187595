import { useObservable } from '../lib/use-holder';
import type { PlaybackFailure, PlaybackStateMessage } from '../platform/media-session/types';
import { MessagePanel } from '../ui/message-panel';
import { useSnackBar } from '../ui/snack-bar';
import { playAction } from './play-action';
import { useRadioScreen } from './radio-screen-context';

const CONNECTING = new Set(['connecting', 'skippingToNext', 'skippingToPrevious', 'skippingToQueueItem']);

/** What the now-playing line says about the stream while it is not simply playing or paused. */
export function playbackStatusText(state: PlaybackStateMessage | null | undefined): string | null {
  if (!state) return null;
  if (state.reconnecting) return 'Reconnecting…';
  if (!state.playing) return null;
  if (CONNECTING.has(state.processingState)) return 'Connecting…';
  if (state.processingState === 'buffering') return 'Buffering…';
  return null;
}

/** While sound is on its way, the play button's ring spins. */
export function waitingForSound(state: PlaybackStateMessage | null | undefined): boolean {
  return !state || state.processingState === 'none' || playbackStatusText(state) !== null;
}

export const FAILURE_TEXTS: Record<PlaybackFailure, { readonly title: string; readonly message: string }> = {
  unreachable: {
    title: "Can't reach the station",
    message:
      "The station's streams could not be reached. The radio tries again by itself when the device is back online.",
  },
  unplayable: {
    title: "Can't play the station",
    message: "None of the station's streams can be played right now.",
  },
};

/** "Connecting…", "Buffering…" or "Reconnecting…" under what plays, announced to screen readers. */
export function PlaybackStatusLine() {
  const { service } = useRadioScreen();
  const text = playbackStatusText(useObservable(service.playbackState$).value);
  return (
    <p className="radio-now-status" role="status">
      {text}
    </p>
  );
}

/** Why playback stopped for good, with "Try again", which starts again from the first stream. */
export function PlaybackFailurePanel() {
  const { service, linksHolder } = useRadioScreen();
  const showSnackBar = useSnackBar();
  const failure = useObservable(service.playbackState$).value?.failure;
  if (!failure) return null;
  const { title, message } = FAILURE_TEXTS[failure];
  const retry = () => {
    void playAction(service, linksHolder).then((text) => {
      if (text) showSnackBar({ text, durationMs: 2000 });
    });
  };
  return (
    <div className="radio-links-panel">
      <MessagePanel title={title} message={message} onRetry={retry} />
    </div>
  );
}
