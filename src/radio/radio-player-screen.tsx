import { useState } from 'react';
import type { RadioPlayerData } from '../config/types';
import { afterNextPaint } from '../lib/after-paint';
import { reportHandled } from '../lib/report-handled';
import { useHolderListener } from '../lib/use-holder';
import { useHolders } from '../lib/use-holders';
import { ActivityScreen } from '../navigation/activity-screen';
import { useRouteAware } from '../navigation/route-observer-context';
import { useServices } from '../navigation/services';
import type { AppLifecycle } from '../platform/app-lifecycle/types';
import { useAnimationController } from './animation-controller';
import { AudioErrorHolder } from './audio-error-holder';
import { SongHistory } from './now-playing/song-history';
import { startPlaybackService } from './playback-service';
import { RadioLinksHolder } from './radio-links-holder';
import { RadioLinksRepository } from './radio-links-repository';
import { RadioPlayerBody } from './radio-player-body';
import { RadioScreenContext, type RadioScreenValue } from './radio-screen-context';
import { type RadioServices, useRadioServices } from './radio-services';
import { ServiceConnection } from './service-connection';

export const LIST_ANIMATION_MS = 200;

function useRadioScreenServices(): { readonly radio: RadioServices; readonly lifecycle: AppLifecycle } {
  return { radio: useRadioServices(), lifecycle: useServices().platform.appLifecycle };
}

/** The radio player: the station's links, the media-session service's controls and the station list. */
export function RadioPlayerScreen({ data }: { readonly data: RadioPlayerData }) {
  const { radio, lifecycle } = useRadioScreenServices();
  const listAnimation = useAnimationController(LIST_ANIMATION_MS);
  const { linksHolder, audioErrors } = useHolders(
    () => ({
      linksHolder: new RadioLinksHolder(new RadioLinksRepository(data.stream, radio.fileCache)),
      audioErrors: new AudioErrorHolder(radio.service.customEvent$),
    }),
    [radio, data.stream],
    (holders) => {
      // Creation: a task left from an earlier visit ends at once (its controls are not shown as
      // playing), and the links load for the first build. Later loads come from events: "Try
      // again", play, and the return to this screen.
      radio.service.stop().catch((e: unknown) => reportHandled(e, 'radio: stop'));
      // After the screen's first frame, which draws the same: the load, and the service's start
      // that follows it, stay out of the tap that opened the screen.
      return afterNextPaint(() => {
        holders.audioErrors.start();
        void holders.linksHolder.load();
      });
    },
  );
  // The history's reader holds nothing to release: it reads the stored list when asked.
  const [songHistory] = useState(() => new SongHistory(radio.preferences ?? null));
  const station = data.stream.statusUrl ? { statusUrl: data.stream.statusUrl } : {};
  const [onTop, setOnTop] = useState(true);
  const [, rebuild] = useState(0);

  useRouteAware({
    didPushNext: () => setOnTop(false),
    didPopNext: () => {
      // Playback does not survive a visit to a screen opened from here: it restarts paused.
      const resume = () => {
        void linksHolder.load();
        setOnTop(true);
        rebuild((n) => n + 1);
      };
      radio.service.stop().then(resume, (e: unknown) => {
        reportHandled(e, 'radio: stop');
        resume();
      });
    },
  });

  useHolderListener(linksHolder, (state) => {
    if (state.kind !== 'loaded') return;
    startPlaybackService(radio, state.links, station).catch((e: unknown) => reportHandled(e, 'radio: start'));
  });

  const value: RadioScreenValue = {
    linksHolder,
    audioErrors,
    service: radio.service,
    listAnimation,
    songHistory,
  };
  return (
    <ActivityScreen data={data}>
      <ServiceConnection service={radio.service} lifecycle={lifecycle}>
        <RadioScreenContext.Provider value={value}>
          <RadioPlayerBody onTop={onTop} start={(links) => startPlaybackService(radio, links, station)} />
        </RadioScreenContext.Provider>
      </ServiceConnection>
    </ActivityScreen>
  );
}
