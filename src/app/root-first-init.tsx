import type { ReactNode } from 'react';
import { RateDialogHost } from '../rate/rate-dialog';
import type { RootNavigation } from './root-screen';
import type { AppServices } from './services';

export interface RootFirstInit {
  /** The root screen's first initialisation: the rate prompt's set-up, then push's. */
  readonly onFirstInit: () => void;
  /** Drawn above every screen (the rating dialog). */
  readonly overlays: ReactNode;
}

/** The work of the root screen's first initialisation, and the rating dialog drawn above the screens. */
export function rootFirstInit(services: AppServices, navigation: RootNavigation): RootFirstInit {
  const { config, platform, ratePrompt, push } = services;
  return {
    onFirstInit: () => {
      void ratePrompt.setUp(config);
      push.setUp(config.pushAppId, {
        activities: config.activities,
        coordinator: services.coordinator,
        navigator: navigation.navigator,
        launcher: platform.urlLauncher,
      });
    },
    // Switched off, the prompt never opens a dialog: none is drawn.
    overlays: config.ratePrompt.enabled ? (
      <RateDialogHost manager={ratePrompt} theme={config.theme} navigator={navigation.navigator} />
    ) : null,
  };
}
