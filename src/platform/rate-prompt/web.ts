import { UnavailableError } from '../../lib/failure-kind';
import type { PreferenceStore } from '../preferences/types';
import type { UrlLauncher } from '../url-launcher/types';
import { StoredRatePrompt } from './stored-rate-prompt';
import type { RatePrompt, RatePromptSettings, RateStore } from './types';

/** The store's web page for an app id. */
export function storeWebPage(appId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
}

/** In a browser the store is its web page, opened outside the app; there is no native review dialog. */
export function webRateStore(launcher: UrlLauncher): RateStore {
  return {
    launchStore: async (settings) => {
      try {
        await launcher.open(storeWebPage(settings.androidStoreId));
        return 'browserOpened';
      } catch {
        return 'error';
      }
    },
    isNativeReviewSupported: async () => false,
    launchNativeReview: async () => {
      throw new UnavailableError('Native review is unavailable in a browser');
    },
  };
}

export function webRatePrompt(
  settings: RatePromptSettings,
  deps: { preferences: PreferenceStore; launcher: UrlLauncher },
): RatePrompt {
  return new StoredRatePrompt(settings, {
    preferences: deps.preferences,
    store: webRateStore(deps.launcher),
  });
}
