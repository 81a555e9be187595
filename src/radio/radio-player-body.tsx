import { useEffect } from 'react';
import { reportHandled } from '../lib/report-handled';
import { useHolderState, useObservable } from '../lib/use-holder';
import { MessagePanel } from '../ui/message-panel';
import { Spinner } from '../ui/spinner';
import { NowPlayingText } from './now-playing-text';
import { PlaybackFailurePanel, PlaybackStatusLine } from './playback-status';
import { PlayerControls } from './player-controls';
import { RadioExtras } from './radio-extras';
import { useRadioScreen } from './radio-screen-context';
import { StationList } from './station-list';
import type { StreamItem } from './stream-item';
import './radio-player.css';

export interface RadioPlayerBodyProps {
  /** False while another screen is on top of the radio screen. */
  readonly onTop: boolean;
  readonly start: (links: readonly StreamItem[]) => Promise<boolean>;
}

/** Drawn from the service's running flag; restarts a stopped service (paused) on its own. */
export function RadioPlayerBody({ onTop, start }: RadioPlayerBodyProps) {
  const { service, linksHolder, audioErrors } = useRadioScreen();
  // An in-page service's flag is known before connecting: the player is drawn from the first frame.
  const running = useObservable(service.running$, () => service.runningOnConnect);

  // After every build with a running flag: a service that stopped (for example from the
  // notification) starts again at once, unless a stream failed while this screen lived.
  useEffect(() => {
    if (!running.hasValue || !onTop || audioErrors.state.kind === 'raised') return;
    const links = linksHolder.state;
    if (links.kind !== 'loaded') return;
    start(links.links).catch((e: unknown) => reportHandled(e, 'radio: start'));
  });

  if (!running.hasValue) {
    return (
      <div className="radio-body radio-body-waiting">
        <Spinner strokeWidth={4} label="Connecting to the player" />
      </div>
    );
  }
  return (
    <div className="radio-body">
      <AudioErrorMark />
      <div className="radio-list-area">
        <StationList />
        <LinksPanel />
        <PlaybackFailurePanel />
      </div>
      <NowPlayingText />
      <PlaybackStatusLine />
      <PlayerControls />
      <RadioExtras />
    </div>
  );
}

/** The recorded track error, for diagnostics and tests (it is not shown). */
function AudioErrorMark() {
  const { audioErrors } = useRadioScreen();
  return <span hidden data-audio-error={useHolderState(audioErrors).kind} />;
}

function LinksPanel() {
  const { linksHolder } = useRadioScreen();
  const state = useHolderState(linksHolder);
  if (state.kind !== 'failed') return null;
  return (
    <div className="radio-links-panel">
      <MessagePanel title={state.title} message={state.message} onRetry={() => void linksHolder.load()} />
    </div>
  );
}
