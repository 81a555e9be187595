import { useEffect, useState } from 'react';
import { useServices } from '../app/services';
import type { RadioPlayerData } from '../config/types';
import { print } from '../lib/log';
import { useHolderListener } from '../lib/use-holder';
import { ActivityScreen } from '../navigation/activity-screen';
import { useRouteAware } from '../navigation/route-observer-context';
import type { AppLifecycle } from '../platform/app-lifecycle/types';
import { useAnimationController } from './animation-controller';
import { AudioErrorHolder } from './audio-error-holder';
import { SongHistory } from './now-playing/song-history';
import { startPlaybackService } from './playback-service';
import { RadioLinksHolder } from './radio-links-holder';
import { RadioLinksRepository } from './radio-links-repository';
import { RadioPlayerBody } from './radio-player-body';
import { RadioScreenContext, type RadioScreenValue } from './radio-screen-context';
import type { RadioServices } from './radio-services';
import { ServiceConnection } from './service-connection';

export const LIST_ANIMATION_MS = 200;

function useRadioServices(): { readonly radio: RadioServices; readonly lifecycle: AppLifecycle } {
  const services = useServices();
  return { radio: services.radio, lifecycle: services.platform.appLifecycle };
}

/** The radio player: the station's links, the media-session service's controls and the station list. */
export function RadioPlayerScreen({ data }: { readonly data: RadioPlayerData }) {
  const { radio, lifecycle } = useRadioServices();
  const listAnimation = useAnimationController(LIST_ANIMATION_MS);
  const [holders] = useState(() => ({
    linksHolder: new RadioLinksHolder(new RadioLinksRepository(data.stream, radio.fileCache)),
    audioErrors: new AudioErrorHolder(radio.service.customEvent$),
    songHistory: new SongHistory(radio.preferences ?? null),
  }));
  const { linksHolder, audioErrors, songHistory } = holders;
  const station = data.stream.statusUrl ? { statusUrl: data.stream.statusUrl } : {};
  const [onTop, setOnTop] = useState(true);
  const [, rebuild] = useState(0);

  // Creation: a task left from an earlier visit ends. The links load with the first build, below.
  useEffect(() => {
    radio.service.stop().catch((e: unknown) => print(`Stopping the audio service failed: ${String(e)}`));
    return () => {
      linksHolder.close();
      audioErrors.close();
    };
  }, [radio, linksHolder, audioErrors]);

  // Every build reloads the links.
  useEffect(() => {
    void linksHolder.load();
  });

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
        print(`Stopping the audio service failed: ${String(e)}`);
        resume();
      });
    },
  });

  useHolderListener(linksHolder, (state) => {
    if (state.kind !== 'loaded') return;
    startPlaybackService(radio, state.links, station).catch((e: unknown) =>
      print(`Audio service not started: ${String(e)}`),
    );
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
