import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { PreferenceStore } from '../preferences/types';
import type { UrlLauncher } from '../url-launcher/types';
import { StoredRatePrompt } from './stored-rate-prompt';
import type { RatePrompt, RatePromptSettings, RateStore } from './types';
import { storeWebPage } from './web';

export interface NativeRateStoreDeps {
  readonly platform: 'android' | 'ios';
  readonly appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  /** Opens the store's web page when no store app takes the address. */
  readonly launcher: UrlLauncher;
  readonly review: () => Pick<InAppReviewPlugin, 'requestReview'>;
}

/** The store app's page for the app (Google Play's, or the App Store's by its numeric id). */
export function storeAppAddress(
  platform: 'android' | 'ios',
  settings: RatePromptSettings,
): string | undefined {
  if (platform === 'android') return `market://details?id=${encodeURIComponent(settings.androidStoreId)}`;
  return /^\d+$/.test(settings.otherStoreId)
    ? `itms-apps://itunes.apple.com/app/id${settings.otherStoreId}?action=write-review`
    : undefined;
}

/** The store app's page, else the store's web page; the system's own review sheet. */
export function nativeRateStore(deps: NativeRateStoreDeps): RateStore {
  return {
    launchStore: async (settings) => {
      const address = storeAppAddress(deps.platform, settings);
      try {
        if (address && (await deps.appLauncher.openUrl({ url: address })).completed) return 'storeOpened';
      } catch {
        // no store app for the address: its web page below
      }
      if (deps.platform !== 'android') return 'error';
      try {
        await deps.launcher.open(storeWebPage(settings.androidStoreId));
        return 'browserOpened';
      } catch {
        return 'error';
      }
    },
    isNativeReviewSupported: async () => true,
    launchNativeReview: () => deps.review().requestReview(),
  };
}

export function nativeRatePrompt(
  settings: RatePromptSettings,
  deps: NativeRateStoreDeps & { readonly preferences: PreferenceStore },
): RatePrompt {
  return new StoredRatePrompt(settings, { preferences: deps.preferences, store: nativeRateStore(deps) });
}
