import type { ReactNode } from 'react';
import { PushNotificationHook } from '../push/push-notification-hook';
import { RateDialogHost } from '../rate/rate-dialog';
import { RatePromptManager } from '../rate/rate-prompt-manager';
import type { RootNavigation } from './root-screen';
import type { AppServices } from './services';

export interface RootFirstInit {
  /** The root screen's first initialisation: the rate prompt's set-up, then push's. */
  readonly onFirstInit: () => void;
  /** Drawn above every screen (the rating dialog). */
  readonly overlays: ReactNode;
}

/**
 * Creates the rate-prompt manager (so that screens drawn before its set-up can ask it) and the
 * push hook, and returns the work of the root screen's first initialisation.
 */
export function rootFirstInit(services: AppServices, navigation: RootNavigation): RootFirstInit {
  const { config, platform } = services;
  // The prompt is configured on; switched off, there is no manager and no check does anything.
  const ratePrompt = config.ratePrompt.enabled
    ? new RatePromptManager({
        platform: platform.deviceInfo.platform,
        createPrompt: (settings) => platform.ratePrompt(settings),
      })
    : undefined;
  services.ratePrompt = ratePrompt;
  const push = new PushNotificationHook(platform.push);
  return {
    onFirstInit: () => {
      void ratePrompt?.setUp(config);
      push.setUp(config.pushAppId, {
        activities: config.activities,
        coordinator: services.coordinator,
        navigator: navigation.navigator,
        launcher: platform.urlLauncher,
      });
    },
    overlays: ratePrompt ? (
      <RateDialogHost manager={ratePrompt} theme={config.theme} navigator={navigation.navigator} />
    ) : null,
  };
}
